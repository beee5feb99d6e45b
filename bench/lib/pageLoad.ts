// One measured visit of a web build in Chromium: a fresh context, the first screen,
// then a return visit in the same context (cached files, stored data kept).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page, Request } from 'playwright-core';

// The browser's "Fast 3G" profile (bytes per second, milliseconds) with 4× CPU throttling.
export const SLOW = {
  cpuRate: 4,
  network: { latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
};

export type Throttling = typeof SLOW | undefined;

export type AppUnderTest = {
  name: string;
  origin: string;
  webDir: string;
  // Selectors of the first screen and of the return visit's screen.
  firstScreen: string;
  returnScreen: string;
  // What a reader does before leaving, so the return visit differs from the first (Lumarel: leaves the welcome).
  beforeReturn?: (page: Page) => Promise<void>;
};

export type FetchedFile = { path: string; gzipBytes: number };

export type Visit = { firstMs: number; returnMs: number; heapBytes: number; files: FetchedFile[] };

// Records, in the page itself, when each watched element first stands inside the viewport.
// Kept as text: the TypeScript runner wraps named functions in helpers the page lacks.
function screenWatcher(selectors: string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const shown = (window.__shown = {});
    const check = () => {
      for (const selector of selectors) {
        if (shown[selector] !== undefined) continue;
        const box = document.querySelector(selector)?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
          shown[selector] = performance.now();
        }
      }
      if (selectors.some((selector) => shown[selector] === undefined)) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function timeToScreen(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (window as unknown as { __shown?: Record<string, number> }).__shown?.[wanted],
    selector,
    { timeout: 120_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

export async function throttle(session: CDPSession, throttling: Throttling): Promise<void> {
  if (!throttling) return;
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', { offline: false, ...throttling.network });
}

// Used JS heap of the page after a full collection.
export async function heapBytes(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

type HeapSnapshot = { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };

/**
 * The page's heap after a full collection, from a snapshot: all of it, and the part that is not
 * compiled code. The browser's optimising compiler keeps adding code for paths run again and
 * again, which a phone's engine (no JIT) never holds; what a page keeps of its own is the rest.
 */
export async function heapParts(session: CDPSession): Promise<{ all: number; data: number }> {
  await session.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let all = 0;
  let data = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    all += nodes[node + sizeAt];
    if (nodes[node + typeAt] !== code) data += nodes[node + sizeAt];
  }
  return { all, data };
}

const gzipCache = new Map<string, number>();

function gzipBytesOf(file: string): number {
  let bytes = gzipCache.get(file);
  if (bytes === undefined) {
    bytes = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, bytes);
  }
  return bytes;
}

export async function visit(browser: Browser, app: AppUnderTest, throttling: Throttling): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    // Every file of the build that the page or its workers ask for before the first screen. The
    // harness learns of the screen a poll later, so each request's start is checked against the
    // moment the page saw the screen, on the browser's clock.
    const requests: Request[] = [];
    let counting = true;
    context.on('request', (request) => {
      if (counting && new URL(request.url()).origin === app.origin) requests.push(request);
    });
    const page = await context.newPage();
    await page.addInitScript({ content: screenWatcher([app.firstScreen, app.returnScreen]) });
    const session = await context.newCDPSession(page);
    await throttle(session, throttling);

    await page.goto(app.origin, { waitUntil: 'commit' });
    const firstMs = await timeToScreen(page, app.firstScreen);
    counting = false;
    const screenAt = (await page.evaluate(() => performance.timeOrigin)) + firstMs;
    const heap = throttling ? NaN : await heapBytes(session);

    await app.beforeReturn?.(page);
    await page.goto(app.origin, { waitUntil: 'commit' });
    const returnMs = await timeToScreen(page, app.returnScreen);

    const requested = new Set(
      requests
        .filter((request) => request.timing().startTime <= screenAt)
        .map((request) => decodeURIComponent(new URL(request.url()).pathname)),
    );
    const files: FetchedFile[] = [];
    for (const urlPath of requested) {
      const file = path.join(app.webDir, urlPath === '/' ? 'index.html' : urlPath);
      if (!file.startsWith(app.webDir)) continue;
      try {
        files.push({ path: urlPath, gzipBytes: gzipBytesOf(file) });
      } catch {
        // Not a file of the build (an API answer, the app page's fallback).
      }
    }
    return { firstMs, returnMs, heapBytes: heap, files };
  } finally {
    await context.close();
  }
}
