/*
 * Starts the server: settings come from the environment, the app is built and listens, then the
 * bound addresses are printed and closing is registered.
 */
import { buildServer } from './app';
import { loadConfig } from './config';
import { metricsAddress } from './metrics';
import { closeOnStop, runWithSizedThreadPool } from './serverProcess';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const app = buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // The bound port is read back because a configured port of 0 lets the system choose one.
  const port = typeof address === 'object' && address ? address.port : config.port;
  // An IPv6 host such as ::1 becomes [::1], so its colons stay apart from the port's.
  const bracketed = (host: string) => (host.includes(':') ? `[${host}]` : host);
  console.log(`Lumarel course server: http://${bracketed(config.host)}:${port}/ (${process.env.UV_THREADPOOL_SIZE} worker threads)`);
  const metrics = metricsAddress(app);
  if (metrics) console.log(`Metrics: http://${bracketed(metrics.address)}:${metrics.port}/metrics`);
  closeOnStop(() => app.close());
}

runWithSizedThreadPool(main);
