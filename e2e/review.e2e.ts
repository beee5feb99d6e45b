/*
 * Checks the review-content screen in a real browser against the course that the server serves.
 * Both journeys share one temporary content folder, which reaches the server through the
 * CONTENT_DIR setting. The first journey compares the rows on screen with the fetched JSON; the
 * second takes the course file away, so it must put it back before it ends.
 */
import { cpSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './a11y';
import { acceptAlert, alertMessage, leaveWelcome, shown, tap, waitShown } from './app';
import { describeJourneys, snapshot } from './journey';

// The server reads its content from a copy, so a journey can take the course file away.
const CONTENT_DIR = mkdtempSync(path.join(os.tmpdir(), 'lumarel-content-'));
cpSync(path.resolve(__dirname, '..', 'server', 'content'), CONTENT_DIR, { recursive: true });
const COURSE_FILE = path.join(CONTENT_DIR, 'curso.json');
// Registered at file level, so the folder goes only after the journeys; force keeps an already
// missing folder from failing the run.
afterAll(() => rmSync(CONTENT_DIR, { recursive: true, force: true }));

/**
 * The outer data holds the levels and the inner data their lessons. The cast is not checked at run
 * time.
 */
type Served = { data: { title: string; data: { section1: { title: string } }[] }[] };

async function openReview(page: Page): Promise<void> {
  await tap(page, 'login-review-content');
  await waitShown(page, 'review-content');
}

async function closeReview(page: Page): Promise<void> {
  await tap(page, 'wz-btn-go-back', 'Atrás');
  await shown(page, 'review-content').waitFor({ state: 'hidden' });
}

describeJourneys(
  'review-content screen',
  (journey) => {
    it('lists every level and lesson title of the served course, read-only', async () => {
      const served = (await (await fetch(`${journey.server.origin}/lumarel/curso/curso.json`)).json()) as Served;
      const page = await journey.open();
      await leaveWelcome(page);
      await openReview(page);

      const levels = shown(page, 'review-level');
      // count() does not wait, so the first row has to be there before the levels are counted.
      await levels.first().waitFor();
      expect(await levels.count()).toBe(3);
      for (const [place, level] of served.data.entries()) {
        const row = levels.nth(place);
        const lessons = row.getByTestId('review-lesson');
        // Comparing whole arrays checks the number and order of the lessons too, while
        // stringContaining lets a row carry more than its title.
        expect(await lessons.allTextContents()).toEqual(level.data.map((lesson) => expect.stringContaining(lesson.section1.title)));
        expect(await row.textContent()).toContain(level.title);
      }
      expect(await shown(page, 'review-content').textContent()).toContain('Temas que se estudiarán');
      // Nothing but the back tab can be pressed.
      expect(await shown(page, 'review-content').locator('[role="button"], [role="link"], a, button').count()).toBe(0);
      await snapshot(page, 'review-content-list');
      await expectNoSeriousViolations(page);
    });

    it('shows only its frame and the alert while the course file is missing, and fetches again at the next opening', async () => {
      const page = await journey.open();
      await leaveWelcome(page);
      renameSync(COURSE_FILE, `${COURSE_FILE}.away`);
      try {
        await openReview(page);
        expect(await alertMessage(page)).toBe('No pudimos leer el archivo del curso en el servidor.');
        await expectNoSeriousViolations(page);
        await acceptAlert(page);
        expect(await shown(page, 'review-level').count()).toBe(0);
        expect(await shown(page, 'review-content').textContent()).toBe('Temas que se estudiarán');
        await closeReview(page);
      } finally {
        // Runs even when an expectation above fails, since the folder is shared by the whole file.
        renameSync(`${COURSE_FILE}.away`, COURSE_FILE);
      }
      await openReview(page);
      await shown(page, 'review-level').first().waitFor();
      expect(await shown(page, 'review-level').count()).toBe(3);
    });
  },
  { serverEnv: { CONTENT_DIR } },
);
