import { apiGetAppsVersion, apiLogin, HttpStatusError } from '../api';
import { appVersion, settings } from '../config/settings';
import { LoginData, setLoginData, setReaderRecord, setToken, setUserData } from '../store';

import { isRecord, reasonText, recordField, textField, wholeNumber, wholeNumberField } from './answers';
import { type LoadingReporter, noop, runService } from './flow';
import { offline } from './lazy';
import { openUrl } from './platform';
import { AlertPro, type RouteHandle } from './screenPort';
import { signedInAccount } from './signedIn';

export type RememberChoice = boolean | number | undefined;

export type SignInRecord = { user: string; pwd: string; rememberUser?: RememberChoice };

const DELETION_MARKER = '|-Eliminado-|';

const LOGIN_FAILURE = 'No pudimos iniciar sesión :(\n\nIntenta nuevamente.';

/**
 * Accepts true or the stored 1; undefined, 0 and other numbers mean no.
 */
const isChosen = (flag: RememberChoice): boolean => flag === true || flag === 1;

/**
 * A choice of no overwrites the stored login with blanks, so an earlier one does not linger.
 */
export function setRememberLogin(flag: RememberChoice, user: string, pwd: string): Promise<unknown> {
  return isChosen(flag) ? setLoginData(1, user, pwd) : setLoginData(0, '', '');
}

const forgetLogin = (): Promise<unknown> => setRememberLogin(0, '', '');

function deletionContactLink(): string {
  const subject = encodeURIComponent('Dudas sobre la eliminación de mi cuenta en app Lumarel');
  const body = encodeURIComponent('Buen día, me gustaría preguntar acerca de mi cuenta:\n');
  return `mailto:${settings.headquartersEmail}?subject=${subject}&body=${body}`;
}

function showDeletionNotice(): void {
  AlertPro({
    type: 'info',
    showCloseButton: false,
    message: `Tu cuenta está en proceso de eliminación, puedes contactarnos si gustas cancelar el proceso o saber más acerca de cuánto tiempo falta en este correo electrónico:\n\n${settings.headquartersEmail}`,
    accept: { text: 'Regresar', onPress: () => void forgetLogin() },
    cancel: { text: 'Contactar', onPress: () => openUrl(deletionContactLink()) },
  });
}

/**
 * A blank demo name or token in the settings switches the demo off, so an empty form cannot match
 * it.
 */
function isDemoSignIn({ user, pwd }: SignInRecord): boolean {
  const { demoUserName, demoToken, demoPassword } = settings;
  return demoUserName !== '' && demoToken !== '' && user === demoUserName && pwd === demoPassword;
}

type SignedInUser = { token: string; id: number; nombre: string; email: string; admin: number; verified: boolean };

/**
 * Flattens the answer's data; a validation that reads as 1 is what makes the account verified.
 */
function readSignedInUser(answer: Record<string, unknown>): SignedInUser {
  const data = recordField(answer, 'data');
  return {
    token: textField(data, 'token'),
    id: wholeNumberField(data, 'user_id'),
    nombre: textField(data, 'nombre'),
    email: textField(data, 'email'),
    admin: wholeNumberField(data, 'admin'),
    verified: wholeNumber(data.validation) === 1,
  };
}

// The course screen comes next: what it asks for starts now, the public course file at once and
// the reader's record as soon as the token is stored, so that it does not wait on the way in.
function prepareCourse(): void {
  void offline().then((load) => load.prepareCourse());
}

function prepareReader(): void {
  void offline().then((load) => load.prepareReader());
}

/** Starts what the course screen asks for, when a remembered login goes straight to it. */
export function prepareCourseScreen(): void {
  prepareCourse();
  prepareReader();
}

export function login(
  reporter: LoadingReporter,
  record: SignInRecord,
  setScreenState: (state: 'validate') => void,
  onDone: () => void
): Promise<void> {
  return signIn(reporter, record, setScreenState, onDone, true);
}

async function signIn(
  reporter: LoadingReporter,
  record: SignInRecord,
  setScreenState: (state: 'validate') => void,
  onDone: () => void,
  enteringCourse: boolean
): Promise<void> {
  reporter('Iniciando sesión...');
  if (enteringCourse) prepareCourse();
  const { user, pwd, rememberUser } = record;
  if (isDemoSignIn(record)) {
    try {
      void setRememberLogin(rememberUser, user, pwd);
      void setToken(settings.demoToken);
      if (enteringCourse) prepareReader();
      await setUserData(0, settings.demoDisplayName, settings.demoUserName, 0);
    } catch {
      AlertPro({ type: 'warning', message: LOGIN_FAILURE });
      reporter('');
      return;
    }
    onDone();
    reporter('');
    return;
  }
  await runService({
    reporter,
    send: () => apiLogin({ user, pwd }),
    failure: LOGIN_FAILURE,
    read: readSignedInUser,
    refused: () => void forgetLogin(),
    accepted: async (signedIn) => {
      if (signedIn.nombre.includes(DELETION_MARKER)) {
        showDeletionNotice();
        reporter('');
        return;
      }
      void (signedIn.verified && isChosen(rememberUser) ? setRememberLogin(1, user, pwd) : forgetLogin());
      void setToken(signedIn.token);
      if (signedIn.verified && enteringCourse) prepareReader();
      await setUserData(signedIn.id, signedIn.nombre, signedIn.email, signedIn.admin);
      if (signedIn.verified) onDone();
      else setScreenState('validate');
      reporter('');
    },
  });
}

export function logout(navigation: RouteHandle): void {
  // Read before the record is cleared: the downloads of this account go with the session.
  const leaving = signedInAccount();
  void import('./downloads').then((downloads) => downloads.forgetDownloadsOf(leaving));
  void setToken('');
  void setUserData(0, '', '', 0);
  void forgetLogin();
  void setReaderRecord('');
  navigation.replace('Login', {});
}

/** The reader's own sign-out: first a warning when completions or messages still wait to be sent. */
export async function confirmLogout(navigation: RouteHandle): Promise<void> {
  await (await offline()).warnBeforeLogout(navigation);
}

// Takes the navigator like the other session services, though a silent sign-in moves nowhere.
export async function loginAgain(_navigation: RouteHandle): Promise<void> {
  await setToken('');
  const remembered = await LoginData();
  // The new token serves the next requests; the screen that noticed the expiry stays as it is.
  await signIn(noop, { user: remembered.user, pwd: remembered.pwd, rememberUser: remembered.remember }, noop, noop, false);
}

// The server answers a request with an expired token with 404, or says so in its message.
export function isExpiredSession(reason: unknown): boolean {
  if (reason instanceof HttpStatusError && reason.status === 404) return true;
  return reasonText(reason).toLowerCase().includes('expired');
}

export async function validateTokneExpired(reason: unknown, navigation: RouteHandle): Promise<void> {
  if (!isExpiredSession(reason)) return;
  const remembered = await LoginData();
  if (Number(remembered.remember) === 1) await loginAgain(navigation);
  else logout(navigation);
}

export type VersionRecord = { app_version: string };

export async function getAppsVersion(
  reporter: LoadingReporter,
  { app_version }: VersionRecord,
  onResult: (data: unknown) => void,
  onDone: (current: boolean) => void
): Promise<void> {
  await runService({
    reporter,
    progress: 'Cargando versiones de app...',
    send: apiGetAppsVersion,
    failure: 'No pudimos obtener la versión actual de la app :(\n\nIntenta nuevamente.',
    failureType: 'info',
    // Without a connection there is nothing to compare, and nothing the reader could do about it.
    unreachable: noop,
    readsError: true,
    read: (answer) => answer.data,
    accepted: (data) => {
      if (isRecord(data) && data.v_lumarel === app_version) {
        onResult(data);
        onDone(true);
        reporter('');
        return;
      }
      onResult(false);
      onDone(false);
      reporter('');
      AlertPro({
        type: 'warning',
        showCloseButton: false,
        message: 'Hay una nueva versión disponible, descárgala para seguir disfrutando este maravilloso curso.',
        accept: { text: 'Actualizar', onPress: () => openUrl(settings.storePageAddress) },
      });
    },
  });
}

export function doGetAppsVersion(): Promise<void> {
  return getAppsVersion(noop, { app_version: appVersion }, noop, noop);
}
