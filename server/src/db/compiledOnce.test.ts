/*
 * Runs statements made by compiledOnce against a real migrated database and checks their rows, how
 * often the builder is called, and what they see around transactions. The cases share one database
 * and its three seeded rows, and the deletion in the second case is committed, so they depend on
 * running in the order written.
 */
import { createTestDatabase, type TestDatabase } from '../../test/testDatabase';
import { compiledOnce } from './compiledOnce';
import { openDatabase, type Database } from './database';
import { migrate } from './migrate';

let testDatabase: TestDatabase;
let database: Database;

beforeAll(async () => {
  testDatabase = await createTestDatabase();
  database = openDatabase(testDatabase.settings);
  await migrate(database);
  await database.db
    .insertInto('outbox')
    .values(['a', 'b', 'c'].map((to) => ({ to_address: `${to}@example.com`, subject: to, text: to, created_at: '2026-01-01' })))
    .execute();
});

afterAll(async () => {
  await database.close();
  await testDatabase.drop();
});

describe('compiledOnce', () => {
  it('binds each run\'s values in their places, beside the constants of the statement, building it once', async () => {
    const build = jest.fn((db: Database['db'], from: string, subject: string) =>
      db
        .selectFrom('outbox')
        .select('subject')
        .where('to_address', '>=', from)
        .where('subject', '!=', subject)
        .where('text', '!=', 'z')
        .orderBy('subject'),
    );
    const subjects = compiledOnce(build);
    const run = async (from: string, subject: string) => (await subjects(database.db, from, subject)).map((row) => row.subject);

    // From b upwards the rows are b and c, and excluding c leaves b. The next run must bind
    // afresh: from a upwards, without b, gives a and c.
    expect(await run('b@example.com', 'c')).toEqual(['b']);
    expect(await run('a@example.com', 'b')).toEqual(['a', 'c']);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('runs inside a transaction on the transaction\'s connection, built for it anew', async () => {
    const build = jest.fn((db: Database['db'], subject: string) =>
      db.selectFrom('outbox').select((eb) => eb.fn.countAll<number>().as('n')).where('subject', '=', subject),
    );
    const count = compiledOnce(build);
    await database.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('outbox').where('subject', '=', 'a').execute();
      expect(Number((await count(trx, 'a'))[0].n)).toBe(0);
    });
    // The transaction has its own handle, so this call builds a second time. It counts b because a
    // is now gone for good.
    expect(Number((await count(database.db, 'b'))[0].n)).toBe(1);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('never answers from what an open transaction wrote and then undid', async () => {
    const count = compiledOnce((db: Database['db'], subject: string) =>
      db.selectFrom('outbox').select((eb) => eb.fn.countAll<number>().as('n')).where('subject', '=', subject),
    );
    let outside: Promise<{ n: number }[]> | undefined;
    const undone = database.db.transaction().execute(async (trx) => {
      await trx.insertInto('outbox').values({ to_address: 'd@example.com', subject: 'd', text: 'd', created_at: '2026-01-01' }).execute();
      // Started but not awaited: on SQLite this read waits for the one connection the transaction
      // holds, so awaiting it here would never finish.
      outside = count(database.db, 'd');
      // Keeps the insert uncommitted for a while, so that a read able to see it would count 1
      // instead of 0.
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('undo');
    });
    await expect(undone).rejects.toThrow('undo');
    expect(Number((await outside!)[0].n)).toBe(0);
  });
});
