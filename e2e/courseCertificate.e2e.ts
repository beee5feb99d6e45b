/*
 * Drives the certificate button on the course screen through three situations: a reader with all
 * 31 lessons done, a reader with the last one pending, and a server that answers 500. Each journey
 * gets its own reader with a chosen list of completed lesson positions, opens a fresh page and
 * enters the course as that reader. Certificate requests are intercepted in the browser, which
 * lets the busy state be held and the failure be made up while the server stays as it is. An
 * interception has to be in place before the click that sends the request.
 */
import { readFile } from 'node:fs/promises';

import type { Route } from 'playwright-core';

import { alertMessage, enterCourse, shown, verifiedReaderWith, waitShown } from './app';
import { expectNoSeriousViolations } from './a11y';
import { describeJourneys, snapshot } from './journey';

/**
 * Positions count from 0, so this is 0 to 30; `slice(0, 30)` in the second journey drops position
 * 30 and leaves just that lesson pending.
 */
const EVERY_LESSON = Array.from({ length: 31 }, (_, position) => position);
/**
 * The character class leaves out 0, 1, I, L and O: `certificado-2A9K-HJ4M-PZ7C.pdf` matches, and
 * an O in any group makes it fail.
 */
const FILE_NAME = /^certificado-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}\.pdf$/;
const isCertificateRequest = (url: URL) => url.pathname.endsWith('/cursos/api/user/certificado');

describeJourneys('the certificate on the course screen', (journey) => {
  it('offers a reader who has completed every lesson "Mi certificado" and downloads the PDF', async () => {
    const { email, password } = await verifiedReaderWith(journey.server, EVERY_LESSON);
    const page = await journey.open();
    await enterCourse(page, email, password);

    const control = await waitShown(page, 'wz-btn-my-certificate');
    expect(await page.getByRole('button', { name: 'Mi certificado' }).filter({ visible: true }).count()).toBe(1);
    expect(await control.getAttribute('aria-disabled')).not.toBe('true');
    // Below the introduction, above the levels.
    const [intro, button, levels] = await Promise.all(
      [shown(page, 'course-info'), control, shown(page, 'course-level-0')].map((part) => part.boundingBox())
    );
    expect(intro!.y).toBeLessThan(button!.y);
    expect(button!.y).toBeLessThan(levels!.y);
    await snapshot(page, 'course-certificate');
    await expectNoSeriousViolations(page);

    // The request is held, so that the busy state can be seen; then it goes on to the server.
    let reached: (route: Route) => void = () => undefined;
    // The promise's executor runs at once, so `reached` is already the resolver when the route is
    // registered. The handler only hands the route over, which leaves the request pending until
    // `continue()`.
    const held = new Promise<Route>((resolve) => (reached = resolve));
    await page.route(isCertificateRequest, (route) => reached(route));
    // Listening starts before the click so the event can't be missed. Awaiting it here would hang,
    // since the download can't begin until the held request goes on.
    const download = page.waitForEvent('download');
    await control.click();
    const request = await held;
    // Label and disabled state have to hold on the same node at the same moment.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="wz-btn-my-certificate"]')).some(
        (node) => node.getAttribute('aria-disabled') === 'true' && node.textContent === 'Obteniendo certificado...'
      )
    );
    expect(await control.getAttribute('aria-label')).toBe('Obteniendo certificado...');
    await snapshot(page, 'course-certificate-busy');
    await expectNoSeriousViolations(page);
    await request.continue();

    const file = await download;
    expect(file.suggestedFilename()).toMatch(FILE_NAME);
    const bytes = await readFile(await file.path());
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="wz-btn-my-certificate"]')).some(
        (node) => node.getAttribute('aria-disabled') !== 'true' && node.textContent === 'Mi certificado'
      )
    );
    expect(await shown(page, 'wz-alert').count()).toBe(0);
  });

  it('offers nothing to a reader with one lesson pending', async () => {
    const { email, password } = await verifiedReaderWith(journey.server, EVERY_LESSON.slice(0, 30));
    const page = await journey.open();
    await enterCourse(page, email, password);
    // The list is drawn from the loaded record: Tema 30 reads pending, and no certificate is offered.
    expect(await shown(page, 'study-item-30').getAttribute('aria-label')).toMatch(/Estado: Pendiente$/);
    expect(await shown(page, 'study-item-29').getAttribute('aria-label')).toMatch(/Estado: Completado$/);
    // Counts hidden nodes too. The two list checks come first, so zero can't merely mean that the
    // list hasn't been drawn yet.
    expect(await page.getByTestId('wz-btn-my-certificate').count()).toBe(0);
  });

  it('ends a download the server fails in the usual alert, and the control can be pressed again', async () => {
    const { email, password } = await verifiedReaderWith(journey.server, EVERY_LESSON);
    const page = await journey.open();
    await enterCourse(page, email, password);
    // A failing server (a request that never arrives is told as no connection).
    await page.route(isCertificateRequest, (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'falla' }));
    await (await waitShown(page, 'wz-btn-my-certificate')).click();
    expect(await alertMessage(page)).toBe('No pudimos obtener tu certificado :(\n\nIntenta nuevamente.');
    await expectNoSeriousViolations(page);
    // Read while the alert is still open: the control is enabled again without waiting for it to
    // be accepted.
    expect(await shown(page, 'wz-btn-my-certificate').getAttribute('aria-disabled')).not.toBe('true');
  });
});
