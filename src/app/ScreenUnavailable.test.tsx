/*
 * Opens a screen whose code fails to load, inside the real navigator and with the alert host
 * beside it. The lazy component falls back to ScreenUnavailable, which raises its alert through
 * the services, and pressing "Aceptar" has to bring the reader back to Login.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../navigation/types';
import { loadIconFonts } from '../ui/controls/iconFont';
import { lazyComponent } from '../ui/lazyComponent';
import { AlertHost } from './AlertHost';
import { Navigator } from './Navigator';
import { SCREEN_UNAVAILABLE, ScreenUnavailable } from './ScreenUnavailable';

beforeAll(loadIconFonts);

it('tells the reader when a screen\'s code does not arrive and goes back to the screen below, instead of blanking the app', async () => {
  // React reports the load failure it caught.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const ref = createNavigationContainerRef<RootStackParamList>();
  // The loader rejects at once, as a failed fetch of the screen's code would, which makes the lazy
  // component draw its fallback.
  const Unreachable = lazyComponent<ScreenProps<'ReviewContent'>>(() => Promise.reject(new TypeError('Failed to fetch')), ScreenUnavailable);
  render(
    <>
      <NavigationContainer ref={ref}>
        <Navigator screens={{ Login: () => <Text>Inicio</Text>, ReviewContent: Unreachable }} />
      </NavigationContainer>
      <AlertHost />
    </>
  );
  await act(async () => ref.navigate('ReviewContent'));
  expect(await screen.findByText(SCREEN_UNAVAILABLE)).toBeTruthy();
  // Login lies below, so canGoBack is true and the button goes back rather than replacing the
  // route to try again.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })));
  expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['Login']);
  expect(screen.getByText('Inicio')).toBeTruthy();
  reported.mockRestore();
});
