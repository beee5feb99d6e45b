/*
 * Draws the e-mail, password and keep-session inputs of the sign-in, with the progress text and
 * the link for a forgotten password. Values flow one way, from the inputs through `setFormValue`
 * into the parent's record, and are not handed back as props. "Entrar" sits on the password input
 * and calls `doLogin` without arguments, so the parent must read its own record at that moment.
 */
import { useRef } from 'react';
import { Text, View } from 'react-native';

import type { Navigation } from '../../navigation/types';
import {
  setRefFocus,
  styles,
  WzLink,
  WzLoadingComponent,
  WzRadioButton,
  WzTextInput,
  type WzTextInputHandle,
} from '../../ui';

export type LoginFormKey = 'login-email' | 'login-password' | 'login-keep-session';
export type LoginFormRecord = { 'login-email': string; 'login-password': string; 'login-keep-session': boolean };

type Props = {
  navigation: Navigation;
  /**
   * Doubles as text and switch: '' means idle, and anything else is shown as progress.
   */
  loading: string;
  doLogin: () => void;
  /**
   * The type parameter ties the value to its key: a boolean for 'login-keep-session', a string for
   * the other two.
   */
  setFormValue: <K extends LoginFormKey>(key: K, value: LoginFormRecord[K]) => void;
};

// The sign-in fields; every field writes its empty value into the form when it first shows.
export function LoginForm({ navigation, loading, doLogin, setFormValue }: Props) {
  // Lets the return key on the e-mail input move the focus here, and on the password input drop
  // it.
  const passwordRef = useRef<WzTextInputHandle>(null);
  // With 'Iniciando sesión...' both text inputs stop taking input, "Entrar" is disabled and the
  // text appears; with '' all of that is undone.
  const busy = loading !== '';
  return (
    <View>
      <WzTextInput
        id="login-email"
        label={{ text: 'Correo Electrónico' }}
        required
        placeholder="lector@ejemplo.com"
        keyboardType="email-address"
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => setRefFocus(passwordRef, true)}
        editable={!busy}
        setParentState={(value) => setFormValue('login-email', value)}
      />
      <WzTextInput
        id="login-password"
        inputParentRef={passwordRef}
        label={{ text: 'Contraseña' }}
        required
        placeholder="●●●●●●●●"
        secureTextEntry
        returnKeyType="done"
        onSubmitEditing={() => setRefFocus(passwordRef, false)}
        editable={!busy}
        setParentState={(value) => setFormValue('login-password', value)}
        rightButton={{ text: 'Entrar', onPress: doLogin, disabled: busy }}
      />
      {busy && <WzLoadingComponent loading={loading} />}
      <WzRadioButton
        id="keep-session"
        text="Mantener sesión iniciada"
        setParentActive={(active) => setFormValue('login-keep-session', active)}
      />
      <WzLink
        testID="login-forgot-password"
        accessibilityLabel="¿Olvidaste la contraseña?"
        onPress={() => navigation.navigate('RestorePassword')}
        style={styles.loginBtnForgotPassword}
      >
        <Text style={styles.loginTextForgotPassword}>¿Olvidaste la contraseña?</Text>
      </WzLink>
    </View>
  );
}
