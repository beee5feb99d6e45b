// npm run dev: the course server on its own port, and Metro with hot reload serving the
// app and passing the server's paths on to it (metro.config.js), so both share one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { loadConfig } from '../server/src/config';

const ROOT = path.resolve(__dirname, '..');
const APP_PORT = process.env.LUMAREL_DEV_PORT ?? '8081';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const server = buildServer(config);
  await server.listen({ host: config.host, port: config.port });
  const courseServer = `http://${config.host}:${config.port}`;
  console.log(`Course server: ${courseServer}/ (outbox at http://localhost:${APP_PORT}/outbox)`);

  const metro = spawn('npx', ['expo', 'start', '--web', '--port', APP_PORT], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, LUMAREL_DEV_COURSE_SERVER: courseServer },
  });
  const stop = () => {
    metro.kill('SIGINT');
    void server.close().finally(() => process.exit(0));
  };
  metro.on('exit', stop);
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
