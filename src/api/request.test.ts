/*
 * Runs the endpoint functions and the request layer beneath them against a local stub server and
 * checks what goes over the wire and what comes back. Each test first queues an answer on the
 * stub, then makes a call, then reads the recorded requests. The store supplies the token that the
 * authorised calls send, so it is opened and filled before every test. Cases with the demo token
 * or an unregistered environment must leave the stub untouched, while pure helpers such as the
 * timeout and the address lookup are checked directly.
 */
import { setToken } from '../store';
import { openTestStore, type TestStore } from '../store/testing';
import { settings } from '../config/settings';

import {
  apiActivateVerificationCode,
  apiCreateNewUser,
  apiGetAppsVersion,
  apiGetCertificate,
  apiGetFrequentQuestions,
  apiGetOnlineCourse,
  apiGetUserDetails,
  apiGetVerificationCode,
  apiLogin,
  apiSendMessageToHeadQuarters,
  apiSendOutsideMessageToHeadQuarters,
  apiUpdateCourse,
  apiUpdatePassword,
  apiUpdateUserDetails,
  apiValidateClientEmail,
  apiValidateVerificationCode,
  DEMO_CERTIFICATE_REFUSAL,
} from './endpoints';
import { demoUserRecord } from './demo';
import { HttpStatusError } from './httpTypes';
import { getServer, setServers } from './registry';
import { RateLimitError, requestTimeoutMs, smartFetch } from './request';
import { NATIVE_ORIGIN } from './origin';
import { startStubServer, type StubServer } from './testing';

let store: TestStore;
let stub: StubServer;

// One stub serves the whole file. `api` keeps its path prefix while `internal` is the bare origin,
// so the recorded URL also shows which of the two base addresses a call used.
beforeAll(async () => {
  stub = await startStubServer();
  setServers({ api: `${stub.origin}/cursos/api`, internal: stub.origin });
});
afterAll(() => stub.close());
// Both the request list and the answer are reset here, because the stub outlives each test: a 304
// or 500 set by one would otherwise reach the next, and the counts of requests would add up.
beforeEach(async () => {
  store = await openTestStore();
  await setToken('tok-123');
  stub.requests.length = 0;
  stub.answer({ body: { status: true, message: 'ok' } });
});
afterEach(() => store.close());

const NOW = 1_766_480_000_123;
const mexico = { code: 'MX', name_es: 'México' };
const templates = { Yes: { emailMessage: 'cuerpo', emailSubject: 'asunto', alertMessage: 'gracias' } };
const api = (path: string) => `/cursos/api${path}`;

describe('the requests on the wire', () => {
  // The clock is pinned because some URLs carry the current time as `hora`; the expected strings
  // in the table hold the same NOW. The calls are wrapped in functions, so they run after this
  // hook and not while the table is built.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // Columns: the test's name, the call, the method, the URL as the stub sees it, the decoded body
  // (undefined for none) and whether the stored token must be sent.
  it.each([
    ['apiLogin', () => apiLogin({ user: 'a@b.mx', pwd: 'pw' }), 'POST', api('/users/login'), { email: 'a@b.mx', password: 'pw' }, false],
    ['apiGetVerificationCode', () => apiGetVerificationCode({ user_id: 7 }), 'GET', api('/users/reenviar?id=7'), undefined, true],
    ['apiActivateVerificationCode', () => apiActivateVerificationCode({ user_id: 7, code: '123456' }), 'POST', api('/users/verificar'), { id: 7, codigo: '123456' }, true],
    ['apiValidateClientEmail', () => apiValidateClientEmail({ email: 'a@b.mx' }), 'POST', api('/user/email'), { email: 'a@b.mx' }, false],
    [
      "apiValidateClientEmail (the sign-up's question)",
      () => apiValidateClientEmail({ email: 'a@b.mx', registro: true }),
      'POST',
      api('/user/email'),
      { email: 'a@b.mx', registro: true },
      false,
    ],
    ['apiValidateVerificationCode', () => apiValidateVerificationCode({ email: 'a@b.mx', code: '1' }), 'POST', api('/user/codigo'), { email: 'a@b.mx', codigo: '1' }, false],
    ['apiUpdatePassword', () => apiUpdatePassword({ email: 'a@b.mx', code: '1', newPassword: 'n' }), 'POST', api('/user/password'), { email: 'a@b.mx', codigo: '1', password: 'n' }, false],
    [
      'apiSendOutsideMessageToHeadQuarters',
      () => apiSendOutsideMessageToHeadQuarters({ message: 'hola', name: 'Ana', userEmail: 'ana@b.mx' }),
      'POST',
      api('/user/infoout'),
      { message: 'hola', email: settings.headquartersEmail, name: 'Ana', userEmail: 'ana@b.mx' },
      false,
    ],
    [
      'apiSendMessageToHeadQuarters',
      () => apiSendMessageToHeadQuarters({ EMAIL_TEMPLATES: templates, type: 'Yes' }),
      'POST',
      api('/user/info'),
      { message: 'cuerpo', email: settings.headquartersEmail, subject: 'asunto' },
      true,
    ],
    ['apiGetFrequentQuestions', apiGetFrequentQuestions, 'GET', '/faqs/frequentQuestions.json', undefined, false],
    [
      'apiCreateNewUser',
      () =>
        apiCreateNewUser({
          'signup-name': 'Ana',
          'signup-phone': '5512345678',
          'signup-country': mexico,
          'signup-city': 'Puebla',
          'signup-email': 'ana@b.mx',
          'signup-password': 'pw',
        }),
      'POST',
      api('/users/register'),
      { picture: '', nombre: 'Ana', telefono: '5512345678', pais: 'MX', ciudad: 'Puebla', direccion: '', email: 'ana@b.mx', password: 'pw' },
      false,
    ],
    ['apiGetUserDetails', apiGetUserDetails, 'GET', api(`/user?hora=${NOW}`), undefined, true],
    [
      'apiUpdateUserDetails',
      () =>
        apiUpdateUserDetails({
          user_id: 7,
          'update-profile-name': 'Ana',
          'update-profile-phone': '1',
          'update-profile-country': mexico,
          'update-profile-city': 'Puebla',
          'update-profile-address': 'Calle 1',
        }),
      'POST',
      api('/user/update'),
      { id: 7, nombre: 'Ana', telefono: '1', pais: 'MX', ciudad: 'Puebla', direccion: 'Calle 1', picture: '' },
      true,
    ],
    ['apiUpdateCourse', () => apiUpdateCourse([{ title: 'Orvane', clases: [[true]], completado: [true] }]), 'POST', api('/users/curso2'), { arrayCursos: [{ title: 'Orvane', clases: [[true]], completado: [true] }] }, true],
    ['apiGetAppsVersion', apiGetAppsVersion, 'GET', api(`/app_version?hora=${NOW}`), undefined, false],
    ['apiGetCertificate', apiGetCertificate, 'GET', api('/user/certificado'), undefined, true],
  ] as const)('%s sends %s %s', async (_name, call, method, url, body, authorized) => {
    await expect(call()).resolves.toEqual({ status: true, message: 'ok' });
    expect(stub.requests).toHaveLength(1);
    const [seen] = stub.requests;
    expect([seen.method, seen.url]).toEqual([method, url]);
    // A request without a body is recorded as an empty string, which JSON.parse would reject, so
    // it is turned into undefined to match the table.
    expect(seen.body === '' ? undefined : JSON.parse(seen.body)).toEqual(body);
    // A partial match, since the HTTP client adds headers of its own. Names are in lower case here
    // although DEFAULT_HEADERS writes them otherwise.
    expect(seen.headers).toMatchObject({
      'cache-control': 'no-cache',
      'content-type': 'application/json',
      current_version: '1.0.0',
    });
    // The token goes as it is stored, without a scheme in front.
    expect(seen.headers.authorization).toBe(authorized ? 'tok-123' : undefined);
  });
});

describe('the course file', () => {
  it('is asked for with the default headers and comes back with its ETag', async () => {
    stub.answer({ body: { data: [] }, headers: { ETag: 'W/"v1"' } });
    await expect(apiGetOnlineCourse()).resolves.toEqual({ unchanged: false, data: { data: [] }, etag: 'W/"v1"' });
    const [seen] = stub.requests;
    // The path lacks the `/cursos/api` prefix, so this file is not requested through the `api`
    // base address. With no kept copy there is no If-None-Match header either.
    expect([seen.method, seen.url, seen.headers['if-none-match']]).toEqual(['GET', '/lumarel/curso/curso.json', undefined]);
    expect(seen.headers).toMatchObject({ 'cache-control': 'no-cache', current_version: '1.0.0' });
    expect(seen.headers.authorization).toBeUndefined();
  });

  it('names the copy kept, and an unchanged file comes back without its body', async () => {
    // The client counts 304 as an answer and not as a failure; without that this call would reject
    // with an HttpStatusError instead of reporting `unchanged`.
    stub.answer({ status: 304, raw: '' });
    await expect(apiGetOnlineCourse('W/"v1"')).resolves.toEqual({ unchanged: true });
    expect(stub.requests[0].headers['if-none-match']).toBe('W/"v1"');
  });
});

describe('answers', () => {
  it('completes with the decoded body only', async () => {
    // `status: false` inside the body does not make the request fail: the HTTP status decides
    // that, and this one is a success. Reading the envelope is left to the caller.
    stub.answer({ body: { status: false, message: '<p>No</p>', data: [1] } });
    await expect(smartFetch({ apiURL: '/x', type: 'put', bodyData: { a: 1 } })).resolves.toEqual({
      status: false,
      message: '<p>No</p>',
      data: [1],
    });
    expect(stub.requests[0].method).toBe('PUT');
  });

  it.each([404, 401, 500])('fails on HTTP %i with that status and the answer', async (status) => {
    stub.answer({ status, body: { status: false, message: 'no' } });
    // The rejection is caught into a value so that its class and its fields can both be checked; a
    // call that wrongly succeeded would fail the class check.
    const failure = await apiGetAppsVersion().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect(failure).toMatchObject({ status, data: { status: false, message: 'no' } });
  });

  // The first answer has a message to pass on. The second is plain text, so the decoded data is a
  // string without a `message`, and the fallback sentence is used.
  it.each([
    [{ body: { status: false, message: 'Espera un minuto.' } }, 'Espera un minuto.'],
    [{ raw: 'Too Many Requests' }, 'Demasiados intentos. Espera un momento e intenta nuevamente.'],
  ])('fails on HTTP 429 as a reached limit carrying the server sentence (%j)', async (answer, notice) => {
    stub.answer({ status: 429, ...answer });
    const failure = await apiGetAppsVersion().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RateLimitError);
    // Being a subclass too, a reached limit also passes any check for HttpStatusError, so code
    // that treats the two differently must test for RateLimitError first.
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect(failure).toMatchObject({ status: 429, notice });
  });

  it('an empty body comes back empty', async () => {
    stub.answer({ raw: '' });
    await expect(apiGetAppsVersion()).resolves.toBe('');
  });
});

describe('the timeout', () => {
  afterEach(() => jest.restoreAllMocks());

  // Fractions count, so 0.5 gives 500 ms. 'pronto' becomes NaN and -3 is not positive, so both
  // fall back to 20 seconds.
  it.each([
    ['20', 20_000],
    ['0.5', 500],
    ['', 20_000],
    ['pronto', 20_000],
    ['-3', 20_000],
  ])('of the setting %p is %i ms', (setting, ms) => {
    // The setting is read on each call, so replacing the property is enough; restoreAllMocks puts
    // it back.
    jest.replaceProperty(settings, 'requestTimeoutSeconds', setting);
    expect(requestTimeoutMs()).toBe(ms);
  });
});

describe('the mock environment', () => {
  // These three stay real so that asynchronous work relying on them still proceeds, while
  // setTimeout waits for the test to move the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('answers the demo profile after one second without sending anything', async () => {
    await setToken(settings.demoToken);
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    let answer: unknown;
    // Not awaited: the promise settles when the fake clock reaches the delay, so awaiting it here
    // would hang.
    void apiGetUserDetails().then((value) => (answer = value));
    // The two steps pin the delay from both sides: nothing at 999 ms, the answer at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ status: true, message: 'Usuario actualizado correctamente.', data: demoUserRecord() });
    // `hora` is matched as digits because this group does not pin the time to NOW.
    expect(info.mock.calls).toEqual([[expect.stringMatching(/^Dummy Fetch 'get': mockup-> \/user\?hora=\d+$/)]]);
    expect(stub.requests).toHaveLength(0);
  });

  it('tells the demo account after one second, without sending anything, that it has no certificate', async () => {
    await setToken(settings.demoToken);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    let answer: unknown;
    void apiGetCertificate().then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(1000);
    expect(answer).toEqual({ status: false, message: DEMO_CERTIFICATE_REFUSAL });
    expect(stub.requests).toHaveLength(0);
  });

  it.each(['', 'otro-token'])('asks the server for the profile with the token %p', async (token) => {
    // This case talks to the stub over a real connection, so the fake timers set by the hook are
    // taken off first.
    jest.useRealTimers();
    await setToken(token);
    await apiGetUserDetails();
    // Comparing the whole list checks at once that exactly one request was sent and that its token
    // went unaltered.
    expect(stub.requests.map((seen) => seen.headers.authorization)).toEqual([token]);
  });
});

describe('the demo record', () => {
  it('shows every lesson of both courses completed', () => {
    const record = demoUserRecord();
    const [sibling, course] = record.cursosFinalArray as { clases: boolean[][]; completado: boolean[] }[];
    expect(sibling.clases.map((level) => level.length)).toEqual([10, 9]);
    expect(course.clases.map((level) => level.length)).toEqual([9, 11, 11]);
    // Flattening the levels puts 19 and 31 lesson flags in one list, so a single false anywhere
    // fails the test.
    expect([...sibling.clases.flat(), ...course.clases.flat(), ...course.completado]).not.toContain(false);
    expect((record.cursosClases as { curso1: boolean[] }).curso1.filter(Boolean)).toHaveLength(1);
  });
});

describe('server registry', () => {
  it.each([
    ['/cursos/api', `${NATIVE_ORIGIN}/cursos/api`],
    ['', NATIVE_ORIGIN],
    ['https://cursos.example/api', 'https://cursos.example/api'],
  ])('resolves %p to %p', (address, resolved) => {
    // setServers merges its entries, so adding `probe` leaves `api` and `internal` pointing at the
    // stub.
    setServers({ probe: address });
    expect(getServer('probe')).toBe(resolved);
  });

  it('knows nothing of a name never registered and refuses to send there', async () => {
    expect(getServer('nowhere')).toBeUndefined();
    // The unknown name is refused before a client is created. The quoted name is matched as part
    // of the error's message.
    await expect(smartFetch({ envSent: 'nowhere', apiURL: '/x', type: 'get' })).rejects.toThrow("'nowhere'");
  });
});
