// Node-only helpers for service tests: what the reader would have seen, a navigator
// stand-in, and a real course server with accounts on it.
import { startTestServer, type TestServer } from '../../server/test/testServer';
import { setServers } from '../api';
import type { RouteName } from '../navigation/types';
import { setLoginData, setToken, setUserData, UserData } from '../store';

import { activateVerificationCode } from './account';
import { createNewUser, type SignUpForm } from './signUp';
import { getCountryObject } from './countries';
import { noop } from './flow';
import { type AlertRequest, connectScreen, type RouteHandle } from './screenPort';
import { login } from './session';

export function captureAlerts(): AlertRequest[] {
  const alerts: AlertRequest[] = [];
  connectScreen({ showAlert: (request) => void alerts.push(request) });
  return alerts;
}

/** The progress texts a service reported, in order. */
export function progressLog(): { texts: string[]; reporter: (text: string) => void } {
  const texts: string[] = [];
  return { texts, reporter: (text) => texts.push(text) };
}

export type FakeNavigation = RouteHandle & { replaced: [RouteName, object | undefined][]; wentBack: number };

export function fakeNavigation(): FakeNavigation {
  const navigation = {
    replaced: [] as [RouteName, object | undefined][],
    wentBack: 0,
    replace: (route: RouteName, params?: object) => void navigation.replaced.push([route, params]),
    goBack: () => void (navigation.wentBack += 1),
  };
  return navigation as unknown as FakeNavigation;
}

/** Waits until a condition holds, for effects a service starts without waiting for them. */
export async function eventually(condition: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}


/** A real course server for service tests, with the app's registry pointed at it. */
export async function courseServer(env: Record<string, string> = {}): Promise<TestServer> {
  const server = await startTestServer({
    env: { RATE_LIMIT_SIGN_IN: '100000', RATE_LIMIT_CODES: '100000', RATE_LIMIT_CONTACT: '100000', ...env },
  });
  setServers({ api: server.apiBase, internal: server.origin });
  return server;
}

export const READER_PASSWORD = 'clave-de-lectura-1';

export function signUpForm(email: string, name = 'Ana Lectora'): SignUpForm {
  return {
    'signup-name': name,
    'signup-phone': '5512345678',
    'signup-country': getCountryObject('MX'),
    'signup-city': 'Puebla',
    'signup-address': '',
    'signup-email': email,
    'signup-password': READER_PASSWORD,
    'signup-confirm-password': READER_PASSWORD,
  };
}

/** Creates an account (verified through its mailed code when asked) and leaves the store signed out. */
export async function newAccount(server: TestServer, email: string, verified: boolean): Promise<void> {
  const alerts = captureAlerts();
  const succeeded = (step: string) => {
    if (alerts.pop()?.type !== 'success') throw new Error(`${step} failed for ${email}`);
  };
  await createNewUser(noop, signUpForm(email), noop, noop);
  succeeded('sign-up');
  if (verified) {
    await login(noop, { user: email, pwd: READER_PASSWORD }, noop, noop);
    const { id } = await UserData();
    const code = await server.latestCode(email);
    await activateVerificationCode(noop, { user_id: id, code, navigation: fakeNavigation() }, noop, noop);
    succeeded('verification');
  }
  await Promise.all([setToken(''), setUserData(0, '', '', 0), setLoginData(0, '', '')]);
}
