/*
 * Checks what a press does when the code of a service that loads on first use cannot be fetched.
 * Both dynamic imports are made to fail, so the shared loading step answers with its connection
 * alert instead of calling the service.
 */
import { NO_CONNECTION } from './flow';
import { getCertificate, validateClientEmail } from './lazy';
import { captureAlerts, fakeNavigation, progressLog } from './testing';

// The code of these services cannot be fetched: a page offline before the worker kept its files.
jest.mock('./certificate', () => {
  throw new Error('Loading chunk certificate failed');
});
jest.mock('./emailCheck', () => {
  throw new Error('Loading chunk emailCheck failed');
});

it.each([
  ['the certificate', (reporter: (text: string) => void) => getCertificate(reporter, { navigation: fakeNavigation() }, jest.fn(), jest.fn())],
  ['the address check', (reporter: (text: string) => void) => validateClientEmail(reporter, { email: 'ana@example.com' }, jest.fn(), jest.fn())],
])('%s whose code cannot be fetched says there is no connection and leaves nothing busy', async (_name, ask) => {
  const alerts = captureAlerts();
  const { texts, reporter } = progressLog();
  // Resolving with undefined matters as much as the alert: a rejection here would reach a screen
  // that has no handler for it.
  await expect(ask(reporter)).resolves.toBeUndefined();
  expect(alerts).toEqual([{ type: 'error', message: NO_CONNECTION }]);
  expect(texts).toEqual([]);
});
