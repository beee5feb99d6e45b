import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { addPreloadHints, precompress, webBuildIsStale } from './webBuild';

describe('webBuildIsStale', () => {
  let root: string;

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
    touch('src/shell/App.tsx', 100);
    expect(webBuildIsStale(root)).toBe(true);
  });

  it.each([
    ['a nested source file', 'src/screens/account/LoginPro.tsx', 10, true],
    ['the app config', 'app.config.ts', 10, true],
    ['nothing newer', 'src/shell/App.tsx', 100, false],
  ])('compares the build with %s', (_case, file, secondsAgo, stale) => {
    touch('src/shell/App.tsx', 100);
    touch('dist/index.html', 50);
    touch(file, secondsAgo);
    // The folder itself changes when a file is added; keep it old so only the file counts.
    const old = Date.now() / 1000 - 100;
    mkdirSync(path.join(root, 'src/screens/account'), { recursive: true });
    for (const dir of ['src', 'src/shell', 'src/screens', 'src/screens/account']) {
      utimesSync(path.join(root, dir), old, old);
    }
    expect(webBuildIsStale(root)).toBe(stale);
  });
});

describe('addPreloadHints', () => {
  let outDir: string;
  const write = (file: string, text = '') => {
    mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    writeFileSync(path.join(outDir, file), text);
  };

  beforeEach(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-hints-'));
    write('index.html', '<html><head><title>Quellora</title></head><body></body></html>');
    write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    write('_expo/static/js/web/worker-fedcba9876543210fedcba9876543210.js');
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  it('asks for the worker, the engine and the shipped database in the page head', () => {
    write('assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm');
    write('assets/www/RememberDBPro.157247772341a4aa75076d6876988cd2.db');
    addPreloadHints(outDir);
    const head = readFileSync(path.join(outDir, 'index.html'), 'utf8').split('</head>')[0];
    expect(head.match(/<link [^>]+>/g)).toEqual([
      '<link rel="preload" href="/_expo/static/js/web/worker-fedcba9876543210fedcba9876543210.js" as="script" />',
      '<link rel="preload" href="/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm" as="fetch" crossorigin />',
      '<link rel="preload" href="/assets/www/RememberDBPro.157247772341a4aa75076d6876988cd2.db" as="fetch" crossorigin />',
    ]);
  });

  it('stops the build when a hinted file is missing', () => {
    write('assets/www/RememberDBPro.157247772341a4aa75076d6876988cd2.db');
    expect(() => addPreloadHints(outDir)).toThrow(/wa-sqlite/);
  });
});

describe('precompress', () => {
  let outDir: string;
  beforeEach(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-precompress-'));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  it('puts brotli and gzip copies beside the files that shrink, and leaves the rest alone', () => {
    const script = 'console.log("lumarel");\n'.repeat(200);
    mkdirSync(path.join(outDir, '_expo'));
    writeFileSync(path.join(outDir, '_expo', 'index-0123.js'), script);
    writeFileSync(path.join(outDir, 'tiny.json'), '{}');
    writeFileSync(path.join(outDir, 'logo.png'), Buffer.alloc(4096));
    precompress(outDir);

    const file = path.join(outDir, '_expo', 'index-0123.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    expect(readdirSync(outDir).sort()).toEqual(['_expo', 'logo.png', 'tiny.json']);
  });
});
