/*
 * Watches network traffic around sign-in to pin down when scripts load and what the course screen
 * waits for. Each journey makes a verified account through the API, opens the app on its welcome
 * screen and signs in until the first lesson card shows.
 */
import type { Page, Request, Route } from 'playwright-core';

import { leaveWelcome, signIn, verifiedReaderWith, waitShown } from './app';
import { describeJourneys } from './journey';

// The web file that holds the course, lesson, sign-up and profile screens.
const isSignedInScreens = (request: Request) => new URL(request.url()).pathname.includes('/sharedBundle-');
const isScript = (request: Request) => new URL(request.url()).pathname.endsWith('.js');

/**
 * Returns a live array that the listener keeps filling, so a caller can slice it from a remembered
 * length. Requests sent before this call are missing from it.
 */
function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

describeJourneys('from "Entrar" to the course', (journey) => {
  it('fetches the signed-in screens while the sign-in form waits, not with the first screen, and nothing after "Entrar"', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const page = await journey.open();
    const requests = recordRequests(page);
    await waitShown(page, 'welcome-and-contact');
    // The first page has settled under the welcome screen without the file.
    await page.waitForTimeout(1500);
    expect(requests.filter(isSignedInScreens)).toEqual([]);

    // The wait starts before the tap; begun afterwards, it could miss a request already sent.
    const fetched = page.waitForRequest(isSignedInScreens);
    await leaveWelcome(page);
    await fetched;

    const before = requests.length;
    await signIn(page, email, password);
    await waitShown(page, 'study-item-0');
    expect(requests.slice(before).filter(isScript)).toEqual([]);
  });

  it('shows the course while the version checks have not answered', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const page = await journey.open();
    const held: Route[] = [];
    await page.route('**/cursos/api/app_version*', (route) => void held.push(route));
    await leaveWelcome(page);
    // Checks held before sign-in are counted apart, so they cannot satisfy the later assertion.
    const heldBefore = held.length;

    await signIn(page, email, password);
    await waitShown(page, 'study-item-0');
    // The course screen asked too, and still waits for its answers.
    expect(held.length).toBeGreaterThan(heldBefore);
    await Promise.all(held.map((route) => route.continue()));
  });
});
