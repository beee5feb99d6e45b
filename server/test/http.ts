import http from 'node:http';

import type { TestServer } from './testServer';

export type Answer = { http: number; headers: Headers; body: any };

/** Small JSON client for the course API, as the app calls it: bare token, JSON bodies. */
export function apiClient(server: TestServer) {
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { ...extraHeaders };
    if (token !== undefined) headers.authorization = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(server.apiBase + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { http: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
  };
  return {
    get: (path: string, token?: string) => call('GET', path, undefined, token),
    post: (path: string, body: unknown, token?: string, headers?: Record<string, string>) =>
      call('POST', path, body, token, headers),
  };
}

export type ApiClient = ReturnType<typeof apiClient>;

export const newReader = (email: string) => ({
  picture: '',
  nombre: 'Lectora de prueba',
  telefono: '5512345678',
  pais: 'MX',
  ciudad: 'Guadalajara',
  direccion: '',
  email,
  password: 'clave-segura-1',
});

/** Registers, verifies and signs in an account; answers its token and id. */
export async function verifiedReader(
  server: TestServer,
  api: ApiClient,
  email: string,
  details: Partial<ReturnType<typeof newReader>> = {},
) {
  // `details` wins over the defaults, but sign-in and the code lookup use the `email` argument, so
  // the address belongs there and not in `details`.
  const reader = { ...newReader(email), ...details };
  await api.post('/users/register', reader);
  const login = await api.post('/users/login', { email, password: reader.password });
  const { token, user_id: id } = login.body.data;
  // Verification needs the id and token from the sign-in, so it comes last.
  await api.post('/users/verificar', { id, codigo: await server.latestCode(email) }, token);
  return { token: token as string, id: id as number, password: reader.password };
}

/** A progress body as the app builds it: the sibling record first, then this course's flags. */
export function progressBody(flags: boolean[], sibling = { clases: [[false], [false]], completado: [false, false] }) {
  // The 31 flags split into levels of 9, 11 and 11. A shorter list leaves later levels empty, and
  // `every` on an empty level is true: 9 true flags mark all three levels completed.
  const levels = [flags.slice(0, 9), flags.slice(9, 20), flags.slice(20, 31)];
  return {
    arrayCursos: [
      { title: 'Orvane', ...sibling },
      { title: 'Lumarel', clases: levels, completado: levels.map((level) => level.every(Boolean)) },
    ],
  };
}

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A raw request, so the Host, Accept-Encoding and path are exactly what a client sends. */
export function rawRequest(origin: string, route: string, headers: Record<string, string> = {}, method = 'GET') {
  const { hostname, port } = new URL(origin);
  return new Promise<RawAnswer>((resolve, reject) => {
    http
      // The path goes as written: a URL would resolve its dot segments first.
      .request({ hostname, port, path: route, method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject)
      .end();
  });
}
