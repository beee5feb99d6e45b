// Studying without a connection (the browser offline, the app's files from its service worker),
// and requests that give up.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startSilentServer } from '../src/api/testing';
import { startTestServer, type TestServer } from '../server/test/testServer';
import { expectNoSeriousViolations } from './a11y';
import { acceptAlert, alertMessage, cards, enterCourse, leaveWelcome, shown, signIn, tap, type, verifiedReaderWith, waitShown } from './app';
import { describeJourneys, snapshot, WEB_DIR } from './journey';
import { answer, openLesson, serverFlags, servedLessons } from './lessonSteps';

/**
 * These texts are compared whole with what the alert or notice shows, so a change of wording in
 * the app has to be made here too.
 */
const NO_CONNECTION = 'No hay conexión con el servidor. Revisa tu conexión e intenta nuevamente.';
const OFFLINE_NOTICE = 'Sin conexión: estás viendo la última copia del curso.';
const MESSAGE_KEPT =
  'No hay conexión con el servidor: guardamos tu mensaje en este dispositivo y lo enviaremos en cuanto vuelva la conexión.';
/**
 * One alert carries both parts, the passed lesson and the kept result, parted by a blank line.
 */
const PASSED_KEPT =
  'Acabas de aprobar el Tema 4 y ya puedes continuar con el siguiente tema.\n\nNo hay conexión con el servidor: guardamos tu resultado en este dispositivo y lo enviaremos en cuanto vuelva la conexión.';

// Once the service worker has kept the app's files and taken over, the page opens without a
// connection. Kept as text: the test runner's transform would give the page helpers it lacks.
const WORKER_ACTIVATED = `navigator.serviceWorker.ready.then((registration) => {
  const active = registration.active;
  return active.state === 'activated' || new Promise((done) => active.addEventListener('statechange', () => active.state === 'activated' && done(true)));
})`;

/**
 * Resolves when the worker is activated, waiting for its state change if it is still activating.
 * Call it while online: a page that goes offline earlier may find no files kept to open from.
 */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(WORKER_ACTIVATED);
}

/**
 * Counts at this moment without waiting, so 0 says that no alert is up now, not that none will
 * come.
 */
const alertShown = (page: Page) => shown(page, 'wz-alert').count();

// The mails headquarters got about this reader whose subject starts so.
async function mailsAbout(server: TestServer, email: string, subject: string) {
  // The outbox belongs to the server and may hold other readers' mail, so the address in the text
  // picks out this reader. Matching the start of the subject allows for endings that vary.
  return (await server.outbox()).filter((mail) => mail.text.includes(email) && mail.subject.startsWith(subject));
}

/**
 * Checks at once, then up to 99 more times with 100 ms between, so it gives up after about 10
 * seconds plus the time the checks take. A check that throws ends the wait with its own error.
 */
async function eventuallyTrue(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describeJourneys('without a connection', (journey) => {
  it('opens with the course, the progress, the lesson text and the notice, and no alert', async () => {
    const { email, password } = await verifiedReaderWith(journey.server, [0]);
    // Fetched by the test process, not by the browser, so it gives the expected texts
    // independently of what the page has kept.
    const [first] = await servedLessons(journey.server.origin);
    const page = await journey.open();
    await enterCourse(page, email, password, true);
    await workerInCharge(page);

    // Cuts off the whole browser context, and comes after the worker is in charge so that the
    // reload below can be answered from its kept files.
    await page.context().setOffline(true);
    await page.reload();
    expect(await (await waitShown(page, 'course-offline-notice')).textContent()).toBe(OFFLINE_NOTICE);
    const list = await cards(page);
    expect(list).toHaveLength(31);
    expect(list[0].label).toMatch(/Estado: Completado$/);
    // With lesson 0 completed, lesson 1 is open and lesson 2 still locked: slice(1, 3) takes
    // exactly those two cards.
    expect(list.slice(1, 3).map((card) => card.locked)).toEqual([false, true]);
    expect(await alertShown(page)).toBe(0);
    await snapshot(page, 'course-offline');
    await expectNoSeriousViolations(page);

    await tap(page, 'study-item-0');
    const lesson = await waitShown(page, 'study-details');
    expect(await lesson.textContent()).toContain(first.section1.title);
    // The first 40 characters of the opening paragraph are enough to show that the lesson's text
    // is there, not just its title.
    expect(await lesson.textContent()).toContain(first.section2[0].paragraph[0].text.slice(0, 40));
    expect(await alertShown(page)).toBe(0);
  });

  it('keeps a quiz passed offline: the next lesson opens, a new tab still has it, and online it reaches the server with one mail', async () => {
    // Tema 4 is the first lesson whose completion headquarters hears of.
    const { email, password } = await verifiedReaderWith(journey.server, [0, 1, 2]);
    const lessons = await servedLessons(journey.server.origin);
    const page = await journey.open();
    await enterCourse(page, email, password, true);
    await workerInCharge(page);
    await page.context().setOffline(true);

    // Positions count from 0, so 3 is Tema 4, open because lessons 0 to 2 are completed.
    await openLesson(page, 3);
    for (let q = 0; q < lessons[3].questions.length; q += 1) await answer(page, lessons[3], q);
    await tap(page, 'wz-btn-get-results');
    expect(await alertMessage(page)).toBe('Acabas de aprobar la clase');
    await tap(page, 'wz-alert-accept');
    // The second alert follows the first one, so its own words are awaited before reading;
    // otherwise the message could still be the first alert's.
    await shown(page, 'wz-alert').filter({ hasText: 'guardamos tu resultado' }).waitFor();
    expect(await alertMessage(page)).toBe(PASSED_KEPT);
    await expectNoSeriousViolations(page);
    await acceptAlert(page);
    await tap(page, 'wz-btn-go-back', 'Regresar al curso');
    // Index 4 is Tema 5. The optional access lets the check answer false while the list is not
    // drawn yet, and the polling tries again.
    await eventuallyTrue(async () => (await cards(page))[4]?.locked === false, 'Tema 5 open');
    expect((await cards(page))[3].label).toMatch(/Estado: Completado$/);

    // Another tab, still offline, after this one is closed.
    const context = page.context();
    // The new tab shares the context, and with it the browser's storage and the worker, so what it
    // shows must come from what was kept on the device, not from the closed page's memory.
    await page.close();
    const again = await context.newPage();
    await again.goto(journey.server.origin);
    await waitShown(again, 'course-offline-notice');
    expect((await cards(again))[4].locked).toBe(false);
    // This request leaves from the test process, which is not offline. The false flag shows that
    // the server has not heard of the completion yet.
    expect((await serverFlags(journey.server, email, password))[3]).toBe(false);

    const subject = 'Lumarel - Tema Tema 4 completado por: ';
    // Going back online is the only trigger: nothing is pressed in the new tab before the result
    // reaches the server.
    await context.setOffline(false);
    await eventuallyTrue(async () => (await serverFlags(journey.server, email, password))[3], 'the completion on the server');
    // Waited for apart from the flag, since the completion may be stored before its mail is in the
    // outbox.
    await eventuallyTrue(async () => (await mailsAbout(journey.server, email, subject)).length > 0, 'the completion mail');
    // Nothing more comes of it.
    await again.waitForTimeout(1000);
    // Checked after a further second, so that a second sending of the same completion would have
    // had time to show up.
    expect(await mailsAbout(journey.server, email, subject)).toHaveLength(1);
  });

  it('sends doubts confirmed twice and a decision, kept offline, as one mail each once online', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const page = await journey.open();
    await enterCourse(page, email, password, true);
    // The need-more-info screen's code loads when it first opens: from the worker once it is in charge.
    await workerInCharge(page);
    // A page opened before the worker took over may go on without it until its next load; after
    // this reload its requests pass through the worker.
    await page.reload();
    await openLesson(page, 0);
    await page.context().setOffline(true);

    await tap(page, 'wz-btn-choice-yes');
    await tap(page, 'wz-alert-accept');
    await shown(page, 'wz-alert').filter({ hasText: 'guardamos tu mensaje' }).waitFor();
    expect(await alertMessage(page)).toBe(MESSAGE_KEPT);
    await acceptAlert(page);

    await tap(page, 'wz-btn-choice-need-more-info');
    // Typed once, before the loop, so both presses send the same doubts, which is what must end up
    // as a single mail.
    await type(page, 'wz-input-need-more-info-doubt-details', 'No entiendo el segundo subtítulo.');
    for (let press = 0; press < 2; press += 1) {
      // Each round goes through the whole exchange: send, confirm, then read and close the notice
      // that the message was kept.
      await tap(page, 'wz-btn-need-more-info-send-doubts');
      await tap(page, 'wz-alert-accept');
      await shown(page, 'wz-alert').filter({ hasText: 'guardamos tu mensaje' }).waitFor();
      expect(await alertMessage(page)).toBe(MESSAGE_KEPT);
      await acceptAlert(page);
    }
    await expectNoSeriousViolations(page);

    const decision = 'Lumarel - Contacto Usuario - Decisión SÍ';
    const doubts = 'Lumarel - Contacto Usuario - Necesito más información';
    await page.context().setOffline(false);
    // Both mails are awaited together because the order in which the kept messages go out does not
    // matter here.
    await eventuallyTrue(
      async () => (await mailsAbout(journey.server, email, decision)).length > 0 && (await mailsAbout(journey.server, email, doubts)).length > 0,
      'both mails',
    );
    await page.waitForTimeout(1000);
    // The short prefix takes in every mail with that beginning about this reader, so a duplicate
    // of either one would make the list too long. Sorting both sides leaves the order of arrival
    // out.
    expect((await mailsAbout(journey.server, email, 'Lumarel - ')).map((mail) => mail.subject).sort()).toEqual([decision, doubts].sort());
  });

  it('offers a new build as "Hay una versión nueva" and takes it on "Actualizar"', async () => {
    // A build of its own, which this journey replaces while the page is open.
    const webDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-new-build-'));
    // Copied because the worker script is about to be rewritten, and WEB_DIR serves the other
    // journeys.
    cpSync(WEB_DIR, webDir, { recursive: true });
    const server = await startTestServer({ webDir });
    try {
      const page = await journey.open(server.origin);
      await waitShown(page, 'welcome-and-contact');
      // A worker must already be active: a changed one then waits beside it, which is the
      // situation the offer is about. On a first visit there would be nothing to replace.
      await workerInCharge(page);
      expect(await alertShown(page)).toBe(0);

      const worker = path.join(webDir, 'sw.js');
      // Browsers compare the worker script byte by byte, so one added comment line is enough to
      // count as a new build.
      writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next build\n`);
      // The compressed copies still hold the old script, and a server that prefers them would go
      // on delivering it. With force, a copy that does not exist is passed over.
      for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(webDir, copy), { force: true });
      // Loading the page again makes the browser check the worker script for changes.
      await page.reload();
      const offer = shown(page, 'wz-alert').filter({ hasText: 'Hay una versión nueva' });
      await offer.waitFor();
      expect(await alertMessage(page)).toBe(
        'Vuelve a cargar la página para usar la versión más reciente de Lumarel. Si prefieres seguir ahora, la tendrás en tu próxima visita.',
      );
      expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Actualizar');
      await expectNoSeriousViolations(page);

      // The wait starts before the press; started after it, it could miss a load that had already
      // happened.
      const reloaded = page.waitForEvent('load');
      await tap(page, 'wz-alert-accept');
      await reloaded;
      await waitShown(page, 'welcome-and-contact');
      // No worker left waiting means that the new build has taken over, and the check below shows
      // that it is not offered a second time.
      expect(await page.evaluate('navigator.serviceWorker.getRegistration().then((it) => it.waiting === null)')).toBe(true);
      expect(await alertShown(page)).toBe(0);
    } finally {
      await server.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('gives up on a sign-in the server never answers and says there is no connection', async () => {
    const silent = await startSilentServer();
    try {
      // The account is made on the normal server, so the credentials are valid and the missing
      // answer is the one thing that can fail the sign-in.
      const { email, password } = await verifiedReaderWith(journey.server);
      const page = await journey.open();
      await leaveWelcome(page);
      // The sign-in reaches a listener that takes the connection and never answers.
      await page.route('**/cursos/api/users/login', (route) =>
        route.continue({ url: `${silent.origin}/cursos/api/users/login` }),
      );
      await signIn(page, email, password);
      // Seeing the loading sign first shows that the request is under way before the alert is
      // read.
      await shown(page, 'wz-loading').first().waitFor();
      // The silent server neither answers nor refuses, so this alert appears when the app itself
      // stops waiting.
      expect(await alertMessage(page)).toBe(NO_CONNECTION);
      // The loading sign must be gone by the time the alert is up, or the reader would be left
      // with a screen that still looks busy.
      expect(await shown(page, 'wz-loading').count()).toBe(0);
      await expectNoSeriousViolations(page);
    } finally {
      await silent.close();
    }
  });
});
