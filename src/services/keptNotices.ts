// What the reader is told of what waits for the connection, loaded with the queue.
import { logout } from './session';
import { AlertPro, type AlertRequest, type RouteHandle } from './screenPort';
import { forgetWaiting, waitingForAccount } from './sendQueue';

export const MESSAGE_KEPT =
  'No hay conexión con el servidor: guardamos tu mensaje en este dispositivo y lo enviaremos en cuanto vuelva la conexión.';

/** The pass alert when the completion could not reach the server: it is kept and goes later. */
export function passedWithoutConnection(studyNumber: string): AlertRequest {
  return {
    type: 'success',
    title: '¡Felicidades!',
    message: `Acabas de aprobar el ${studyNumber} y ya puedes continuar con el siguiente tema.\n\nNo hay conexión con el servidor: guardamos tu resultado en este dispositivo y lo enviaremos en cuanto vuelva la conexión.`,
  };
}

export function tellMessageKept(): void {
  AlertPro({ type: 'info', message: MESSAGE_KEPT });
}

export function tellPassedKept(studyNumber: string): void {
  AlertPro(passedWithoutConnection(studyNumber));
}

const UNSAVED =
  'Tienes avances sin guardar: tu progreso o tus mensajes todavía no llegan al servidor porque no hubo conexión. Si cierras sesión ahora, se perderán.\n\nEspera a tener conexión para que se envíen, o cierra sesión de todos modos.';

/** Signs out at once when nothing of the reader's waits to be sent, else warns first. */
export async function warnBeforeLogout(navigation: RouteHandle): Promise<void> {
  if ((await waitingForAccount()) === 0) {
    logout(navigation);
    return;
  }
  AlertPro({
    type: 'warning',
    message: UNSAVED,
    accept: { text: 'Cerrar sesión', onPress: () => void forgetWaiting().then(() => logout(navigation)) },
    cancel: { text: 'Cancelar' },
  });
}
