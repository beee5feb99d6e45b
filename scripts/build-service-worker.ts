// The web build's service worker and manifest, over an exported build (run by buildWeb):
// tsx scripts/build-service-worker.ts DIST
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { MANIFEST_FILE, THEME_COLOUR, webManifest } from '../web/manifest';

const ROOT = path.resolve(__dirname, '..');
export const WORKER_FILE = 'sw.js';

// Names that carry their content's hash are their own version; the rest get one from their bytes.
const HASHED = /^_expo\/static\/|\.[0-9a-f]{32}(@[\d.]+x)?\.[^./]+$/;

/** The manifest and its icons beside the build, and the page pointing at them. */
function writeManifest(outDir: string): void {
  writeFileSync(path.join(outDir, MANIFEST_FILE), JSON.stringify(webManifest));
  const icons = path.join(ROOT, 'web', 'icons');
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const icon of readdirSync(icons)) copyFileSync(path.join(icons, icon), path.join(outDir, 'icons', icon));
  const page = path.join(outDir, 'index.html');
  const links = `<link rel="manifest" href="/${MANIFEST_FILE}" /><meta name="theme-color" content="${THEME_COLOUR}" />`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `  ${links}\n  </head>`));
}

export async function buildServiceWorker(outDir: string): Promise<void> {
  writeManifest(outDir);
  const work = mkdtempSync(path.join(os.tmpdir(), 'lumarel-worker-'));
  try {
    const bundled = path.join(work, WORKER_FILE);
    await build({
      entryPoints: [path.join(ROOT, 'web', 'serviceWorker.ts')],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(outDir, WORKER_FILE),
      globDirectory: outDir,
      // The app's files as served: not their compressed copies, nor the export's notes.
      globPatterns: ['**/*'],
      globIgnores: ['**/*.br', '**/*.gz', WORKER_FILE, 'metadata.json'],
      dontCacheBustURLsMatching: HASHED,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`The service worker's file list: ${warnings.join('; ')}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  buildServiceWorker(path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'))).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
