/*
 * Walks through the course list and the lessons it opens, checking order, locks, layout and
 * reloading. Progress is set up through the API, as flags by course position, and read back from
 * the cards' accessible labels and disabled state. Titles and picture counts are compared with the
 * course file that the server delivers. Where a reload has to fail or to be seen in flight, the
 * journey intercepts the progress request, and lifts the interception afterwards so that later
 * requests get through.
 */
import type { Page } from 'playwright-core';

import { apiClient, progressBody } from '../server/test/http';
import type { CourseFile } from '../src/content/courseModel';
import { acceptAlert, alertMessage, cards, enterCourse, leaveWelcome, shown, signIn, tap, verifiedReaderWith, waitShown } from './app';
import { expectNoSeriousViolations } from './a11y';
import { describeJourneys, type Device, PHONE, snapshot, TABLET } from './journey';
import { focusedHeading, tabTo } from './keyboard';

const LESSONS = 31;
/**
 * Positions run from 0 to 30 and are not lesson numbers: position 0 is Tema 1 and position 9 is
 * Tema 10, but position 12 is Tema 12a.
 */
const cardId = (position: number) => `study-item-${position}`;

// A tap as a finger gives it, also on a card that is locked.
const press = (page: Page, testID: string) => shown(page, testID).first().click({ force: true });

/**
 * Reads the same course file that the app is served, so expectations follow the content instead of
 * copying it.
 */
async function servedCourse(origin: string): Promise<CourseFile> {
  return (await (await fetch(`${origin}/lumarel/curso/curso.json`)).json()) as CourseFile;
}

describeJourneys('course screen', (journey) => {
  it('shows a new reader the three levels and all lessons in order, only the first one open', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const page = await journey.open();
    await enterCourse(page, email, password);
    await snapshot(page, 'course-top');
    await expectNoSeriousViolations(page);

    for (const [index, title] of ['Nivel 1', 'Nivel 2', 'Nivel 3'].entries()) {
      expect(await shown(page, `course-level-${index}`).textContent()).toBe(title);
    }
    const list = await cards(page);
    expect(list.map((card) => card.id)).toEqual(Array.from({ length: LESSONS }, (_, position) => cardId(position)));
    expect(list[0]).toMatchObject({ locked: false });
    expect(list[0].label).toMatch(/^Tema 1, .+, Estado: Pendiente$/);
    expect(list[12].label).toMatch(/^Tema 12a, .+, Estado: Pendiente, bloqueado$/);
    // A reader without progress has just the first card open; the slice covers the other 30.
    expect(list.slice(1).every((card) => card.locked)).toBe(true);

    await press(page, cardId(1));
    // There is no event to wait for when a press should do nothing, so a fixed pause gives a
    // wrongly opened lesson time to appear.
    await page.waitForTimeout(500);
    expect(await shown(page, 'study-details').count()).toBe(0);

    // A level header brings its own section up to the top of the list.
    await tap(page, 'course-level-2');
    // Polls until the header's top lies within 20 pixels of the list's top, because the scroll may
    // still be moving when the tap returns.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="course-list"]');
      const header = document.querySelector('[data-testid="course-level-2"]');
      return list !== null && header !== null && Math.abs(header.getBoundingClientRect().top - list.getBoundingClientRect().top) < 20;
    });
    expect(await shown(page, cardId(20)).isVisible()).toBe(true);
  });

  it('opens the next level after the last lesson of the one before, and keeps a lesson shut after a gap', async () => {
    // Positions 0 to 8 are the whole first level, so position 9, the first of the second level,
    // opens. Position 10 stays locked because 9 is not done, and the lone flag at 11 makes the
    // gap.
    const { email, password } = await verifiedReaderWith(journey.server, [0, 1, 2, 3, 4, 5, 6, 7, 8, 11]);
    const served = await servedCourse(journey.server.origin);
    const page = await journey.open();
    await enterCourse(page, email, password);

    const list = await cards(page);
    for (let position = 0; position <= 8; position += 1) expect(list[position].label).toContain('Estado: Completado');
    expect(list[9]).toMatchObject({ locked: false });
    expect(list[10]).toMatchObject({ locked: true });
    // Its own flag is set, but the lesson before it is not completed.
    expect(list[11].label).toMatch(/Estado: Completado, bloqueado$/);
    expect(list[11].locked).toBe(true);
    // The fading sits on the picture's parent element, so the opacity is read there and not on the
    // image.
    const faded = await shown(page, cardId(11)).locator('img').first().evaluate((img) => getComputedStyle(img.parentElement!).opacity);
    expect(faded).toBe('0.6');

    await press(page, cardId(11));
    await page.waitForTimeout(500);
    expect(await shown(page, 'study-details').count()).toBe(0);

    // From the keyboard: Tab reaches every open card, Enter opens it, and focus lands on the lesson's title.
    await tabTo(page, cardId(9), { presses: 60 });
    await page.keyboard.press('Enter');
    const lesson = await waitShown(page, 'study-details');
    expect(await lesson.textContent()).toContain('Tema 10');
    // Position 9 is the first lesson of the second level, hence index 1 and then 0 in the served
    // file.
    expect(await focusedHeading(page)).toContain(served.data[1].data[0].section1.title);
  });

  it('shows a lesson with its title card, formatted blocks and pictures, and returns to the course', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const served = await servedCourse(journey.server.origin);
    const first = served.data[0].data[0];
    const page = await journey.open();
    await enterCourse(page, email, password);
    await tap(page, cardId(0));

    const lesson = await waitShown(page, 'study-details');
    const text = (await lesson.textContent()) ?? '';
    // The two spaces after `Estado:` belong to the title card's text; the labels on the course
    // list have one.
    expect(text).toContain(`Tema 1 ${first.section1.title} Estado:  Pendiente`);
    expect(await lesson.getByTestId('study-block').count()).toBe(first.section2.length);
    // Markers never show; a marked stretch is drawn in its style.
    expect(text).not.toMatch(/\((snn|enn|skk|ekk)\)/);
    const italic = lesson.getByText('Guía de Investigación Bíblica', { exact: true }).first();
    expect(await italic.evaluate((node) => getComputedStyle(node).fontStyle)).toBe('italic');
    await snapshot(page, 'lesson-title');
    await expectNoSeriousViolations(page);

    const pictures = lesson.getByTestId('study-picture-mini');
    // The blocks' picture lists are joined into one before counting: blocks with 2, 0 and 1
    // pictures call for 3 thumbnails.
    expect(await pictures.count()).toBe(first.section2.flatMap((block) => block.image).length);
    await pictures.first().scrollIntoViewIfNeeded();
    await snapshot(page, 'lesson-pictures');

    // Away from the top the scroll-to-top button shows; it brings the list back and goes away.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await (await waitShown(page, 'study-details-scroll-top')).click();
    // The button's disappearance is the sign that the list is back at the top.
    await shown(page, 'study-details-scroll-top').waitFor({ state: 'hidden' });

    await tap(page, 'wz-btn-go-back', 'Regresar al curso');
    await shown(page, 'study-details').waitFor({ state: 'hidden' });
    await waitShown(page, cardId(0));

    // The lesson is opened a second time, which also shows that returning to the course left its
    // card usable.
    await tap(page, cardId(0));
    await (await waitShown(page, 'study-picture-mini')).scrollIntoViewIfNeeded();
    await tap(page, 'study-picture-mini');
    await waitShown(page, 'slideshow-viewer');
  });

  it('shows the demo account every lesson completed and open', async () => {
    const page = await journey.open();
    await leaveWelcome(page);
    await signIn(page, 'demo@lumarel.app', 'lumarel-demo');
    // Waiting for the last card instead of the first makes sure the list is complete before it is
    // read.
    await waitShown(page, 'study-item-30');
    const list = await cards(page);
    expect(list).toHaveLength(LESSONS);
    expect(list.every((card) => !card.locked && card.label.endsWith('Estado: Completado'))).toBe(true);
  });

  it('opens the menu, the questions, the share and the profile, and keeps the course when a reload fails', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const page = await journey.open();
    await enterCourse(page, email, password);
    await tap(page, 'course-menu');
    await waitShown(page, 'welcome-and-contact');

    // Back on the course it loads again; this time the server fails to give the progress.
    await page.route((url) => url.pathname.endsWith('/cursos/api/user'), (route) => route.fulfill({ status: 500, body: '' }));
    await tap(page, 'wz-btn-go-back', 'Atrás');
    expect(await alertMessage(page)).toBe(
      'No pudimos obtener tu progreso :(\n\nIntenta nuevamente o regresa al curso y vuelve entrar al tema.',
    );
    await acceptAlert(page);
    // The cards loaded earlier must survive the failed reload; an empty list here would mean the
    // error had wiped the course.
    expect(await cards(page)).toHaveLength(LESSONS);
    await page.unrouteAll();

    await tap(page, 'course-info');
    await waitShown(page, 'frequent-questions');
    await expectNoSeriousViolations(page);
    await tap(page, 'course-questions-close');
    await shown(page, 'frequent-questions').waitFor({ state: 'hidden' });

    // Without a share sheet the browser gets the invitation on its clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await tap(page, 'wz-btn-share');
    expect(await alertMessage(page)).toContain('copiamos la invitación en el portapapeles');
    await acceptAlert(page);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Estudia esta fantástica Guía de Investigación Bíblica');

    await tap(page, 'course-profile');
    await waitShown(page, 'user-profile');
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('keeps a level header at the top and the last card clear of the share button on a %s', async (name, device: Device) => {
    const { email, password } = await verifiedReaderWith(journey.server);
    // Passing undefined keeps the default address while still choosing the device.
    const page = await journey.open(undefined, device);
    await enterCourse(page, email, password);
    await snapshot(page, `course-${name}-top`);

    // With a lesson from the middle of the second level at the top, that level's header is the one
    // that has to stick.
    await shown(page, cardId(15)).evaluate((card) => card.scrollIntoView({ block: 'start' }));
    const list = await shown(page, 'course-list').boundingBox();
    const stuck = await shown(page, 'course-level-1').boundingBox();
    expect(Math.abs((stuck?.y ?? 0) - (list?.y ?? 0))).toBeLessThan(20);
    // Stuck, the header's whole box is its card: no strip of what passes behind shows above or below it.
    const strips = await shown(page, 'course-level-1').evaluate((header) => {
      // Climbs from the header to the nearest ancestor that is sticky, as the positioning may sit
      // on a wrapper. The visible card is then the first descendant painted with a gradient.
      let box = header.parentElement;
      while (box !== null && getComputedStyle(box).position !== 'sticky') box = box.parentElement;
      const fill = Array.from(header.querySelectorAll('*')).find((node) => getComputedStyle(node).backgroundImage.indexOf('gradient') >= 0);
      // Null cannot equal `[0, 0]`, so a missing sticky box or gradient fails the check instead of
      // slipping through.
      if (box === null || fill === undefined) return null;
      const outer = box.getBoundingClientRect();
      const card = fill.getBoundingClientRect();
      // Gaps above and below the card, in whole pixels: a box from 100 to 160 around a card from
      // 104 to 158 gives `[4, 2]`. Rounding absorbs fractions of a pixel.
      return [Math.round(card.top - outer.top), Math.round(outer.bottom - card.bottom)];
    });
    expect(strips).toEqual([0, 0]);
    await snapshot(page, `course-${name}-level-stuck`);

    // The web build's list node answers scrollTo with the app's own signature: set the offset itself.
    await shown(page, 'course-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    const last = await shown(page, cardId(30)).boundingBox();
    const share = await shown(page, 'wz-btn-share').boundingBox();
    // The last card's bottom edge may touch the share button's top but not pass it: a card at 600
    // with a height of 90 ends at 690 and clears a button at 700.
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(share?.y ?? 0);
    await snapshot(page, `course-${name}-end`);

    await press(page, cardId(0));
    await waitShown(page, 'study-details');
    await snapshot(page, `lesson-${name}-title`);
    await (await waitShown(page, 'study-picture-large')).scrollIntoViewIfNeeded();
    await snapshot(page, `lesson-${name}-pictures`);
  });

  it('reloads the course when the tab shows again, and from the menu', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const api = apiClient(journey.server);
    // A second session for the same account, held outside the browser, plays the part of the other
    // device.
    const { token } = (await api.post('/users/login', { email, password })).body.data;
    // Lessons completed elsewhere (another device) while this tab shows the course.
    const complete = async (...positions: number[]) => {
      // The flags describe all 31 lessons, so `complete(0, 1)` names position 0 again instead of
      // sending only what is new.
      const flags = Array.from({ length: LESSONS }, (_, position) => positions.includes(position));
      expect((await api.post('/users/curso2', progressBody(flags), token)).body.status).toBe(true);
    };
    const status = async (position: number) => (await cards(page))[position].label;
    const page = await journey.open();
    await enterCourse(page, email, password);
    expect(await status(0)).toMatch(/Estado: Pendiente$/);

    await complete(0);
    // The browser draws nothing to pull: a tab shown again reloads the course.
    const tabShown = (state: 'hidden' | 'visible') =>
      page.evaluate((next) => {
        // The page's own visibility cannot easily be switched from a test, so the property is
        // overridden and the event sent by hand. It must be configurable, or the second call could
        // not redefine it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await tabShown('hidden');
    await tabShown('visible');
    // The reload runs in the background, so the first card is polled until its label changes.
    await page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="study-item-0"]');
      return card !== null && (card.getAttribute('aria-label') || '').endsWith('Estado: Completado');
    });
    // Completing the first lesson must also unlock the second one, which was locked when the
    // course first loaded.
    expect((await cards(page))[1].locked).toBe(false);

    // The menu offers the same reload, with the same progress text; the course below takes it.
    await complete(0, 1);
    await tap(page, 'course-menu');
    await waitShown(page, 'welcome-and-contact');
    await expectNoSeriousViolations(page);
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so `answer` is the real resolver by the time it is
    // called below.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.pathname.endsWith('/cursos/api/user'),
      async (route) => {
        // The progress request stays in flight until `answer()` is called; without this hold the
        // loading text could be gone before it is read.
        await held;
        await route.continue();
      },
    );
    await tap(page, 'wz-btn-reload-course', 'Actualizar curso');
    expect(await shown(page, 'wz-btn-reload-course').textContent()).toBe('Obteniendo curso...');
    await snapshot(page, 'menu-reloading-course');
    await expectNoSeriousViolations(page);
    answer();
    // The button's normal text returns when the reload is over, so the card underneath is not read
    // too early.
    await shown(page, 'wz-btn-reload-course').filter({ hasText: 'Actualizar curso' }).waitFor();
    await page.unrouteAll();
    // The course lies underneath the menu, so the card is looked up without the visibility filter
    // that `shown` applies.
    const below = page.getByTestId(cardId(1)).first();
    expect(await below.getAttribute('aria-label')).toMatch(/Estado: Completado$/);
  });
});
