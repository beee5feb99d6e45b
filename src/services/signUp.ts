/*
 * Takes a filled sign-up form to a created account through a chain of callbacks: local checks, a
 * question dialog, the e-mail validation, then the request. The same form object travels through
 * every step, and the module keeps no state between them. A form that fails a check ends in a
 * warning, with neither callback called.
 */
import { apiCreateNewUser, type SignUpFields } from '../api';
import { getPrettyCellphone } from './account';
import { isRecord } from './answers';
import type { CountryChoice } from './countries';
import { completes, type LoadingReporter, noop, type OnDone, type OnResult, runService, wholeAnswer } from './flow';
import { validateClientEmail } from './lazy';
import { AlertPro, type RouteHandle } from './screenPort';

// A new account: the form checked and confirmed, the address asked for, the account made.

export type SignUpForm = Omit<SignUpFields, 'signup-country'> & {
  'signup-country': CountryChoice;
  'signup-confirm-password': string;
  navigation?: RouteHandle;
};

/**
 * The address is left out because it is optional, and the country because it is an object whose
 * code needs its own check.
 */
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
  // The `in` test below throws on a value that is not an object, so the country must be checked
  // before this runs.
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
  // An empty string counts as missing, just like an absent field.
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
      // The account request hangs on the validation's last callback, so accepting the dialog alone
      // creates nothing.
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

/**
 * Checks nothing itself: a caller that skips the dialog must supply a complete form with matching
 * passwords.
 */
export function createNewUser(
  reporter: LoadingReporter,
  form: SignUpForm,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  return runService({
    reporter,
    progress: 'Creando nueva cuenta de usuario...',
    // The cast changes only the type: the country object, the repeated password and any navigation
    // handle are still in what the API function receives.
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
