/*
 * Carries out the two server steps of a password reset: checking the code for an address, then
 * setting a new password with that same address and code. Both go through the shared service
 * runner, which gets the progress text, the request and the failure message. The second step
 * compares the two passwords first and ends in a sign-out.
 */
import { apiUpdatePassword, apiValidateVerificationCode } from '../api';
import { completes, type LoadingReporter, type OnDone, type OnResult, runService, wholeAnswer } from './flow';
import { AlertPro, type RouteHandle } from './screenPort';
import { logout } from './session';

// "¿Olvidaste la contraseña?": the code mailed to the address, then the new password.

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
  // A mismatch ends here, before any request: the progress row is cleared and neither onResult nor
  // onDone is called, so the form stays as it is.
  if (newPassword !== newPasswordConfirmation) {
    AlertPro({ type: 'error', message: 'Deben coincidir las contraseñas :(\n\nIntenta nuevamente.' });
    reporter('');
    return;
  }
  await runService({
    reporter,
    progress: 'Actualizando contraseña...',
    // The confirmation is compared above and never sent; the code goes again with the new
    // password.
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
