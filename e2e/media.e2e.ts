/*
 * Drives a lesson's audio player, video and slideshow in a browser and checks both what the screen
 * says and what the media elements do. The journeys start from openFirstLesson, which signs a
 * reader in, starts the media watch and opens the first lesson; the watch lives in the page, so
 * soundingAudio works as long as that page is not loaded again. Expected titles, links and slides
 * are read from the course the server delivers. The 1080p journey runs on a server of its own,
 * because it needs an altered course.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../server/test/testServer';
import type { CourseFile } from '../src/content/courseModel';
import { fancyTimeFormat } from '../src/services/utils';
import { enterCourse, shown, tap, verifiedReaderWith, waitShown } from './app';
import { expectNoSeriousViolations } from './a11y';
import { describeJourneys, type Journey, snapshot, WEB_DIR } from './journey';
import { soundingAudio, watchMedia } from './mediaSteps';

/**
 * Read as the starting point for the altered course of the 1080p journey; the edited version is
 * written to a temporary directory, so this file stays as it is.
 */
const SAMPLE_COURSE = path.resolve(__dirname, '..', 'server', 'content', 'curso.json');

/**
 * Asks the server instead of reading the file on disk, because the links found here are compared
 * for equality with currentSrc, which the browser reports as an absolute address.
 */
async function servedCourse(origin: string): Promise<CourseFile> {
  return (await (await fetch(`${origin}/lumarel/curso/curso.json`)).json()) as CourseFile;
}

// The signed-in reader's first lesson, with the media still hidden.
async function openFirstLesson(journey: Journey, server: TestServer = journey.server): Promise<Page> {
  const { email, password } = await verifiedReaderWith(server);
  // The page must open on the same server that holds the reader's account, so both take the
  // `server` argument.
  const page = await journey.open(server.origin);
  await enterCourse(page, email, password);
  // Replaces play() in the current window, so it has to come after the sign-in, where a page load
  // would wipe it, and before the lesson can start any player.
  await watchMedia(page);
  await tap(page, 'study-item-0');
  await waitShown(page, 'study-details');
  return page;
}

const textOf = async (page: Page, testID: string) => (await (await waitShown(page, testID)).textContent()) ?? '';

// Waits until the position text has reached `seconds`.
async function positionReaches(page: Page, seconds: number): Promise<void> {
  // Turns "1:05" into 1 * 60 + 5 = 65 seconds. An empty text has no second part, gives NaN and
  // compares false, so the wait goes on. One matching node is enough.
  await page.waitForFunction((wanted) => {
    const texts = Array.from(document.querySelectorAll('[data-testid="audio-position"]')).map((node) => node.textContent || '');
    return texts.some((text) => {
      const parts = text.split(':').map(Number);
      return parts[0] * 60 + parts[1] >= wanted;
    });
  }, seconds);
}

/**
 * The label names what a press would do: "Pausar el audio" means the audio is playing, "Reproducir
 * el audio" that it is stopped.
 */
async function playPauseLabel(page: Page): Promise<string | null> {
  return (await waitShown(page, 'wz-btn-audio-play-pause')).getAttribute('aria-label');
}

// The length the browser itself reads from the served audio file.
async function audioLength(page: Page, link: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        // A separate element, never played, so the media watch does not list it. The source is set
        // last, once both handlers are in place, and a file that fails to load rejects at once
        // instead of leaving the journey hanging.
        const probe = new Audio();
        probe.preload = 'metadata';
        probe.onloadedmetadata = () => resolve(probe.duration);
        probe.onerror = () => reject(new Error(`cannot read ${src}`));
        probe.src = src;
      }),
    link,
  );
}

// Whether the slide standing in the middle of the viewer shows a picture whose address holds `wanted`.
function slideInMiddle(wanted: string): boolean {
  // Runs inside the page through waitForFunction, so it can use its argument and the page's
  // globals but nothing else from this module. The viewer must already be on screen.
  const area = document.querySelector('[data-testid="slideshow-viewer"]')!.getBoundingClientRect();
  const x = area.left + area.width / 2;
  const y = area.top + area.height / 2;
  // The slide counts when its box covers the viewer's centre. With a viewer from 0 to 400, x is
  // 200: a slide moved out to -400..0 does not match, the one now at 0..400 does.
  const slide = Array.from(document.querySelectorAll('[data-testid="slideshow-slide"]')).find((node) => {
    const box = node.getBoundingClientRect();
    return box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
  });
  const picture = slide ? slide.querySelector('img') : null;
  // A slide whose picture is not drawn yet gives false, so the caller keeps waiting. Matching by
  // inclusion lets callers pass a whole address or just a part of it.
  return picture !== null && picture.src.includes(wanted);
}

/**
 * Passed as the options after the page function's argument; a slide that has not reached the
 * middle within 5 seconds fails the journey.
 */
const SLIDE_SETTLES = { timeout: 5000 };

// A media screen has no title: focus starts on its first control, inside the screen on top.
async function focusIsOnTopScreen(page: Page, testID: string): Promise<void> {
  // Starts from the focused element and climbs to its screen, then looks for a visible node with
  // the test id there. Focus left on the body has no such ancestor, so the wait continues. Nodes
  // without client rects are not rendered and do not count.
  await page.waitForFunction((id) => {
    const screen = document.activeElement?.closest('[role="main"]');
    return !!screen && Array.from(screen.querySelectorAll(`[data-testid="${id}"]`)).some((node) => node.getClientRects().length > 0);
  }, testID);
}

/**
 * Drags at mid-height from 80% to 20% of the width: on a 400 px viewer from 320 to 80, which is
 * 240 px to the left. The 12 steps send intermediate moves, so the page sees a drag and not a
 * single jump.
 */
async function swipeLeft(page: Page): Promise<void> {
  const area = (await shown(page, 'slideshow-viewer').boundingBox())!;
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + area.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * 0.2, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Needs the media hidden, because the button is named by the text it carries in that state.
 * Returns once the player's controls are shown.
 */
async function showMultimedia(page: Page): Promise<void> {
  await tap(page, 'wz-btn-show-hide-multimedia', 'Mostrar multimedia');
  await waitShown(page, 'wz-btn-audio-play-pause');
}

// A pill: the button's gradient fill is rounded at least half its height at every corner.
function isPill(page: Page, testID: string): Promise<boolean> {
  // The gradient is looked for in the elements inside the button, not on the button itself;
  // without one the answer is false. A fill 48 px high needs a radius of at least 24 px at all
  // four corners.
  return shown(page, testID)
    .first()
    .evaluate((button) => {
      const fill = Array.from(button.querySelectorAll('*')).find((node) => getComputedStyle(node).backgroundImage.indexOf('gradient') >= 0);
      if (fill === undefined) return false;
      const style = getComputedStyle(fill);
      const half = fill.getBoundingClientRect().height / 2;
      return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius].every(
        (radius) => parseFloat(radius) >= half,
      );
    });
}

describeJourneys('lesson media', (journey) => {
  it('plays the audio: length once loaded, play, skips within the audio, restart', async () => {
    const page = await openFirstLesson(journey);
    const lesson = (await servedCourse(journey.server.origin)).data[0].data[0];
    const toggle = await waitShown(page, 'wz-btn-show-hide-multimedia');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // While hidden, the player's controls are not shown at all, which is the state the later
    // checks start from.
    expect(await shown(page, 'wz-btn-audio-play-pause').count()).toBe(0);
    await shown(page, 'study-media').scrollIntoViewIfNeeded();
    await snapshot(page, 'media-hidden');
    await expectNoSeriousViolations(page);
    expect(await isPill(page, 'wz-btn-show-hide-multimedia')).toBe(true);

    // The audio is held back until the duration has been read at 0:00.
    let releaseAudio = () => {};
    // The promise's callback runs immediately, so releaseAudio is the real resolver before
    // anything can call it. Once resolved, later audio requests pass straight through.
    const held = new Promise<void>((resolve) => (releaseAudio = resolve));
    // Has to be set before the multimedia is shown, or the audio could load before the 0:00
    // duration is read.
    await page.route('**/media/audio/**', async (route) => {
      await held;
      await route.continue();
    });
    await showMultimedia(page);
    expect(await toggle.textContent()).toBe('Ocultar multimedia');
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    expect(await textOf(page, 'audio-duration')).toBe('0:00');
    expect(await textOf(page, 'audio-position')).toBe('0:00');
    expect(await shown(page, 'study-media').textContent()).toContain(`Video del tema ${lesson.section1.title}:`);
    // Must come before audioLength: its probe requests the audio from this same page, so it would
    // be held by the route as well and never report a length.
    releaseAudio();

    const length = fancyTimeFormat(await audioLength(page, lesson.section1.audio));
    // Guards the wait below: a length of 0:00 would match the text shown before loading and prove
    // nothing.
    expect(length).not.toBe('0:00');
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="audio-duration"]')!.textContent === text,
      length,
    );
    await snapshot(page, 'media-shown');
    await expectNoSeriousViolations(page);

    await tap(page, 'wz-btn-audio-play-pause');
    expect(await playPauseLabel(page)).toBe('Pausar el audio');
    await positionReaches(page, 5);
    // Comparing the whole list also shows that a single audio element is sounding, not just that
    // the right one is.
    expect(await soundingAudio(page)).toEqual([expect.objectContaining({ src: lesson.section1.audio })]);

    // Forward 30 s from a report of 0:05 or more passes the end: it stops there.
    await tap(page, 'wz-btn-audio-go-forward');
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="audio-position"]')!.textContent === text,
      length,
    );
    expect(await playPauseLabel(page)).toBe('Reproducir el audio');
    expect(await soundingAudio(page)).toEqual([]);

    // Nothing presses play after this, so the restart itself has to set the stopped player going
    // again.
    await tap(page, 'wz-btn-audio-start-from-beginning');
    expect(await playPauseLabel(page)).toBe('Pausar el audio');
    await positionReaches(page, 3);
    const [playing] = await soundingAudio(page);
    expect(playing.time).toBeLessThan(playing.duration);

    // Back 30 s near the start lands on 0:00 and goes on playing.
    await tap(page, 'wz-btn-audio-go-backward');
    // From about 0:03, 30 seconds back would be negative and is held at 0. Since playback goes on,
    // the text may already read 0:01 when it is looked at.
    await page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="audio-position"]')!.textContent || '';
      return text === '0:00' || text === '0:01';
    });
    expect(await playPauseLabel(page)).toBe('Pausar el audio');
    await positionReaches(page, 2);
  });

  it('stops the audio when the multimedia is hidden or the lesson is left, and starts it from 0:00 when shown again', async () => {
    const page = await openFirstLesson(journey);
    await showMultimedia(page);
    await tap(page, 'wz-btn-audio-play-pause');
    await positionReaches(page, 3);

    await tap(page, 'wz-btn-show-hide-multimedia', 'Ocultar multimedia');
    await shown(page, 'wz-btn-audio-play-pause').waitFor({ state: 'hidden' });
    expect(await soundingAudio(page)).toEqual([]);

    // It was playing when hidden: the new player plays at once, from the start.
    await showMultimedia(page);
    // Read straight after the player appears, because it is already playing and moves on to 0:01
    // within a second.
    expect(await textOf(page, 'audio-position')).toBe('0:00');
    expect(await playPauseLabel(page)).toBe('Pausar el audio');
    await positionReaches(page, 1);
    const [playing] = await soundingAudio(page);
    // The earlier player had reached at least 3 seconds when it was hidden, so a time below 3
    // shows that the new one did not resume from there.
    expect(playing.time).toBeLessThan(3);

    // Leaving the lesson removes the player.
    await tap(page, 'wz-btn-go-back', 'Regresar al curso');
    await waitShown(page, 'study-item-0');
    // Going back stays within the same page, so the watch still knows the elements started in the
    // lesson and can tell that none is sounding.
    expect(await soundingAudio(page)).toEqual([]);
  });

  it('plays the 540p video from the resolution sheet while the audio goes on, and comes back', async () => {
    const page = await openFirstLesson(journey);
    const lesson = (await servedCourse(journey.server.origin)).data[0].data[0];
    await showMultimedia(page);
    await tap(page, 'wz-btn-audio-play-pause');
    await positionReaches(page, 1);

    await tap(page, 'wz-btn-show-resolution-video-modal');
    const sheet = await waitShown(page, 'video-resolution');
    const texts = (await sheet.textContent()) ?? '';
    expect(texts).toContain('Escoge la resolución en la que deseas ver el video:');
    // The figures agree: 9.99 MB per minute over 30 minutes is 299.7 MB. "minuto30" runs together
    // because textContent joins neighbouring texts without a space.
    expect(texts).toContain('540p = 9.99MB/minuto30 minutos de video = 299.7MB gastados');
    await snapshot(page, 'video-resolution');
    await expectNoSeriousViolations(page);
    for (const resolution of ['1080p', '720p', '540p', '360p']) {
      // The resolution is compared along with the result so that a failure names the button
      // concerned.
      expect([resolution, await isPill(page, `wz-btn-video-resolution-${resolution}`)]).toEqual([resolution, true]);
    }

    await tap(page, 'wz-btn-video-resolution-540p');
    await shown(page, 'video-resolution').waitFor({ state: 'hidden' });
    const video = page.locator('video');
    // A time past 1 second shows that the video really plays, not merely that its screen opened.
    await page.waitForFunction(() => {
      const element = document.querySelector('video');
      return element !== null && element.currentTime > 1;
    });
    // The 540p button stands for the link the course keeps under `sd`.
    expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toBe(lesson.section1.video.sd);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('VIDEO');
    // The playing video is left out of this list by its tag, so the one entry is the lesson's
    // audio, still going behind the video screen.
    expect(await soundingAudio(page)).toEqual([expect.objectContaining({ src: lesson.section1.audio })]);
    await snapshot(page, 'video-playing');
    await expectNoSeriousViolations(page);

    await tap(page, 'wz-btn-go-back', 'Atrás');
    await video.waitFor({ state: 'detached' });
    await waitShown(page, 'wz-btn-audio-play-pause');
    // One entry means that closing the video neither stopped the audio nor started a second
    // player.
    expect(await soundingAudio(page)).toHaveLength(1);
  });

  it('plays the smallest video for 1080p when the lesson has no 1080p link', async () => {
    const contentDir = await mkdtemp(path.join(os.tmpdir(), 'lumarel-course-'));
    const course = JSON.parse(await readFile(SAMPLE_COURSE, 'utf8')) as CourseFile;
    // Changes the first lesson alone, the one openFirstLesson opens, and only in the parsed copy.
    course.data[0].data[0].section1.video.fullhd = '';
    await writeFile(path.join(contentDir, 'curso.json'), JSON.stringify(course));
    const server = await startTestServer({ webDir: WEB_DIR, env: { CONTENT_DIR: contentDir } });
    try {
      const page = await openFirstLesson(journey, server);
      await showMultimedia(page);
      await tap(page, 'wz-btn-show-resolution-video-modal');
      await tap(page, 'wz-btn-video-resolution-1080p');
      await page.waitForFunction(() => {
        const element = document.querySelector('video');
        return element !== null && element.currentTime > 0.5;
      });
      const source = await page.locator('video').evaluate((element: HTMLVideoElement) => element.currentSrc);
      // The fallback is the 360p file, addressed on this journey's own server and not on the
      // shared one.
      expect(source).toBe(`${server.origin}/media/video/muestra-360p.mp4`);
    } finally {
      // Runs even when a check fails: the server is closed first, then the content directory it
      // was given is removed.
      await server.close();
      await rm(contentDir, { recursive: true, force: true });
    }
  });

  it('shows the slides from the first one, swipes and steps to the next, and shows a single picture', async () => {
    const page = await openFirstLesson(journey);
    const lesson = (await servedCourse(journey.server.origin)).data[0].data[0];
    const slides = lesson.slideshow.map((slide) => slide.url);

    await tap(page, 'wz-btn-show-slideshow');
    await waitShown(page, 'slideshow-slide');
    expect(await textOf(page, 'slideshow-page')).toBe(`1 / ${slides.length}`);
    await focusIsOnTopScreen(page, 'slideshow-viewer');
    await page.waitForFunction(slideInMiddle, slides[0], SLIDE_SETTLES);
    await snapshot(page, 'slideshow');
    await expectNoSeriousViolations(page);

    await swipeLeft(page);
    // The count follows the swipe with a delay, so it is waited for; the slide's arrival in the
    // middle is a separate wait.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="slideshow-page"]')!.textContent === text,
      `2 / ${slides.length}`,
    );
    await page.waitForFunction(slideInMiddle, slides[1], SLIDE_SETTLES);

    await tap(page, 'slideshow-next');
    // Unlike after the swipe, the count is read directly after the press; only the slide's
    // movement is given time.
    expect(await textOf(page, 'slideshow-page')).toBe(`3 / ${slides.length}`);
    await page.waitForFunction(slideInMiddle, slides[2], SLIDE_SETTLES);

    await tap(page, 'wz-btn-go-back', 'Atrás');
    await shown(page, 'slideshow-viewer').waitFor({ state: 'hidden' });
    await waitShown(page, 'study-details');

    await (await waitShown(page, 'study-picture-mini')).scrollIntoViewIfNeeded();
    await tap(page, 'study-picture-mini');
    await waitShown(page, 'slideshow-slide');
    // A single picture opens in the same viewer with one slide and no page count.
    expect(await shown(page, 'slideshow-slide').count()).toBe(1);
    expect(await shown(page, 'slideshow-page').count()).toBe(0);
    // Only the folder part is matched: this picture comes from the app's own assets, not from the
    // lesson's slide links.
    await page.waitForFunction(slideInMiddle, '/assets/src/assets/images/content/', SLIDE_SETTLES);
    await snapshot(page, 'slideshow-single-picture');

    await tap(page, 'wz-btn-go-back', 'Atrás');
    await waitShown(page, 'study-details');
  });
});
