import { SECOND_TAB_MESSAGE } from '../src/store/platform.web';
import { expectNoSeriousViolations } from './a11y';
import { leaveWelcome, shown, waitShown } from './app';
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

  it('tells one of two tabs opened at once on a new browser, and the other keeps what it writes', async () => {
    const first = await journey.open('about:blank');
    const second = await first.context().newPage();
    await Promise.all([first.goto(journey.server.origin), second.goto(journey.server.origin)]);
    const told = await Promise.race(
      [first, second].map(async (page) => (await waitShown(page, 'store-unavailable'), page))
    );
    const other = told === first ? second : first;
    expect(await (await waitShown(told, 'store-unavailable')).textContent()).toBe(SECOND_TAB_MESSAGE);

    await leaveWelcome(other);
    await other.reload();
    await waitShown(other, 'wz-input-login-email');
    expect(await shown(other, 'welcome-and-contact').count()).toBe(0);
    expect(await shown(other, 'store-unavailable').count()).toBe(0);
  });
});
