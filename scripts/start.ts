// npm start: the whole system on this machine. Builds the web app when its bundle is
// missing or older than the sources, then serves it, the API, the course files and the
// mail outbox from one course server, so the app talks to its own origin.
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { closeOnStop, runWithSizedThreadPool } from '../server/src/serverProcess';
import { buildWeb, webBuildIsStale } from './webBuild';

const ROOT = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  if (webBuildIsStale(ROOT, config.webDir)) {
    console.log(`Building the web app into ${config.webDir} ...`);
    buildWeb(ROOT, config.webDir);
  }

  const server = buildServer(config);
  await server.listen({ host: config.host, port: config.port });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  // A loopback or wildcard bind is reached as localhost (127.0.0.1 works as well).
  const host = ['127.0.0.1', '0.0.0.0'].includes(config.host) ? 'localhost' : config.host;
  const origin = `http://${host}:${port}`;
  console.log('');
  console.log(`Lumarel is running. Open ${origin}/`);
  console.log(`Mail outbox (verification codes, messages): ${origin}/outbox`);
  console.log('Press Ctrl+C to stop.');
  closeOnStop(() => server.close());
}

runWithSizedThreadPool(main);
