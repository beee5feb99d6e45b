/*
 * Sends the edited profile through the shared service runner and, once accepted, hands control
 * back to the screen before telling the reader.
 */
import { apiUpdateUserDetails, type ProfileFields } from '../api';
import type { CountryChoice } from './countries';
import { type LoadingReporter, type OnDone, type OnResult, runService, wholeAnswer } from './flow';
import { AlertPro } from './screenPort';

// The profile screen's changes to the reader's own data.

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
    // The cast changes only the type: the country goes out as the whole CountryChoice the form
    // holds.
    send: () => apiUpdateUserDetails(form as ProfileFields),
    failure: 'No pudimos actualizar tu perfil de usuario :(\n\nIntenta nuevamente.',
    read: wholeAnswer,
    // The screen gets false, not the server's answer, and the progress row is cleared before the
    // alert shows.
    accepted: () => {
      onResult(false);
      onDone();
      reporter('');
      AlertPro({ type: 'success', message: 'Perfil de usuario actualizado correctamente.' });
    },
  });
}
