// An open loop: requests sent at a fixed rate, whatever the server's answers do, from a few
// processes of their own (one Node process cannot send some tens of thousands a second on time),
// with the latency of each answer counted from when its request left (see openLoopWorker.ts). Also the CPU time
// the server's processes spent per answer, read from /proc.
import { execFileSync, fork } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { WorkerJob, WorkerResult } from './openLoopWorker';

const WORKERS = 4;
const MAX_CONNECTIONS_PER_WORKER = 128;
// The first second's answers warm connections and caches; their latencies are left out.
const WARM_UP_MS = 1000;
// Time for the workers to start before the first request is due.
const START_DELAY_MS = 1500;

export type OpenLoopFigures = { p50: number; p99: number; cpuPerRequestMs: number; failures: number; missing: number };

export type OpenLoopLoad = { url: string; headers: Record<string, string> };

const clockTicks = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());

/** CPU seconds spent so far by `pid` and every process below it (user and system). */
export function treeCpuSeconds(pid: number): number {
  const children = new Map<number, number[]>();
  const ticks = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'latin1');
    } catch {
      continue; // gone meanwhile
    }
    // The name in parentheses may hold spaces; the fields after it are fixed.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const parent = Number(fields[1]);
    ticks.set(Number(entry), Number(fields[11]) + Number(fields[12]));
    children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  let total = 0;
  const stack = [pid];
  while (stack.length) {
    const next = stack.pop()!;
    total += ticks.get(next) ?? 0;
    stack.push(...(children.get(next) ?? []));
  }
  return total / clockTicks;
}

function percentile(sorted: Float64Array, share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function rawRequest(url: URL, headers: Record<string, string>): string {
  const lines = [`GET ${url.pathname}${url.search} HTTP/1.1`, `Host: ${url.host}`, 'Connection: keep-alive'];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return `${lines.join('\r\n')}\r\n\r\n`;
}

function startWorker(job: WorkerJob): Promise<WorkerResult> {
  return new Promise((resolve, reject) => {
    const worker = fork(path.join(__dirname, 'openLoopWorker.ts'), { serialization: 'advanced', stdio: 'inherit' });
    worker.once('message', (result: WorkerResult) => resolve(result));
    worker.once('exit', (code) => {
      if (code) reject(new Error(`a load worker exited with ${code}`));
    });
    worker.send(job);
  });
}

/** Sends `rate` requests a second for `seconds` to `load.url`; `serverPid` heads the server's processes. */
export async function openLoop(load: OpenLoopLoad, rate: number, seconds: number, serverPid: number): Promise<OpenLoopFigures> {
  const url = new URL(load.url);
  const total = Math.round((rate * (seconds * 1000 + WARM_UP_MS)) / 1000);
  const startAt = Date.now() + START_DELAY_MS;
  const running = Array.from({ length: WORKERS }, (_, k) =>
    startWorker({
      host: url.hostname,
      port: Number(url.port),
      request: rawRequest(url, load.headers),
      rate: rate / WORKERS,
      // Worker k sends the k-th of every WORKERS requests, so together they keep one even pace.
      firstDueAt: startAt + (k * 1000) / rate,
      count: Math.floor((total + WORKERS - 1 - k) / WORKERS),
      maxConnections: MAX_CONNECTIONS_PER_WORKER,
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - Date.now())));
  const cpuBefore = treeCpuSeconds(serverPid);
  const results = await Promise.all(running);
  const cpu = treeCpuSeconds(serverPid) - cpuBefore;

  const measured: number[] = [];
  let answered = 0;
  let missing = 0;
  for (const { latenciesMs, dueAtMs } of results) {
    for (let n = 0; n < latenciesMs.length; n++) {
      if (latenciesMs[n] === Infinity) missing++;
      else answered++;
      if (dueAtMs[n] >= startAt + WARM_UP_MS) measured.push(latenciesMs[n]);
    }
  }
  const sorted = Float64Array.from(measured).sort();
  return {
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    cpuPerRequestMs: (cpu * 1000) / answered,
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    missing,
  };
}
