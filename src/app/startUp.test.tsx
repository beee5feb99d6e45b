/*
 * Checks which routes the Navigator opens with for what the store holds: the first-run flag, a
 * remembered login and a token. Each test fills a fresh store before rendering, because the
 * decision is taken at start-up, and then waits for the stack or the form to appear. A last test
 * sends keyboard events to the login form and looks at its footer.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { Navigator } from './Navigator';
import type { RootStackParamList } from '../navigation/types';
import { LoginData, setFirstTime, setLoginData, setToken } from '../store';
import { openTestStore, type TestStore } from '../store/testing';

/**
 * Builds a placeholder whose test ID carries the route's name. Login gets none, so the tests meet
 * the Navigator's own form.
 */
const stand = (name: string) =>
  function Stand() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  };

function renderApp() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Navigator screens={{ Course: stand('Course'), WelcomeAndContact: stand('WelcomeAndContact') }} />
    </NavigationContainer>
  );
  // Hands back a reader, not a list: the stack changes after rendering, and waitFor has to ask
  // again each time.
  return () => ref.getRootState()?.routes.map((route) => route.name);
}

// A screen's opening animation ends on a 16 ms timer of the native-animation mock; each test waits
// it out inside act once the stack has moved, so the stack's last redraw happens within the test.
const animationsEnd = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

describe('start-up decision', () => {
  it('shows the login form with the welcome screen above it on a first run', async () => {
    const routes = renderApp();
    await waitFor(() => expect(routes()).toEqual(['Login', 'WelcomeAndContact']));
    await animationsEnd();
    // The welcome covers the form, so the query must take in hidden elements too.
    expect(screen.getByTestId('wz-input-login-email', { includeHiddenElements: true })).toBeTruthy();
  });

  it('enters the course with a remembered login and a token', async () => {
    await setFirstTime(0);
    await setLoginData(1, 'ana@ejemplo.com', 'secreta');
    await setToken('token-de-prueba');
    const routes = renderApp();
    // The exact list also proves that no login form lies under the course to go back to.
    await waitFor(() => expect(routes()).toEqual(['Course']));
    await animationsEnd();
  });

  it('signs out a remembered login without a token and shows the form', async () => {
    await setFirstTime(0);
    await setLoginData(1, 'ana@ejemplo.com', 'secreta');
    const routes = renderApp();
    await screen.findByTestId('wz-input-login-email');
    await animationsEnd();
    expect(routes()).toEqual(['Login']);
    // Signing out must wipe the stored login as well, not just change the screen.
    expect(await LoginData()).toEqual({ remember: 0, user: '', pwd: '' });
  });
});

it('hides the footer links while the keyboard is shown', async () => {
  await setFirstTime(0);
  renderApp();
  await screen.findByTestId('login-footer');
  await animationsEnd();
  act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(screen.queryByTestId('login-footer')).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(screen.getByTestId('login-footer')).toBeTruthy();
});
