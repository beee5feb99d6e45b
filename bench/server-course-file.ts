// Prints how much a revalidated course file (304) saves against a full download:
// requests per second and bytes on the wire for both, on one local server.
// Run: npx tsx bench/server-course-file.ts [content folder]
import http from 'node:http';
import path from 'node:path';

import { startTestServer } from '../server/test/testServer';

const ROUNDS = 300;
const COURSE = '/lumarel/curso/curso.json';

// Bytes as they travel, before any decompression.
function bodyBytes(url: string, headers: Record<string, string>): Promise<number> {
  // Node's http client hands over the body still compressed, while fetch would unpack it first.
  // The status plays no part: a 304 has no body and resolves with 0.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let bytes = 0;
        // Counting chunks also keeps the stream flowing; with no data listener the response would
        // stay paused and `end` would not come.
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve(bytes));
      })
      .on('error', reject);
  });
}

async function measure(url: string, headers: Record<string, string>) {
  let bytes = 0;
  const started = process.hrtime.bigint();
  // One request at a time, so the rate is the inverse of the mean round trip: 300 requests in 0.6
  // s print as 500 req/s.
  for (let round = 0; round < ROUNDS; round++) bytes += await bodyBytes(url, headers);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return { perSecond: ROUNDS / seconds, bytesEach: bytes / ROUNDS };
}

async function main(): Promise<void> {
  const contentDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'server', 'content'));
  const server = await startTestServer({ env: { CONTENT_DIR: contentDir } });
  try {
    const url = server.origin + COURSE;
    // Sending this tag back as `if-none-match` is what lets the server answer 304 in the third
    // measurement.
    const etag = (await fetch(url)).headers.get('etag') ?? '';
    const full = await measure(url, { 'accept-encoding': 'identity' });
    const compressed = await measure(url, { 'accept-encoding': 'gzip' });
    const revalidated = await measure(url, { 'if-none-match': etag });
    const row = (name: string, figures: { perSecond: number; bytesEach: number }) =>
      console.log(`${name.padEnd(12)} ${figures.perSecond.toFixed(0).padStart(7)} req/s ${figures.bytesEach.toFixed(0).padStart(9)} B`);
    console.log(`course file from ${contentDir}, ${ROUNDS} requests each`);
    row('plain', full);
    row('gzip', compressed);
    row('304', revalidated);
    console.log(`304 against plain: ${(revalidated.perSecond / full.perSecond).toFixed(2)}x the rate`);
  } finally {
    // Runs when a measurement throws too, so the server does not keep the process alive.
    await server.close();
  }
}

void main();
