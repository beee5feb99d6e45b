import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../server/test/testServer';
import { findChromium, launchChromium } from './browser';

export const WEB_DIR = path.resolve(__dirname, '..', 'dist');

function missingBrowser(): string {
  const configured = process.env.LUMAREL_CHROMIUM;
  return configured
    ? `LUMAREL_CHROMIUM (${configured}) is not an executable Chromium`
    : 'No Chromium on PATH (install chromium or set LUMAREL_CHROMIUM)';
}

// The windows the app is tried in. The app picks its tablet sizes from the device type,
// which the browser build reads from the user agent.
export type Device = { viewport: { width: number; height: number }; userAgent?: string };

export const PHONE: Device = { viewport: { width: 412, height: 860 } };
export const TABLET: Device = {
  viewport: { width: 1024, height: 1366 },
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
};

export type Journey = {
  server: TestServer;
  // A fresh browser context (empty storage) with the app opened at the server's origin, or at `address`.
  open(address?: string, device?: Device): Promise<Page>;
};

export type JourneyOptions = { serverEnv?: Record<string, string> };

// Starts one course server serving the web build and one Chromium per journey file;
// without a browser the journeys are skipped, unless LUMAREL_REQUIRE_BROWSER=1 asks to fail.
export function describeJourneys(title: string, body: (journey: Journey) => void, options: JourneyOptions = {}): void {
  const executable = findChromium();
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  // What the server's content security policy refused during a journey: it must be nothing.
  let refusedByPolicy: string[] = [];

  const journey: Journey = {
    get server() {
      if (!server) throw new Error('The course server is not running.');
      return server;
    },
    async open(address, device = PHONE) {
      if (!browser || !server) throw new Error('The browser is not running.');
      const context = await browser.newContext(device);
      contexts.push(context);
      context.on('console', (message) => {
        if (/content security policy/i.test(message.text())) refusedByPolicy.push(message.text());
      });
      const page = await context.newPage();
      await page.goto(address ?? server.origin);
      return page;
    },
  };

  if (!executable) {
    if (process.env.LUMAREL_REQUIRE_BROWSER === '1') {
      describe(title, () => {
        it('needs Chromium', () => {
          throw new Error(`${missingBrowser()}, and LUMAREL_REQUIRE_BROWSER=1 asks for the journeys.`);
        });
      });
      return;
    }
    process.stderr.write(`${title}: ${missingBrowser()}: the browser journeys are skipped.\n`);
    describe.skip(title, () => body(journey));
    return;
  }

  describe(title, () => {
    // Each journey starts a browser context and waits on a real server and bundle.
    jest.setTimeout(60_000);
    beforeAll(async () => {
      if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
        throw new Error(`No web build in ${WEB_DIR}: run "npm run build:web" first.`);
      }
      server = await startTestServer({ webDir: WEB_DIR, env: options.serverEnv });
      browser = await launchChromium(executable);
    });
    afterEach(async () => {
      await Promise.all(contexts.map((context) => context.close()));
      contexts = [];
      const refused = refusedByPolicy;
      refusedByPolicy = [];
      expect(refused).toEqual([]);
    });
    afterAll(async () => {
      await browser?.close();
      await server?.close();
    });
    body(journey);
  });
}

// Screenshots are kept only when LUMAREL_SCREENSHOTS names a folder.
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = process.env.LUMAREL_SCREENSHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  // Sheets slide in from the bottom; let them settle so the picture shows them in place.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
