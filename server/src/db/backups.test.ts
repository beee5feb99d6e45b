/*
 * Exercises the backup and restore scripts as separate processes against the database of a running
 * test server. One test copies while four writers keep posting, then compares the copy with the
 * writes acknowledged beforehand. The other follows one database through a backup, a refused
 * restore, a successful one and a restart. Messages sent through the API serve as markers: reading
 * them back from a file shows which moment it holds.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import BetterSqlite3 from 'better-sqlite3';

import { apiClient } from '../../test/http';
import { createTestDatabase, testEngine, type TestDatabase } from '../../test/testDatabase';
import { startTestServer, type TestServer } from '../../test/testServer';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const run = promisify(execFile);

/** `npm run backup|restore -- FILE` as an operator runs it, on the test's data folder. */
function script(name: 'backup' | 'restore', file: string, database: TestDatabase) {
  const env = { ...process.env, ...database.env };
  // The environment is inherited from the test process, so a DATABASE_URL set there would
  // otherwise reach the script too.
  delete env.DATABASE_URL;
  return run(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [`scripts/${name}.ts`, file], { cwd: ROOT, env });
}

/** A visitor's message, kept in the outbox: one acknowledged write, told apart by its text. */
async function write(server: TestServer, text: string): Promise<boolean> {
  const answer = await apiClient(server).post('/user/infoout', { message: text, email: 'sede@lumarel.app', name: 'Ana', userEmail: 'ana@example.com' });
  return answer.body?.status === true;
}

/** The visitors' own words in the outbox of the database `file`, oldest first. */
function messagesIn(file: string): string[] {
  const copy = new BetterSqlite3(file, { readonly: true });
  try {
    const mails = copy.prepare('SELECT text FROM outbox ORDER BY id').pluck().all() as string[];
    // Keeps what follows the last line break of the mail, so a marker has to be a single line.
    // Text without a break is kept whole, as lastIndexOf gives -1 and the slice starts at 0.
    return mails.map((text) => text.slice(text.lastIndexOf('\n') + 1));
  } finally {
    copy.close();
  }
}

// The SQLite file is the server's own; PostgreSQL has its own tools (README, "Backups").
const describeSqlite = testEngine() === 'sqlite' ? describe : describe.skip;

describeSqlite('backups of the SQLite file', () => {
  let folder: string;
  beforeEach(() => (folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumarel-backups-'))));
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('copies the database while it is written to, with every write acknowledged before the copy began', async () => {
    const server = await startTestServer();
    try {
      const acknowledged: string[] = [];
      // Shared by the four writers, which check it before each message; clearing it lets them
      // finish the one in flight and stop.
      let writing = true;
      const writers = Array.from({ length: 4 }, async (_, writer) => {
        for (let n = 0; writing; n++) {
          const text = `mensaje ${writer}-${n}`;
          if (await write(server, text)) acknowledged.push(text);
        }
      });
      while (acknowledged.length < 40) await new Promise((resolve) => setTimeout(resolve, 20));
      // A snapshot, because the writers go on pushing to `acknowledged` during the backup. Only
      // these messages are certain to precede the copy.
      const before = [...acknowledged];
      const file = path.join(folder, 'copia.db');
      try {
        await script('backup', file, server.database);
      } finally {
        // Done even when the backup fails, so no writer is still posting when the server closes.
        writing = false;
        await Promise.all(writers);
      }
      // Writes went on while it copied.
      expect(acknowledged.length).toBeGreaterThan(before.length);

      const copy = new BetterSqlite3(file, { readonly: true });
      try {
        expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
        // The copy must have left WAL mode, so that it is complete as a single file.
        expect(copy.pragma('journal_mode', { simple: true })).toBe('delete');
      } finally {
        copy.close();
      }
      // The copy may also hold messages written after the snapshot, so this checks containment,
      // not equality.
      expect(messagesIn(file)).toEqual(expect.arrayContaining(before));
      // Nothing else may remain in the folder, neither the `.partial` file nor a WAL.
      expect(fs.readdirSync(folder)).toEqual(['copia.db']);
    } finally {
      await server.close();
    }
  });

  it('puts a copy back only while no server has the database open, and keeps the one it replaces', async () => {
    const database = await createTestDatabase();
    const live = path.join(database.env.DATA_DIR, 'lumarel.db');
    const file = path.join(folder, 'copia.db');
    try {
      // Both servers are given this same database, so the second one starts on the file that
      // restore put in place.
      const first = await startTestServer({ database });
      try {
        expect(await write(first, 'antes de la copia')).toBe(true);
        await script('backup', file, database);
        expect(await write(first, 'después de la copia')).toBe(true);
        // The server still holds the shared lock, so restore cannot get its exclusive one and
        // fails before touching the live file.
        await expect(script('restore', file, database)).rejects.toMatchObject({ stderr: expect.stringMatching(/stop it/) });
        expect(await write(first, 'tras el intento')).toBe(true);
      } finally {
        await first.close();
      }
      const notADatabase = path.join(folder, 'notas.txt');
      fs.writeFileSync(notADatabase, 'no es una base de datos');
      await expect(script('restore', notADatabase, database)).rejects.toMatchObject({ code: 1 });
      // The file to restore is checked first, so a rejected one leaves the live database with its
      // three messages.
      expect(messagesIn(live)).toHaveLength(3);

      const { stdout } = await script('restore', file, database);
      const replaced = stdout.match(/kept as (\S+)/)?.[1];
      // The replaced file holds all three messages, including the two written after the backup.
      expect(messagesIn(replaced!)).toEqual(['antes de la copia', 'después de la copia', 'tras el intento']);

      const second = await startTestServer({ database });
      try {
        expect(await write(second, 'de nuevo')).toBe(true);
      } finally {
        await second.close();
      }
      // The live file went back to the moment of the backup, with one message, and then took the
      // new server's write.
      expect(messagesIn(live)).toEqual(['antes de la copia', 'de nuevo']);
    } finally {
      await database.drop();
    }
  });
});
