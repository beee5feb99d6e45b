/*
 * Draws the code step of the sign-up and holds no state of its own. The typed code goes up through
 * setCode, and the parent's doValidateUser works with it when the button is pressed. The resend
 * lock and its seconds also come from the parent; here they only become the button's text and its
 * disabled state.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  metrics,
  setRefFocus,
  styles,
  WzButton,
  WzHeading,
  WzLoadingComponent,
  WzTextInput,
  type WzTextInputHandle,
} from '../../ui';
import { SECONDARY_BUTTON } from './accountLooks';
import { resendText } from './useResendCountdown';

type Props = {
  email: string;
  /**
   * An empty string hides the progress indicator; any other value is passed to it.
   */
  loading: string;
  setCode: (code: string) => void;
  doValidateUser: () => void;
  /**
   * Has the same shape as the result of useResendCountdown, so a parent can hand that over
   * directly. With a countdown of 12 the button reads "Reenviar en 12s"; at 0 it reads "Reenviar".
   */
  resend: { locked: boolean; countdown: number; handleSendAgain: () => void };
  backToForm: () => void;
};

// The code step of the sign-up: the code mailed to the new address, a resend and the way back.
export function ValidateNewUser({ email, loading, setCode, doValidateUser, resend, backToForm }: Props) {
  // Needed by the keyboard's done key, which passes this ref to setRefFocus with false. It does
  // not submit the code: validation starts only from its button.
  const codeRef = useRef<WzTextInputHandle>(null);
  return (
    <View testID="signup-validating" style={validating.column}>
      <WzHeading level={1} style={[styles.wzTextH5, validating.centred]}>
        Validar nuevo usuario
      </WzHeading>
      <Text style={[styles.wzTextBody1, validating.centred]}>
        {`Ingresa el código que enviamos a tu correo electrónico\n"${email}"`}
      </Text>
      <WzTextInput
        id="signup-validation-code"
        inputParentRef={codeRef}
        label={{ text: 'Código de validación' }}
        required
        placeholder="XXXXXX"
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => setRefFocus(codeRef, false)}
        setParentState={setCode}
      />
      {loading !== '' && <WzLoadingComponent loading={loading} />}
      <WzButton id="signup-validate-code" text="Validar código" leftIcon={{ name: 'lock' }} onPress={doValidateUser} />
      <Text style={[styles.wzTextCaption, validating.centred]}>
        ¿No recibiste el código?, recuerda revisar en spam o correos no deseados, también puedes solicitar el envío
        nuevamente.
      </Text>
      <WzButton
        id="signup-send-code-again"
        text={resendText(resend.countdown)}
        leftIcon={{ name: 'envelope', color: SECONDARY_BUTTON.textColor }}
        disabled={resend.locked}
        onPress={resend.handleSendAgain}
        {...SECONDARY_BUTTON}
      />
      <WzButton
        id="signup-back-to-signup-form"
        text="Regresar a formulario"
        leftIcon={{ name: 'arrow-left', color: SECONDARY_BUTTON.textColor }}
        onPress={backToForm}
        {...SECONDARY_BUTTON}
      />
    </View>
  );
}

const validating = StyleSheet.create({
  column: { gap: metrics.spacing1_5 },
  centred: { textAlign: 'center' },
});
