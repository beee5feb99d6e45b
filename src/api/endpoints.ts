// The requests of the app. They build the request and interpret nothing.
import { COURSE_FILE_PATH } from '../config/courseFile';
import { settings } from '../config/settings';
import { Token } from '../store';

import { BUILT_IN_QUESTIONS } from './builtInQuestions';
import { demoUserRecord, isDemoToken } from './demo';
import { MOCK_ENVIRONMENT, revalidatingFetch, smartFetch } from './request';
import type { EmailTemplate } from './types';

/**
 * `code` may be absent, and then `pais` is undefined in the bodies built by apiCreateNewUser and
 * apiUpdateUserDetails.
 */
type Country = { code?: string };

/**
 * Keyed by the form's own field names; apiCreateNewUser maps them to the names used in the
 * request. The address alone may be missing, and is then sent as an empty string.
 */
export type SignUpFields = {
  'signup-name': string;
  'signup-phone': string;
  'signup-country': Country;
  'signup-city': string;
  'signup-address'?: string;
  'signup-email': string;
  'signup-password': string;
};

/**
 * Shaped like the sign-up fields, without email and password, plus the `user_id` that
 * apiUpdateUserDetails sends as `id`.
 */
export type ProfileFields = {
  user_id: number | string;
  'update-profile-name': string;
  'update-profile-phone': string;
  'update-profile-country': Country;
  'update-profile-city': string;
  'update-profile-address'?: string;
};

/**
 * One course's progress. `clases` and `completado` stay unknown because they are passed on unread;
 * in the demo record they are a list of lesson flags per level and one flag per level.
 */
export type ProgressRecord = { title: string; clases: unknown; completado: unknown };

/**
 * Carried only by apiLogin's dummy answer. isDemoToken compares with `settings.demoToken`, not
 * with this constant.
 */
const DUMMY_TOKEN = '0123456789';

/**
 * Asks for the stored token anew on each request instead of keeping it in this module. The token
 * is the whole header value, with no scheme word before it.
 */
async function authorization(): Promise<Record<string, string>> {
  return { Authorization: await Token() };
}

/**
 * Sends no token, since this call is what obtains one. The dummy answer has the token and the
 * user's fields side by side in `data`.
 */
export function apiLogin({ user, pwd }: { user: string; pwd: string }) {
  return smartFetch({
    apiURL: '/users/login',
    type: 'post',
    bodyData: { email: user, password: pwd },
    dummyResponse: {
      status: true,
      message: 'Sesión iniciada correctamente.',
      data: {
        token: DUMMY_TOKEN,
        user_id: 0,
        nombre: settings.demoDisplayName,
        email: settings.demoUserName,
        admin: '0',
        validation: 1,
      },
    },
  });
}

export async function apiGetVerificationCode({ user_id }: { user_id: number | string }) {
  // The id may be a number or a string, so it is made a string and escaped before it enters the
  // query: 7 gives `/users/reenviar?id=7`, while an `&` inside a string id could not start a
  // second parameter.
  return smartFetch({
    apiURL: `/users/reenviar?id=${encodeURIComponent(String(user_id))}`,
    type: 'get',
    headersToSend: await authorization(),
    dummyResponse: { status: true, message: 'Codigo reenviado correctamente.' },
  });
}

/**
 * Confirms the account of a reader who already holds a token and is named by id;
 * apiValidateVerificationCode does the like by email and without a token.
 */
export async function apiActivateVerificationCode({ user_id, code }: { user_id: number | string; code: string }) {
  return smartFetch({
    apiURL: '/users/verificar',
    type: 'post',
    headersToSend: await authorization(),
    bodyData: { id: user_id, codigo: code },
    dummyResponse: { status: true, message: 'Usuario actualizado correctamente.' },
  });
}

/**
 * A password reset's code request; with `registro` only the sign-up's question whether the
 * address is taken, which mails the owner nothing.
 */
export function apiValidateClientEmail({ email, registro = false }: { email: string; registro?: boolean }) {
  // `registro` is left out altogether unless true: a reset sends `{ email }`, the sign-up's
  // question `{ email, registro: true }`.
  return smartFetch({
    apiURL: '/user/email',
    type: 'post',
    bodyData: registro ? { email, registro } : { email },
    dummyResponse: { status: true, message: 'Correo electrónico validado correctamente.' },
  });
}

/**
 * No token goes along: whoever resets a password cannot sign in yet, so the email and the mailed
 * code stand for the account.
 */
export function apiValidateVerificationCode({ email, code }: { email: string; code: string }) {
  return smartFetch({
    apiURL: '/user/codigo',
    type: 'post',
    bodyData: { email, codigo: code },
    dummyResponse: { status: true, message: 'Código de verificación validado correctamente.' },
  });
}

/**
 * The code is sent again beside the new password, so the caller has to keep it after
 * apiValidateVerificationCode has accepted it.
 */
export function apiUpdatePassword({ email, code, newPassword }: { email: string; code: string; newPassword: string }) {
  return smartFetch({
    apiURL: '/user/password',
    type: 'post',
    bodyData: { email, codigo: code, password: newPassword },
    dummyResponse: { status: true, message: 'Contraseña actualizada correctamente.' },
  });
}

// A message carries the id its sender made for it, so that the server mails a repeat of it once.
const messageId = (key: string | undefined): Record<string, string> => (key ? { 'Idempotency-Key': key } : {});

/**
 * Without a key, or with an empty one, no header is added. A caller that repeats a message must
 * pass the same key again, because a new key makes it a new message.
 */
export function apiSendOutsideMessageToHeadQuarters(
  {
    message,
    name,
    userEmail,
  }: {
    message: string;
    name: string;
    userEmail: string;
  },
  key?: string
) {
  // Needs no token, so the sender's name and address travel in the body; `email` is the recipient,
  // `userEmail` the sender.
  return smartFetch({
    apiURL: '/user/infoout',
    type: 'post',
    headersToSend: messageId(key),
    bodyData: { message, email: settings.headquartersEmail, name, userEmail },
    dummyResponse: {},
  });
}

export async function apiSendMessageToHeadQuarters(
  {
    EMAIL_TEMPLATES,
    type,
  }: {
    EMAIL_TEMPLATES: Record<string, EmailTemplate>;
    type: string;
  },
  key?: string
) {
  // `type` must be a key of `EMAIL_TEMPLATES`. For another value the destructuring throws, and as
  // the function is async the caller gets a rejected promise and nothing is sent.
  const { emailMessage, emailSubject } = EMAIL_TEMPLATES[type];
  return smartFetch({
    apiURL: '/user/info',
    type: 'post',
    headersToSend: { ...(await authorization()), ...messageId(key) },
    bodyData: { message: emailMessage, email: settings.headquartersEmail, subject: emailSubject },
    dummyResponse: { status: true, message: 'Email enviado correctamente.' },
  });
}

/**
 * The dummy answer copies each entry, so a caller that changes what it received leaves the shared
 * `BUILT_IN_QUESTIONS` as it was.
 */
export function apiGetFrequentQuestions() {
  return smartFetch({
    envSent: 'internal',
    apiURL: '/faqs/frequentQuestions.json',
    type: 'get',
    dummyResponse: { data: BUILT_IN_QUESTIONS.map((entry) => ({ ...entry })) },
  });
}

/**
 * The country goes out as its code only, and `picture` is always sent, empty.
 */
export function apiCreateNewUser(form: SignUpFields) {
  return smartFetch({
    apiURL: '/users/register',
    type: 'post',
    bodyData: {
      picture: '',
      nombre: form['signup-name'],
      telefono: form['signup-phone'],
      pais: form['signup-country'].code,
      ciudad: form['signup-city'],
      direccion: form['signup-address'] ?? '',
      email: form['signup-email'],
      password: form['signup-password'],
    },
    dummyResponse: { status: true, message: 'Nueva cuenta de usuario creada correctamente.' },
  });
}

export async function apiGetUserDetails() {
  // Read once and used twice: the same token chooses the environment and fills the header, so the
  // two cannot disagree if the stored token changes meanwhile.
  const token = await Token();
  // The demo token is answered by the mock environment with demoUserRecord, any other goes to the
  // API. `hora` holds the current milliseconds, which keeps the address changing so that an
  // earlier cached answer is not taken for the present profile.
  return smartFetch({
    envSent: isDemoToken(token) ? MOCK_ENVIRONMENT : 'api',
    apiURL: `/user?hora=${Date.now()}`,
    type: 'get',
    headersToSend: { Authorization: token },
    dummyResponse: { status: true, message: 'Usuario actualizado correctamente.', data: demoUserRecord() },
  });
}

/**
 * Sends every field on each save, not only the changed ones; an address left out goes as an empty
 * string.
 */
export async function apiUpdateUserDetails(form: ProfileFields) {
  return smartFetch({
    apiURL: '/user/update',
    type: 'post',
    headersToSend: await authorization(),
    bodyData: {
      id: form.user_id,
      nombre: form['update-profile-name'],
      telefono: form['update-profile-phone'],
      pais: form['update-profile-country'].code,
      ciudad: form['update-profile-city'],
      direccion: form['update-profile-address'] ?? '',
      picture: '',
    },
    dummyResponse: { status: true, message: 'Perfil de usuario actualizado correctamente.' },
  });
}

/**
 * The list is sent exactly as given, with no merging here, so the caller decides which courses it
 * contains.
 */
export async function apiUpdateCourse(arrayCursos: ProgressRecord[]) {
  return smartFetch({
    apiURL: '/users/curso2',
    type: 'post',
    headersToSend: await authorization(),
    bodyData: { arrayCursos },
    dummyResponse: { status: true, message: 'Progreso de usuario actualizado correctamente.' },
  });
}

/** The course file; given the ETag of the copy kept, an unchanged file comes back as such, without its body. */
export function apiGetOnlineCourse(etag?: string) {
  // On the first load there is no copy and so no `etag`. Unlike the other requests, this one hands
  // over no dummy answer.
  return revalidatingFetch({ envSent: 'internal', apiURL: COURSE_FILE_PATH, type: 'get' }, etag);
}

/**
 * Sends no token, so it can be asked before anyone has signed in.
 */
export function apiGetAppsVersion() {
  return smartFetch({
    apiURL: `/app_version?hora=${Date.now()}`,
    type: 'get',
    dummyResponse: { status: true, message: 'Versiones obtenidas correctamente.' },
  });
}

/** What the demo account is told: it has no record on the server to issue a certificate from. */
export const DEMO_CERTIFICATE_REFUSAL =
  'La cuenta de prueba no recibe certificado: crea tu cuenta y completa el curso para recibir el tuyo.';

/** The reader's course certificate: a PDF once the course is complete, else the server's envelope. */
export async function apiGetCertificate() {
  const token = await Token();
  // `answerAs: 'file'` is needed because a success is a PDF, whose bytes would not survive being
  // read as text. The demo account gets an envelope with `status: false` instead, the same form as
  // the server's refusal, so callers handle both alike.
  return smartFetch({
    envSent: isDemoToken(token) ? MOCK_ENVIRONMENT : 'api',
    apiURL: '/user/certificado',
    type: 'get',
    headersToSend: { Authorization: token },
    answerAs: 'file',
    dummyResponse: { status: false, message: DEMO_CERTIFICATE_REFUSAL },
  });
}
