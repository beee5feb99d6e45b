/*
 * Runs the real Navigator and login form over a test store and counts how often the form calls the
 * prefetch function it is given. A fresh store counts as a first run, so the welcome screen opens
 * above the form; writing the flag as 0 before rendering makes the form the first screen. Both
 * tests expect exactly one call, made only when the form is on top.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../navigation/types';
import { LoginPro } from '../screens/account/LoginPro';
import { setFirstTime } from '../store';
import { openTestStore, type TestStore } from '../store/testing';
import { Navigator } from './Navigator';

// Longer than the idle wait of a platform without an idle callback, as here.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

/**
 * The mock reaches the real LoginPro as a prop and the welcome is a bare text, so a counted call
 * can only come from the form.
 */
function renderLogin(prefetchSignedIn: () => void) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const Login = (props: ScreenProps<'Login'>) => <LoginPro {...props} prefetchSignedIn={prefetchSignedIn} />;
  const Welcome = () => <Text testID="route-welcome">welcome</Text>;
  render(
    <NavigationContainer ref={ref}>
      <Navigator screens={{ Login, WelcomeAndContact: Welcome }} />
    </NavigationContainer>
  );
  return ref;
}

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

it('fetches the signed-in screens once the sign-in form stands idle on top, not while the welcome lies above it', async () => {
  const prefetch = jest.fn();
  const ref = renderLogin(prefetch);
  await screen.findByTestId('route-welcome');
  await settle();
  expect(prefetch).not.toHaveBeenCalled();

  // As the welcome's "Iniciar Sesión" does: the first run is over, then back to the form.
  await setFirstTime(0);
  await act(async () => ref.goBack());
  await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
  await settle();
  // waitFor stops at the first success, so this check after a further wait is what catches a
  // repeated call.
  expect(prefetch).toHaveBeenCalledTimes(1);
});

it('fetches them on a later run, where the form is the first screen', async () => {
  await setFirstTime(0);
  const prefetch = jest.fn();
  renderLogin(prefetch);
  await screen.findByTestId('wz-input-login-email');
  await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
  await settle();
  expect(prefetch).toHaveBeenCalledTimes(1);
});
