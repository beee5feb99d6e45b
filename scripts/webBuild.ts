import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

// What the web bundle is made of: a change to any of these makes dist/ stale.
const SOURCES = [
  'src',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'web',
  'scripts/build-service-worker.ts',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

// dist/index.html is written last by the export, so its time stands for the whole build.
export function webBuildIsStale(root: string, outDir = path.join(root, 'dist')): boolean {
  const marker = path.join(outDir, 'index.html');
  if (!existsSync(marker)) return true;
  const built = statSync(marker).mtimeMs;
  return SOURCES.some((source) => newestChange(path.join(root, source)) > built);
}

export function buildWeb(root: string, outDir = path.join(root, 'dist'), { quiet = false } = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (result.status !== 0) {
    throw new Error(`The web build failed (expo export exited with ${result.status ?? result.signal}).`);
  }
  // The service worker lists the exported files, so it comes after them and before their copies.
  const worker = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/build-service-worker.ts', outDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (worker.status !== 0) throw new Error(`The service worker's build failed (it exited with ${worker.status ?? worker.signal}).`);
  precompress(outDir);
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, name) : [name];
  });
}

// Text and binary files that shrink; pictures and media are compressed already.
const COMPRESSIBLE = /\.(html|js|json|wasm|db|ttf|css|svg|txt)$/;
const MIN_BYTES = 1024;

/**
 * Compressed copies beside each compressible file (name.br at brotli's best level, name.gz at
 * gzip's), made once here so the course server sends them as they are instead of compressing
 * every download anew. A copy that would not be smaller is left out.
 */
export function precompress(outDir: string): void {
  for (const name of filesUnder(outDir)) {
    if (!COMPRESSIBLE.test(name)) continue;
    const file = path.join(outDir, name);
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const copies = {
      br: brotliCompressSync(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
      gz: gzipSync(bytes, { level: zlib.Z_BEST_COMPRESSION }),
    };
    for (const [extension, copy] of Object.entries(copies)) {
      if (copy.length < bytes.length) writeFileSync(`${file}.${extension}`, copy);
    }
  }
}
