/*
 * Builds one service worker over a tiny export in a temporary folder, then checks the files it
 * leaves there. The tests only read that folder, so they share a single build and do not depend on
 * each other's order.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webManifest } from '../web/manifest';
import { buildServiceWorker } from './build-service-worker';

// Over a small stand-in for an export: what the worker keeps, and what the page is told.
describe('the service worker over an exported build', () => {
  let outDir: string;
  // Parent folders are made first, so nested names work. The one-letter default serves files whose
  // content no test looks at.
  const write = (name: string, text = 'x') => {
    mkdirSync(path.dirname(path.join(outDir, name)), { recursive: true });
    writeFileSync(path.join(outDir, name), text);
  };

  beforeAll(async () => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-worker-build-'));
    write('index.html', '<html><head><title>Quellora</title></head><body></body></html>');
    // This copy, the .gz one and metadata.json are missing from the list expected below, which
    // shows that the worker skips them.
    write('index.html.br');
    write('metadata.json', '{}');
    write('_expo/static/js/web/index-0123456789abcdef.js', 'console.log(1)');
    write('_expo/static/js/web/index-0123456789abcdef.js.gz');
    write('assets/src/assets/logos/logo.d61bb31042de7ff08de537b558a81e09.png');
    await buildServiceWorker(outDir);
  }, 60_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('writes the manifest and its icons, and names it in the page', () => {
    expect(JSON.parse(readFileSync(path.join(outDir, 'manifest.webmanifest'), 'utf8'))).toEqual(webManifest);
    for (const icon of webManifest.icons) expect(existsSync(path.join(outDir, icon.src))).toBe(true);
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toMatch(
      /<link rel="manifest" href="\/manifest.webmanifest" \/><meta name="theme-color" content="#FCF3DE" \/>\s*<\/head>/
    );
  });

  it('keeps every file of the build, hashed names as they are and the others under a version of their bytes', () => {
    const worker = readFileSync(path.join(outDir, 'sw.js'), 'utf8');
    // The lazy match cuts the embedded list out of the script, up to the first "}]". It needs
    // "revision" as the first key and JSON quoting; with no match, the test throws here.
    const kept = JSON.parse(worker.match(/\[\{"revision".*?\}\]/)![0]) as { url: string; revision: string | null }[];
    const byUrl = Object.fromEntries(kept.map((entry) => [entry.url, entry.revision]));
    expect(Object.keys(byUrl).sort()).toEqual(
      [
        '_expo/static/js/web/index-0123456789abcdef.js',
        'assets/src/assets/logos/logo.d61bb31042de7ff08de537b558a81e09.png',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/maskable-512.png',
        'index.html',
        'manifest.webmanifest',
      ].sort()
    );
    // A null revision suits a name that already carries a hash: new content brings a new name.
    // index.html keeps its name, so it needs a revision of its own.
    expect(byUrl['_expo/static/js/web/index-0123456789abcdef.js']).toBeNull();
    expect(byUrl['assets/src/assets/logos/logo.d61bb31042de7ff08de537b558a81e09.png']).toBeNull();
    expect(byUrl['index.html']).toMatch(/^[0-9a-f]{32}$/);
    // The pages the course server answers itself stay out of the app's page.
    for (const path of ['certificado', 'sede', 'outbox', 'healthz', 'media', 'cursos']) expect(worker).toContain(`^\\/${path}`);
  });
});
