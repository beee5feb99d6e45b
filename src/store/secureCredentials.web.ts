/*
 * Encrypts the remembered password before storing it and decrypts it on reading. The key and the
 * sealed record share one object store under separate ids, and every access goes through a single
 * database connection.
 */
import type { CredentialStorage } from './types';

// The browser has no keychain: the password is sealed with AES-GCM under a key
// that cannot be exported, and both live in IndexedDB (never in localStorage).
const DB_NAME = 'lumarel-credentials';
const STORE = 'vault';
const KEY_ID = 'key';
const SECRET_ID = 'password';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Holds the promise, not the database, so calls that overlap the first open share it.
 */
let vault: Promise<IDBDatabase> | null = null;

function openVault(): Promise<IDBDatabase> {
  vault ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so write passes the id
    // as put's second argument.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return vault;
}

async function read<T>(id: string): Promise<T | undefined> {
  const db = await openVault();
  return request<T | undefined>(db.transaction(STORE).objectStore(STORE).get(id));
}

async function write(id: string, value: unknown): Promise<void> {
  const db = await openVault();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, id));
}

async function erase(id: string): Promise<void> {
  const db = await openVault();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(id));
}

/**
 * Made on first use and stored before it is returned, since a password sealed under an unsaved key
 * could not be opened after a reload. IndexedDB can hold the CryptoKey itself although its bytes
 * cannot be exported.
 */
async function sealingKey(): Promise<CryptoKey> {
  const existing = await read<CryptoKey>(KEY_ID);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await write(KEY_ID, key);
  return key;
}

export const secureCredentials: CredentialStorage = {
  async get() {
    const sealed = await read<Sealed>(SECRET_ID);
    if (!sealed) return null;
    const key = await sealingKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  },
  async set(password) {
    const key = await sealingKey();
    // AES-GCM must not reuse an IV under one key, so each save draws 12 new bytes and stores them
    // beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password));
    await write(SECRET_ID, { iv, data } satisfies Sealed);
  },
  remove: () => erase(SECRET_ID),
};
