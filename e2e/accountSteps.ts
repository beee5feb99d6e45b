// Steps of the account journeys: accounts made through the server's API, the password change
// on the restore screen, and the profile reached from the course header.
import type { Page } from 'playwright-core';

import { apiClient, newReader, verifiedReader } from '../server/test/http';
import type { TestServer } from '../server/test/testServer';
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

// In an open country sheet: sweeps the list down a little at a time (from the top again once at
// its end) until the country's row is drawn, brings it to the middle and chooses it. The list
// draws only the rows near its window and settles its estimate of row heights as it goes, so a
// row may vanish or move under a press; it is tried again until the sheet closes on that country.
export async function chooseCountry(page: Page, fieldId: string, code: string): Promise<void> {
  const list = await waitShown(page, `wz-select-${fieldId}-options-list`);
  const sheet = shown(page, `wz-select-${fieldId}-options`);
  const row = shown(page, `wz-select-${fieldId}-options-option-${code}`).first();
  const ignore = () => undefined;
  for (let step = 0; step < 600; step += 1) {
    if ((await row.count()) === 0) {
      await list.evaluate((box) => {
        const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        if (atEnd) box.scrollTo(0, 0);
        else box.scrollBy(0, box.clientHeight / 3);
      });
      await page.waitForTimeout(20);
      continue;
    }
    const name = await row.getAttribute('aria-label', { timeout: 1000 }).catch(ignore);
    if (!name) continue;
    await row.evaluate((box) => box.scrollIntoView({ block: 'center' })).catch(ignore);
    await page.waitForTimeout(100);
    await row.click({ timeout: 1000 }).catch(ignore);
    const closed = await sheet.waitFor({ state: 'hidden', timeout: 1000 }).then(() => true, () => false);
    if (!closed) continue;
    const field = await shown(page, `wz-select-${fieldId}`).getAttribute('aria-label');
    if (!field?.endsWith(`, ${name}`)) throw new Error(`chose ${field} instead of ${name}`);
    return;
  }
  throw new Error(`the row of ${code} could not be chosen`);
}
