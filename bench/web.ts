// Prints the web app's weight and speed as ratios against a blank Expo app of the same
// versions, built and served the same way, measured side by side in one run: JS the first
// page loads (gzip), the same with the SQLite engine, first-screen and return-visit times
// unthrottled and on a slow phone (4× CPU, Fast 3G), the page's JS heap, and the Android
// Hermes bytecode. Loads are interleaved, each in a fresh browser context.
// Run: npm run bench:web [-- --runs 10]
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { leaveWelcome } from '../e2e/app';
import { findChromium, launchChromium } from '../e2e/browser';
import { buildWeb } from '../scripts/webBuild';
import { startTestServer, type TestServer } from '../server/test/testServer';
import { exportBundle, hermesBytes, makeBlankProject, ROOT } from './lib/builds';
import { kB, MB, median, ms, printTable, type Row } from './lib/figures';
import { type AppUnderTest, SLOW, type Throttling, type Visit, visit } from './lib/pageLoad';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 10;

/**
 * One entry per run in `fast` and `slow`; the bytecode size is a property of the build, so a
 * single number is enough.
 */
type Results = { fast: Visit[]; slow: Visit[]; hermes: number };

/**
 * Adds up the files of the first visit only, so at least one run is needed. The sizes are gzipped
 * from the build on disk and do not depend on network speed.
 */
const sum = (visits: Visit[], pick: (file: string) => boolean) =>
  visits[0].files.filter((file) => pick(file.path)).reduce((total, file) => total + file.gzipBytes, 0);
const isJs = (file: string) => file.endsWith('.js');
/**
 * visit() records the page itself under the path `/`, which has no extension to match.
 */
const isFirstPage = (file: string) => /\.(js|wasm|db|html)$/.test(file) || file === '/';

/**
 * Turns both apps' results into table rows. Each `pick` is applied to the blank app for the base
 * and to ours, so the two sides are always computed the same way. Sizes come from one visit, while
 * times and heap are medians over the runs.
 */
function rows(blank: Results, ours: Results): Row[] {
  const middle = (results: Results, speed: 'fast' | 'slow', pick: (visit: Visit) => number) =>
    median(results[speed].map(pick));
  const row = (figure: string, pick: (results: Results) => number, show: Row['show'], goal?: Row['goal']): Row => ({
    figure,
    base: pick(blank),
    ours: pick(ours),
    show,
    goal,
  });
  return [
    row('web JS the first page runs, gzip', (r) => sum(r.fast, isJs), kB, { most: 3 }),
    row('first page with the SQLite wasm, gzip', (r) => sum(r.fast, isFirstPage), kB, { most: 5 }),
    row('first screen visible', (r) => middle(r, 'fast', (v) => v.firstMs), ms),
    row('return visit, screen visible', (r) => middle(r, 'fast', (v) => v.returnMs), ms),
    row('slow: first screen visible (welcome)', (r) => middle(r, 'slow', (v) => v.firstMs), ms, { most: 2.5 }),
    row('slow: return visit, sign-in form visible', (r) => middle(r, 'slow', (v) => v.returnMs), ms, { most: 2 }),
    row('page JS heap after the first screen', (r) => middle(r, 'fast', (v) => v.heapBytes), MB, { most: 3 }),
    row('Android Hermes bytecode', (r) => r.hermes, MB, { most: 3 }),
  ];
}

async function main(): Promise<void> {
  // Checked before the folder and the slow builds, so a missing browser fails at once and leaves
  // nothing behind.
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium on PATH (install chromium or set LUMAREL_CHROMIUM).');
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-bench-web-'));
  const servers: TestServer[] = [];
  try {
    console.log(`building both apps in ${workDir} ...`);
    const blankProject = makeBlankProject(workDir);
    const dirs = {
      blankWeb: path.join(workDir, 'blank-web'),
      blankAndroid: path.join(workDir, 'blank-android'),
      oursWeb: path.join(workDir, 'lumarel-web'),
      oursAndroid: path.join(workDir, 'lumarel-android'),
    };
    exportBundle(blankProject, 'web', dirs.blankWeb);
    exportBundle(blankProject, 'android', dirs.blankAndroid);
    buildWeb(ROOT, dirs.oursWeb, { quiet: true });
    exportBundle(ROOT, 'android', dirs.oursAndroid);

    const blankServer = await startTestServer({ webDir: dirs.blankWeb });
    const oursServer = await startTestServer({ webDir: dirs.oursWeb });
    servers.push(blankServer, oursServer);
    // Both visits wait for the same element, as nothing is done in this app between them.
    const blank: AppUnderTest = {
      name: 'blank app',
      origin: blankServer.origin,
      webDir: dirs.blankWeb,
      firstScreen: '#root [dir="auto"]',
      returnScreen: '#root [dir="auto"]',
    };
    const ours: AppUnderTest = {
      name: 'Lumarel',
      origin: oursServer.origin,
      webDir: dirs.oursWeb,
      firstScreen: '[data-testid="welcome-and-contact"]',
      returnScreen: '[data-testid="wz-input-login-email"]',
      // The return visit opens on the sign-in form: the reader has left the welcome once.
      async beforeReturn(page) {
        // visit() calls this after it has read the first time and the heap, and before it
        // navigates again. The page clock restarts with that navigation, so neither the
        // click-through nor the pause counts towards the return time.
        await leaveWelcome(page);
        await page.waitForTimeout(1000);
      },
    };

    // Keyed by the app objects themselves, so the loop can look up results with the same `blank`
    // and `ours` it passes to visit().
    const results = new Map<AppUnderTest, Results>([
      [blank, { fast: [], slow: [], hermes: hermesBytes(dirs.blankAndroid) }],
      [ours, { fast: [], slow: [], hermes: hermesBytes(dirs.oursAndroid) }],
    ]);
    const browser = await launchChromium(executable);
    try {
      const started = Date.now();
      for (let run = 0; run < RUNS; run++) {
        // Even runs start with the blank app and odd runs with ours; with 10 runs each goes first
        // five times, which evens out slow changes in machine load.
        const order = run % 2 ? [ours, blank] : [blank, ours];
        for (const [speed, throttling] of [['fast', undefined], ['slow', SLOW]] as [keyof Results, Throttling][]) {
          // The cast is needed because `keyof Results` also admits `hermes`, a number; the two
          // speeds listed above are both arrays. Visits are awaited one by one so that the apps
          // never compete for the CPU.
          for (const app of order) (results.get(app)![speed] as Visit[]).push(await visit(browser, app, throttling));
        }
        // The carriage return rewrites the same terminal line on each run; the summary after the
        // loop finishes that line.
        process.stdout.write(`\rrun ${run + 1} of ${RUNS}`);
      }
      console.log(` (${Math.round((Date.now() - started) / 1000)} s, load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores)`);
    } finally {
      await browser.close();
    }

    const oursResults = results.get(ours)!;
    console.log('\nfiles the first page of Lumarel loads (gzip):');
    for (const file of oursResults.fast[0].files) console.log(`  ${kB(file.gzipBytes).padStart(9)}  ${file.path}`);
    console.log(`\n${RUNS} interleaved loads of each app, medians:`);
    // The blank app is the base: 400 kB there against 1,000 kB here prints ×2.50 and meets a goal
    // of at most 3.
    printTable('blank app', rows(results.get(blank)!, oursResults));
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    // The blank project's node_modules is a symlink; recursive removal deletes the link and leaves
    // the installed packages alone.
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
