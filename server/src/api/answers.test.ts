/*
 * Checks that the response schema of `/user` drops or converts nothing. Fastify serializes an
 * answer by its schema, and a key the schema leaves out can vanish without an error. The test
 * compares the answer received over HTTP with a record built directly by `userRecord`, after
 * reducing both to the kinds of their values.
 */
import { userRecord } from '../accounts/accounts';
import { emptySiblingProgress, LESSONS_PER_LEVEL } from '../progress/progress';
import { apiClient, newReader } from '../../test/http';
import { startTestServer, type TestServer } from '../../test/testServer';

// Every key with the kind of its value, nested: what a compiled answer writer could lose or recast.
function shape(value: unknown): unknown {
  // Arrays are mapped item by item, so a lost or added item also shows as a difference.
  if (Array.isArray(value)) return value.map(shape);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shape(item)]));
  }
  // `typeof null` is 'object', so null gets a name of its own.
  return value === null ? 'null' : typeof value;
}

describe('answer schemas', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('leave the user record whole', async () => {
    const api = apiClient(server);
    const reader = newReader('registro@example.com');
    await api.post('/users/register', reader);
    const { token } = (await api.post('/users/login', { email: reader.email, password: reader.password })).body.data;
    const answer = (await api.get('/user', token)).body;

    // Only the kinds of these values matter, so id, hash and date need not match the registered
    // account.
    const record = userRecord({
      ...reader,
      id: 1,
      foto: '',
      passwordHash: '',
      admin: 0,
      verified: false,
      lessons: LESSONS_PER_LEVEL.map((size) => new Array<boolean>(size).fill(false)),
      sibling: emptySiblingProgress(),
      createdAt: 1_700_000_000,
    });
    expect(shape(answer)).toEqual({ status: 'boolean', message: 'string', data: shape(record) });
  });
});
