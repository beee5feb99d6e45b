// Node-only: stub HTTP servers on 127.0.0.1 for answers the real course server never gives, and a
// proxy that shows what reached the real one.
import { createServer, type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { type AddressInfo, createServer as createNetServer, type Socket } from 'node:net';

export type SeenRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

/** `headers` go over the JSON content type the stub sends by default. */
export type StubAnswer = { status?: number; body?: unknown; raw?: string | Uint8Array; headers?: Record<string, string> };

export type StubServer = {
  origin: string;
  requests: SeenRequest[];
  /** What every following request is answered with. */
  answer(next: StubAnswer): void;
  close(): Promise<void>;
};

export async function startStubServer(first: StubAnswer = { body: { status: true, message: 'ok' } }): Promise<StubServer> {
  let current = first;
  const requests: SeenRequest[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      requests.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      const text = current.raw ?? (current.body === undefined ? '' : JSON.stringify(current.body));
      response.writeHead(current.status ?? 200, { 'Content-Type': 'application/json', ...current.headers });
      response.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (next) => {
      current = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens: a port just freed. */
export async function refusedOrigin(): Promise<string> {
  const stub = await startStubServer();
  await stub.close();
  return stub.origin;
}

export type SilentServer = { origin: string; close(): Promise<void> };

/** A listener on 127.0.0.1 that takes every connection and never answers. */
export async function startSilentServer(): Promise<SilentServer> {
  const sockets = new Set<Socket>();
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

export type RecordingProxy = {
  origin: string;
  /** Requests as they arrived, as "METHOD /path" without the query. */
  seen: string[];
  /** Holds each request for `path` until `ready` says it may go on to the server. */
  hold(path: string, ready: () => boolean): void;
  /** The next request for `path` reaches the server, but its answer is lost on the way back. */
  loseNextAnswer(path: string): void;
  close(): Promise<void>;
};

/** A proxy on 127.0.0.1 in front of `target` that writes down every request it passes on. */
export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const seen: string[] = [];
  const holds = new Map<string, () => boolean>();
  const losing = new Set<string>();
  let closed = false;
  const server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    seen.push(`${request.method} ${path}`);
    const forward = () => {
      const lost = losing.delete(path);
      const onward = httpRequest(`${target}${request.url}`, { method: request.method, headers: request.headers }, (answer) => {
        if (lost) {
          answer.resume();
          answer.on('end', () => response.destroy());
          return;
        }
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      });
      onward.on('error', () => response.destroy());
      request.pipe(onward);
    };
    const ready = holds.get(path);
    if (!ready) return forward();
    const check = (): unknown => (closed ? response.destroy() : ready() ? forward() : setTimeout(check, 5));
    check();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    hold: (path, ready) => void holds.set(path, ready),
    loseNextAnswer: (path) => void losing.add(path),
    close: () =>
      new Promise((resolve) => {
        closed = true;
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
