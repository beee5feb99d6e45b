import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';

import { registerMedia } from '../src/files/media';

/**
 * The course server's media route alone, on 127.0.0.1: for tests that run where the whole server
 * cannot load (the component tests' environment), with the same headers, tags and ranges.
 */
export async function startMediaServer(mediaDir: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  registerMedia(app, mediaDir);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}
