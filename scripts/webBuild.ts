import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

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
}
