import type { CDPSession, Page } from 'playwright-core';

import { enterCourse, shown, tap, verifiedReaderWith, waitShown } from './app';
import { describeJourneys } from './journey';

// What a lesson visit may leave behind, watched from inside the page without holding on to it:
// weak references to the lesson's list and record, its media elements and the media screens, and
// every timer started from the moment the watch begins. Kept as text: the TypeScript runner wraps named
// functions in helpers the page lacks.
const WATCH = `(() => {
  const watch = (window.__release = { kept: [], timers: new Map() });
  watch.keep = (name, node) => node && watch.kept.push({ name, ref: new WeakRef(node) });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    watch.keep(this.tagName.toLowerCase(), this);
    return play.call(this);
  };
  const started = (kind, set, clear) => {
    window[set] = ((original) => function (callback, delay, ...rest) {
      const id = original.call(window, function () {
        if (kind === 'timeout') watch.timers.delete(id);
        return typeof callback === 'function' ? callback.apply(this, arguments) : undefined;
      }, delay, ...rest);
      watch.timers.set(id, kind + ' of ' + (delay || 0) + ' ms');
      return id;
    })(window[set]);
    window[clear] = ((original) => function (id) {
      watch.timers.delete(id);
      return original.call(window, id);
    })(window[clear]);
  };
  started('timeout', 'setTimeout', 'clearTimeout');
  started('interval', 'setInterval', 'clearInterval');
})()`;

// The lesson record the screen was opened with, read from the props React keeps on its list's node.
const keepLessonRecord = (page: Page) =>
  page.evaluate(() => {
    const node = Array.from(document.querySelectorAll('[data-testid="study-details"]')).find((element) => element.getClientRects().length > 0);
    const fiberKey = node && Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    let fiber = fiberKey ? (node as any)[fiberKey] : null;
    while (fiber && !fiber.memoizedProps?.studyItem) fiber = fiber.return;
    (window as any).__release.keep('lesson record', fiber?.memoizedProps.studyItem);
    return Boolean(fiber);
  });

const keepShown = (page: Page, name: string, testID: string) =>
  page.evaluate(
    (wanted) => {
      const node = Array.from(document.querySelectorAll(`[data-testid="${wanted.testID}"]`)).find((element) => element.getClientRects().length > 0);
      (window as any).__release.keep(wanted.name, node);
      return node !== undefined;
    },
    { name, testID },
  );

// The event types listening on the window and the document, sorted: what outlives a screen there stays.
async function pageListeners(session: CDPSession): Promise<string[]> {
  const types: string[] = [];
  for (const target of ['window', 'document']) {
    const { result } = await session.send('Runtime.evaluate', { expression: target, objectGroup: 'listeners' });
    const { listeners } = await session.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    types.push(...listeners.map((listener) => `${target} ${listener.type}`));
  }
  await session.send('Runtime.releaseObjectGroup', { objectGroup: 'listeners' });
  return types.sort();
}

// The watched things still reachable after full collections: nothing, once they are let go.
async function stillKept(page: Page, session: CDPSession): Promise<string[]> {
  for (let round = 0; round < 3; round++) {
    await session.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
  }
  return page.evaluate(() =>
    ((window as any).__release.kept as { name: string; ref: WeakRef<object> }[])
      .filter((entry) => entry.ref.deref() !== undefined)
      .map((entry) => entry.name),
  );
}

const pendingTimers = async (page: Page) =>
  (await page.evaluate(() => Array.from(((window as any).__release.timers as Map<number, string>).values()))).sort();

// One lesson visit: the audio plays, the slideshow and the video open and close over the lesson,
// then the reader goes back to the course. The lesson and the media screens are watched.
async function visitLesson(page: Page): Promise<void> {
  await tap(page, 'study-item-0');
  await waitShown(page, 'study-details');
  expect(await keepShown(page, 'lesson', 'study-details')).toBe(true);
  expect(await keepLessonRecord(page)).toBe(true);

  await tap(page, 'wz-btn-show-hide-multimedia', 'Mostrar multimedia');
  await tap(page, 'wz-btn-audio-play-pause');
  await page.waitForFunction(() => (window as any).__release.kept.some((entry: { name: string }) => entry.name === 'audio'));
  await tap(page, 'wz-btn-show-slideshow');
  await waitShown(page, 'slideshow-slide');
  expect(await keepShown(page, 'slideshow', 'slideshow-viewer')).toBe(true);
  await tap(page, 'wz-btn-go-back', 'Atrás');
  await shown(page, 'slideshow-viewer').waitFor({ state: 'detached' });
  await tap(page, 'wz-btn-show-resolution-video-modal');
  await tap(page, 'wz-btn-video-resolution-360p');
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  await tap(page, 'wz-btn-go-back', 'Atrás');
  await page.locator('video').waitFor({ state: 'detached' });

  await tap(page, 'wz-btn-go-back', 'Regresar al curso');
  await shown(page, 'study-details').waitFor({ state: 'detached' });
  await waitShown(page, 'study-item-0');
  // The course screen reloads on its return and the last frames of the way back run out.
  await page.waitForTimeout(1500);
}

describeJourneys('a lesson left behind', (journey) => {
  it('lets go of its screen, players, listeners and timers once the reader is back on the course', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const page = await journey.open();
    const session = await page.context().newCDPSession(page);
    await enterCourse(page, email, password);
    await page.evaluate(WATCH);
    // The first visit loads the lesson's code, whose modules may listen once for the whole page.
    await visitLesson(page);
    const listenersBefore = await pageListeners(session);
    const timersBefore = await pendingTimers(page);

    await visitLesson(page);
    expect(await pageListeners(session)).toEqual(listenersBefore);
    expect(await pendingTimers(page)).toEqual(timersBefore);
    expect(await stillKept(page, session)).toEqual([]);
  });
});
