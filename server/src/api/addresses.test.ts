/*
 * Drives the HTTP routes that take an e-mail address and checks which spellings they refuse and
 * which normal form they keep. One server and one database serve the whole suite, so accounts and
 * mails from earlier cases are still there in later ones. Cases therefore compare outbox counts
 * before and after, or read the first mail, which is the newest.
 */
import { apiClient, newReader, verifiedReader, type ApiClient } from '../../test/http';
import { startTestServer, type TestServer } from '../../test/testServer';

/**
 * Compared as a whole, so a refusal for some other reason, such as a missing field, does not pass
 * for a refused address.
 */
const INVALID =
  'El correo electrónico no es válido. Escríbelo completo, como nombre@ejemplo.com, sin espacios ni símbolos extraños.';
/**
 * Has to match the headquarters address the test server is configured with: the contact route
 * checks the receiver before the visitor's address, and would otherwise answer with a different
 * refusal.
 */
const HEADQUARTERS = 'sede@lumarel.app';

/**
 * 64 + 1 + 63 + 1 + 63 + 1 + 61 = 254 characters, the longest address accepted. The 255-character
 * row of the table differs only by one more `d`.
 */
const LONGEST = `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`;

// [what, address as typed, the form it is stored and compared in, or undefined when refused]
const ADDRESSES: readonly [string, string, string | undefined][] = [
  ['NUL', 'dup@example.com\u0000', undefined],
  ['BEL', 'dup\u0007@example.com', undefined],
  ['ESC', 'd\u001bup@example.com', undefined],
  ['NEL', 'dup\u0085@example.com', undefined],
  ['a lone surrogate', 'dup\ud800@example.com', undefined],
  ['a zero-width space', 'd\u200bup@example.com', undefined],
  ['a right-to-left override', '\u202edup@example.com', undefined],
  ['a header after NUL', 'visita@example.com\u0000X-Injected:1', undefined],
  ['a blank inside', 'dup @example.com', undefined],
  ['two addresses', 'dup@example.com,otro@example.com', undefined],
  ['a display name', 'Ana <dup@example.com>', undefined],
  ['two at signs', 'dup@@example.com', undefined],
  ['no dot in the domain', 'dup@example', undefined],
  ['a dot at the start', '.dup@example.com', undefined],
  ['two dots in a row', 'd..up@example.com', undefined],
  ['a label ending in a hyphen', 'dup@example-.com', undefined],
  ['a local part of 65', `${'a'.repeat(65)}@example.com`, undefined],
  ['255 characters', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`, undefined],
  ['blanks and capitals', '  Ana.Lectora@Example.COM ', 'ana.lectora@example.com'],
  ['a decomposed accent', 'jose\u0301@example.com', 'jos\u00e9@example.com'],
  ['another script', 'ÑANDÚ@correo.mx', 'ñandú@correo.mx'],
  ['a tag', 'lectora+curso@example.com', 'lectora+curso@example.com'],
  ['254 characters', LONGEST, LONGEST],
];

describe('addresses', () => {
  let server: TestServer;
  let api: ApiClient;
  beforeAll(async () => {
    server = await startTestServer();
    api = apiClient(server);
  });
  afterAll(() => server.close());

  it.each(ADDRESSES)('at sign-up, with %s', async (_what, typed, stored) => {
    // Counted anew for each row, because the outbox already holds the mails of the accepted rows
    // before it.
    const before = (await server.outbox()).length;
    const answer = await api.post('/users/register', newReader(typed));
    if (stored === undefined) {
      expect(answer.body).toEqual({ status: false, message: INVALID });
      // No new mail shows that the refusal came before an account was created and a code sent.
      expect((await server.outbox()).length).toBe(before);
      return;
    }
    expect(answer.body.status).toBe(true);
    // The newest mail comes first, so this is the code mail of the sign-up just made.
    const [mail] = await server.outbox();
    expect(mail.to).toBe(stored);
    // Any spelling of the same mailbox reaches the same account.
    for (const spelling of [typed, stored, stored.toUpperCase()]) {
      // The password is taken from `newReader(typed)` in each round, because that is the one the
      // account was registered with, whatever spelling signs in.
      const login = await api.post('/users/login', { email: spelling, password: newReader(typed).password });
      expect(login.body.data.email).toBe(stored);
    }
  });

  it('keeps one account per mailbox', async () => {
    expect((await api.post('/users/register', newReader('dup@example.com'))).body.status).toBe(true);
    // The first two are the same mailbox once normalized and meet the existing account; the other
    // three contain control characters and are refused as malformed.
    for (const other of ['dup@example.com', ' DUP@example.com', 'dup\u0007@example.com', 'dup@example.com\u0000', 'd\u001bup@example.com']) {
      expect((await api.post('/users/register', newReader(other))).body.status).toBe(false);
    }
    const mails = (await server.outbox()).filter((mail) => mail.to.includes('dup'));
    // A single mail proves that none of the five attempts got as far as sending a code.
    expect(mails.map((mail) => mail.to)).toEqual(['dup@example.com']);
  });

  // The second item fills in the other fields each route needs, so the address is the one thing
  // left to refuse.
  it.each([
    ['/users/login', { password: 'clave-segura-1' }],
    ['/user/email', {}],
    ['/user/codigo', { codigo: '123456' }],
    ['/user/password', { codigo: '123456', password: 'clave-segura-1' }],
  ])('%s refuses a malformed address in Spanish', async (route, rest) => {
    const answer = await api.post(route, { email: 'dup@example.com\u0000', ...rest });
    expect(answer.body).toEqual({ status: false, message: INVALID });
  });

  it("takes the visitor's address only when it is well formed, and answers to its normal form", async () => {
    const before = (await server.outbox()).length;
    const message = { message: 'Hola', email: HEADQUARTERS, name: 'Visitante' };
    const refused = await api.post('/user/infoout', { ...message, userEmail: 'visita@example.com\u0000X-Injected:1' });
    expect(refused.body).toEqual({ status: false, message: INVALID });
    expect((await server.outbox()).length).toBe(before);

    expect((await api.post('/user/infoout', { ...message, userEmail: ' Visita@Example.com' })).body.status).toBe(true);
    // The visitor typed capitals and a leading blank; the mail shows the trimmed, lower-case form.
    expect((await server.outbox())[0].text).toContain('Visitante (visita@example.com)');
  });

  it('finds the account of a reset whatever the spelling', async () => {
    await verifiedReader(server, api, 'olvido@example.com');
    expect((await api.post('/user/email', { email: '  OLVIDO@example.com' })).body.status).toBe(true);
    // Verifying the reader has already sent a mail to this address, so the subject is checked too,
    // to tell the reset mail from that one.
    expect((await server.outbox())[0]).toMatchObject({ to: 'olvido@example.com', subject: expect.stringMatching(/restablecer/) });
  });
});
