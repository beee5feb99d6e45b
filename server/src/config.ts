import path from 'node:path';

import { APP_VERSION, type Settings, settingsFromEnv } from '../../src/config/settingsFromEnv';

export type RateLimits = {
  /** sign-in attempts per client address and minute */
  signIn: number;
  /** code requests and code checks per client address and minute */
  codes: number;
  /** visitor contact messages per client address and minute */
  contact: number;
  /** certificate check pages per client address and minute */
  certificates: number;
};

export type AccountLimitsConfig = {
  /** failed code checks per account and hour, over every code route and every new code */
  codeChecks: number;
  /** code mails per account and hour */
  codeMails: number;
  /** messages to headquarters per signed-in account and minute */
  messages: number;
};

/** How long the server waits on its database, in milliseconds, before it answers 503. */
export type DatabaseTimeouts = {
  /** PostgreSQL: opening one connection */
  connect: number;
  /** PostgreSQL: one statement, on the database's side (and a little longer on this side) */
  statement: number;
  /** PostgreSQL: a transaction left idle, which the database then ends */
  idleInTransaction: number;
  /** PostgreSQL: waiting for a free connection of the pool, or for a new one to open */
  poolAcquire: number;
  /** SQLite: a statement waiting for another connection's lock on the file */
  sqliteBusy: number;
};

export type ServerConfig = {
  host: string;
  port: number;
  /** the SQLite file's folder, used while no PostgreSQL address is set */
  dataDir: string;
  /** a postgres:// address: PostgreSQL instead of the SQLite file */
  databaseUrl: string | undefined;
  /** connections each server keeps open to PostgreSQL at most */
  databasePoolSize: number;
  databaseTimeouts: DatabaseTimeouts;
  /** which proxies in front may name the client's address (hops or their addresses) */
  trustProxy: number | string[] | false;
  headquartersEmail: string;
  appVersion: string;
  tokenTtlSeconds: number;
  /** how long a console sign-in lasts */
  staffSessionTtlSeconds: number;
  smtpUrl: string | undefined;
  mailFrom: string;
  webDir: string;
  contentDir: string;
  mediaDir: string;
  publicUrl: string | undefined;
  logLevel: string;
  rateLimits: RateLimits;
  accountLimits: AccountLimitsConfig;
  /** Origins besides its own that the web app may call or load media from. */
  appOrigins: string[];
  outboxAllowRemote: boolean;
  /** the time zone in which a certificate's completion date is written */
  certificateTimeZone: string;
  /** the Prometheus endpoint's own port; undefined leaves it off */
  metricsPort: number | undefined;
  metricsHost: string;
};

type Env = Record<string, string | undefined>;

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const THIRTY_DAYS = 30 * 24 * 60 * 60;
const WORKING_DAY = 8 * 60 * 60;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

const HOUR_MS = 60 * 60 * 1000;

function milliseconds(env: Env, name: string, fallback: number): number {
  return wholeNumber(env, name, fallback, 1, HOUR_MS);
}

function optionalPort(env: Env, name: string): number | undefined {
  return text(env, name) === undefined ? undefined : wholeNumber(env, name, 0, 0, 65535);
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

function publicUrl(env: Env): string | undefined {
  const raw = text(env, 'PUBLIC_URL');
  if (raw === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  return url.origin;
}

// Most readers live in Mexico, so a date is written as the day stood there.
const CERTIFICATE_TIME_ZONE = 'America/Mexico_City';

function timeZone(env: Env, name: string, fallback: string): string {
  const zone = text(env, name) ?? fallback;
  try {
    return new Intl.DateTimeFormat('es', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`${name} must be a time zone such as "${fallback}" or "UTC", got "${zone}"`);
  }
}

function databaseUrl(env: Env): string | undefined {
  const raw = text(env, 'DATABASE_URL');
  if (raw === undefined) return undefined;
  if (!/^postgres(ql)?:\/\//i.test(raw) || !URL.canParse(raw)) {
    // The address may hold a password, so it is not repeated here.
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return raw;
}

// Only proxies named here may set X-Forwarded-For; trusting every sender would let
// any client pick the address its limits are counted under.
function trustProxy(env: Env): number | string[] | false {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined) return false;
  if (/^\d+$/.test(raw)) return wholeNumber(env, 'TRUST_PROXY', 0, 1, 100);
  const proxies = raw.split(',').map((entry) => entry.trim());
  if (proxies.some((entry) => !/^(loopback|linklocal|uniquelocal|[0-9a-f.:]+(\/\d{1,3})?)$/i.test(entry))) {
    throw new Error(`TRUST_PROXY must be a number of proxies or a list of their addresses, got "${raw}"`);
  }
  return proxies;
}

/** The origins of the app's absolute server addresses and of PUBLIC_URL. */
function appOrigins(settings: Settings, publicOrigin: string | undefined): string[] {
  const origins = new Set<string>(publicOrigin ? [publicOrigin] : []);
  for (const address of [settings.api, settings.internal]) {
    if (/^https?:\/\//i.test(address) && URL.canParse(address)) origins.add(new URL(address).origin);
  }
  return [...origins];
}

export function loadConfig(env: Env): ServerConfig {
  const settings = settingsFromEnv(env);
  // Without a value of its own the server takes the app's build setting, so the
  // address the app sends and the only one the server mails stay the same.
  const headquartersEmail = text(env, 'HEADQUARTERS_EMAIL') ?? settings.headquartersEmail;
  const origin = publicUrl(env);
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: wholeNumber(env, 'PORT', 8080, 0, 65535),
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? './data'),
    databaseUrl: databaseUrl(env),
    databasePoolSize: wholeNumber(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    databaseTimeouts: {
      connect: milliseconds(env, 'DATABASE_CONNECT_TIMEOUT_MS', 5000),
      statement: milliseconds(env, 'DATABASE_STATEMENT_TIMEOUT_MS', 10_000),
      idleInTransaction: milliseconds(env, 'DATABASE_IDLE_IN_TRANSACTION_TIMEOUT_MS', 10_000),
      poolAcquire: milliseconds(env, 'DATABASE_POOL_ACQUIRE_TIMEOUT_MS', 5000),
      sqliteBusy: milliseconds(env, 'SQLITE_BUSY_TIMEOUT_MS', 5000),
    },
    trustProxy: trustProxy(env),
    headquartersEmail,
    appVersion: text(env, 'APP_VERSION') ?? APP_VERSION,
    tokenTtlSeconds: wholeNumber(env, 'TOKEN_TTL_SECONDS', THIRTY_DAYS, 1, 10 * 365 * 24 * 60 * 60),
    staffSessionTtlSeconds: wholeNumber(env, 'STAFF_SESSION_TTL_SECONDS', WORKING_DAY, 60, 7 * 24 * 60 * 60),
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? headquartersEmail,
    webDir: path.resolve(text(env, 'WEB_DIR') ?? path.join(REPO_ROOT, 'dist')),
    contentDir: path.resolve(text(env, 'CONTENT_DIR') ?? path.join(REPO_ROOT, 'server', 'content')),
    mediaDir: path.resolve(text(env, 'MEDIA_DIR') ?? path.join(REPO_ROOT, 'server', 'media')),
    publicUrl: origin,
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    rateLimits: {
      signIn: wholeNumber(env, 'RATE_LIMIT_SIGN_IN', 60, 1, 1_000_000),
      codes: wholeNumber(env, 'RATE_LIMIT_CODES', 60, 1, 1_000_000),
      contact: wholeNumber(env, 'RATE_LIMIT_CONTACT', 20, 1, 1_000_000),
      certificates: wholeNumber(env, 'RATE_LIMIT_CERTIFICATES', 30, 1, 1_000_000),
    },
    accountLimits: {
      codeChecks: wholeNumber(env, 'ACCOUNT_LIMIT_CODE_CHECKS', 100, 1, 1_000_000),
      codeMails: wholeNumber(env, 'ACCOUNT_LIMIT_CODE_MAILS', 5, 1, 1_000_000),
      messages: wholeNumber(env, 'ACCOUNT_LIMIT_MESSAGES', 20, 1, 1_000_000),
    },
    appOrigins: appOrigins(settings, origin),
    outboxAllowRemote: flag(env, 'OUTBOX_ALLOW_REMOTE'),
    certificateTimeZone: timeZone(env, 'CERTIFICATE_TIME_ZONE', CERTIFICATE_TIME_ZONE),
    metricsPort: optionalPort(env, 'METRICS_PORT'),
    metricsHost: text(env, 'METRICS_HOST') ?? '127.0.0.1',
  };
}
