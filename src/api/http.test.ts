// The linter resolves both names to the browser's file; the first is the phone's under Node.
// eslint-disable-next-line import/no-duplicates
import * as phone from './http';
// eslint-disable-next-line import/no-duplicates
import * as browser from './http.web';
import { ConnectionError, DownloadedFile, HttpStatusError } from './httpTypes';
import { refusedOrigin, startSilentServer, startStubServer, type StubServer } from './testing';

/**
 * One server serves all the tests below. Each test sets its answer with `stub.answer` before it
 * sends, then reads what arrived from `stub.requests`.
 */
let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(() => {
  // Empties the array in place, so that `requests[0]` is the running test's own first request and
  // not one left by an earlier test.
  stub.requests.length = 0;
});

/**
 * Header names reach the stub in lower case, as Node's HTTP server delivers them, hence
 * `current_version` in the expectations.
 */
const HEADERS = { 'Content-type': 'application/json', CURRENT_VERSION: '1.0.0' };
/**
 * Generous, so that a slow machine does not turn an ordinary test into a timeout; the test of the
 * timeout itself passes 200 ms instead.
 */
const TIMEOUT_MS = 20_000;

// The browser's client stands in for the phone's: both must send and read alike.
describe.each([
  ['the phone', phone],
  ['the browser', browser],
])('%s client', (_name, http) => {
  // The base ends in a slash and the paths begin with one, on purpose: `/cursos/api/` and
  // `/users/login?id=7` must join to `/cursos/api/users/login?id=7`, with a single slash between
  // them.
  const client = () => http.createClient(`${stub.origin}/cursos/api/`, HEADERS, TIMEOUT_MS);

  it.each([
    ['get', undefined, 'GET'],
    ['post', { email: 'a@b.mx' }, 'POST'],
    ['put', { a: [1] }, 'PUT'],
  ] as const)('%s sends to the joined address with the headers and a JSON body', async (method, body, verb) => {
    stub.answer({ body: { status: true } });
    const sending = await client();
    // `get` is called apart because its second argument is extra headers, not a body.
    const answer = await (method === 'get' ? sending.get('/users/login?id=7') : sending[method]('/users/login?id=7', body));
    expect(answer).toMatchObject({ data: { status: true }, status: 200 });
    const [seen] = stub.requests;
    expect([seen.method, seen.url, seen.body]).toEqual([verb, '/cursos/api/users/login?id=7', body ? JSON.stringify(body) : '']);
    // Matches a subset only, since each client's platform adds headers of its own.
    expect(seen.headers).toMatchObject({ current_version: '1.0.0', accept: expect.stringContaining('application/json') });
  });

  // Covers three kinds of answer: nothing at all stays an empty string, text that is not JSON
  // comes back as it is, and JSON is parsed. A plain-text answer must therefore not make the call
  // fail.
  it.each([
    [{ raw: '' }, ''],
    [{ raw: 'Too Many Requests' }, 'Too Many Requests'],
    [{ body: [1, { a: null }] }, [1, { a: null }]],
  ])('decodes the answer %j as %j', async (answer, data) => {
    stub.answer(answer);
    await expect((await client()).get('/x')).resolves.toEqual(expect.objectContaining({ data }));
  });

  it.each([401, 404, 429, 500])('fails on HTTP %i with that status and the answer behind it', async (status) => {
    stub.answer({ status, body: { message: 'no' } });
    // `catch` turns the rejection into a value to inspect. Had the call succeeded, `failure` would
    // be the answer itself and the instance check would fail.
    const failure = await (await client()).post('/x', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect(failure).toMatchObject({ status, data: { message: 'no' } });
  });

  describe('asked for a file', () => {
    // Bytes that are no text at all, so that nothing on the way may read them as one.
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0xfe, 0x80]);
    const disposition = 'attachment; filename="certificado-ABCD.pdf"';

    it('reads the answer as the bytes sent, with their type and name', async () => {
      stub.answer({ raw: bytes, headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': disposition } });
      const { data } = await (await client()).getFile('/user/certificado');
      expect(data).toBeInstanceOf(DownloadedFile);
      expect(data).toMatchObject({ contentType: 'application/pdf', disposition });
      // Both sides become plain arrays, so only the byte values count and not which array class
      // the client used.
      expect(Array.from((data as DownloadedFile).bytes)).toEqual(Array.from(bytes));
      expect(stub.requests[0]).toMatchObject({ method: 'GET', url: '/cursos/api/user/certificado' });
    });

    // Asking for a file does not force one: a refusal in JSON arrives decoded, so a caller tells
    // the two apart by whether `data` is a DownloadedFile.
    it.each([
      ['an envelope, decoded', { body: { status: false, message: 'Aún no completas todos los temas del curso.' } }, { status: false, message: 'Aún no completas todos los temas del curso.' }],
      ['an empty answer, empty', { raw: '' }, ''],
    ])('reads JSON as %s', async (_case, answer, data) => {
      stub.answer(answer);
      await expect((await client()).getFile('/x')).resolves.toMatchObject({ data });
    });

    // No Content-Type is set here, unlike in the PDF case. The bytes themselves must then decide,
    // and come back whole instead of as garbled text.
    it('reads what says JSON but is no text as a file', async () => {
      stub.answer({ raw: bytes });
      const { data } = await (await client()).getFile('/x');
      expect(data).toBeInstanceOf(DownloadedFile);
    });

    // The error path decodes JSON for getFile too, so the server's message is still there to show.
    it('fails on HTTP 404 with the envelope behind it', async () => {
      stub.answer({ status: 404, body: { status: false, message: 'no' } });
      const failure = await (await client()).getFile('/x').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpStatusError);
      expect(failure).toMatchObject({ status: 404, data: { status: false, message: 'no' } });
    });
  });

  it('reads the ETag and takes 304 to a conditional request as an answer', async () => {
    stub.answer({ body: { data: [] }, headers: { ETag: 'W/"v1"' } });
    // The ETag is kept word for word, with its `W/` mark and quotes, because it has to go back
    // unchanged in `If-None-Match`.
    await expect((await client()).get('/curso.json')).resolves.toEqual({ data: { data: [] }, status: 200, etag: 'W/"v1"' });
    stub.answer({ status: 304, raw: '', headers: { ETag: 'W/"v1"' } });
    // 304 lies outside the 2xx range but must resolve, where 404 rejects; otherwise an unchanged
    // file would look like a failure.
    await expect((await client()).get('/curso.json', { 'If-None-Match': 'W/"v1"' })).resolves.toMatchObject({ status: 304 });
    expect(stub.requests[1].headers['if-none-match']).toBe('W/"v1"');
  });

  // A refused connection and a timeout are both a ConnectionError; `reason` is what tells them
  // apart, here `network`.
  it('fails as unreachable when nothing listens', async () => {
    const nobody = await http.createClient(await refusedOrigin(), HEADERS, TIMEOUT_MS);
    const failure = await nobody.get('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectionError);
    expect(failure).toMatchObject({ reason: 'network' });
  });

  it('gives up on a server that never answers once the time is up', async () => {
    const silent = await startSilentServer();
    try {
      // The short limit keeps the wait to about 200 ms.
      const waiting = await http.createClient(silent.origin, HEADERS, 200);
      const failure = await waiting.post('/users/login', {}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ConnectionError);
      expect(failure).toMatchObject({ reason: 'timeout' });
    } finally {
      // Runs even when an expectation above fails, so the silent server does not stay open after
      // the test.
      await silent.close();
    }
  });
});
