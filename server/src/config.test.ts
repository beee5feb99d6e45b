import path from 'node:path';

import { loadConfig } from './config';

const REPO = path.resolve(__dirname, '..', '..');

it('defaults to a local server that agrees with the app settings', () => {
  expect(loadConfig({})).toEqual({
    host: '127.0.0.1',
    port: 8080,
    dataDir: path.resolve('data'),
    databaseUrl: undefined,
    databasePoolSize: 10,
    databaseTimeouts: { connect: 5000, statement: 10_000, idleInTransaction: 10_000, poolAcquire: 5000, sqliteBusy: 5000 },
    trustProxy: false,
    headquartersEmail: 'sede@lumarel.app',
    appVersion: '1.0.0',
    tokenTtlSeconds: 30 * 24 * 60 * 60,
    staffSessionTtlSeconds: 8 * 60 * 60,
    smtpUrl: undefined,
    mailFrom: 'sede@lumarel.app',
    webDir: path.join(REPO, 'dist'),
    contentDir: path.join(REPO, 'server', 'content'),
    mediaDir: path.join(REPO, 'server', 'media'),
    publicUrl: undefined,
    logLevel: 'info',
    rateLimits: { signIn: 60, codes: 60, contact: 20, certificates: 30 },
    accountLimits: { codeChecks: 100, codeMails: 5, messages: 20 },
    appOrigins: [],
    outboxAllowRemote: false,
    certificateTimeZone: 'America/Mexico_City',
    metricsPort: undefined,
    metricsHost: '127.0.0.1',
  });
});

it('reads the environment', () => {
  const config = loadConfig({
    HOST: '0.0.0.0',
    PORT: '9090',
    HEADQUARTERS_EMAIL: 'oficina@example.org',
    APP_VERSION: '1.2.0',
    TOKEN_TTL_SECONDS: '60',
    STAFF_SESSION_TTL_SECONDS: '3600',
    SMTP_URL: 'smtp://correo.example.org:587',
    PUBLIC_URL: 'https://cursos.example.org/ruta',
    RATE_LIMIT_SIGN_IN: '5',
    ACCOUNT_LIMIT_CODE_MAILS: '3',
    LUMAREL_API_ADDRESS: 'https://api.example.org/cursos/api',
    LUMAREL_INTERNAL_ADDRESS: '/archivos',
    DATABASE_URL: 'postgresql://lumarel:secreto@db.example.org:5432/lumarel',
    DATABASE_POOL_SIZE: '25',
    TRUST_PROXY: '10.0.0.0/8, 192.168.1.7',
    CERTIFICATE_TIME_ZONE: 'Europe/Madrid',
    DATABASE_STATEMENT_TIMEOUT_MS: '2500',
    SQLITE_BUSY_TIMEOUT_MS: '800',
    METRICS_PORT: '9464',
  });
  expect(config).toMatchObject({
    host: '0.0.0.0',
    port: 9090,
    headquartersEmail: 'oficina@example.org',
    mailFrom: 'oficina@example.org',
    appVersion: '1.2.0',
    tokenTtlSeconds: 60,
    staffSessionTtlSeconds: 3600,
    smtpUrl: 'smtp://correo.example.org:587',
    publicUrl: 'https://cursos.example.org',
    rateLimits: { signIn: 5, codes: 60, contact: 20, certificates: 30 },
    accountLimits: { codeChecks: 100, codeMails: 3, messages: 20 },
    // The web app's absolute server addresses join the content policy; relative ones are its own origin.
    appOrigins: ['https://cursos.example.org', 'https://api.example.org'],
    databaseUrl: 'postgresql://lumarel:secreto@db.example.org:5432/lumarel',
    databasePoolSize: 25,
    trustProxy: ['10.0.0.0/8', '192.168.1.7'],
    certificateTimeZone: 'Europe/Madrid',
    databaseTimeouts: { connect: 5000, statement: 2500, idleInTransaction: 10_000, poolAcquire: 5000, sqliteBusy: 800 },
    metricsPort: 9464,
  });
  expect(loadConfig({ TRUST_PROXY: '2' }).trustProxy).toBe(2);
});

it.each([
  ['PORT', '80a'],
  ['PORT', '70000'],
  ['TOKEN_TTL_SECONDS', '0'],
  ['TOKEN_TTL_SECONDS', '-5'],
  ['STAFF_SESSION_TTL_SECONDS', '5'],
  ['RATE_LIMIT_CODES', '1.5'],
  ['ACCOUNT_LIMIT_CODE_CHECKS', '0'],
  ['PUBLIC_URL', 'cursos.example.org'],
  ['PUBLIC_URL', 'ftp://cursos.example.org'],
  ['DATABASE_URL', 'mysql://db.example.org/lumarel'],
  ['DATABASE_URL', 'lumarel.db'],
  ['DATABASE_POOL_SIZE', '0'],
  ['DATABASE_STATEMENT_TIMEOUT_MS', '0'],
  ['DATABASE_CONNECT_TIMEOUT_MS', '5s'],
  ['METRICS_PORT', 'none'],
  ['TRUST_PROXY', 'true'],
  ['TRUST_PROXY', 'proxy.example.org'],
  ['CERTIFICATE_TIME_ZONE', 'Hora/Local'],
])('refuses %s=%s at start-up', (name, value) => {
  expect(() => loadConfig({ [name]: value })).toThrow(name);
});

it("takes the app's headquarters setting when the server has none of its own", () => {
  expect(loadConfig({ LUMAREL_HEADQUARTERS_EMAIL: 'app@example.org' }).headquartersEmail).toBe('app@example.org');
  expect(
    loadConfig({ LUMAREL_HEADQUARTERS_EMAIL: 'app@example.org', HEADQUARTERS_EMAIL: 'server@example.org' })
      .headquartersEmail,
  ).toBe('server@example.org');
});
