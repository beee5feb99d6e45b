/*
 * Drives the course certificate through a running test server: readers ask for the PDF over HTTP,
 * its text is read back, and the code found there is looked up on the public check page. Where a
 * case needs a state the API does not offer here, such as a chosen completion time or an erased
 * account, the tests write to the database directly or call the certificate functions. The main
 * group shares one server and keeps its readers apart by address; the cases needing other settings
 * start servers of their own.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { apiClient, newReader, progressBody, verifiedReader, type ApiClient } from '../../test/http';
import { readPdf } from '../../test/pdfText';
import { startTestServer, type TestServer } from '../../test/testServer';
import { forgetCertificates, issueCertificate, reissueCertificate } from './certificates';

const SHIPPED_COURSE = path.join(__dirname, '..', '..', 'content', 'curso.json');
/**
 * One flag per lesson of the shipped course, in lesson order; the tests below rely on there being
 * 31.
 */
const ALL = Array.from({ length: 31 }, () => true);
/**
 * Positions count from zero, so position 30 is the 31st and last lesson, the one left pending.
 */
const ALL_BUT_LAST = ALL.map((_, position) => position < 30);
/**
 * The printed form, hyphens included. Being anchored at both ends, it does not match the line that
 * carries the code inside the check address.
 */
const CODE = /^[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}$/;

/**
 * Counts across the whole file, so two readers on the shared server never ask for the same
 * address.
 */
let serial = 0;
const uniqueEmail = (who: string) => `${who}-${++serial}@example.com`;

/**
 * Holds either the PDF or the JSON envelope, depending on what the server sent.
 */
type CertificateAnswer = { http: number; type: string; disposition: string; pdf?: Uint8Array; envelope?: { status: boolean; message: string } };

async function requestCertificate(server: TestServer, token: string): Promise<CertificateAnswer> {
  const response = await fetch(`${server.apiBase}/user/certificado`, { headers: { authorization: token } });
  const type = response.headers.get('content-type') ?? '';
  const disposition = response.headers.get('content-disposition') ?? '';
  // A refusal also answers 200, so the content type, not the status, tells a certificate from a
  // refusal.
  if (type.startsWith('application/pdf')) {
    return { http: response.status, type, disposition, pdf: new Uint8Array(await response.arrayBuffer()) };
  }
  return { http: response.status, type, disposition, envelope: await response.json() };
}

/** The certificate's text, and its code as printed on it. */
async function certificateText(server: TestServer, token: string) {
  const answer = await requestCertificate(server, token);
  expect(answer).toMatchObject({ http: 200, type: 'application/pdf' });
  const contents = await readPdf(answer.pdf as Uint8Array);
  const code = contents.lines.find((line) => CODE.test(line));
  // Listing the lines found makes a failure readable: it shows whether the code was missing or
  // merely split or altered.
  if (!code) throw new Error(`no code on the certificate: ${contents.lines.join(' | ')}`);
  return { ...contents, code, disposition: answer.disposition };
}

async function checkPage(server: TestServer, code: string) {
  const response = await fetch(`${server.origin}/certificado/${code}`);
  return { http: response.status, type: response.headers.get('content-type'), html: await response.text() };
}

/** A reader whose record holds the given lessons, every completion at `completedAt` unless told. */
async function readerWith(
  server: TestServer,
  api: ApiClient,
  flags: boolean[],
  details: Partial<ReturnType<typeof newReader>> = {},
  completedAt: (position: number) => number | null = () => Date.UTC(2026, 11, 20, 12),
) {
  const reader = await verifiedReader(server, api, uniqueEmail('lectora'), details);
  // The progress goes in before the times are set: the updates below only change rows that already
  // exist, and a position without a row is passed over silently.
  await api.post('/users/curso2', progressBody(flags), reader.token);
  await server.withDatabase(async (db) => {
    for (let position = 0; position < flags.length; position++) {
      await db
        .updateTable('lesson_completions')
        .set({ completed_at: completedAt(position) })
        .where('user_id', '=', reader.id)
        .where('position', '=', position)
        .execute();
    }
  });
  return reader;
}

describe('the course certificate', () => {
  let server: TestServer;
  let api: ApiClient;
  let webDir: string;
  beforeAll(async () => {
    // With a web build in place, so that its page fallback is in the way of the check page.
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lumarel-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Lumarel</title>');
    server = await startTestServer({ webDir });
    api = apiClient(server);
  });
  afterAll(async () => {
    // The server stops before its web directory is deleted, so nothing is served from a folder
    // that is going away.
    await server.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  it('is refused while a lesson is pending, and issued once the last one is completed', async () => {
    // The last lesson completed at noon in Mexico City, on 2 January 2027.
    const lastCompletion = Date.UTC(2027, 0, 2, 18);
    // The other lessons keep the helper's default of 20 December 2026, so the 2 January expected
    // below can come only from the last completion.
    const reader = await readerWith(server, api, ALL_BUT_LAST, { nombre: 'María José Núñez Peña' });
    expect(await requestCertificate(server, reader.token)).toMatchObject({
      http: 200,
      envelope: { status: false, message: 'Aún no completas todos los temas del curso.' },
    });

    await api.post('/users/curso2', progressBody(ALL), reader.token);
    // Has to run before the first request for the certificate: that request issues it, and later
    // ones return the stored date.
    await server.withDatabase((db) =>
      db.updateTable('lesson_completions').set({ completed_at: lastCompletion }).where('user_id', '=', reader.id).where('position', '=', 30).execute(),
    );
    const first = await certificateText(server, reader.token);
    expect(first.pages).toBe(1);
    expect(first.lines).toEqual(
      expect.arrayContaining([
        'Certificado de estudio',
        'Se otorga a',
        'María José Núñez Peña',
        'por completar el curso',
        'Guía de Investigación Bíblica',
        '2 de enero de 2027',
        `Verifica este certificado en ${server.origin}/certificado/${first.code}`,
      ]),
    );
    expect(first.info).toMatchObject({ Title: 'Certificado de estudio de María José Núñez Peña', Language: 'es' });
    expect(first.disposition).toBe(`attachment; filename="certificado-${first.code}.pdf"`);

    // The same certificate again, also once the reader's name has changed.
    await api.post(
      '/user/update',
      { id: reader.id, nombre: 'Otra Persona', telefono: '', pais: 'MX', ciudad: '', direccion: '' },
      reader.token,
    );
    // The route looks for a certificate in force before it considers issuing one, so the name and
    // date fixed at issue come back despite the new account name.
    const second = await certificateText(server, reader.token);
    expect(second.code).toBe(first.code);
    expect(second.lines).toEqual(expect.arrayContaining(['María José Núñez Peña', '2 de enero de 2027']));

    const page = await checkPage(server, first.code);
    expect(page).toMatchObject({ http: 200, type: 'text/html; charset=utf-8' });
    expect(page.html).toContain('<h1>Certificado válido</h1>');
    for (const shown of ['María José Núñez Peña', 'Guía de Investigación Bíblica', '2 de enero de 2027', first.code]) {
      expect(page.html).toContain(shown);
    }
    // Nothing else about the reader.
    for (const withheld of ['@example.com', '5512345678', 'Guadalajara', 'Otra Persona']) expect(page.html).not.toContain(withheld);
    expect(page.html).not.toMatch(/<script/i);

    // A code typed by hand, in small letters and without its hyphens, names the same certificate.
    expect((await checkPage(server, first.code.replaceAll('-', '').toLowerCase())).html).toContain('Certificado válido');
  });

  it('keeps one certificate in force per account, whatever issues it at the same moment', async () => {
    const reader = await readerWith(server, api, ALL);
    const terms = { title: 'Guía de Investigación Bíblica', countedLessons: 31 };
    // Calls the issuing function directly, without the route's look for an existing certificate,
    // so the four calls compete and the function itself has to settle on one.
    const issued = await server.withDatabase((db) =>
      Promise.all(Array.from({ length: 4 }, () => issueCertificate(db, reader.id, terms))),
    );
    // Four undefined results would also make a set of one; comparing with the printed code on the
    // next line rules that out.
    expect(new Set(issued.map((certificate) => certificate?.code)).size).toBe(1);
    expect((await certificateText(server, reader.token)).code).toBe(issued[0]?.code);
    // Equal codes alone would not show that no spare row was left behind, so the rows are counted
    // too.
    const rows = await server.withDatabase((db) => db.selectFrom('certificates').select('code').where('user_id', '=', reader.id).execute());
    expect(rows).toHaveLength(1);
  });

  it('dates it at the time of issue when no lesson that counts has a completion time', async () => {
    // The flags still mark all 31 lessons as completed; only their times are missing, so the
    // certificate is due but has no date to take.
    const reader = await readerWith(server, api, ALL, {}, () => null);
    // Called for its effect: the request issues the certificate whose row is read next.
    await certificateText(server, reader.token);
    const [row] = await server.withDatabase((db) =>
      db.selectFrom('certificates').select(['completed_at', 'issued_at']).where('user_id', '=', reader.id).execute(),
    );
    expect(row.completed_at).toBe(row.issued_at);
  });

  it.each([
    ['an unknown code', 'ABCD-EFGH-JKMN'],
    ['a code with letters no code has', 'OOOO-IIII-1111'],
    ['a code too long', 'A'.repeat(200)],
    ['a path below a code', 'ABCD-EFGH-JKMN/otra'],
    ['no code at all', ''],
  ])('answers %s with 404 and its own page, not the web app', async (_case, code) => {
    const page = await checkPage(server, code);
    expect(page).toMatchObject({ http: 404, type: 'text/html; charset=utf-8' });
    // The web app's page is HTML as well, so only this sentence shows which of the two answered.
    expect(page.html).toContain('No encontramos este certificado.');
  });

  it('shows a name with markup as the text typed', async () => {
    const reader = await readerWith(server, api, ALL, { nombre: '<img src=x onerror=alert(1)> & "Ana"' });
    const { code } = await certificateText(server, reader.token);
    const { html } = await checkPage(server, code);
    // The ampersand typed in the name becomes one entity, while those of the other entities are
    // not escaped a second time.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Ana&quot;');
    expect(html).not.toContain('<img src=x');
  });

  it('is no longer valid once the account is erased, and the name is gone from it', async () => {
    const reader = await readerWith(server, api, ALL, { nombre: 'Persona Borrada' });
    const { code } = await certificateText(server, reader.token);
    await server.withDatabase(async (db) => {
      // The mark on the account and the forgetting of its certificates are separate steps. The
      // second empties the stored name; the row stays, so the old code answers 410 and not the 404
      // of an unknown one.
      await db.updateTable('users').set({ erased_at: Date.now() }).where('id', '=', reader.id).execute();
      await forgetCertificates(db, reader.id);
    });
    const page = await checkPage(server, code);
    expect(page.http).toBe(410);
    expect(page.html).toContain('Este certificado ya no es válido.');
    expect(page.html).not.toContain('Persona Borrada');
    const names = await server.withDatabase((db) => db.selectFrom('certificates').select('name').where('user_id', '=', reader.id).execute());
    expect(names).toEqual([{ name: '' }]);
    // Nor is a new one issued to it.
    expect((await requestCertificate(server, reader.token)).envelope).toEqual({ status: false, message: 'Este certificado ya no es válido.' });
  });

  it('reissues under a new code with the current name and the same date, voiding the old code', async () => {
    // All lessons end at 18:00 UTC on 2 January 2027, noon in Mexico City, so the day is the same
    // in either zone.
    const reader = await readerWith(server, api, ALL, { nombre: 'Nombre Con Errata' }, () => Date.UTC(2027, 0, 2, 18));
    const old = await certificateText(server, reader.token);
    await api.post(
      '/user/update',
      { id: reader.id, nombre: 'Nombre Corregido', telefono: '', pais: 'MX', ciudad: '', direccion: '' },
      reader.token,
    );
    // The transaction makes the reissue's writes take effect together or not at all.
    const reissued = await server.withDatabase((db) => db.transaction().execute((trx) => reissueCertificate(trx, reader.id)));
    // Also proves that something was returned; the comparison after it would pass on undefined.
    expect(reissued).toMatchObject({ name: 'Nombre Corregido', code: expect.stringMatching(CODE) });
    expect(reissued?.code).not.toBe(old.code);

    const fresh = await certificateText(server, reader.token);
    expect(fresh.code).toBe(reissued?.code);
    expect(fresh.lines).toEqual(expect.arrayContaining(['Nombre Corregido', '2 de enero de 2027']));
    // A voided code keeps a page that says so, which tells anyone holding the old paper more than
    // an unknown code would.
    expect((await checkPage(server, old.code)).html).toContain('Este certificado ya no es válido.');
    expect((await checkPage(server, fresh.code)).html).toContain('Nombre Corregido');

    // An account without a certificate has nothing to reissue.
    const other = await verifiedReader(server, api, uniqueEmail('sin-certificado'));
    expect(await server.withDatabase((db) => reissueCertificate(db, other.id))).toBeUndefined();
  });
});

it('counts a last lesson without questions as completed once every other one is', async () => {
  const contentDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lumarel-content-'));
  const course = JSON.parse(await fs.readFile(SHIPPED_COURSE, 'utf8'));
  course.title = 'Curso de Prueba';
  // Empties the very last lesson of the last section, which leaves 30 lessons that count,
  // positions 0 to 29.
  course.data.at(-1).data.at(-1).questions = [];
  await fs.writeFile(path.join(contentDir, 'curso.json'), JSON.stringify(course));
  const server = await startTestServer({ env: { CONTENT_DIR: contentDir } });
  try {
    const api = apiClient(server);
    // Position 29 is the last that counts. Having position 30 completed does not make up for it,
    // as only the first 30 flags are looked at.
    const almost = await readerWith(server, api, ALL.map((_, position) => position !== 29));
    expect((await requestCertificate(server, almost.token)).envelope?.status).toBe(false);

    // Here positions 0 to 29 are complete and only the lesson without questions is pending, so the
    // certificate is issued.
    const reader = await readerWith(server, api, ALL_BUT_LAST);
    const { lines } = await certificateText(server, reader.token);
    expect(lines).toEqual(expect.arrayContaining(['Curso de Prueba', '20 de diciembre de 2026']));
  } finally {
    await server.close();
    await fs.rm(contentDir, { recursive: true, force: true });
  }
});

it('caps the check page per client with 429 and its own page', async () => {
  // A server of its own keeps the cap of two from refusing the other tests' visits, and their
  // visits from using it up.
  const server = await startTestServer({ env: { RATE_LIMIT_CERTIFICATES: '2' } });
  try {
    const statuses = [];
    for (let n = 0; n < 2; n++) statuses.push((await checkPage(server, 'ABCD-EFGH-JKMN')).http);
    // Unknown codes use up the allowance too, since the limit is applied before the code is looked
    // up.
    expect(statuses).toEqual([404, 404]);
    const response = await fetch(`${server.origin}/certificado/ABCD-EFGH-JKMN`);
    expect(response.status).toBe(429);
    // A missing header reads as null, which Number turns into 0, so this fails on absence as well.
    expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await response.text()).toContain('Demasiados intentos. Espera un minuto e intenta nuevamente.');
  } finally {
    await server.close();
  }
});
