/*
 * Walks a reader through three phases held in one component: an address is sent for a code, the
 * code is checked, then a new password is saved. What the fields report collects in one `form`
 * record, so later requests can repeat the address and code typed earlier. The current phase picks
 * the visible fields, the look of the single main button and the action behind it. The services
 * receive `setLoading` and, last, a callback that moves the phase on; while `loading` holds a
 * text, the main button is disabled.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { resolveImage } from '../../content/pictures';
import { AlertPro, validateClientEmail } from '../../services';
import { updatePassword, validateVerificationCode } from '../../services/passwordReset';
import type { ScreenProps } from '../../navigation/types';
import { UserData, type UserDataRow } from '../../store';
import {
  metrics,
  ModalScreenLayout,
  palette,
  setRefFocus,
  setRefState,
  styles,
  WzButton,
  WzHeading,
  WzLoadingComponent,
  WzTextInput,
  type GlyphName,
  type WzTextInputHandle,
  useTitleFocusOnSwap,
} from '../../ui';
import { SECONDARY_BUTTON } from './accountLooks';
import { resendText, useResendCountdown } from './useResendCountdown';

/**
 * The order is email, code, password; nothing in the component sets the phase back to 'email' once
 * it has moved on.
 */
type Phase = 'email' | 'code' | 'password';

/**
 * Each key is also the `id` of the field that fills it. The form record is partial because a key
 * is missing until its field has reported a value, hence the `?? ''` wherever it is read.
 */
type RestoreKey =
  | 'restore-password-email'
  | 'restore-password-verification-code'
  | 'restore-password-new-password'
  | 'restore-password-new-password-confirmation';
type RestoreForm = Partial<Record<RestoreKey, string>>;


/**
 * Fills the callback slot of the service calls that this screen has no use for.
 */
const noop = () => undefined;

/**
 * Typed as a full record over `Phase`, so adding a phase fails to compile until it has a button
 * here; `mainAction` below is held to the same rule.
 */
const MAIN_BUTTONS: Record<Phase, { text: string; id: string; icon: GlyphName }> = {
  email: { text: 'Enviar código', id: 'restore-password-send-verification-code', icon: 'envelope' },
  code: { text: 'Validar código', id: 'restore-password-validate-verification-code', icon: 'user-check' },
  password: { text: 'Guardar contraseña', id: 'restore-password-save-new-password', icon: 'floppy-disk' },
};

/**
 * Spread into both password fields so that they cannot drift apart; `as const` keeps the values as
 * literals and the object read-only.
 */
const PASSWORD_FIELD = { dark: true, required: true, placeholder: '●●●●●●●●', secureTextEntry: true } as const;

// Replaces a forgotten password, or changes it for a signed-in reader: address, mailed code, new password.
export function RestorePassword({ navigation }: ScreenProps<'RestorePassword'>) {
  const [phase, setPhase] = useState<Phase>('email');
  // The progress text of the running request; the empty string means that none is running.
  const [loading, setLoading] = useState('');
  // Null until the store has been read, after which an `id` of 0 stands for a reader who is not
  // signed in. Both cases count as signed out below.
  const [user, setUser] = useState<UserDataRow | null>(null);
  // The address and the code stay here after their fields are gone: later phases send them again.
  const [form, setForm] = useState<RestoreForm>({});
  // Handles for acting on mounted fields from outside: this one takes the stored address, the next
  // one takes the focus when the first password entry is submitted.
  const emailRef = useRef<WzTextInputHandle>(null);
  const confirmationRef = useRef<WzTextInputHandle>(null);
  useTitleFocusOnSwap(phase);

  // Called with a key, it gives the setter for that field. The updater form matters with two
  // password fields: if both report before a redraw, each merges into the latest record, whereas
  // spreading `form` itself would drop the first value.
  const setFormValue = (key: RestoreKey) => (value: string) => setForm((record) => ({ ...record, [key]: value }));
  const email = form['restore-password-email'] ?? '';
  const code = form['restore-password-verification-code'] ?? '';

  // Runs once after the first render, while the address field is on screen. The stored address
  // goes to the field's handle, not to `form`, which is filled only by what the fields report.
  useEffect(() => {
    void UserData().then((stored) => {
      setUser(stored);
      if (stored.id !== 0) setRefState(emailRef, stored.email);
    });
  }, []);

  // Serves both the first sending and the resend button. On a resend the phase is already 'code',
  // so setting it again changes nothing and the code field stays mounted.
  const doValidateClientEmail = (record: { email: string }) =>
    void validateClientEmail(setLoading, record, noop, () => setPhase('code'));
  // The address goes along with the code, although its field has left the screen by now.
  const doValidateVerificationCode = (record: { email: string; code: string }) =>
    void validateVerificationCode(setLoading, record, noop, () => setPhase('password'));
  const doUpdatePassword = (record: Parameters<typeof updatePassword>[1]) => {
    // The service refuses two entries that differ (one empty beside a filled one too); two empty ones are refused here.
    if (record.newPassword === '' && record.newPasswordConfirmation === '') {
      // Two empty entries are equal, so a comparison alone would not stop them. With 'abc' beside
      // '' the condition is false and the request goes to the service.
      AlertPro({ type: 'error', message: 'Las contraseñas no pueden estar vacías :(\n\nIntenta nuevamente.' });
    } else {
      // The last callback names the phase already on screen, so this screen makes no move of its
      // own after a save; `navigation` travels in the record.
      void updatePassword(setLoading, record, noop, () => setPhase('password'));
    }
  };
  // The resend button takes `locked` to disable itself and `countdown` for its text and icon. The
  // callback is a new closure on each render and so holds the address of that render.
  const { locked, countdown, handleSendAgain } = useResendCountdown(() => doValidateClientEmail({ email }));

  // Rebuilt on each render, so the actions close over the current form values; the button simply
  // looks up the entry for `phase`.
  const mainAction: Record<Phase, () => void> = {
    email: () => doValidateClientEmail({ email }),
    code: () => doValidateVerificationCode({ email, code }),
    // A password field that has not reported yet reads as '', so pressing save straight away ends
    // in the empty-password alert instead of sending undefined.
    password: () =>
      doUpdatePassword({
        email,
        code,
        newPassword: form['restore-password-new-password'] ?? '',
        newPasswordConfirmation: form['restore-password-new-password-confirmation'] ?? '',
        navigation,
      }),
  };
  const main = MAIN_BUTTONS[phase];
  const busy = loading !== '';
  // Affects only the back button's label; pressing it goes back one screen in either case.
  const signedIn = user !== null && user.id !== 0;

  return (
    <ModalScreenLayout backButton={{ label: { text: signedIn ? 'Atrás' : 'Iniciar Sesión' }, onPress: () => navigation.goBack() }}>
      <View testID="restore-password" style={page.body}>
        <View style={[styles.logoContainer, page.logo]}>
          <Image source={resolveImage('pngLogo')} style={styles.logoImage} accessibilityLabel="Lumarel" />
        </View>
        <WzHeading level={1} style={[styles.wzTextH5, page.light, page.centred]}>
          -- Restablecer contraseña --
        </WzHeading>
        {busy && <WzLoadingComponent loading={loading} color={palette.lightGold} />}

        {phase === 'email' && (
          <>
            <Text style={[styles.wzTextBody1, page.light]}>
              Ingresa tu correo electrónico para que podamos enviarte un código de verificación.
            </Text>
            <WzTextInput
              id="restore-password-email"
              inputParentRef={emailRef}
              dark
              required
              label={{ text: 'Correo Electrónico' }}
              placeholder="lector@ejemplo.com"
              keyboardType="email-address"
              returnKeyType="done"
              setParentState={setFormValue('restore-password-email')}
            />
          </>
        )}
        {phase === 'code' && (
          <>
            <Text testID="restore-password-code-text" style={[styles.wzTextBody1, page.light]}>
              {`Ingresa el código que enviamos a tu correo '${email}' para cambiar tu contraseña.`}
            </Text>
            <WzTextInput
              id="restore-password-verification-code"
              dark
              required
              label={{ text: 'Código de verificación' }}
              placeholder="XXXXXX"
              keyboardType="number-pad"
              returnKeyType="done"
              setParentState={setFormValue('restore-password-verification-code')}
            />
          </>
        )}
        {phase === 'password' && (
          <>
            <Text style={[styles.wzTextBody1, page.light]}>Introduce una nueva contraseña.</Text>
            <WzTextInput
              id="restore-password-new-password"
              {...PASSWORD_FIELD}
              label={{ text: 'Nueva contraseña' }}
              returnKeyType="next"
              blurOnSubmit={false}
              onSubmitEditing={() => setRefFocus(confirmationRef, true)}
              setParentState={setFormValue('restore-password-new-password')}
            />
            <WzTextInput
              id="restore-password-new-password-confirmation"
              inputParentRef={confirmationRef}
              {...PASSWORD_FIELD}
              label={{ text: 'Confirmar Nueva contraseña' }}
              returnKeyType="done"
              setParentState={setFormValue('restore-password-new-password-confirmation')}
            />
          </>
        )}

        <WzButton
          id={main.id}
          text={main.text}
          leftIcon={{ name: main.icon }}
          // One request at a time: a second code would replace the one on its way.
          disabled={busy}
          onPress={mainAction[phase]}
          containerStyle={page.end}
        />

        {phase === 'code' && (
          <>
            <Text style={[styles.wzTextCaption, page.light, page.centred]}>
              ¿No recibiste el código?, Revisa en spam o correo no deseado, podemos volverlo a enviar si gustas.
            </Text>
            <WzButton
              id="validate-code"
              text={resendText(countdown)}
              leftIcon={{ name: countdown > 0 ? 'hourglass-start' : 'envelope', color: SECONDARY_BUTTON.textColor }}
              disabled={locked}
              onPress={handleSendAgain}
              containerStyle={page.end}
              {...SECONDARY_BUTTON}
            />
            <Text style={[styles.wzTextOverline, page.light, page.centred]}>
              ¿Sigues sin recibir el código?, Regresa y abre el menú de bienvenida, ahí existe un formulario de
              contacto.
            </Text>
            <WzButton
              id="validate-form-go-back"
              text="Regresar"
              leftIcon={{ name: 'arrow-left', color: SECONDARY_BUTTON.textColor }}
              onPress={() => navigation.goBack()}
              containerStyle={page.end}
              {...SECONDARY_BUTTON}
            />
          </>
        )}
      </View>
    </ModalScreenLayout>
  );
}

/**
 * `gap` spaces the direct children of the body. The fragments around each phase's fields add no
 * view of their own, so those fields are spaced like the rest without margins.
 */
const page = StyleSheet.create({
  body: { gap: metrics.spacing1_5, paddingHorizontal: metrics.spacing2, paddingBottom: metrics.spacing6 },
  logo: { alignSelf: 'center' },
  light: { color: palette.lightGold },
  centred: { textAlign: 'center' },
  end: { alignSelf: 'flex-end' },
});
