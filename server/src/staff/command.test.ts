/*
 * Drives the staff command as an operator would, through real processes, and checks both what it
 * prints and what ends up in the database. The first test takes members through their whole life,
 * with a running server on the same database to show that a change made by the command reaches
 * sessions already open. The second gathers a server's output over several sign-in attempts and
 * searches it for the password. Both tests share one database, created before them and dropped
 * after, so members left by the first are still there for the second.
 */
import { consoleClient } from '../../test/consoleClient';
import { startServerCommand } from '../../test/serverCommand';
import { runStaff } from '../../test/staffCommand';
import { createTestDatabase, type TestDatabase } from '../../test/testDatabase';

const PASSWORD = 'clave-secreta-de-la-sede';

// Each run starts npm and the TypeScript loader, most of a second on a busy machine.
jest.setTimeout(60_000);

describe('npm run staff', () => {
  let database: TestDatabase;
  beforeAll(async () => {
    database = await createTestDatabase();
  });
  afterAll(() => database.drop());

  it('adds, lists, re-keys and removes staff members, never echoing a password', async () => {
    // The address is typed in mixed case and comes back in lower case, so this also pins the
    // normalised form that is printed.
    const added = await runStaff(database, ['add', 'Ana@Sede.example', '--name', 'Ana Sede', '--role', 'admin'], `${PASSWORD}\n`);
    expect(added).toEqual({ code: 0, output: 'added admin ana@sede.example\n' });
    // Standard input is empty here, so the password can come only from the environment variable.
    const fromEnv = await runStaff(database, ['add', 'tito@sede.example', '--name', 'Tito', '--role', 'tutor'], '', { LUMAREL_STAFF_PASSWORD: 'otra-clave-larga' });
    expect(fromEnv.code).toBe(0);
    const listed = await runStaff(database, ['list']);
    // Only the first three columns are compared because the times after them vary. The newline
    // that ends the output leaves an empty last piece, hence the final [''].
    expect(listed.output.split('\n').map((line) => line.split('\t').slice(0, 3))).toEqual([
      ['ana@sede.example', 'admin', 'Ana Sede'],
      ['tito@sede.example', 'tutor', 'Tito'],
      [''],
    ]);

    // [arguments, standard input, what it says]; each one exits 2 and changes nothing.
    const refusals: [string[], string, RegExp][] = [
      [['add', 'ana@sede.example', '--name', 'Otra', '--role', 'tutor'], `${PASSWORD}\n`, /already a staff member/],
      [['add', 'no-es-correo', '--name', 'X', '--role', 'admin'], `${PASSWORD}\n`, /not an e-mail address/],
      [['add', 'x@sede.example', '--role', 'admin'], `${PASSWORD}\n`, /--name/],
      [['add', 'x@sede.example', '--name', 'X', '--role', 'jefe'], `${PASSWORD}\n`, /--role must be admin or tutor/],
      [['add', 'x@sede.example', '--name', 'X', '--role', 'admin'], 'corta\n', /at least 8 characters/],
      [['remove', 'nadie@sede.example'], '', /not a staff member/],
      [['borrar'], '', /usage:/],
    ];
    // The refused runs can overlap because none of them changes the database; Promise.all keeps
    // their order, so index n still matches refusals[n].
    const runs = await Promise.all(refusals.map(([args, input]) => runStaff(database, args, input)));
    runs.forEach((run, n) => {
      // The arguments sit on both sides so that a wrong exit code shows which command gave it.
      expect([refusals[n][0], run.code]).toEqual([refusals[n][0], 2]);
      expect(run.output).toMatch(refusals[n][2]);
    });
    expect((await runStaff(database, ['list'])).output.trim().split('\n')).toHaveLength(2);

    // A new password ends the sessions opened with the old one; a removal ends the member's too.
    const server = await startServerCommand({}, database);
    try {
      const browser = consoleClient(server.origin);
      expect((await browser.signIn('ana@sede.example', PASSWORD)).status).toBe(303);
      expect((await runStaff(database, ['password', 'ana@sede.example'], 'clave-nueva-de-ana\n')).code).toBe(0);
      // The client still sends its cookie and does not follow redirects, so the 303 itself shows
      // that the session is no longer accepted.
      expect((await browser.get('/sede/lectores')).status).toBe(303);
      expect((await browser.signIn('ana@sede.example', PASSWORD)).status).toBe(401);
      // This opens a fresh session, which the removal below must end in its turn.
      expect((await browser.signIn('ana@sede.example', 'clave-nueva-de-ana')).status).toBe(303);
      expect((await runStaff(database, ['remove', 'ana@sede.example'])).output).toBe('removed ana@sede.example\n');
      expect((await browser.get('/sede/lectores')).status).toBe(303);
      expect((await browser.signIn('ana@sede.example', 'clave-nueva-de-ana')).status).toBe(401);
    } finally {
      await server.stop();
    }
    for (const run of [added, fromEnv, listed]) expect(run.output).not.toContain(PASSWORD);
  });

  it('never writes a staff password in the server log, even at debug level', async () => {
    expect((await runStaff(database, ['add', 'log@sede.example', '--name', 'Log', '--role', 'admin'], `${PASSWORD}\n`)).code).toBe(0);
    const server = await startServerCommand({ LOG_LEVEL: 'debug' }, database);
    let log = '';
    server.cli.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    server.cli.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    try {
      const browser = consoleClient(server.origin);
      // The wrong password begins with the right one, so logging even this failed attempt would
      // trip the last check.
      expect((await browser.signIn('log@sede.example', `${PASSWORD}-mal`)).status).toBe(401);
      expect((await browser.signIn('log@sede.example', PASSWORD)).status).toBe(303);
      // A form refused for its token is logged too; the password in it is not.
      await browser.post('/sede/entrar', { _csrf: 'falso', email: 'log@sede.example', password: PASSWORD });
      await browser.get('/sede/lectores');
    } finally {
      await server.stop();
    }
    // Shows that the requests were logged at all; with an empty log the next check would pass
    // without proving anything.
    expect(log).toContain('/sede/entrar');
    expect(log).not.toContain(PASSWORD);
  });
});
