// The yardstick for the course server: a bare Fastify 5 app answering the same JSON
// record and checking a password with the same hashing, nothing else.
// Run by bench/server.ts: PORT and BODY_FILE (the record to answer) in the environment.
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

import { hashPassword, verifyPassword } from '../../server/src/accounts/passwords';

async function main(): Promise<void> {
  const body = JSON.parse(readFileSync(process.env.BODY_FILE ?? '', 'utf8')) as unknown;
  const stored = await hashPassword(process.env.PASSWORD ?? '');
  const app = Fastify();
  app.get('/user', async () => body);
  app.post<{ Body: { password: string } }>('/login', async (request) => ({
    status: await verifyPassword(request.body.password, stored),
  }));
  await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
}

void main();
