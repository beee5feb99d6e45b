/*
 * Starts the server from the environment's settings, prints its address and hands its closing to
 * the stop handler.
 */
import { buildServer } from './app';
import { loadConfig } from './config';
import { closeOnStop, runWithSizedThreadPool } from './serverProcess';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const app = buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // The bound port differs from the configured one when that is 0.
  const port = typeof address === 'object' && address ? address.port : config.port;
  // IPv6 hosts need brackets in a URL: "::1" becomes "[::1]".
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Lumarel course server: http://${host}:${port}/ (${process.env.UV_THREADPOOL_SIZE} worker threads)`);
  closeOnStop(() => app.close());
}

runWithSizedThreadPool(main);
