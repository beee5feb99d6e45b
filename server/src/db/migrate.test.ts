/*
 * Loads an old schema and its data into an empty data folder, starts a server on it, and checks
 * through both the API and the tables that the old progress survived. It then saves new progress,
 * to show that converted and fresh completions live side by side.
 */
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { apiClient, progressBody } from '../../test/http';
import { createTestDatabase, testEngine } from '../../test/testDatabase';
import { startTestServer } from '../../test/testServer';
import { MIGRATIONS } from './migrations';

const PREVIOUS_RELEASE = path.join(__dirname, '..', '..', 'test', 'fixtures', 'schema-v2.sql');
/**
 * 31 flags, true only at the given positions: flagsWith(3) is true at index 3 and false at the
 * other 30.
 */
const flagsWith = (...done: number[]) => Array.from({ length: 31 }, (_, p) => done.includes(p));

// Data folders of earlier releases exist only as SQLite files.
const itOnSqlite = testEngine() === 'sqlite' ? it : it.skip;

itOnSqlite('upgrades a data folder of the previous release in place, keeping accounts, sessions and progress', async () => {
  const database = await createTestDatabase();
  try {
    const file = new BetterSqlite3(path.join(database.env.DATA_DIR, 'lumarel.db'));
    file.exec(fs.readFileSync(PREVIOUS_RELEASE, 'utf8'));
    file.close();

    const server = await startTestServer({ database });
    try {
      const api = apiClient(server);
      const before = (await api.get('/user', 'sesion-antigua')).body.data;
      expect(before).toMatchObject({ nombre: 'Lectora Antigua', email: 'antigua@example.com', created_at: '1700000000' });
      // Position 30 is the last flag. As bits these five add up to 1 + 2 + 4 + 512 + 1073741824 =
      // 1073742343, which the migrations must split back into the same positions.
      expect(before.cursosClases.curso1).toEqual(flagsWith(0, 1, 2, 9, 30));
      expect(before.cursosFinalArray[0].clases[0][0]).toBe(true);

      // Lessons completed before completion times were kept have a row without a time.
      const completions = () =>
        server.withDatabase((db) => db.selectFrom('lesson_completions').select(['position', 'completed_at']).orderBy('position').execute());
      expect(await completions()).toEqual([0, 1, 2, 9, 30].map((position) => ({ position, completed_at: null })));

      // Sends false for the lessons already done; they must stay done, and only position 3 may
      // gain a time.
      await api.post('/users/curso2', progressBody(flagsWith(3)), 'sesion-antigua');
      expect((await completions()).filter(({ completed_at }) => completed_at !== null)).toEqual([
        { position: 3, completed_at: expect.any(Number) },
      ]);
      expect((await api.get('/user', 'sesion-antigua')).body.data.cursosClases.curso1).toEqual(flagsWith(0, 1, 2, 3, 9, 30));

      const versions = await server.withDatabase((db) =>
        db.selectFrom('schema_migrations').select('version').orderBy('version').execute(),
      );
      // Versions carried over from SQLite's own counter and those applied now must form one
      // unbroken run from 1.
      expect(versions.map(({ version }) => version)).toEqual(MIGRATIONS.map((_, n) => n + 1));
    } finally {
      await server.close();
    }
  } finally {
    await database.drop();
  }
});
