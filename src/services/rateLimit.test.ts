// A limit reached on the real course server (HTTP 429): the reader is told to wait,
// and nothing stored or decided on a refusal happens.
import type { TestServer } from '../../server/test/testServer';
import { LoginData, setLoginData, setToken, Token, UserData } from '../store';
import { openTestStore, type TestStore } from '../store/testing';

import { getVerificationCode, login, validateTokneExpired } from '.';
import { validateClientEmail } from './emailCheck';
import { noop } from './flow';
import { captureAlerts, courseServer, fakeNavigation, newAccount, READER_PASSWORD } from './testing';

const EMAIL = 'paciente@correo.mx';
const PER_ADDRESS = 'Demasiados intentos. Espera un minuto e intenta nuevamente.';

type Row = {
  env: Record<string, string>;
  /** Runs the service against a server whose limit is already used up; answers whether the flow went on. */
  act: (server: TestServer, navigation: ReturnType<typeof fakeNavigation>) => Promise<boolean>;
  notice: string | RegExp;
  /** The silent sign-in drops the expired token itself before it asks again. */
  dropsExpiredToken?: boolean;
};

const ROWS: [string, Row][] = [
  [
    'a sign-in from the form',
    {
      env: { RATE_LIMIT_SIGN_IN: '1' },
      act: async () => {
        let done = false;
        await login(noop, { user: EMAIL, pwd: READER_PASSWORD, rememberUser: true }, noop, () => (done = true));
        return done;
      },
      notice: PER_ADDRESS,
    },
  ],
  [
    'a silent sign-in after the session expired',
    {
      env: { RATE_LIMIT_SIGN_IN: '1' },
      act: async (_server, navigation) => {
        await validateTokneExpired('Tu sesión ha caducado (token expired).', navigation);
        return navigation.replaced.length > 0;
      },
      notice: PER_ADDRESS,
      dropsExpiredToken: true,
    },
  ],
  [
    'the sign-up address check',
    {
      env: { RATE_LIMIT_CODES: '2' },
      act: async () => {
        let wentOn = false;
        await validateClientEmail(noop, { email: 'nueva@correo.mx', creatingNewUser: true }, noop, () => (wentOn = true));
        return wentOn;
      },
      notice: PER_ADDRESS,
    },
  ],
  [
    'a code resend over the account limit',
    {
      env: { ACCOUNT_LIMIT_CODE_MAILS: '1' },
      act: async (_server, navigation) => {
        const { id } = await UserData();
        let done = false;
        await getVerificationCode(noop, { user_id: id, email: EMAIL, navigation }, noop, () => (done = true));
        return done;
      },
      notice: /^Ya enviamos varios códigos a esta cuenta\..* en 60 minutos\.$/,
    },
  ],
];

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

it.each(ROWS)('%s shows the limit and keeps the remembered login', async (_name, row) => {
  const { env, act, notice } = row;
  const server = await courseServer(env);
  try {
    // Signing up and in spends the budget of the route the row then meets.
    await newAccount(server, EMAIL, !env.ACCOUNT_LIMIT_CODE_MAILS);
    if (env.ACCOUNT_LIMIT_CODE_MAILS) await login(noop, { user: EMAIL, pwd: READER_PASSWORD }, noop, noop);
    await setLoginData(1, EMAIL, READER_PASSWORD);
    const tokenBefore = await Token();
    const alerts = captureAlerts();
    const navigation = fakeNavigation();

    const wentOn = await act(server, navigation);

    expect(alerts).toEqual([{ type: 'warning', message: typeof notice === 'string' ? notice : expect.stringMatching(notice) }]);
    expect(wentOn).toBe(false);
    expect(await LoginData()).toEqual({ remember: 1, user: EMAIL, pwd: READER_PASSWORD });
    expect(await Token()).toBe(row.dropsExpiredToken ? '' : tokenBefore);
  } finally {
    await server.close();
    await setToken('');
  }
});
