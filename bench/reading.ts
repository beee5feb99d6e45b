// Prints what a reader waits for after the first screen, on a slow phone (4× CPU, Fast 3G),
// against the lower bound of the same course list and lesson text as plain HTML pages served
// the same way (one request each): "Entrar" to Tema 1's card, the card to the lesson screen,
// the longest event of a quiz answer, and the JS heap kept by lessons left behind.
// Run: npm run bench:reading [-- --runs 5]
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { leaveWelcome, shown, tap, type, verifiedReaderWith, waitShown } from '../e2e/app';
import { findChromium, launchChromium } from '../e2e/browser';
import { PHONE } from '../e2e/journey';
import { buildWeb } from '../scripts/webBuild';
import { startTestServer, type TestServer } from '../server/test/testServer';
import { ROOT } from './lib/builds';
import { median, ms, printTable, type Row } from './lib/figures';
import { heapParts, SLOW, throttle } from './lib/pageLoad';
import { PLAIN_CARD, PLAIN_COURSE, PLAIN_LESSON, PLAIN_TITLE, writePlainPages } from './lib/plainPages';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const LESSON_VISITS = 10;
// A reader takes a few seconds to type the address and password; the page may use them.
const TYPING_MS = 3000;

const CARD = '[data-testid="study-item-0"]';
const LESSON = '[data-testid="study-details"]';

// In the page: when an element matching the selector first stands wholly inside the viewport
// across (cards slide in sideways) and at least partly down. Kept as text: the TypeScript runner
// wraps named functions in helpers the page lacks.
const watchPlaced = (selector: string) => `(() => {
  const placed = () => [...document.querySelectorAll(${JSON.stringify(selector)})].some((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left >= -1 && box.right <= innerWidth + 1 && box.top < innerHeight && box.bottom > 0;
  });
  window.__placed = undefined;
  const check = () => (placed() ? (window.__placed = performance.now()) : requestAnimationFrame(check));
  requestAnimationFrame(check);
})()`;

// In the page: the moment of the next press, on the page's clock.
const watchPress = `(() => {
  window.__pressed = undefined;
  addEventListener('pointerdown', () => (window.__pressed ??= performance.now()), { capture: true, once: true });
})()`;

// In the page: the longest event (press to the paint after it) from now on, by Event Timing.
const watchEvents = `(() => {
  window.__longest = 0;
  const since = performance.now();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.startTime >= since) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
})()`;

const pageNumber = async (page: Page, name: string): Promise<number> =>
  (await (await page.waitForFunction((key) => (window as any)[key], name, { timeout: 120_000, polling: 50 })).jsonValue()) as number;

// Milliseconds from a press on the control to `selector` placed on screen.
async function pressToPlaced(page: Page, testID: string, selector: string): Promise<number> {
  await page.evaluate(watchPress);
  await page.evaluate(watchPlaced(selector));
  await tap(page, testID);
  return (await pageNumber(page, '__placed')) - (await pageNumber(page, '__pressed'));
}

type AppRun = { enter: number; open: number; answer: number };

async function readerRun(browser: Browser, origin: string, email: string, password: string): Promise<AppRun> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), SLOW);
    await page.goto(origin);
    await leaveWelcome(page);
    await page.waitForTimeout(TYPING_MS);
    await type(page, 'wz-input-login-email', email);
    await type(page, 'wz-input-login-password', password);
    const enter = await pressToPlaced(page, 'wz-input-login-password-button', CARD);
    const open = await pressToPlaced(page, 'study-item-0', LESSON);

    await tap(page, 'wz-btn-show-hide-question-details-0');
    const answer = await waitShown(page, 'radio-buttonwz-radio-btn-question-0-answer-0');
    await page.evaluate(watchEvents);
    await answer.click();
    await page.waitForTimeout(1000);
    return { enter, open, answer: await page.evaluate(() => (window as any).__longest as number) };
  } finally {
    await context.close();
  }
}

type PlainRun = { course: number; lesson: number };

async function plainRun(browser: Browser, origin: string): Promise<PlainRun> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), SLOW);
    const load = async (address: string, selector: string) => {
      await page.goto(origin + address, { waitUntil: 'commit' });
      await page.evaluate(watchPlaced(selector)).catch(() => undefined);
      return pageNumber(page, '__placed');
    };
    return { course: await load(PLAIN_COURSE, PLAIN_CARD), lesson: await load(PLAIN_LESSON, PLAIN_TITLE) };
  } finally {
    await context.close();
  }
}

// Heap growth after leaving Tema 1 again and again, unthrottled; the first visit loads the lesson's
// code and is not counted.
type HeapGrowth = { all: number; data: number };

async function heapRun(browser: Browser, origin: string, email: string, password: string): Promise<HeapGrowth> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(origin);
    await leaveWelcome(page);
    await type(page, 'wz-input-login-email', email);
    await type(page, 'wz-input-login-password', password);
    await tap(page, 'wz-input-login-password-button', 'Entrar');
    await waitShown(page, 'study-item-0');
    const visitLesson = async () => {
      await tap(page, 'study-item-0');
      await waitShown(page, 'study-details');
      await tap(page, 'wz-btn-go-back', 'Regresar al curso');
      await shown(page, 'study-details').waitFor({ state: 'detached' });
    };
    await visitLesson();
    await page.waitForTimeout(500);
    const before = await heapParts(session);
    for (let n = 0; n < LESSON_VISITS; n++) await visitLesson();
    await page.waitForTimeout(500);
    const after = await heapParts(session);
    return { all: after.all / before.all - 1, data: after.data / before.data - 1 };
  } finally {
    await context.close();
  }
}

const percent = (fraction: number) => `${fraction >= 0 ? '+' : ''}${(fraction * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium on PATH (install chromium or set LUMAREL_CHROMIUM).');
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-bench-reading-'));
  let server: TestServer | undefined;
  try {
    console.log(`building the app in ${workDir} ...`);
    const webDir = path.join(workDir, 'web');
    buildWeb(ROOT, webDir, { quiet: true });
    writePlainPages(webDir, path.join(ROOT, 'server', 'content', 'curso.json'));
    server = await startTestServer({ webDir });
    const { email, password } = await verifiedReaderWith(server);

    const app: AppRun[] = [];
    const plain: PlainRun[] = [];
    const heap: HeapGrowth[] = [];
    const browser = await launchChromium(executable);
    try {
      const started = Date.now();
      for (let run = 0; run < RUNS; run++) {
        plain.push(await plainRun(browser, server.origin));
        app.push(await readerRun(browser, server.origin, email, password));
        heap.push(await heapRun(browser, server.origin, email, password));
        process.stdout.write(`\rrun ${run + 1} of ${RUNS}`);
      }
      console.log(` (${Math.round((Date.now() - started) / 1000)} s, load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores)`);
    } finally {
      await browser.close();
    }

    const rows: Row[] = [
      {
        figure: 'slow: "Entrar" pressed → Tema 1\'s card placed',
        base: median(plain.map((r) => r.course)),
        ours: median(app.map((r) => r.enter)),
        show: ms,
        goal: { most: 2.5 },
      },
      {
        figure: 'slow: card pressed → lesson screen placed',
        base: median(plain.map((r) => r.lesson)),
        ours: median(app.map((r) => r.open)),
        show: ms,
        goal: { most: 1.5 },
      },
    ];
    console.log(`\n${RUNS} runs, medians; the plain pages are loaded by address, one request each:`);
    printTable('plain HTML', rows);
    const answer = median(app.map((r) => r.answer));
    const growth = median(heap.map((run) => run.data));
    console.log(`\nslow: quiz answer pressed → painted (longest event): ${answer ? ms(answer) : 'under 16 ms'}  goal ≤ 100 ms  ${answer <= 100 ? 'met' : 'MISSED'}`);
    console.log(`JS heap kept after leaving Tema 1 ${LESSON_VISITS} more times, after GC, without compiled code: ${percent(growth)}  goal ≤ +5 %  ${growth <= 0.05 ? 'met' : 'MISSED'}`);
    console.log(`  with the browser's compiled code: ${percent(median(heap.map((run) => run.all)))}`);
    console.log(`  (each run, without / with code: ${heap.map((run) => `${percent(run.data)} / ${percent(run.all)}`).join(', ')})`);
  } finally {
    await server?.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
