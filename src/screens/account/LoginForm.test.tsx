/*
 * Checks the sign-in form through what a reader sees and what the form writes to its parent. Each
 * test renders it with a plain object in place of the screen's record and with mock functions for
 * signing in and navigating.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigation } from '../../navigation/types';
import { LoginForm, type LoginFormRecord } from './LoginForm';

/**
 * The empty default means that no sign-in is running; a text puts the form in its busy state.
 */
function renderForm(loading = '') {
  // Starts without keys, so the first test can tell that the form itself wrote all three.
  const form: Partial<LoginFormRecord> = {};
  const doLogin = jest.fn();
  const navigation = { navigate: jest.fn() } as unknown as Navigation;
  render(
    <LoginForm
      navigation={navigation}
      loading={loading}
      doLogin={doLogin}
      setFormValue={(key, value) => Object.assign(form, { [key]: value })}
    />
  );
  return { form, doLogin, navigation };
}

it('holds all three keys from the first showing and writes every change', () => {
  const { form } = renderForm();
  // Nothing has been typed or pressed yet: these values come from mounting alone.
  expect(form).toEqual({ 'login-email': '', 'login-password': '', 'login-keep-session': false });

  fireEvent.changeText(screen.getByTestId('wz-input-login-email'), 'ana@ejemplo.com');
  fireEvent.press(screen.getByTestId('radio-buttonkeep-session'));
  expect(form).toEqual({ 'login-email': 'ana@ejemplo.com', 'login-password': '', 'login-keep-session': true });
});

it('offers "Entrar" only while the password field holds text', () => {
  const { doLogin } = renderForm();
  expect(screen.queryByText('Entrar')).toBeNull();

  fireEvent.changeText(screen.getByTestId('wz-input-login-password'), 'secreta');
  fireEvent.press(screen.getByText('Entrar'));
  expect(doLogin).toHaveBeenCalledTimes(1);

  // Emptying the field must take the button away again, not just keep it hidden at the start.
  fireEvent.changeText(screen.getByTestId('wz-input-login-password'), '');
  expect(screen.queryByText('Entrar')).toBeNull();
});

it('shows the progress and takes no input while a sign-in runs', () => {
  renderForm('Iniciando sesión...');
  expect(screen.getByText('Iniciando sesión...')).toBeTruthy();
  for (const id of ['wz-input-login-email', 'wz-input-login-password']) {
    expect(screen.getByTestId(id).props.editable).toBe(false);
  }
});
