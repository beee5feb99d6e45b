import { apiValidateClientEmail } from '../api';
import { completes, type LoadingReporter, type OnDone, type OnResult, runService, wholeAnswer } from './flow';
import { AlertPro, type RouteHandle } from './screenPort';

// Whether an address has an account: asked by the sign-up (free or taken) and by the password reset.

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
