// Lesson downloads in the browser: kept in Cache Storage from the page, answered by the service
// worker (byte ranges too) once the connection is gone.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startFaultyProxy } from '../server/test/faultyProxy';
import { startTestServer } from '../server/test/testServer';
import { megabytes } from '../src/services/utils';
import { expectNoSeriousViolations } from './a11y';
import { acceptAlert, alertMessage, enterCourse, shown, tap, verifiedReaderWith, waitShown } from './app';
import { describeJourneys, type Journey, snapshot, WEB_DIR } from './journey';
import { soundingAudio, watchMedia } from './mediaSteps';

const MEDIA = path.resolve(__dirname, '..', 'server', 'media');
/**
 * Expected sizes are measured from the sample files themselves, so replacing a sample needs no
 * change to a number here.
 */
const sizeOf = (file: string) => readFileSync(path.join(MEDIA, file)).length;
/**
 * Position 0 gives `diapositiva-01.jpg` and position 11 gives `diapositiva-12.jpg`.
 */
const SLIDES = Array.from({ length: 12 }, (_, at) => `slides/diapositiva-${String(at + 1).padStart(2, '0')}.jpg`);
// Tema 1 in 540p: its audio, that video and its twelve slides.
const SIZE_540P = ['audio/muestra.mp3', 'video/muestra-540p.mp4', ...SLIDES].reduce((sum, file) => sum + sizeOf(file), 0);

/**
 * The page's origin and the server that holds the reader are separate parameters: the proxy
 * journey opens the proxy's origin but creates its reader on the journey's server. The defaults
 * are evaluated at call time, so this must run inside a test, once `journey.server` exists.
 */
async function openFirstLesson(journey: Journey, origin = journey.server.origin, server = journey.server): Promise<Page> {
  const { email, password } = await verifiedReaderWith(server);
  const page = await journey.open(origin);
  // Kept, so that the app opens on the course again without a connection.
  await enterCourse(page, email, password, true);
  await tap(page, 'study-item-0');
  await waitShown(page, 'study-details');
  return page;
}

const stateText = async (page: Page) => (await (await waitShown(page, 'lesson-download-state')).textContent()) ?? '';

// Every percentage the progress bar shows, as the page draws it.
function watchProgress(page: Page): Promise<void> {
  // The list hangs on `window` so that `progressSeen` can read it in a later call. It belongs to
  // the current document: a reload drops both the list and the observer.
  return page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    new MutationObserver(() => {
      for (const bar of Array.from(document.querySelectorAll('[data-testid="lesson-download-progress"]'))) {
        const value = Number(bar.getAttribute('aria-valuenow'));
        // Repeats in a row are dropped: readings of 0, 40, 40, 100 are kept as 0, 40, 100.
        if (seen.at(-1) !== value) seen.push(value);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] });
  });
}

// How many files the browser keeps for downloaded lessons.
const keptFiles = (page: Page) =>
  page.evaluate(() =>
    caches
      .open('lumarel-descargas')
      .then((cache) => cache.keys())
      .then((keys) => keys.length),
  );

const progressSeen = (page: Page) => page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);

/**
 * Returns as soon as the resolution is tapped, without waiting for the download, because callers
 * expect different ends: an alert after a cut, or the finished state.
 */
async function chooseDownload(page: Page, resolution: string): Promise<void> {
  await (await waitShown(page, 'wz-btn-lesson-download')).scrollIntoViewIfNeeded();
  await tap(page, 'wz-btn-lesson-download', 'Descargar para estudiar sin conexión');
  await waitShown(page, `wz-btn-video-resolution-${resolution}`);
  await tap(page, `wz-btn-video-resolution-${resolution}`);
}

/**
 * Holds the 540p total, so `downloadedState` fits only downloads in that resolution; the 360p
 * journey waits for the delete button instead.
 */
const downloadedText = `Descargado · ${megabytes(SIZE_540P)}`;

async function downloadedState(page: Page): Promise<void> {
  // The expected text is passed as an argument because a function run in the page can't see this
  // module's constants.
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll('[data-testid="lesson-download-state"]')).some((node) => node.textContent === text),
    downloadedText,
  );
}

// The lesson's hidden audio player: its length read from the file, then playing, restarted and skipped.
async function audioPlays(page: Page): Promise<void> {
  // Comes before the play button is tapped, since the checks below look for the audio element in
  // `window.startedMedia`.
  await watchMedia(page);
  await tap(page, 'wz-btn-show-hide-multimedia', 'Mostrar multimedia');
  await page.waitForFunction(() => document.querySelector('[data-testid="audio-duration"]')?.textContent !== '0:00');
  await tap(page, 'wz-btn-audio-play-pause');
  // Being past the given second isn't enough: the audio must also be unpaused and free of errors,
  // so a player stuck at the right position doesn't count.
  const playingPast = (seconds: number) =>
    page.waitForFunction(
      (past) =>
        (window as unknown as { startedMedia: HTMLMediaElement[] }).startedMedia.some(
          (media) => media.tagName === 'AUDIO' && !media.paused && media.error === null && media.currentTime > past,
        ),
      seconds,
    );
  await playingPast(1);
  // A skip is a seek into the file: a byte range the cache answers.
  await tap(page, 'wz-btn-audio-go-forward');
  // It stops at the end of the short sample, or 30 s on.
  await page.waitForFunction(() => {
    // A position of `0:30` gives 0 * 60 + 30 = 30 and passes. A sample of 12 seconds never gets
    // there, but passes once its position reads `0:12`, the same as its duration.
    const position = document.querySelector('[data-testid="audio-position"]')?.textContent ?? '0:00';
    const parts = position.split(':').map(Number);
    return parts[0] * 60 + parts[1] >= 30 || document.querySelector('[data-testid="audio-duration"]')?.textContent === position;
  });
  await tap(page, 'wz-btn-audio-start-from-beginning');
  await playingPast(0.5);
  // A player that ignored the restart and stayed at 30 s or later would fail here.
  expect((await soundingAudio(page)).every((audio) => audio.time < 30)).toBe(true);
  // The same button toggles, so this tap pauses the audio before the caller moves on to the next
  // medium.
  await tap(page, 'wz-btn-audio-play-pause');
}

async function videoPlaysAndSeeks(page: Page, link: string): Promise<void> {
  await tap(page, 'wz-btn-show-resolution-video-modal');
  await tap(page, 'wz-btn-video-resolution-540p');
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  const video = page.locator('video');
  // The player must use the very link the course data gives, even when the answer comes from the
  // kept copy.
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toBe(link);
  // Setting `currentTime` only starts the seek. The middle is returned so that the next wait can
  // compare against it: a 10-second video is sent to 5.
  const target = await video.evaluate((element: HTMLVideoElement) => {
    const middle = element.duration / 2;
    element.currentTime = middle;
    return middle;
  });
  await page.waitForFunction((from) => {
    const element = document.querySelector('video')!;
    // Strictly greater, so landing on the target isn't enough: the video has to play on from
    // there.
    return !element.seeking && element.currentTime > from && element.error === null;
  }, target);
  await tap(page, 'wz-btn-go-back', 'Atrás');
  await video.waitFor({ state: 'detached' });
}

async function slidesShow(page: Page): Promise<void> {
  await tap(page, 'wz-btn-show-slideshow');
  await page.waitForFunction(() => {
    const pictures = Array.from(document.querySelectorAll('[data-testid="slideshow-slide"] img')) as HTMLImageElement[];
    // `complete` is also true for a picture that failed to load, so `naturalWidth` is what proves
    // it was decoded. The length check is needed because `every` is true for an empty list.
    return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
  });
  await tap(page, 'wz-btn-go-back', 'Atrás');
  await waitShown(page, 'study-details');
}

describeJourneys('lesson downloads', (journey) => {
  it('downloads Tema 1 with 540p, studies it without a connection, and after its deletion says it needs one', async () => {
    const page = await openFirstLesson(journey);
    // Fetched from Node, not from the page, so the page's routes and offline state don't touch it.
    // The first lesson's links are used later to check the video source and the deletion.
    const lesson = (await (await fetch(`${journey.server.origin}/lumarel/curso/curso.json`)).json()).data[0].data[0];
    await (await waitShown(page, 'lesson-download')).scrollIntoViewIfNeeded();
    await expectNoSeriousViolations(page);

    // The video waits, so that the progress and its cancel can be seen.
    let releaseVideo = () => {};
    const held = new Promise<void>((resolve) => (releaseVideo = resolve));
    await page.route('**/media/video/muestra-540p.mp4', async (route) => {
      // Only the GET that brings the video's bytes waits; a request with another method goes
      // straight on.
      if (route.request().method() === 'GET') await held;
      await route.continue();
    });
    // Has to start before a resolution is chosen, or the first percentages would go unrecorded.
    await watchProgress(page);
    await tap(page, 'wz-btn-lesson-download', 'Descargar para estudiar sin conexión');
    const choice = await waitShown(page, 'wz-btn-video-resolution-540p');
    expect(await choice.textContent()).toBe(`540p · ${megabytes(SIZE_540P)}`);
    await snapshot(page, 'download-resolution');
    await expectNoSeriousViolations(page);
    await tap(page, 'wz-btn-video-resolution-540p');

    const bar = await waitShown(page, 'lesson-download-progress');
    expect(await bar.getAttribute('role')).toBe('progressbar');
    expect(await bar.getAttribute('aria-label')).toBe('Progreso de la descarga');
    // The dot in the size is escaped so that in the pattern it stands for a dot and not for any
    // character.
    expect(await stateText(page)).toMatch(new RegExp(`^Descargando · \\d+ % de ${megabytes(SIZE_540P).replace('.', '\\.')}$`));
    await waitShown(page, 'wz-btn-lesson-download-cancel');
    await snapshot(page, 'download-running');
    await expectNoSeriousViolations(page);
    releaseVideo();

    await downloadedState(page);
    // The recorded list still holds the last percentage after the bar has given way to the
    // finished state.
    expect((await progressSeen(page)).at(-1)).toBe(100);
    await waitShown(page, 'wz-btn-lesson-download-delete');
    await snapshot(page, 'download-done');
    await expectNoSeriousViolations(page);

    // The connection is cut before the reload, so the app itself has to start without a network,
    // not just the lesson's media.
    await page.context().setOffline(true);
    await page.reload();
    await tap(page, 'study-item-0');
    await waitShown(page, 'study-details');
    await downloadedState(page);
    expect(await shown(page, 'lesson-media-offline').count()).toBe(0);
    await audioPlays(page);
    await videoPlaysAndSeeks(page, lesson.section1.video.sd);
    await slidesShow(page);

    await (await waitShown(page, 'wz-btn-lesson-download-delete')).scrollIntoViewIfNeeded();
    await tap(page, 'wz-btn-lesson-download-delete');
    const notice = await waitShown(page, 'lesson-media-offline');
    expect(await notice.getAttribute('role')).toBe('status');
    expect(await notice.textContent()).toContain('necesitan conexión');
    await snapshot(page, 'download-deleted-offline');
    await expectNoSeriousViolations(page);
    // What is not downloaded any more comes from the network, which is gone.
    expect(await keptFiles(page)).toBe(0);
    // The second handler turns a rejected fetch into `failed`. An HTTP error status would still
    // count as `answered`, so this shows that no response came at all.
    const fetched = await page.evaluate((link) => fetch(link).then(() => 'answered', () => 'failed'), lesson.section1.video.sd);
    expect(fetched).toBe('failed');
  });

  it('a download the server cuts off mid-file ends in an alert and no download; a retry completes; the menu lists it and deletes all', async () => {
    const proxy = await startFaultyProxy(journey.server.origin);
    try {
      const page = await openFirstLesson(journey, proxy.origin);
      // Set after the lesson has opened and before the download starts, so the cut falls on the
      // video file of the first attempt.
      proxy.spoil('muestra-540p.mp4', 'cut');
      await chooseDownload(page, '540p');
      expect(await alertMessage(page)).toBe('La descarga del tema se interrumpió antes de terminar :(\n\nNo se guardó nada a medias. Intenta nuevamente.');
      await expectNoSeriousViolations(page);
      await acceptAlert(page);
      expect(proxy.spoiled()).toBe(1);
      expect(await stateText(page)).toBe('La descarga anterior no terminó: no se guardó nada.');
      // Nothing may stay behind from a broken attempt, including files that had arrived whole
      // before the cut.
      expect(await keptFiles(page)).toBe(0);

      // The retry completes without the proxy being told to stop spoiling.
      await chooseDownload(page, '540p');
      await downloadedState(page);

      await tap(page, 'wz-btn-go-back', 'Regresar al curso');
      await tap(page, 'course-menu');
      const listed = await waitShown(page, 'downloaded-lesson');
      expect(await listed.textContent()).toMatch(new RegExp(`^Tema 1: .+ · ${megabytes(SIZE_540P).replace('.', '\\.')}$`));
      await (await waitShown(page, 'wz-btn-delete-all-downloads')).scrollIntoViewIfNeeded();
      await snapshot(page, 'downloads-in-menu');
      await expectNoSeriousViolations(page);
      await tap(page, 'wz-btn-delete-all-downloads', 'Borrar todas las descargas');
      expect(await alertMessage(page)).toBe('¿Borrar todas las descargas?\n\nLos temas descargados volverán a necesitar conexión.');
      await tap(page, 'wz-alert-accept', 'Borrar');
      // The deletion is over only when the list entry leaves the page; the kept files are counted
      // after that.
      await page.waitForFunction(() => document.querySelector('[data-testid="downloaded-lesson"]') === null);
      expect(await (await waitShown(page, 'downloaded-lessons')).textContent()).toContain('No has descargado ningún tema.');
      expect(await keptFiles(page)).toBe(0);
    } finally {
      await proxy.close();
    }
  });

  it('shows a downloaded lesson whose media changed on the server as outdated, and refreshes it', async () => {
    // Works on a copy of the media, because the journey rewrites a slide and the shared samples
    // must stay as they are for the other journeys.
    const mediaDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-media-'));
    cpSync(MEDIA, mediaDir, { recursive: true });
    const server = await startTestServer({ webDir: WEB_DIR, env: { MEDIA_DIR: mediaDir } });
    try {
      const page = await openFirstLesson(journey, server.origin, server);
      await chooseDownload(page, '360p');
      // The delete button marks the end of the download. Changing the slide any earlier could let
      // the new bytes into the first copy, and nothing would be outdated.
      await waitShown(page, 'wz-btn-lesson-download-delete');
      const slide = path.join(mediaDir, SLIDES[0]);
      // Appending bytes makes the file longer, which lets the length check at the end tell the new
      // copy from the old one.
      writeFileSync(slide, Buffer.concat([readFileSync(slide), Buffer.from('nueva versión')]));

      // Opened again, the lesson is looked up on the server.
      await tap(page, 'wz-btn-go-back', 'Regresar al curso');
      await tap(page, 'study-item-0');
      expect(await alertMessage(page)).toBe(
        'El Tema 1 cambió en el servidor desde que lo descargaste.\n\nActualiza la descarga para estudiar la versión nueva sin conexión.',
      );
      await expectNoSeriousViolations(page);
      // Declining leaves the lesson outdated, so the refresh can be tried from the button on the
      // lesson screen.
      await tap(page, 'wz-alert-cancel', 'Ahora no');
      await (await waitShown(page, 'wz-btn-lesson-download-refresh')).scrollIntoViewIfNeeded();
      expect(await (await waitShown(page, 'lesson-download-outdated')).textContent()).toBe('Este tema cambió en el servidor desde que lo descargaste.');
      await snapshot(page, 'download-outdated');
      await expectNoSeriousViolations(page);
      await tap(page, 'wz-btn-lesson-download-refresh', 'Actualizar descarga');
      await shown(page, 'lesson-download-outdated').waitFor({ state: 'detached' });
      await waitShown(page, 'wz-btn-lesson-download-delete');
      // A slide missing from the cache counts as 0 bytes, so the comparison fails with a plain
      // number instead of an exception in the page.
      const kept = await page.evaluate(
        (link) =>
          caches
            .open('lumarel-descargas')
            .then((cache) => cache.match(link))
            .then((answer) => (answer ? answer.arrayBuffer() : new ArrayBuffer(0)))
            .then((bytes) => bytes.byteLength),
        `${server.origin}/media/${SLIDES[0]}`,
      );
      expect(kept).toBe(readFileSync(slide).length);
    } finally {
      // The server is closed before the folder it serves from is removed.
      await server.close();
      rmSync(mediaDir, { recursive: true, force: true });
    }
  });
});
