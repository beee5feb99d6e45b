// A browser's part in the console's requests, for tests and the bench: it keeps the cookies the
// console sets, reads the CSRF token from the page it got, and posts forms as a browser does.
import { hashPassword } from '../src/accounts/passwords';
import type { StaffRole } from '../src/db/tables';
import { createStaff } from '../src/staff/staff';
import type { TestServer } from './testServer';

export type Page = { status: number; headers: Headers; body: string };

export type ConsoleClient = {
  get(path: string, headers?: Record<string, string>): Promise<Page>;
  /** Posts a form; the CSRF token of the last page read goes with it unless `_csrf` is given. */
  post(path: string, form: Record<string, string>): Promise<Page>;
  signIn(email: string, password: string): Promise<Page>;
  cookie(name: string): string | undefined;
  setCookie(name: string, value: string): void;
  /** The CSRF token of the last page read. */
  token(): string;
};

const TOKEN = /name="_csrf" value="([^"]+)"/;

export function consoleClient(origin: string): ConsoleClient {
  const cookies = new Map<string, string>();
  let token = '';
  const keep = (response: Response) => {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      const [name, value] = [pair.slice(0, at).trim(), pair.slice(at + 1).trim()];
      const expired = attributes.some((attribute) => /^\s*max-age=0\s*$/i.test(attribute));
      if (expired || value === '') cookies.delete(name);
      else cookies.set(name, value);
    }
  };
  const cookieHeader = () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  const call = async (method: string, path: string, body?: URLSearchParams, extra: Record<string, string> = {}): Promise<Page> => {
    const headers: Record<string, string> = { ...extra };
    if (cookies.size > 0) headers.cookie = cookieHeader();
    if (body) headers['content-type'] = 'application/x-www-form-urlencoded';
    const response = await fetch(origin + path, { method, headers, body, redirect: 'manual' });
    keep(response);
    const text = await response.text();
    token = text.match(TOKEN)?.[1] ?? token;
    return { status: response.status, headers: response.headers, body: text };
  };
  const client: ConsoleClient = {
    get: (path, headers) => call('GET', path, undefined, headers),
    post: (path, form) => call('POST', path, new URLSearchParams({ _csrf: token, ...form })),
    async signIn(email, password) {
      await client.get('/sede/');
      return client.post('/sede/entrar', { email, password });
    },
    cookie: (name) => cookies.get(name),
    setCookie: (name, value) => void cookies.set(name, value),
    token: () => token,
  };
  return client;
}

let members = 0;

/** A staff member made straight in the server's database, and a client signed in as it. */
export async function signedInStaff(server: TestServer, role: StaffRole) {
  members += 1;
  const email = `${role}${members}@sede.example`;
  const password = `clave-de-${role}-${members}`;
  const passwordHash = await hashPassword(password);
  await server.withDatabase((db) => createStaff(db).add(email, `Personal ${members}`, role, passwordHash));
  const client = consoleClient(server.origin);
  const answer = await client.signIn(email, password);
  if (answer.status !== 303) throw new Error(`the staff sign-in answered ${answer.status}`);
  return { client, email, password };
}
