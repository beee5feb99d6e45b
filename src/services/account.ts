import {
  apiActivateVerificationCode,
  apiCreateNewUser,
  apiGetUserDetails,
  apiGetVerificationCode,
  apiUpdatePassword,
  apiUpdateUserDetails,
  apiValidateClientEmail,
  apiValidateVerificationCode,
  type ProfileFields,
  type SignUpFields,
} from '../api';
import { isRecord, recordField } from './answers';
import type { CountryChoice } from './countries';
import type { CourseDetails } from './courseLoad';
import { completes, type LoadingReporter, noop, runService, wholeAnswer } from './flow';
import { offline } from './lazy';
import { AlertPro, type RouteHandle } from './screenPort';
import { logout, setRememberLogin, validateTokneExpired } from './session';

type OnResult = Parameters<typeof completes>[1];
type OnDone = () => void;

const forgetLogin = (): void => void setRememberLogin(0, '', '');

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

export type EmailCheckRecord = { email: string; creatingNewUser?: boolean; navigation?: RouteHandle };

function showAddressTaken(navigation: RouteHandle | undefined): void {
  AlertPro({
    type: 'warning',
    title: 'Correo electrónico ya registrado',
    message: 'Recuerda que puedes usar la misma cuenta que tienes en nuestro Curso de Orvane.',
    accept: { text: 'Cambiar correo' },
    other: { text: 'Regresar a', textLink: 'Iniciar sesión', onPress: () => navigation?.replace('Login', {}) },
  });
}

export function validateClientEmail(
  reporter: LoadingReporter,
  { email, creatingNewUser, navigation }: EmailCheckRecord,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  return runService({
    reporter,
    progress: 'Validando correo electrónico...',
    send: () => apiValidateClientEmail({ email, registro: creatingNewUser === true }),
    // On sign-up the server refusing to know the address means it is free.
    failure: creatingNewUser ? undefined : 'No pudimos validar el correo electrónico :(\n\nIntenta nuevamente.',
    failed: creatingNewUser ? () => onDone() : undefined,
    read: wholeAnswer,
    accepted: (answer) => {
      if (!creatingNewUser) return completes(reporter, onResult, onDone)(answer);
      showAddressTaken(navigation);
      reporter('');
    },
  });
}

export function validateVerificationCode(
  reporter: LoadingReporter,
  { email, code }: { email: string; code: string },
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  return runService({
    reporter,
    progress: 'Validando código de verificación...',
    send: () => apiValidateVerificationCode({ email, code }),
    failure: 'No pudimos validar el código de verificación :(\n\nIntenta nuevamente.',
    read: wholeAnswer,
    accepted: completes(reporter, onResult, onDone),
  });
}

export type PasswordRecord = {
  email: string;
  code: string;
  newPassword: string;
  newPasswordConfirmation: string;
  navigation: RouteHandle;
};

export async function updatePassword(
  reporter: LoadingReporter,
  { email, code, newPassword, newPasswordConfirmation, navigation }: PasswordRecord,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  if (newPassword !== newPasswordConfirmation) {
    AlertPro({ type: 'error', message: 'Deben coincidir las contraseñas :(\n\nIntenta nuevamente.' });
    reporter('');
    return;
  }
  await runService({
    reporter,
    progress: 'Actualizando contraseña...',
    send: () => apiUpdatePassword({ email, code, newPassword }),
    failure: 'No pudimos actualizar tu contraseña :(\n\nIntenta nuevamente.',
    read: wholeAnswer,
    accepted: completes(reporter, onResult, onDone, () =>
      AlertPro({
        type: 'success',
        message: 'Contraseña actualizada :D\n\nInicia sesión nuevamente por seguridad.',
        showCloseButton: false,
        accept: { onPress: () => logout(navigation) },
      })
    ),
  });
}

export type SignUpForm = Omit<SignUpFields, 'signup-country'> & {
  'signup-country': CountryChoice;
  'signup-confirm-password': string;
  navigation?: RouteHandle;
};

const REQUIRED_SIGN_UP_FIELDS = [
  'signup-name',
  'signup-phone',
  'signup-city',
  'signup-email',
  'signup-password',
  'signup-confirm-password',
] as const;

const BLANK_LINE = ' '.repeat(20);

function confirmationMessage(form: SignUpForm): string {
  const country = form['signup-country'];
  const lines = [
    `Nombre: ${form['signup-name']}`,
    `Teléfono/Celular: ${getPrettyCellphone(form['signup-phone'])}`,
    `Correo electrónico: ${form['signup-email']}`,
    `País: ${'name_es' in country ? country.name_es : ''}`,
    `Ciudad: ${form['signup-city']}`,
    `Dirección: ${form['signup-address'] ?? ''}`,
  ];
  const body = lines.map((line) => `\n${BLANK_LINE}\n${line}`).join('');
  return `Enviaremos un código de verificación a tu correo electrónico, ¿tus datos son correctos?${body}\n${BLANK_LINE}`;
}

export function getVerificationCodeForNewUser(
  reporter: LoadingReporter,
  form: SignUpForm,
  onResult: OnResult,
  onDone: OnDone
): void {
  const country = form['signup-country'];
  const missing = REQUIRED_SIGN_UP_FIELDS.some((key) => !form[key]);
  if (missing || !isRecord(country) || typeof country.code !== 'string' || country.code === '') {
    AlertPro({ type: 'warning', message: 'Toda la información excepto la dirección es requerida.' });
    return;
  }
  if (form['signup-password'] !== form['signup-confirm-password']) {
    AlertPro({ type: 'warning', message: 'Las contraseñas no son iguales.' });
    return;
  }
  AlertPro({
    type: 'question',
    message: confirmationMessage(form),
    accept: {
      text: 'Son correctos',
      onPress: () =>
        void validateClientEmail(
          reporter,
          { email: form['signup-email'], creatingNewUser: true, navigation: form.navigation },
          noop,
          () => void createNewUser(reporter, form, onResult, onDone)
        ),
    },
    other: { text: 'Mis datos están mal', textLink: 'Corregir datos' },
  });
}

export function createNewUser(
  reporter: LoadingReporter,
  form: SignUpForm,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  return runService({
    reporter,
    progress: 'Creando nueva cuenta de usuario...',
    send: () => apiCreateNewUser(form as SignUpFields),
    failure: 'No pudimos crear tu cuenta nueva :(\n\nIntenta nuevamente.',
    read: wholeAnswer,
    accepted: completes(reporter, onResult, onDone, () =>
      AlertPro({
        type: 'success',
        message: `Bienvenido ${form['signup-name']} te has registrado correctamente :D`,
        showCloseButton: false,
      })
    ),
  });
}

const PROGRESS_FIELDS = ['cursosClases', 'cursosFinalArray', 'num_cursos', 'porc'];

export type UserDetailsRecord = { navigation: RouteHandle; simple?: boolean };

export async function getUserDetails(
  reporter: LoadingReporter,
  { navigation, simple }: UserDetailsRecord,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  if (!simple) {
    reporter('Obteniendo progreso...');
    return (await offline()).loadCourseScreen(reporter, navigation, onResult as (details: CourseDetails) => void, onDone);
  }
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

export type ProfileForm = Omit<ProfileFields, 'update-profile-country'> & {
  'update-profile-country': CountryChoice;
};

export function updateProfile(
  reporter: LoadingReporter,
  form: ProfileForm,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  return runService({
    reporter,
    progress: 'Actualizando perfil de usuario...',
    send: () => apiUpdateUserDetails(form as ProfileFields),
    failure: 'No pudimos actualizar tu perfil de usuario :(\n\nIntenta nuevamente.',
    read: wholeAnswer,
    accepted: () => {
      onResult(false);
      onDone();
      reporter('');
      AlertPro({ type: 'success', message: 'Perfil de usuario actualizado correctamente.' });
    },
  });
}
