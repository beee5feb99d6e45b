// Node-only: a stub HTTP server on 127.0.0.1 for answers the real course server never gives.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { type AddressInfo, createServer as createNetServer, type Socket } from 'node:net';

export type SeenRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

export type StubAnswer = { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> };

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
