/*
 * Opens the app in two tabs of one browser and checks that only the second is turned away.
 */
import { SECOND_TAB_MESSAGE } from '../src/store/platform.web';
import { expectNoSeriousViolations } from './a11y';
import { shown, waitShown } from './app';
import { describeJourneys } from './journey';

describeJourneys('preferences in the browser', (journey) => {
  it('tells a second tab that another one holds the preferences', async () => {
    const page = await journey.open();
    await waitShown(page, 'welcome-and-contact');

    // Taken from the first page's context, because tabs share stored data only within one context;
    // a new context would start apart.
    const second = await page.context().newPage();
    await second.goto(journey.server.origin);
    expect(await (await waitShown(second, 'store-unavailable')).textContent()).toBe(SECOND_TAB_MESSAGE);
    await expectNoSeriousViolations(second);
    // The first tab goes on as before.
    expect(await shown(page, 'welcome-and-contact').count()).toBe(1);
  });
});
