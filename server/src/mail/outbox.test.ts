/*
 * Follows mails from API calls to where they end up. Without SMTP the tests read them back from
 * the outbox, through the server helper or the HTML page; with SMTP a local SMTPServer collects
 * the raw messages in an array its tests share. Those tests therefore depend on their order: the
 * first expects exactly one message, a later one looks only at the newest three.
 */
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { SMTPServer } from 'smtp-server';

import { apiClient, newReader, verifiedReader } from '../../test/http';
import { startTestServer } from '../../test/testServer';

it('lists mails newest first, as JSON and as an escaped page', async () => {
  const server = await startTestServer();
  try {
    const api = apiClient(server);
    await api.post('/users/register', { ...newReader('uno@example.com'), nombre: '<b>Uno</b> & "compañía"' });
    await api.post('/users/register', newReader('dos@example.com'));

    const mails = await server.outbox();
    // Registered uno then dos, so the descending id order puts dos first and uno at index 1.
    expect(mails.map((mail) => mail.to)).toEqual(['dos@example.com', 'uno@example.com']);
    // The plain text keeps the typed name with its markup as it was; escaping belongs to the HTML
    // page alone.
    expect(mails[1]).toEqual({
      to: 'uno@example.com',
      subject: 'Lumarel - Código de verificación',
      text: expect.stringMatching(/^Hola <b>Uno<\/b> & "compañía":\n\nTu código de verificación de Lumarel es: \d{6}\n/),
      created_at: expect.any(String),
    });

    const page = await (await fetch(`${server.origin}/outbox`)).text();
    expect(page).toContain('Hola &lt;b&gt;Uno&lt;/b&gt; &amp; &quot;compañía&quot;');
    expect(page).not.toContain('<b>Uno</b>');
    // Both addresses must be on the page for this to mean anything: indexOf gives -1 for a missing
    // one, which would also count as less.
    expect(page.indexOf('dos@example.com')).toBeLessThan(page.indexOf('uno@example.com'));
  } finally {
    await server.close();
  }
});

// [what, how the header text is typed, the one line that goes out]
const HEADER_TEXTS: readonly [string, string, string][] = [
  ['NUL, an ellipsis and an escape sequence', 'Hola\u0000…\u001b[31m', 'Hola … [31m'],
  ['line breaks', 'Uno\r\nBcc: otro@example.com\nDos', 'Uno Bcc: otro@example.com Dos'],
  ['DEL, NEL and a tab', 'a\u007fb\u0085c\td', 'a b c d'],
  ['line and paragraph separators', 'a\u2028b\u2029c', 'a b c'],
  ['bidirectional overrides', '\u202egnp.exe\u202c', 'gnp.exe'],
  ['a lone surrogate', 'a\ud800b', 'a b'],
  ['accents and emoji', 'Ñandú 🙂 ¡Sí!', 'Ñandú 🙂 ¡Sí!'],
];

// One server and one verified reader serve all the rows. Each row sends a mail and reads index 0,
// the newest, so rows must run one after another.
describe('header texts from reader input', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    ({ token } = await verifiedReader(server, apiClient(server), 'cabeceras@example.com'));
  });
  afterAll(() => server.close());

  it.each(HEADER_TEXTS)("a reader's subject with %s goes out as one clean line", async (_what, typed, sent) => {
    const answer = await apiClient(server).post('/user/info', { message: 'Hola', email: 'sede@lumarel.app', subject: typed }, token);
    expect(answer.body.status).toBe(true);
    expect((await server.outbox())[0].subject).toBe(sent);
  });

  // Here the typed text is only the end of the subject, after a fixed prefix. The prefix ends in a
  // space, so a leading override character in the name must not leave a second one.
  it.each(HEADER_TEXTS)("a visitor's name with %s goes out as one clean line", async (_what, typed, sent) => {
    const body = { message: 'Hola', email: 'sede@lumarel.app', name: typed, userEmail: 'visita@example.com' };
    expect((await apiClient(server).post('/user/infoout', body)).body.status).toBe(true);
    expect((await server.outbox())[0].subject).toBe(`Lumarel - Mensaje de contacto - ${sent}`);
  });
});

describe('with SMTP configured', () => {
  const received: { to: string[]; raw: string }[] = [];
  // STARTTLS is off because nodemailer would otherwise upgrade the connection and refuse the
  // self-signed certificate that smtp-server brings; login is optional because the SMTP URL
  // carries no credentials.
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    // The message is stored before done() accepts it, so it is already in the array when the
    // sender's sendMail resolves and the API answers.
    onData(stream, session, done) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString()));
      stream.on('end', () => {
        received.push({ to: session.envelope.rcptTo.map((rcpt) => rcpt.address), raw });
        done();
      });
    },
  });
  let smtpUrl: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // URL is built after that.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    smtpUrl = `smtp://127.0.0.1:${(smtp.server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => smtp.close(resolve)));

  it('delivers the mail and hides the outbox', async () => {
    // The web directory is one without an index.html, so no web build is registered. With a build,
    // unknown page addresses would get the app page with 200, and the 404 checks below would say
    // nothing about the outbox.
    const server = await startTestServer({
      env: { SMTP_URL: smtpUrl, MAIL_FROM: 'no-responder@lumarel.app' },
      webDir: path.join(os.tmpdir(), 'lumarel-no-web-build'),
    });
    try {
      const answer = await apiClient(server).post('/users/register', newReader('smtp@example.com'));
      expect(answer.body.status).toBe(true);
      // Holds only while this is the first test here to send through the shared SMTP server.
      expect(received).toHaveLength(1);
      expect(received[0].to).toEqual(['smtp@example.com']);
      expect(received[0].raw).toMatch(/From: no-responder@lumarel.app/);
      for (const route of ['/outbox', '/outbox.json']) {
        expect((await fetch(server.origin + route)).status).toBe(404);
      }
    } finally {
      await server.close();
    }
  });

  it('sends the reply address only as a plain mailbox', async () => {
    const server = await startTestServer({ env: { SMTP_URL: smtpUrl } });
    try {
      const api = apiClient(server);
      const message = { message: 'Hola', email: 'sede@lumarel.app' };
      // Typed with capitals and a trailing space; the header is expected in lower case and
      // trimmed.
      await api.post('/user/infoout', { ...message, name: 'Visitante', userEmail: 'Visita@Example.com ' });
      // An account stored by an older version with a control character in its address.
      await api.post('/users/register', newReader('antigua@example.com'));
      // Logging in comes before the address is changed, as the login still uses the old one.
      const { token } = (await api.post('/users/login', newReader('antigua@example.com'))).body.data;
      await server.withDatabase((db) =>
        db.updateTable('users').set({ email: 'antigua\u0007@example.com' }).where('email', '=', 'antigua@example.com').execute(),
      );
      await api.post('/user/info', { ...message, subject: 'Asunto' }, token);

      // The newest three messages are the visitor's mail, the registration mail and the signed-in
      // reader's mail, in that order. Cutting at the first blank line leaves the headers, so body
      // text cannot satisfy or break the patterns.
      const headers = received.slice(-3).map(({ raw }) => raw.slice(0, raw.indexOf('\r\n\r\n')));
      expect(headers[0]).toMatch(/^Reply-To: visita@example.com$/m);
      expect(headers[2]).toMatch(/^Subject: Asunto$/m);
      // The mail itself still goes out, as the subject check shows; only the unusable reply
      // address is missing.
      expect(headers[2]).not.toMatch(/^Reply-To:/m);
    } finally {
      await server.close();
    }
  });

  it('reports a mail that could not be delivered instead of a success', async () => {
    // Borrows a free port from the system and closes it again, so that connecting to it is refused
    // at once rather than timing out.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = new SMTPServer({ disabledCommands: ['STARTTLS'] });
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.server.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const server = await startTestServer({ env: { SMTP_URL: `smtp://127.0.0.1:${closedPort}` } });
    try {
      const api = apiClient(server);
      await api.post('/users/register', newReader('sin-correo@example.com'));
      const answer = await api.post('/user/email', { email: 'sin-correo@example.com' });
      // The failure is told in the body's status field, while the HTTP code stays 200.
      expect(answer.http).toBe(200);
      expect(answer.body).toEqual({ status: false, message: expect.stringMatching(/No pudimos enviar/) });
    } finally {
      await server.close();
    }
  });
});
