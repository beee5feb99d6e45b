import { spawn } from 'node:child_process';
import os from 'node:os';

const LIBUV_DEFAULT_THREADS = 4;

/** Password checks (scrypt) run on libuv's pool: one thread per core, never fewer than its default. */
export function threadPoolSize(cores: number = os.availableParallelism()): number {
  return Math.max(LIBUV_DEFAULT_THREADS, cores);
}

// libuv reads UV_THREADPOOL_SIZE once, when its pool starts, and by the time this
// file runs the module loader has already used the pool to read files. So a start
// without the variable runs the same command again in a child that has it, and
// only mirrors that child: its signals go to it, its exit code is this one's.
/** Runs `main` in a process whose thread pool is sized to the machine. */
export function runWithSizedThreadPool(main: () => Promise<void>): void {
  if (process.env.UV_THREADPOOL_SIZE) {
    main().catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
    return;
  }
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, UV_THREADPOOL_SIZE: String(threadPoolSize()) },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? 128 + (signal ? os.constants.signals[signal] : 0)));
}

/**
 * Closes the server once on SIGINT or SIGTERM (a terminal's Ctrl+C reaches both
 * processes above, so the second signal is ignored), or when the process that
 * started this one is gone, so a killed parent leaves no server behind.
 */
export function closeOnStop(close: () => Promise<unknown>): void {
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.send) process.on('disconnect', stop);
}
