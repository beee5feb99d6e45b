import { SECOND_TAB_MESSAGE } from '../src/store/platform.web';
import { expectNoSeriousViolations } from './a11y';
import { shown, tap, waitShown } from './app';
import { describeJourneys } from './journey';

describeJourneys('preferences in the browser', (journey) => {
  it('tells a second tab that another one holds the preferences', async () => {
    const page = await journey.open();
    await waitShown(page, 'welcome-and-contact');

    const second = await page.context().newPage();
    await second.goto(journey.server.origin);
    expect(await (await waitShown(second, 'store-unavailable')).textContent()).toBe(SECOND_TAB_MESSAGE);
    await expectNoSeriousViolations(second);
    // The first tab goes on as before.
    expect(await shown(page, 'welcome-and-contact').count()).toBe(1);
  });

  it('keeps the first-run choice of a tab closed before the database opened', async () => {
    const page = await journey.open('about:blank');
    const context = page.context();
    // As on a slow phone: the database engine and the shipped file do not arrive before the tab closes.
    await context.route(/\/(wa-sqlite\.[^/]*\.wasm|RememberDBPro\.[^/]*\.db)$/, () => undefined);
    await page.goto(journey.server.origin);
    await waitShown(page, 'welcome-and-contact');
    // "Iniciar Sesión" clears the first-run flag; the write waits for the engine, and so does the
    // login screen's first read after it.
    await tap(page, 'wz-btn-go-forward', 'Iniciar Sesión');
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('lumarel.pendingWrite.')));
    await page.close();
    await context.unrouteAll({ behavior: 'ignoreErrors' });

    // The next visit takes the kept write before its first read: the login screen, no welcome.
    const next = await context.newPage();
    await next.goto(journey.server.origin);
    await waitShown(next, 'wz-input-login-email');
    await next.evaluate(() => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled))));
    expect(await shown(next, 'welcome-and-contact').count()).toBe(0);
    expect(await next.evaluate(() => Object.keys(localStorage).length)).toBe(0);
  });
});
