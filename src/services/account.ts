// The reader's own account: the e-mail's verification code and the reader's record.
import { apiActivateVerificationCode, apiGetUserDetails, apiGetVerificationCode } from '../api';
import { recordField } from './answers';
import type { CourseDetails } from './courseLoad';
import { type LoadingReporter, type OnDone, type OnResult, runService, wholeAnswer } from './flow';
import { offline } from './lazy';
import { AlertPro, type RouteHandle } from './screenPort';
import { setRememberLogin, validateTokneExpired } from './session';

/**
 * Zero and two empty texts take the place of a remembered login. `void` drops the result, so
 * nothing waits for it, and the function can stand directly as a `refused` handler.
 */
const forgetLogin = (): void => void setRememberLogin(0, '', '');

/**
 * Groups the digits 3-3-4, but only when exactly ten are left after stripping the rest:
 * '55-1234-5678' becomes '551 234 5678'. Any other count gives the value back untouched, so '+52
 * 55 1234 5678', with twelve digits, stays as typed and null stays null.
 */
export function getPrettyCellphone<T>(value: T): T | string {
  const digits = String(value ?? '').replace(/[^0-9]/g, '');
  return digits.length === 10 ? `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}` : value;
}

export type VerificationRecord = {
  user_id: number | string;
  email?: string;
  code?: string;
  navigation: RouteHandle;
  [field: string]: unknown;
};

export function getVerificationCode(
  reporter: LoadingReporter,
  record: VerificationRecord,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  return runService({
    reporter,
    progress: 'Enviando código de verificación...',
    send: () => apiGetVerificationCode({ user_id: record.user_id }),
    failure: 'No pudimos enviar el código de verificación :(\n\nIntenta nuevamente.',
    read: wholeAnswer,
    refused: (message) => {
      void validateTokneExpired(message, record.navigation);
      forgetLogin();
    },
    // `onDone` hangs on the alert's button and waits for the reader's press, while `onResult` and
    // the clearing of the progress text follow at once.
    accepted: (answer) => {
      AlertPro({
        type: 'success',
        message: `Código reenviado :D\n\nHemos enviado el código de verificación a:\n${record.email ?? ''}`,
        showCloseButton: false,
        accept: { onPress: onDone },
      });
      onResult(answer);
      reporter('');
    },
  });
}

export function activateVerificationCode(
  reporter: LoadingReporter,
  record: VerificationRecord,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  return runService({
    reporter,
    progress: 'Validando código...',
    // The code is optional in the record; a missing one goes out as an empty text, leaving the
    // server to judge it.
    send: () => apiActivateVerificationCode({ user_id: record.user_id, code: record.code ?? '' }),
    failure: 'No pudimos verificar el usuario correctamente :(\n\nIntenta nuevamente.',
    read: wholeAnswer,
    refused: forgetLogin,
    accepted: (answer) => {
      AlertPro({
        type: 'success',
        message: 'Usuario verificado correctamente :D\n\nAhora presiona Entrar para iniciar este maravilloso curso.',
        showCloseButton: false,
        accept: { text: 'Entrar', onPress: onDone },
      });
      onResult(answer);
      reporter('');
    },
  });
}

/**
 * Top-level keys dropped from the answer before the simple profile is handed on.
 */
const PROGRESS_FIELDS = ['cursosClases', 'cursosFinalArray', 'num_cursos', 'porc'];

export type UserDetailsRecord = { navigation: RouteHandle; simple?: boolean };

/**
 * The shape `onResult` receives depends on `simple`: the profile alone when it is true, otherwise
 * the course details from the offline module. The cast on that path hides the difference from the
 * compiler, so a caller must match its callback to the flag.
 */
export async function getUserDetails(
  reporter: LoadingReporter,
  { navigation, simple }: UserDetailsRecord,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  if (!simple) {
    // Reported before the offline module is awaited, so the text already shows while that module
    // loads.
    reporter('Obteniendo progreso...');
    return (await offline()).loadCourseScreen(reporter, navigation, onResult as (details: CourseDetails) => void, onDone);
  }
  // One handler serves answers with an error, refusals and failed requests alike, hence the
  // `unknown` reason.
  const expiredCheck = (reason: unknown): void => void validateTokneExpired(reason, navigation);
  await runService({
    reporter,
    progress: 'Obteniendo perfil de usuario...',
    send: apiGetUserDetails,
    failure: 'No pudimos obtener tu progreso :(\n\nIntenta nuevamente o regresa al curso y vuelve entrar al tema.',
    readsError: true,
    erred: expiredCheck,
    refused: expiredCheck,
    failed: expiredCheck,
    read: (answer) => recordField(answer, 'data'),
    accepted: (user) => {
      // Builds a new object and filters the top level only: { nombre: 'Ana', porc: 40 } becomes {
      // nombre: 'Ana' }.
      const profile = Object.fromEntries(Object.entries(user).filter(([key]) => !PROGRESS_FIELDS.includes(key)));
      onResult(profile);
      onDone();
      reporter('');
    },
  });
}

export async function getOnlineCourse(reporter: LoadingReporter, onResult: OnResult, onDone: OnDone): Promise<void> {
  return (await offline()).loadOnlineCourse(reporter, onResult, onDone);
}
