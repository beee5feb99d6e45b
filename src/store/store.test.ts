import Database from 'better-sqlite3';

import {
  FirstTime,
  LoginData,
  openInAdvance,
  ReaderRecord,
  setReaderRecord,
  Token,
  UserData,
  setFirstTime,
  setLoginData,
  setToken,
  setUserData,
  subscribeStoreUnavailable,
} from '.';
import { addToSendQueue, clearSendQueue, removeFromSendQueue, SendQueue } from './sendQueue';
import { SHIPPED_ROWS } from './shippedRows';
import { openTestStore, SHIPPED_DATABASE, type TestStore } from './testing';

/**
 * Shared by all groups: a test or its beforeEach must assign it, since afterEach closes whatever
 * it holds then.
 */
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

  // Nothing waits for the writes, so the reads see them only if the store keeps issue order; of
  // the two tokens the later one has to win.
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
    // LoginData() gives the password back with the row, so only a direct look at the column shows
    // that the table holds none.
    const raw = new Database(store.file, { readonly: true });
    expect(raw.prepare('SELECT pwd FROM LoginData').get()).toEqual({ pwd: '' });
    raw.close();
    expect(store.credentials.value).toBe('s3creto');

    await setLoginData(0, '', '');
    // An empty password removes the stored credential, leaving null rather than an empty string,
    // though LoginData() still answers ''.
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
    // The table goes away through another connection, so the store meets the error only when its
    // own statement runs. The Token() read afterwards shows that one failed operation does not
    // block those behind it.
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

  // The open is not waited for, so the writes are issued right behind it. If the old password were
  // moved after setLoginData ran, 'antigua' would replace 'nueva'.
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

describe('store on a database from before the record kept of the reader and the queue', () => {
  beforeEach(async () => {
    store = await openTestStore({
      prepare: (file) => {
        const raw = new Database(file);
        raw.exec('DROP TABLE ReaderRecord; DROP TABLE SendQueue');
        raw.close();
      },
    });
  });

  it('adds the tables on the first open, once, and keeps what is written to them', async () => {
    expect([await ReaderRecord(), await SendQueue()]).toEqual(['', []]);
    await setReaderRecord('{"user_id":7}');
    // The second request is expected at first + 1, because ids come from an AUTOINCREMENT key and
    // nothing else is added between the two.
    const first = await addToSendQueue(7, '{"kind":"progress"}');
    await addToSendQueue(null, '{"kind":"contact"}');
    await store.reopen();
    expect(await ReaderRecord()).toBe('{"user_id":7}');
    expect(await SendQueue()).toEqual([
      { id: first, account: 7, body: '{"kind":"progress"}' },
      { id: first + 1, account: null, body: '{"kind":"contact"}' },
    ]);
    // Clearing account 7 leaves the visitor's request, as a null account equals no number in SQL;
    // that one has to be removed by its id.
    await clearSendQueue(7);
    await removeFromSendQueue(first + 1);
    expect(await SendQueue()).toEqual([]);
    const raw = new Database(store.file, { readonly: true });
    // Exactly one row after two opens: a second empty row added by the reopen would show here,
    // though a read of a single row could miss it.
    expect(raw.prepare('SELECT * FROM ReaderRecord').all()).toEqual([{ body: '{"user_id":7}' }]);
    raw.close();
  });
});

describe('store on a browser that never opened the database', () => {
  beforeEach(async () => {
    store = await openTestStore({ untouched: true });
  });

  // Reads before the first open are answered from SHIPPED_ROWS, so the constants and the file must
  // agree; comparing with a one-row list also catches extra rows.
  it('ships a database holding exactly the shipped rows', () => {
    const raw = new Database(SHIPPED_DATABASE, { readonly: true });
    for (const [table, row] of Object.entries(SHIPPED_ROWS)) {
      expect(raw.prepare(`SELECT * FROM ${table}`).all()).toEqual([row]);
    }
    raw.close();
  });

  it('answers the reads before any write from the shipped rows, then opens once the page is idle', async () => {
    openInAdvance();
    // Put straight into the credential storage to show that the early answer joins the shipped row
    // with the password held there, still without an open.
    store.credentials.value = 'guardada';
    expect(await LoginData()).toEqual({ remember: 0, user: '', pwd: 'guardada' });
    expect(await FirstTime()).toEqual({ isMyFirstTime: 1 });
    expect(await Token()).toBe('');
    expect(await UserData()).toEqual({ id: 0, name: '', email: '', admin: 0 });
    expect([await ReaderRecord(), await SendQueue()]).toEqual(['', []]);
    expect(store.opens).toBe(0);

    // Has to come after the count of zero: running the idle tasks starts the open at once, and the
    // count is already one before anything is awaited.
    store.runIdleTasks();
    expect(store.opens).toBe(1);
    expect(await FirstTime()).toEqual({ isMyFirstTime: 1 });
  });

  it('runs writes and every read after one through the database, in issue order', async () => {
    // Issued before the write but awaited after it, so it must still answer 1, while the
    // FirstTime() issued behind the write answers 0.
    const before = FirstTime();
    void setFirstTime(0);
    void setLoginData(1, 'ana@example.com', 's3creto');
    const after = [FirstTime(), LoginData()];
    expect(await before).toEqual({ isMyFirstTime: 1 });
    expect(await Promise.all(after)).toEqual([
      { isMyFirstTime: 0 },
      { remember: 1, user: 'ana@example.com', pwd: 's3creto' },
    ]);
    // Two writes and the reads behind them share a single open.
    expect(store.opens).toBe(1);
    const raw = new Database(store.file, { readonly: true });
    expect(raw.prepare('SELECT * FROM LoginData').get()).toEqual({ remember: 1, user: 'ana@example.com', pwd: '' });
    raw.close();

    await store.reopen();
    expect(await FirstTime()).toEqual({ isMyFirstTime: 0 });
  });

  it('still tells the screen when the database cannot be opened', async () => {
    // The store from beforeEach is closed here because afterEach only reaches the one that
    // replaces it.
    await store.close();
    store = await openTestStore({ untouched: true, unavailable: 'otra pestaña' });
    const told: string[] = [];
    const unsubscribe = subscribeStoreUnavailable((message) => told.push(message));
    expect(await FirstTime()).toEqual({ isMyFirstTime: 1 });
    // The idle open fails first and the write then rejects with the same message, yet the screen
    // is told only once.
    store.runIdleTasks();
    await expect(setFirstTime(0)).rejects.toThrow('otra pestaña');
    expect(told).toEqual(['otra pestaña']);
    unsubscribe();
  });
});

describe('store opened in advance', () => {
  it.each([
    ['a browser that has the database', false, 1],
    ['a browser that never opened it', true, 0],
  ])('on %s opens %s', async (_case, untouched, opens) => {
    store = await openTestStore({ untouched });
    // Waited for, so that the count is settled: one open where the database exists, none where it
    // can be put off until the page is idle.
    await openInAdvance();
    expect(store.opens).toBe(opens);
  });
});

describe('a write issued before the engine opened, in a tab closed before it did', () => {
  // The closed tab ran its own copy of the store, as every page does; its engine never opened.
  async function closedTab(writes: (modules: typeof import('.')) => void): Promise<TestStore> {
    let tab!: TestStore;
    // A separate module registry gives the closed tab its own store state. The testing helper is
    // imported inside it too, so that it sets up this copy and not the one imported at the top.
    await jest.isolateModulesAsync(async () => {
      const modules = await import('.');
      tab = await (await import('./testing')).openTestStore({ untouched: true, engineNeverOpens: true });
      // Can be awaited although the engine never opens, since no write has been issued yet;
      // awaiting one of the writes that follow would hang.
      expect(await modules.FirstTime()).toEqual({ isMyFirstTime: 1 });
      writes(modules);
    });
    return tab;
  }

  it('reaches the database at the next start, in issue order, before anything is read', async () => {
    const tab = await closedTab((closing) => {
      void closing.setFirstTime(0);
      void closing.setToken('primero');
      void closing.setUserData(7, 'Ana', 'ana@example.com', 0);
      void closing.setLoginData(1, 'ana@example.com', 's3creto');
      void closing.setToken('tok');
    });
    // The browser kept the writes, but never the password.
    expect(tab.localStorage.size).toBe(5);
    expect([...tab.localStorage.values()].join()).not.toContain('s3creto');

    // The browser still counts as untouched, but the writes left behind rule out answering from
    // the shipped rows: FirstTime() must already give 0.
    store = await openTestStore({ untouched: true, sameBrowserAs: tab });
    expect(await FirstTime()).toEqual({ isMyFirstTime: 0 });
    expect(await Token()).toBe('tok');
    expect(await UserData()).toEqual({ id: 7, name: 'Ana', email: 'ana@example.com', admin: 0 });
    // The password comes back empty because the kept write left it out; the rest of the row is
    // restored.
    expect(await LoginData()).toEqual({ remember: 1, user: 'ana@example.com', pwd: '' });
    expect(store.opens).toBe(1);
    expect(tab.localStorage.size).toBe(0);

    // The log is empty by now, so the token can only come from the database.
    await store.reopen();
    expect(await Token()).toBe('tok');
  });

  it('erases the remembered password when the lost write did, and drops what it cannot read', async () => {
    const tab = await closedTab((closing) => void closing.setLoginData(0, '', ''));
    tab.credentials.value = 'vieja';
    // Three entries of another page that cannot be replayed: too few values for the table, text
    // that is not JSON, and a table the store does not write. They must be dropped without
    // stopping the valid write.
    tab.localStorage.setItem('lumarel.pendingWrite.0-roto.00000000', '{"table":"LoginData","values":[1]}');
    tab.localStorage.setItem('lumarel.pendingWrite.0-roto.00000001', 'no es JSON');
    tab.localStorage.setItem('lumarel.pendingWrite.0-roto.00000002', '{"table":"sqlite_master","values":[1]}');
    store = await openTestStore({ untouched: true, sameBrowserAs: tab });
    expect(await LoginData()).toEqual({ remember: 0, user: '', pwd: '' });
    expect(store.credentials.value).toBeNull();
    expect(tab.localStorage.size).toBe(0);
  });

  it('lets go of a write once the engine has it', async () => {
    store = await openTestStore({ untouched: true });
    const written = setFirstTime(0);
    // Checked before awaiting: the write is kept as soon as it is issued and let go once it has
    // completed.
    expect(store.localStorage.size).toBe(1);
    await written;
    expect(store.localStorage.size).toBe(0);
    await setToken('despues');
    expect(store.localStorage.size).toBe(0);
  });
});
