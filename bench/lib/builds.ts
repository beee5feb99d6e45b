// Builds for the benchmarks: the app as `npm run build:web` / `build:android` make it,
// and a blank app of the same Expo and React Native versions from bench/blank-app.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, statSync, symlinkSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
const BLANK_TEMPLATE = path.join(ROOT, 'bench', 'blank-app');

export type Platform = 'web' | 'android';

// expo export, quiet unless it fails.
export function exportBundle(projectDir: string, platform: Platform, outDir: string): void {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export --platform ${platform} failed in ${projectDir}`);
  }
}

// The blank app in a folder of its own, on the project's installed packages.
export function makeBlankProject(workDir: string): string {
  const projectDir = path.join(workDir, 'blank-app');
  cpSync(BLANK_TEMPLATE, projectDir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  return projectDir;
}

// Hermes bytecode of an Android export: the .hbc bundles it holds.
export function hermesBytes(androidOutDir: string): number {
  const dir = path.join(androidOutDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}
