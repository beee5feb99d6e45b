// Steps of the account journeys: accounts made through the server's API, the password change
// on the restore screen, and the profile reached from the course header.
import type { Page } from 'playwright-core';

import { apiClient, newReader, verifiedReader } from '../server/test/http';
import type { TestServer } from '../server/test/testServer';
import { COUNTRIES } from '../src/services/countries';
import { acceptAlert, alertMessage, shown, tap, type, waitShown } from './app';

export const NEW_PASSWORD = 'clave-nueva-2024';

export type Reader = ReturnType<typeof newReader>;

let readers = 0;

/** A verified account with the given details, made and confirmed through the API. */
export async function profileReader(server: TestServer, details: Partial<Reader> = {}): Promise<Reader> {
  readers += 1;
  const reader = { ...newReader(`perfil${readers}-${Date.now()}@ejemplo.com`), ...details };
  await verifiedReader(server, apiClient(server), reader.email, reader);
  return reader;
}

/** The account's record as the server holds it, read with a session of its own. */
export async function storedRecord(server: TestServer, reader: Reader): Promise<Record<string, unknown>> {
  const api = apiClient(server);
  const { token } = (await api.post('/users/login', { email: reader.email, password: reader.password })).body.data;
  return (await api.get('/user', token)).body.data;
}

// The alert that answers a press may come while the one pressed is still closing: waits a
// moment for the expected message before comparing.
export async function expectAlert(page: Page, message: string): Promise<void> {
  await shown(page, 'wz-alert-message')
    .filter({ hasText: message.split('\n')[0] })
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  expect(await alertMessage(page)).toBe(message);
  await acceptAlert(page);
}

// The outbox fills a moment after the answer; waits until it holds `count` mails.
export async function mailed(server: TestServer, count: number): Promise<void> {
  for (let attempt = 0; attempt < 50 && (await server.outbox()).length < count; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await server.outbox()).toHaveLength(count);
}

export async function typePasswords(page: Page, password: string, confirmation: string): Promise<void> {
  await type(page, 'wz-input-restore-password-new-password', password);
  await type(page, 'wz-input-restore-password-new-password-confirmation', confirmation);
}

/** On the restore screen, from the address on: the mailed code, the new password and the closing alert. */
export async function changePassword(page: Page, server: TestServer, email: string, password: string): Promise<void> {
  await tap(page, 'wz-btn-restore-password-send-verification-code');
  // The code step shows once the server has answered, and it mails before answering: only then
  // does the outbox hold the new code rather than the one the account was verified with.
  await waitShown(page, 'restore-password-code-text');
  await type(page, 'wz-input-restore-password-verification-code', await server.latestCode(email));
  await tap(page, 'wz-btn-restore-password-validate-verification-code');
  await typePasswords(page, password, password);
  await tap(page, 'wz-btn-restore-password-save-new-password');
  await expectAlert(page, 'Contraseña actualizada :D\n\nInicia sesión nuevamente por seguridad.');
}

export async function openProfile(page: Page): Promise<void> {
  await tap(page, 'course-profile');
  await waitShown(page, 'user-profile');
}

export const detail = async (page: Page, part: string): Promise<string | null> =>
  (await waitShown(page, `user-profile-${part}`)).textContent();

// Opens a country field's sheet and chooses the country.
export async function pickCountry(page: Page, fieldId: string, code: string): Promise<void> {
  await tap(page, `wz-select-${fieldId}`);
  await chooseCountry(page, fieldId, code);
}

// Where the list stands against the country's row, once it has drawn its whole window: "here" when
// the row lies whole inside the window, else the way to scroll. Null while the list is still
// drawing: a hole at an edge of the window (the row beyond it not drawn yet), or rows that do not
// follow each other in table order down the page (placed by estimate, not yet measured).
type Bearing = 'here' | 'up' | 'down' | null;

type Place = { prefix: string; codes: string[]; target: number };

// Runs in the page, so it keeps to what the compiler leaves as it is (no destructuring, spread or for-of).
function bearing(arg: readonly [Element, Place]): Bearing {
  const box = arg[0];
  const prefix = arg[1].prefix;
  const codes = arg[1].codes;
  const target = arg[1].target;
  const view = box.getBoundingClientRect();
  const drawn = new Map<number, DOMRect>();
  Array.from(box.querySelectorAll(`[data-testid^="${prefix}"]`)).forEach((row) => {
    drawn.set(codes.indexOf(row.getAttribute('data-testid')!.slice(prefix.length)), row.getBoundingClientRect());
  });
  const inWindow = Array.from(drawn.keys())
    .filter((index) => drawn.get(index)!.bottom > view.top && drawn.get(index)!.top < view.bottom)
    .sort((a, b) => a - b);
  if (inWindow.length === 0) return null;
  const first = inWindow[0];
  const last = inWindow[inWindow.length - 1];
  for (let index = first + 1; index <= last; index += 1) {
    if (!drawn.has(index) || drawn.get(index)!.top < drawn.get(index - 1)!.bottom) return null;
  }
  if ((first > 0 && !drawn.has(first - 1)) || (last < codes.length - 1 && !drawn.has(last + 1))) return null;
  const row = drawn.get(target);
  if (row && row.top >= view.top && row.bottom <= view.bottom) return 'here';
  return target < first ? 'up' : 'down';
}

// In an open country sheet: scrolls the list half a window at a time towards the country's row, as a
// reader's finger would, and lets the list draw each stretch before going on; then chooses the row.
// The list draws only the rows near its window and places the rest by estimate, so a jump past what
// it has drawn would show rows that move once drawn.
export async function chooseCountry(page: Page, fieldId: string, code: string): Promise<void> {
  const list = await waitShown(page, `wz-select-${fieldId}-options-list`);
  const box = await list.elementHandle();
  const codes = COUNTRIES.map((country) => country.code);
  const place: Place = { prefix: `wz-select-${fieldId}-options-option-`, codes, target: codes.indexOf(code) };
  if (place.target < 0) throw new Error(`no country ${code} in the table`);
  for (let step = 0; step < codes.length; step += 1) {
    const way = await (await page.waitForFunction(bearing, [box, place] as const, { polling: 'raf' })).jsonValue();
    if (way === 'here') {
      // The list may redraw its window between the look and the press, dropping the row for a
      // moment: then look again rather than wait for that row to come back.
      const pressed = await shown(page, place.prefix + code)
        .click({ timeout: 2000 })
        .then(
          () => true,
          () => false,
        );
      if (!pressed) continue;
      await shown(page, `wz-select-${fieldId}-options`).waitFor({ state: 'hidden' });
      const name = COUNTRIES[place.target].name_es;
      expect(await shown(page, `wz-select-${fieldId}`).getAttribute('aria-label')).toMatch(new RegExp(`, ${name}$`));
      return;
    }
    await list.evaluate((element, down) => element.scrollBy(0, ((down ? 1 : -1) * element.clientHeight) / 2), way === 'down');
  }
  throw new Error(`the row of ${code} was never reached`);
}
