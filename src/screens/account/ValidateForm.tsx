/*
 * Asks for the mailed code of a stored, unverified account and activates it. On mounting, it reads
 * the stored user and sends a code at once; the same sending function serves the resend button,
 * which the countdown hook locks. A correct flow ends in the parent's `doLogin`, because the
 * sign-in values are not held here. Until the store has answered there is no user, and both
 * checking and resending do nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { activateVerificationCode, getVerificationCode } from '../../services';
import type { Navigation } from '../../navigation/types';
import { UserData, type UserDataRow } from '../../store';
import { metrics, styles, WzButton, WzHeading, WzTextInput } from '../../ui';
import { SECONDARY_BUTTON } from './accountLooks';
import { resendText, useResendCountdown } from './useResendCountdown';

/**
 * The parent owns which form is visible. Its setter is narrowed to 'login', the only state this
 * form can ask for.
 */
type Props = {
  navigation: Navigation;
  setScreenState: (state: 'login') => void;
  doLogin: () => void;
};

/**
 * Given to the requests whose outcome needs no reaction from this form.
 */
const noop = () => undefined;

// Confirms the e-mail address of an account that signed in before it was verified.
export function ValidateForm({ navigation, setScreenState, doLogin }: Props) {
  // Non-empty while a request runs, the automatic first sending included; the code field and the
  // check button are disabled for that time.
  const [loading, setLoading] = useState('');
  const [user, setUser] = useState<UserDataRow | null>(null);
  const [code, setCode] = useState('');

  // Takes the row as an argument instead of reading `user`, so it also works before the state has
  // been updated. `user_id` repeats the row's `id`.
  const recordOf = (stored: UserDataRow) => ({ ...stored, user_id: stored.id, navigation });
  // Accepts null so that a resend pressed before the store has answered makes no request.
  const sendCode = (stored: UserDataRow | null) => {
    if (stored) void getVerificationCode(setLoading, recordOf(stored), noop, noop);
  };
  // The closure is made anew on each render and so sees `user` once it has been set.
  const { locked, countdown, handleSendAgain } = useResendCountdown(() => sendCode(user));

  useEffect(() => {
    void UserData().then((stored) => {
      setUser(stored);
      // Passes `stored` and not `user`: this closure belongs to the first render, where `user` is
      // still null, and reading it would send nothing.
      sendCode(stored);
    });
    // The code goes out once, when the form first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers the check and the code field only; the resend button follows `locked` instead.
  const busy = loading !== '';
  const doValidate = () => {
    // `doLogin` is the last callback, so the new sign-in starts from the activation request and
    // not alongside it.
    if (user) void activateVerificationCode(setLoading, { ...recordOf(user), code }, noop, doLogin);
  };

  return (
    <View testID="validate-form" style={validateStyles.form}>
      <WzHeading style={[styles.wzTextH5, validateStyles.centred]}>Validando usuario</WzHeading>
      <Text style={[styles.wzTextBody1, validateStyles.centred]}>
        Enviamos un código de validación a <Text style={validateStyles.bold}>{`'${user?.email ?? ''}'`}</Text>.
      </Text>
      <WzTextInput
        id="validate-code"
        label={{ text: 'Código de verificación' }}
        required
        placeholder="XXXXXX"
        keyboardType="number-pad"
        returnKeyType="done"
        editable={!busy}
        setParentState={setCode}
      />
      {/* One check at a time: the button keeps its look while its request runs. */}
      <WzButton id="validate-code" text="Validar" leftIcon={{ name: 'user-check' }} disabled={busy} onPress={doValidate} />
      <Text style={[styles.wzTextCaption, validateStyles.centred]}>
        ¿No recibiste el código?, Revisa en spam o correo no deseado, podemos volverlo a enviar si gustas.
      </Text>
      <WzButton
        id="validate-code"
        text={resendText(countdown)}
        leftIcon={{ name: countdown > 0 ? 'hourglass-start' : 'envelope', color: SECONDARY_BUTTON.textColor }}
        disabled={locked}
        onPress={handleSendAgain}
        {...SECONDARY_BUTTON}
      />
      <Text style={[styles.wzTextCaption, validateStyles.centred]}>
        ¿Sigues sin recibir el código?, Regresa al inicio de sesión y contáctanos, te apoyaremos con la
        validación, en el menú de bienvenida existe un formulario de contacto.
      </Text>
      <WzButton
        id="validate-form-go-back"
        text="Regresar a inicio de sesión"
        leftIcon={{ name: 'arrow-left', color: SECONDARY_BUTTON.textColor }}
        onPress={() => setScreenState('login')}
        {...SECONDARY_BUTTON}
      />
    </View>
  );
}

/**
 * Vertical spacing comes from `gap` alone, so a text or button added to the form needs no margin
 * of its own.
 */
const validateStyles = StyleSheet.create({
  form: { gap: metrics.spacing1_5 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
