import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the proxy does to the next GET answers of a path: close the socket halfway, change one
 * byte, or send half and hold the rest until released.
 */
export type Fault = 'cut' | 'corrupt' | 'hold';

export type FaultyProxy = {
  origin: string;
  /** The next `times` GET answers whose path includes `path` suffer `fault`. */
  spoil(path: string, fault: Fault, times?: number): void;
  /** How many answers it has spoiled so far. */
  spoiled(): number;
  /** How many held answers wait to be released. */
  held(): number;
  /** Sends the rest of every held answer. */
  release(): void;
  /** The GET requests it passed on, in order: their path and Range header. */
  requests(): { path: string; range?: string }[];
  close(): Promise<void>;
};

/**
 * A proxy on 127.0.0.1 in front of a test server, passing everything on as it is (the Host header
 * too, so that the server's links name the proxy) except the answers it is told to spoil.
 */
export async function startFaultyProxy(target: string): Promise<FaultyProxy> {
  const faults: { path: string; fault: Fault; left: number }[] = [];
  let spoiled = 0;
  const requests: { path: string; range?: string }[] = [];
  let waiting: (() => void)[] = [];

  const server = http.createServer((request, reply) => {
    reply.on('error', () => undefined);
    const fault = request.method === 'GET' ? faults.find((entry) => entry.left > 0 && request.url?.includes(entry.path)) : undefined;
    if (fault) fault.left -= 1;
    if (request.method === 'GET') requests.push({ path: request.url ?? '', range: request.headers.range });
    const upstream = http.request(`${target}${request.url}`, { method: request.method, headers: request.headers }, (answer) => {
      reply.writeHead(answer.statusCode ?? 502, answer.headers);
      const length = Number(answer.headers['content-length']);
      if (!fault || !(length > 1)) {
        answer.pipe(reply);
        return;
      }
      spoiled += 1;
      let sent = 0;
      if (fault.fault === 'hold') {
        const rest: Buffer[] = [];
        let holding = true;
        answer.on('data', (chunk: Buffer) => {
          if (holding && sent >= length / 2) rest.push(chunk);
          else reply.write(chunk);
          sent += chunk.length;
        });
        const released = new Promise<void>((resolve) => {
          waiting.push(resolve);
          // A client that goes away is no longer held.
          reply.on('close', () => (waiting = waiting.filter((other) => other !== resolve)));
        });
        answer.on('end', () =>
          void released.then(() => {
            holding = false;
            for (const chunk of rest) reply.write(chunk);
            reply.end();
          })
        );
        return;
      }
      answer.on('data', (chunk: Buffer) => {
        if (fault.fault === 'cut') {
          const room = Math.floor(length / 2) - sent;
          if (room > 0) reply.write(chunk.subarray(0, room));
          sent += chunk.length;
          if (sent >= length / 2) {
            answer.destroy();
            reply.socket?.destroy();
          }
          return;
        }
        const piece = Buffer.from(chunk);
        if (sent === 0) piece[0] ^= 0xff;
        sent += chunk.length;
        reply.write(piece);
      });
      answer.on('end', () => reply.end());
    });
    upstream.on('error', () => reply.socket?.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    spoil: (path, fault, times = 1) => void faults.push({ path, fault, left: times }),
    spoiled: () => spoiled,
    held: () => waiting.length,
    release: () => {
      const released = waiting;
      waiting = [];
      for (const resolve of released) resolve();
    },
    requests: () => [...requests],
    close: () =>
      new Promise<void>((resolve) => {
        waiting = [];
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
