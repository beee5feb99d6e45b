import Database from 'better-sqlite3';

import {
  FirstTime,
  LoginData,
  openInAdvance,
  Token,
  UserData,
  setFirstTime,
  setLoginData,
  setToken,
  setUserData,
} from '.';
import { openTestStore, type TestStore } from './testing';

let store: TestStore;
afterEach(() => store.close());

describe('store on the shipped database', () => {
  beforeEach(async () => {
    store = await openTestStore();
  });

  it('starts signed out with the first-run flag set', async () => {
    expect(await Token()).toBe('');
    expect(await UserData()).toEqual({ id: 0, name: '', email: '', admin: 0 });
    expect(await LoginData()).toEqual({ remember: 0, user: '', pwd: '' });
    expect(await FirstTime()).toEqual({ isMyFirstTime: 1 });
  });

  it('lets reads issued after un-awaited writes see them, in order', async () => {
    void setToken('first');
    void setUserData(7, 'Ana', 'ana@example.com', 0);
    void setLoginData(1, 'ana@example.com', 's3creto');
    void setToken('second');
    const [token, user, login] = await Promise.all([Token(), UserData(), LoginData()]);
    expect(token).toBe('second');
    expect(user).toEqual({ id: 7, name: 'Ana', email: 'ana@example.com', admin: 0 });
    expect(login).toEqual({ remember: 1, user: 'ana@example.com', pwd: 's3creto' });
  });

  it('keeps the password out of the table and erases it with an empty one', async () => {
    await setLoginData(1, 'ana@example.com', 's3creto');
    const raw = new Database(store.file, { readonly: true });
    expect(raw.prepare('SELECT pwd FROM LoginData').get()).toEqual({ pwd: '' });
    raw.close();
    expect(store.credentials.value).toBe('s3creto');

    await setLoginData(0, '', '');
    expect(store.credentials.value).toBeNull();
    expect(await LoginData()).toEqual({ remember: 0, user: '', pwd: '' });
  });

  it('gives the signed-out values after a sign-out sequence', async () => {
    await setToken('tok');
    await setUserData(3, 'Luis', 'luis@example.com', 1);
    await setLoginData(1, 'luis@example.com', 'clave');
    void setToken('');
    void setUserData(0, '', '', 0);
    void setLoginData(0, '', '');
    expect(await Token()).toBe('');
    expect(await UserData()).toEqual({ id: 0, name: '', email: '', admin: 0 });
    expect(await LoginData()).toEqual({ remember: 0, user: '', pwd: '' });
  });

  it('keeps what was written across a reopen', async () => {
    await setToken('kept');
    await setFirstTime(0);
    await store.reopen();
    expect(await Token()).toBe('kept');
    expect(await FirstTime()).toEqual({ isMyFirstTime: 0 });
  });

  it('reports a failing statement with its error and keeps serving later operations', async () => {
    const raw = new Database(store.file);
    raw.exec('DROP TABLE FirstTime');
    raw.close();
    await expect(FirstTime()).rejects.toThrow(/^Error: no such table: FirstTime/);
    expect(await Token()).toBe('');
  });
});

describe('store on a database from an older install', () => {
  beforeEach(async () => {
    store = await openTestStore({
      prepare: (file) => {
        const raw = new Database(file);
        raw.prepare('UPDATE LoginData SET remember = 1, user = ?, pwd = ?').run('old@example.com', 'antigua');
        raw.close();
      },
    });
  });

  it('moves a stored password to the credential storage on first open', async () => {
    expect(await LoginData()).toEqual({ remember: 1, user: 'old@example.com', pwd: 'antigua' });
    const raw = new Database(store.file, { readonly: true });
    expect(raw.prepare('SELECT pwd FROM LoginData').get()).toEqual({ pwd: '' });
    raw.close();
    expect(store.credentials.value).toBe('antigua');
  });

  it('opened in advance, still moves the password first and runs later operations in order', async () => {
    openInAdvance();
    void setToken('tok');
    void setLoginData(1, 'old@example.com', 'nueva');
    expect(await Token()).toBe('tok');
    expect(await LoginData()).toEqual({ remember: 1, user: 'old@example.com', pwd: 'nueva' });
    const raw = new Database(store.file, { readonly: true });
    expect(raw.prepare('SELECT pwd FROM LoginData').get()).toEqual({ pwd: '' });
    raw.close();
  });
});
