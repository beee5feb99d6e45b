/*
 * Tests the readers' pages through the HTML they return. The first group fills a database with 130
 * readers and walks the list by its own links, comparing the ids with an order read straight from
 * the table. The second group sends progress and messages through the public API, then checks what
 * a reader's page and the summary make of them. Dates and erased accounts that the API cannot
 * produce on demand are written directly to the database.
 */
import { apiClient, progressBody, verifiedReader } from '../../test/http';
import { signedInStaff, type ConsoleClient } from '../../test/consoleClient';
import { startTestServer, type TestServer } from '../../test/testServer';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Builds the 31 lesson flags from the positions completed: `flags(0, 1)` is true, true, then 29
 * times false.
 */
const flags = (...done: number[]) => Array.from({ length: 31 }, (_, position) => done.includes(position));

// The ids of the readers a list page links to, in its order, and its links to the next and previous pages.
function listed(body: string) {
  // The closing quote right after the digits keeps out the links to the export and to other pages.
  const ids = [...body.matchAll(/href="\/sede\/lectores\/(\d+)"/g)].map((match) => Number(match[1]));
  // The page's HTML writes `&` as `&amp;`, so it is turned back before the link can be requested.
  // A missing link gives undefined, which ends the loops below.
  const link = (rel: string) => body.match(new RegExp(`<a href="([^"]+)" rel="${rel}">`))?.[1].replace(/&amp;/g, '&');
  return { ids, next: link('next'), previous: link('prev') };
}

describe('the readers\' list', () => {
  let server: TestServer;
  let client: ConsoleClient;
  // [id, last activity], in the order the list shows them.
  let order: number[];
  beforeAll(async () => {
    server = await startTestServer();
    // 130 readers whose last activity falls on four instants only: the pages must split ties.
    const now = Date.now();
    // Bits make the lesson groups: `2 ** 31 - 1` sets all 31, `2 ** 9 - 1` sets the nine of the
    // first level. The remainders of n by 4 give groups of 33, 33, 32 and 32 equal times, so the
    // cuts after 50 and 100 rows fall inside the second and the fourth.
    order = await server.withDatabase(async (db) => {
      const rows = Array.from({ length: 130 }, (_, n) => ({
        email: `lector${n}@ejemplo.com`,
        password_hash: 'x',
        nombre: n === 7 ? '100% Lector' : n === 8 ? '100 Lectores' : `Lector ${n}`,
        telefono: '',
        pais: n % 2 ? 'GT' : 'MX',
        ciudad: '',
        direccion: '',
        foto: '',
        completed_lessons: n % 5 === 0 ? 2 ** 31 - 1 : n % 5 === 1 ? 2 ** 9 - 1 : 0,
        sibling_progress: '{}',
        created_at: 1,
        last_active_at: now - (n % 4) * DAY,
      }));
      await db.insertInto('users').values(rows).execute();
      // Activity first, then id, both descending: the id settles the order among equal times, and
      // the pages must agree with it.
      const sorted = await db.selectFrom('users').select('id').orderBy('last_active_at', 'desc').orderBy('id', 'desc').execute();
      return sorted.map((row) => row.id);
    });
    ({ client } = await signedInStaff(server, 'tutor'));
  });
  afterAll(() => server.close());

  it('pages through every reader once, newest activity first, forwards and back', async () => {
    const pages: number[][] = [];
    let page = listed((await client.get('/sede/lectores')).body);
    expect(page.previous).toBeUndefined();
    for (;;) {
      pages.push(page.ids);
      if (!page.next) break;
      page = listed((await client.get(page.next)).body);
    }
    // 130 readers make two full pages and a rest of 30. Compared flat with `order`, they also
    // prove that no reader is repeated or lost at a cut.
    expect(pages.map((ids) => ids.length)).toEqual([50, 50, 30]);
    expect(pages.flat()).toEqual(order);
    const back: number[][] = [];
    // Starts from the last page, where the loop above stopped, and ends only if the first page,
    // reached backwards, offers no previous link.
    while (page.previous) {
      page = listed((await client.get(page.previous)).body);
      back.unshift(page.ids);
    }
    // Going back must cut the list at the same places. The last page is left out because the walk
    // began there and did not collect it.
    expect(back).toEqual(pages.slice(0, -1));
  });

  // Each case gives a query and the rule on n that the set up makes true for it. Read as a
  // wildcard, the `%` in `100%` would also find `100 Lectores`, reader 8. The `@` after `LECTOR12`
  // keeps out readers 120 to 129.
  it.each([
    ['country', 'pais=GT', (n: number) => n % 2 === 1],
    ['lessons: none', 'lecciones=ninguna', (n: number) => n % 5 > 1],
    ['lessons: 1 to 9', 'lecciones=nivel1', (n: number) => n % 5 === 1],
    ['lessons: all 31', 'lecciones=todas', (n: number) => n % 5 === 0],
    ['both', 'pais=MX&lecciones=todas', (n: number) => n % 2 === 0 && n % 5 === 0],
    ['a search that takes % literally', 'q=100%25', (n: number) => n === 7],
    ['a search by e-mail, in capitals', 'q=LECTOR12%40', (n: number) => n === 12],
  ])('filters by %s', async (_name, query, wanted) => {
    const ids: number[] = [];
    // Follows the next links to the end, so they must keep the filter: the 65 readers of GT take
    // two pages, and a link that dropped `pais` would bring in others.
    for (let path: string | undefined = `/sede/lectores?${query}`; path; ) {
      const page = listed((await client.get(path)).body);
      ids.push(...page.ids);
      path = page.next;
    }
    // Reader n of the set up has id n + 1 (the staff member is in a table of its own).
    expect(ids).toEqual(order.filter((id) => wanted(id - 1)));
  });
});

describe('readers, their lessons and their messages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('shows a reader\'s lessons with the dates they were completed, the decisions and the thread', async () => {
    const api = apiClient(server);
    const reader = await verifiedReader(server, api, 'avance@example.com', { nombre: 'Lectora Avance' });
    // A lesson completed before completion times were kept has a row without a time.
    await server.withDatabase((db) =>
      db.insertInto('lesson_completions').values({ user_id: reader.id, position: 12, completed_at: null }).execute(),
    );
    // Bit 12 is the lesson labelled `Tema 12a`; it matches the row without a time inserted above.
    await server.withDatabase((db) => db.updateTable('users').set({ completed_lessons: 2 ** 12 }).where('id', '=', reader.id).execute());
    // Sends only the first two lessons. The page must still show `Tema 12a` as completed, so
    // progress that leaves a lesson out may not clear it.
    await api.post('/users/curso2', progressBody(flags(0, 1)), reader.token);
    const send = (subject: string, message: string) => api.post('/user/info', { subject, message, email: 'sede@lumarel.app' }, reader.token);
    await send('Lumarel - Contacto Usuario - Decisión SÍ', 'Lectora Avance - ID: 1 avance@example.com.\n\nTomó la decisión SÍ en el Tema 2');
    await send('Lumarel - Contacto Usuario - Necesito más información', 'Lectora - ID: 1 x.\n\nNecesita más información en el Tema 12a\n\nDetalles de dudas:\n¿Y el sábado?');
    const { client } = await signedInStaff(server, 'tutor');
    const page = (await client.get(`/sede/lectores/${reader.id}`)).body;
    const completions = await server.withDatabase((db) =>
      db.selectFrom('lesson_completions').select(['position', 'completed_at']).where('user_id', '=', reader.id).orderBy('position').execute(),
    );
    // Finds a lesson's row by its label and returns its two cells, the state and the date.
    const rowOf = (label: string) => page.match(new RegExp(`<th scope="row">${label}</th>\\s*<td>([^<]*)</td>\\s*<td>(.*?)</td>`))!.slice(1);
    expect(rowOf('Tema 1')).toEqual(['Completado', expect.stringContaining(`datetime="${new Date(completions[0].completed_at!).toISOString()}"`)]);
    expect(rowOf('Tema 2')[0]).toBe('Completado');
    expect(rowOf('Tema 12a')).toEqual(['Completado', 'sin fecha (antes de que se guardaran)']);
    expect(rowOf('Tema 3')).toEqual(['Pendiente', '']);
    // `Tema 30` is position 30, the last lesson and the highest bit in use.
    expect(rowOf('Tema 30')).toEqual(['Pendiente', '']);
    // Cuts out the decisions section, since the same messages appear again in the thread after it.
    const decisions = page.slice(page.indexOf('id="decisiones"'), page.indexOf('id="mensajes"'));
    // The doubt was sent second and is listed first; the lesson names come from the message texts.
    expect([...decisions.matchAll(/<td>(Sí|Necesito más información)<\/td>\s*<td>([^<]+)<\/td>/g)].map((m) => [m[1], m[2]])).toEqual([
      ['Necesito más información', 'Tema 12a'],
      ['Sí', 'Tema 2'],
    ]);
    expect(page).toContain('¿Y el sábado?');
  });

  it('sums up the readers, the levels, the weeks and the messages waiting', async () => {
    // The summary counts over the whole database, so it needs a server without the reader of the
    // test above.
    const fresh = await startTestServer();
    try {
      const api = apiClient(fresh);
      const done = await verifiedReader(fresh, api, 'nivel1@example.com');
      // Positions 0 to 9 are the nine lessons of Nivel 1 and the first of Nivel 2.
      await api.post('/users/curso2', progressBody(flags(...Array.from({ length: 10 }, (_, p) => p))), done.token);
      await api.post('/users/register', { ...{ picture: '', nombre: 'Sin verificar', telefono: '1', pais: 'MX', ciudad: 'C', direccion: '' }, email: 'nueva@example.com', password: 'clave-segura-1' });
      await api.post('/user/info', { subject: 'Hola', message: 'Consulta', email: 'sede@lumarel.app' }, done.token);
      await api.post('/user/info', { subject: 'Lumarel - Tema Tema 6 completado por: X', message: 'X - ID: 1 y.\n\nCompletó el Tema 6', email: 'sede@lumarel.app' }, done.token);
      // Two completions three weeks ago, one of them of an account that was erased since: both count.
      const weeksAgo = Date.now() - 20 * DAY;
      await fresh.withDatabase(async (db) => {
        const other = await db
          .insertInto('users')
          .values({ email: 'borrado-x', password_hash: '', nombre: '', telefono: '', pais: '', ciudad: '', direccion: '', foto: '', sibling_progress: '{}', created_at: 1, erased_at: 1, completed_lessons: 1 })
          .returning('id')
          .executeTakeFirstOrThrow();
        // Moves the one completion of position 0 back in time. It runs before the insert below,
        // which adds a second one with the same time.
        await db.updateTable('lesson_completions').set({ completed_at: weeksAgo }).where('position', '=', 0).execute();
        await db.insertInto('lesson_completions').values({ user_id: other.id, position: 0, completed_at: weeksAgo }).execute();
        // Ten days ago is outside the 7 day figure and inside the 30 day one, which tells the two
        // apart.
        await db.updateTable('users').set({ last_active_at: Date.now() - 10 * DAY }).where('email', '=', 'nueva@example.com').execute();
      });
      const { client } = await signedInStaff(fresh, 'tutor');
      const body = (await client.get('/sede/')).body;
      const figure = (name: string) => body.match(new RegExp(`<dt>${name}</dt><dd>(?:<a [^>]+>)?(\\d+)`))![1];
      // The erased account is missing from the total of 2. One message waits, because the
      // completion notice was archived on arrival.
      expect(['En total', 'Verificados', 'Activos en los últimos 7 días', 'Activos en los últimos 30 días', 'Mensajes por responder'].map(figure)).toEqual(['2', '1', '1', '2', '1']);
      const level = (name: string) => body.match(new RegExp(`<th scope="row">${name}</th><td>(\\d+)</td><td>(\\d+)</td>`))!.slice(1);
      // Ten lessons finish Nivel 1 and only begin Nivel 2, so Nivel 2 has 1 in its first column
      // and 0 in its second.
      expect([level('Nivel 1'), level('Nivel 2'), level('Nivel 3')]).toEqual([['2', '1'], ['1', '0'], ['0', '0']]);
      const weeks = [...body.matchAll(/<\/time><\/td><td>(\d+)<\/td>/g)].map((match) => Number(match[1]));
      // The latest week comes last. Nine of the ten completions stay in it, and the tenth joins
      // the erased account's in the week of 20 days ago, making 2.
      expect(weeks).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 9]);
      // One bar for each of the twelve weeks, those with no completions included.
      expect(body.match(/<rect /g)).toHaveLength(12);
    } finally {
      await fresh.close();
    }
  });
});
