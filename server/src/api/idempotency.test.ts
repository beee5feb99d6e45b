/*
 * Checks over HTTP that a contact message sent with an Idempotency-Key is mailed once however
 * often it is repeated, and that a key holds for one sender and one message. Both contact routes
 * run through the shared cases by way of ROUTES, whose factories make a new sender together with
 * the owner string its keys are stored under. Results are judged by the answers and by counting
 * mails in the server's outbox. The tests about elapsed time write to the database directly
 * instead of waiting.
 */
import { randomUUID } from 'node:crypto';

import { apiClient, verifiedReader, type Answer, type ApiClient } from '../../test/http';
import { createTestDatabase, testEngine, type TestDatabase } from '../../test/testDatabase';
import { startTestServer, type TestServer } from '../../test/testServer';
import { fingerprintOf, KEY_REFUSALS } from './idempotency';

const HEADQUARTERS = 'sede@lumarel.app';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Sends one message of a sender (through another server's client when `via` is given); a key goes in the header. */
type Send = (text: string, key?: string, via?: ApiClient) => Promise<Answer>;
type Sender = { owner: string; send: Send };

/**
 * Shared by the whole file so that no two senders get the same address; a visitor's address is
 * also the owner of their keys.
 */
let senders = 0;
const ROUTES: [string, (server: TestServer, api: ApiClient) => Promise<Sender>][] = [
  [
    '/user/info',
    async (server, api) => {
      const { token, id } = await verifiedReader(server, api, `lectora${++senders}@example.com`);
      return {
        owner: `cuenta:${id}`,
        // Only an undefined key leaves the header out; an empty string is still sent, and is
        // refused as malformed.
        send: (message, key, via = api) =>
          via.post('/user/info', { message, email: HEADQUARTERS, subject: 'Dudas' }, token, key === undefined ? {} : { 'idempotency-key': key }),
      };
    },
  ],
  [
    '/user/infoout',
    async (_server, api) => {
      const userEmail = `visita${++senders}@example.com`;
      return {
        owner: `visitante:${userEmail}`,
        send: (message, key, via = api) =>
          via.post('/user/infoout', { message, email: HEADQUARTERS, name: 'Ana', userEmail }, undefined, key === undefined ? {} : { 'idempotency-key': key }),
      };
    },
  ],
];

/**
 * Matches by substring because the routes wrap the message in other text. A text ending in
 * "/user/info" is therefore also found in one ending in "/user/infoout", so the exact counts
 * depend on ROUTES listing "/user/info" first.
 */
const mailsWith = async (server: TestServer, text: string) =>
  (await server.outbox()).filter((mail) => mail.text.includes(text)).length;

describe('messages to headquarters with an Idempotency-Key', () => {
  let server: TestServer;
  let api: ApiClient;
  beforeAll(async () => {
    server = await startTestServer();
    api = apiClient(server);
  });
  afterAll(() => server.close());

  it.each(ROUTES)('%s mails once per key, however often and however at once it is sent', async (route, sender) => {
    const sent = await sender(server, api);
    const send: Send = (text, key) => sent.send(`${text} ${route}`, key);
    const mails = (text: string) => mailsWith(server, `${text} ${route}`);
    const key = randomUUID();
    const first = await send('Una vez', key);
    expect(first).toMatchObject({ http: 200, body: { status: true } });
    // A retry, the key written in capitals as some clients do.
    expect((await send('Una vez', key.toUpperCase())).body).toEqual(first.body);

    // One of the five requests claims the key and runs the work; the others poll until its answer
    // is stored and return that. The body can be compared with the earlier message's because a
    // route's success answer does not depend on the text.
    const pressed = randomUUID();
    const together = await Promise.all(Array.from({ length: 5 }, () => send('A la vez', pressed)));
    for (const answer of together) expect(answer).toMatchObject({ http: 200, body: first.body });

    await send('Dos claves', randomUUID());
    await send('Dos claves', randomUUID());
    // Without the header nothing changes: each request mails.
    await send('Sin clave');
    await send('Sin clave');
    expect(await mails('Una vez')).toBe(1);
    expect(await mails('A la vez')).toBe(1);
    expect(await mails('Dos claves')).toBe(2);
    expect(await mails('Sin clave')).toBe(2);
  });

  it.each(ROUTES)('%s keeps each key to its sender and to its one message', async (route, sender) => {
    const [ana, bea] = [await sender(server, api), await sender(server, api)];
    const key = randomUUID();
    expect((await ana.send(`De Ana ${route}`, key)).body.status).toBe(true);
    expect((await bea.send(`De Bea ${route}`, key)).body.status).toBe(true);
    // The same key again for another message is a client's mistake, not a repeat.
    expect((await ana.send(`Otro de Ana ${route}`, key)).body).toEqual({ status: false, message: KEY_REFUSALS.reused });
    expect(await mailsWith(server, `De Ana ${route}`)).toBe(1);
    expect(await mailsWith(server, `De Bea ${route}`)).toBe(1);
    // The differing fingerprint is refused before the work starts, so the second text never
    // reaches the mailer.
    expect(await mailsWith(server, `Otro de Ana ${route}`)).toBe(0);
  });

  it.each([
    ['not a UUID', 'doble-clic'],
    ['empty', ''],
    ['without hyphens', randomUUID().replaceAll('-', '')],
    ['one digit too many', `${randomUUID()}0`],
    ['not hexadecimal', 'g23e4567-e89b-42d3-a456-426614174000'],
    ['two keys', `${randomUUID()}, ${randomUUID()}`],
  ])('refuses a key that is %s, on both routes, and mails nothing', async (_case, key) => {
    for (const [, sender] of ROUTES) {
      const { send } = await sender(server, api);
      expect(await send(`Clave mala ${key}`, key)).toMatchObject({ http: 200, body: { status: false, message: KEY_REFUSALS.malformed } });
    }
    // For the empty key this text is a prefix of the other cases' texts, but zero still holds
    // since none of them may mail.
    expect(await mailsWith(server, `Clave mala ${key}`)).toBe(0);
  });
});

describe('keys over time', () => {
  let server: TestServer;
  let api: ApiClient;
  // Every test needs a new server, because old keys are cleared at the first key a server handles.
  // The limit of one message per minute lets the last test provoke a 429; visitors do not spend
  // from it, so the tests before it can send several messages.
  beforeEach(async () => {
    server = await startTestServer({ env: { ACCOUNT_LIMIT_MESSAGES: '1' } });
    api = apiClient(server);
  });
  afterEach(() => server.close());

  // Imitates a row left by the visitor route. The fingerprint must cover the message and then the
  // name "Ana", exactly as that route passes them, or a request with this key would be refused as
  // reused. A null answer stands for a claim whose work never finished.
  const keyRow = (owner: string, key: string, text: string, at: number, answer: string | null) => ({
    owner,
    request_key: key,
    fingerprint: fingerprintOf([text, 'Ana']),
    answer,
    claimed_at: at,
    created_at: at,
  });

  it('forgets keys older than a week and keeps the others', async () => {
    const visitor = await ROUTES[1][1](server, api);
    const [old, recent] = [randomUUID(), randomUUID()];
    const answer = JSON.stringify({ status: true, message: 'Mensaje enviado correctamente.' });
    await server.withDatabase((db) =>
      db
        .insertInto('idempotency_keys')
        .values([
          keyRow(visitor.owner, old, 'Hace ocho días', Date.now() - 8 * DAY_MS, answer),
          keyRow(visitor.owner, recent, 'Hace seis días', Date.now() - 6 * DAY_MS, answer),
        ])
        .execute(),
    );
    // The first key a server handles clears the old ones.
    await visitor.send('Hoy', randomUUID());
    const kept = await server.withDatabase((db) =>
      db.selectFrom('idempotency_keys').select('request_key').where('owner', '=', visitor.owner).execute(),
    );
    expect(kept.map((row) => row.request_key)).toContain(recent);
    expect(kept.map((row) => row.request_key)).not.toContain(old);
    // The recent key replays its stored answer, so it succeeds without a mail; the cleared one is
    // claimed afresh and mails once.
    expect((await visitor.send('Hace seis días', recent)).body.status).toBe(true);
    expect((await visitor.send('Hace ocho días', old)).body.status).toBe(true);
    expect(await mailsWith(server, 'Hace seis días')).toBe(0);
    expect(await mailsWith(server, 'Hace ocho días')).toBe(1);
  });

  it('takes over a key left unanswered by a server that stopped mid-request', async () => {
    const visitor = await ROUTES[1][1](server, api);
    const key = randomUUID();
    // A day is well past the ten-minute lease, so the first send takes the claim over and runs the
    // work, while the second finds the answer it stored.
    await server.withDatabase((db) =>
      db.insertInto('idempotency_keys').values(keyRow(visitor.owner, key, 'Interrumpido', Date.now() - DAY_MS, null)).execute(),
    );
    expect((await visitor.send('Interrumpido', key)).body.status).toBe(true);
    expect((await visitor.send('Interrumpido', key)).body.status).toBe(true);
    expect(await mailsWith(server, 'Interrumpido')).toBe(1);
  });

  it('frees the key of a request that mailed nothing, so that its retry mails', async () => {
    const reader = await ROUTES[0][1](server, api);
    const key = randomUUID();
    expect((await reader.send('Primero')).body.status).toBe(true);
    expect((await reader.send('Segundo', key)).http).toBe(429);
    // The account's minute is over.
    await server.withDatabase((db) => db.updateTable('account_limits').set({ window_start: 0 }).execute());
    // Had the failed attempt kept its claim, the unanswered row would still be within its lease,
    // and this retry would wait ten seconds and end in a 409.
    expect((await reader.send('Segundo', key)).body.status).toBe(true);
    expect(await mailsWith(server, 'Segundo')).toBe(1);
  });
});

// Several servers over one database is what PostgreSQL is for.
const describeShared = testEngine() === 'postgres' ? describe : describe.skip;

describeShared('two servers over one database', () => {
  let database: TestDatabase;
  let servers: TestServer[];
  beforeAll(async () => {
    database = await createTestDatabase();
    servers = [await startTestServer({ database }), await startTestServer({ database })];
  });
  afterAll(async () => {
    // Both servers use the database, so they close before it is dropped.
    await Promise.all(servers.map((server) => server.close()));
    await database.drop();
  });

  it.each(ROUTES)('%s mails once for one key sent to both at the same moment', async (route, sender) => {
    const apis = servers.map(apiClient);
    const { send } = await sender(servers[0], apis[0]);
    const key = randomUUID();
    const text = `En los dos ${route}`;
    // Requests 0, 2 and 4 go to the first server and 1, 3 and 5 to the second, so only the claim
    // in the shared database can keep them apart. The sender signed up through the first server,
    // yet its token must work on both.
    const answers = await Promise.all(Array.from({ length: 6 }, (_, n) => send(text, key, apis[n % 2])));
    for (const answer of answers) expect(answer).toMatchObject({ http: 200, body: { status: true } });
    expect(await mailsWith(servers[0], text)).toBe(1);
  });
});
