// What a reader does in the app, in the words of the journeys. Controls are found by
// their testID (react-native-web renders it as data-testid); stacked screens stay in the
// page underneath, so only the visible match counts.
import type { Locator, Page } from 'playwright-core';

import { apiClient, progressBody, verifiedReader } from '../server/test/http';
import type { TestServer } from '../server/test/testServer';

export const PASSWORD = 'clave-de-prueba-7';

export function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

export async function waitShown(page: Page, testID: string): Promise<Locator> {
  const control = shown(page, testID).first();
  await control.waitFor({ state: 'visible' });
  return control;
}

export async function tap(page: Page, testID: string, text?: string): Promise<void> {
  const control = text ? shown(page, testID).filter({ hasText: text }) : shown(page, testID);
  await control.first().click();
}

export async function type(page: Page, testID: string, value: string): Promise<void> {
  await (await waitShown(page, testID)).fill(value);
}

// The alert on screen: its message as written (line breaks kept), then a press on its accept button.
export async function alertMessage(page: Page): Promise<string> {
  return (await (await waitShown(page, 'wz-alert-message')).textContent()) ?? '';
}

export async function acceptAlert(page: Page): Promise<void> {
  await tap(page, 'wz-alert-accept');
  await shown(page, 'wz-alert').waitFor({ state: 'hidden' });
}

// First run: the welcome screen lies over the login form until "Iniciar Sesión".
export async function leaveWelcome(page: Page): Promise<void> {
  await tap(page, 'wz-btn-go-forward', 'Iniciar Sesión');
  await waitShown(page, 'wz-input-login-email');
}

export async function signIn(page: Page, email: string, password: string, keepSession = false): Promise<void> {
  await type(page, 'wz-input-login-email', email);
  await type(page, 'wz-input-login-password', password);
  if (keepSession) await tap(page, 'radio-buttonkeep-session');
  await tap(page, 'wz-input-login-password-button', 'Entrar');
}

let accounts = 0;

// A fresh address for an account that does not exist yet.
export function newAddress(): string {
  accounts += 1;
  return `lector${accounts}-${Date.now()}@ejemplo.com`;
}

// A new, unverified account made through the server's own sign-up endpoint.
export async function registerAccount(server: TestServer): Promise<string> {
  const email = newAddress();
  const response = await fetch(`${server.apiBase}/users/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      nombre: 'Lectora de Prueba',
      telefono: '5512345678',
      pais: 'México',
      ciudad: 'Puebla',
      direccion: '',
      email,
      password: PASSWORD,
    }),
  });
  const answer = (await response.json()) as { status?: boolean; message?: string };
  if (answer.status !== true) throw new Error(`registration refused: ${answer.message}`);
  return email;
}

// The validation form after a sign-in of an unverified account: the newest code from the outbox.
export async function validateWithMailedCode(page: Page, server: TestServer, email: string): Promise<void> {
  await type(page, 'wz-input-validate-code', await server.latestCode(email));
  await tap(page, 'wz-btn-validate-code', 'Validar');
  expect(await alertMessage(page)).toBe(
    'Usuario verificado correctamente :D\n\nAhora presiona Entrar para iniciar este maravilloso curso.',
  );
  expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Entrar');
  await acceptAlert(page);
}

export async function codeSentAlert(page: Page, email: string): Promise<void> {
  expect(await alertMessage(page)).toBe(`Código reenviado :D\n\nHemos enviado el código de verificación a:\n${email}`);
  await acceptAlert(page);
}

let readers = 0;

// A verified reader made through the API, with the lessons at `completed` (course positions) done.
export async function verifiedReaderWith(server: TestServer, completed: number[] = []): Promise<{ email: string; password: string }> {
  readers += 1;
  const email = `lectora${readers}-${Date.now()}@ejemplo.com`;
  const api = apiClient(server);
  const { token, password } = await verifiedReader(server, api, email);
  if (completed.length > 0) {
    const flags = Array.from({ length: 31 }, (_, position) => completed.includes(position));
    const answer = await api.post('/users/curso2', progressBody(flags), token);
    if (answer.body?.status !== true) throw new Error(`progress refused: ${answer.body?.message}`);
  }
  return { email, password };
}

// From the first run's welcome screen to the course list of a signed-in reader.
export async function enterCourse(page: Page, email: string, password: string, keepSession = false): Promise<void> {
  await leaveWelcome(page);
  await signIn(page, email, password, keepSession);
  await waitShown(page, 'study-item-0');
}

// The course list's cards as a reader's screen reader tells them: id, label (state included), locked.
export async function cards(page: Page) {
  return shown(page, 'course-list')
    .locator('[data-testid^="study-item-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({
        id: node.getAttribute('data-testid'),
        label: node.getAttribute('aria-label') ?? '',
        locked: node.getAttribute('aria-disabled') === 'true',
      }))
    );
}
