/*
 * Checks the staleness test and the compression step on throwaway folders, without running a real
 * export. File times are set by hand, so the outcome does not hang on how fast the test runs.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress, webBuildIsStale } from './webBuild';

describe('webBuildIsStale', () => {
  let root: string;

  // Files stay empty because only their times are compared. utimesSync takes seconds, hence the
  // division; a larger secondsAgo means an older file.
  const touch = (file: string, secondsAgo: number) => {
    const full = path.join(root, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, '');
    const when = Date.now() / 1000 - secondsAgo;
    utimesSync(full, when, when);
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'lumarel-webbuild-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('asks for a build when there is none', () => {
    touch('src/app/App.tsx', 100);
    expect(webBuildIsStale(root)).toBe(true);
  });

  // The build is 50 seconds old: a file changed 10 seconds ago is newer and makes it stale, one
  // from 100 seconds ago does not.
  it.each([
    ['a nested source file', 'src/screens/account/LoginPro.tsx', 10, true],
    ['the app config', 'app.config.ts', 10, true],
    ['nothing newer', 'src/app/App.tsx', 100, false],
  ])('compares the build with %s', (_case, file, secondsAgo, stale) => {
    touch('src/app/App.tsx', 100);
    touch('dist/index.html', 50);
    touch(file, secondsAgo);
    // The folder itself changes when a file is added; keep it old so only the file counts.
    const old = Date.now() / 1000 - 100;
    // Rows that touch no file here still need the folder, since utimesSync throws on a missing
    // path. The times are reset after the last write, because adding a file renews its folder's
    // time.
    mkdirSync(path.join(root, 'src/screens/account'), { recursive: true });
    for (const dir of ['src', 'src/app', 'src/screens', 'src/screens/account']) {
      utimesSync(path.join(root, dir), old, old);
    }
    expect(webBuildIsStale(root)).toBe(stale);
  });
});

describe('precompress', () => {
  let outDir: string;
  beforeEach(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-precompress-'));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  it('puts brotli and gzip copies beside the files that shrink, and leaves the rest alone', () => {
    // 24 bytes repeated 200 times make 4800, above the 1024-byte minimum.
    const script = 'console.log("lumarel");\n'.repeat(200);
    mkdirSync(path.join(outDir, '_expo'));
    writeFileSync(path.join(outDir, '_expo', 'index-0123.js'), script);
    writeFileSync(path.join(outDir, 'tiny.json'), '{}');
    // Zeros would shrink well, so only the .png extension keeps this file out; tiny.json is left
    // out for its size.
    writeFileSync(path.join(outDir, 'logo.png'), Buffer.alloc(4096));
    precompress(outDir);

    const file = path.join(outDir, '_expo', 'index-0123.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    expect(readdirSync(outDir).sort()).toEqual(['_expo', 'logo.png', 'tiny.json']);
  });
});
