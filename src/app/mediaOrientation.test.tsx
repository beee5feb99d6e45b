/*
 * Opens and closes the slideshow in the real navigator and checks the orientation locks it asks
 * for, through the mocked native module.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { Text } from 'react-native';

import { Navigator } from './Navigator';
import type { RootStackParamList } from '../navigation/types';
import { SlideShowScreenPro } from '../screens/media/SlideShowScreenPro';

// The display's orientation belongs to the phone; here its native module only records the calls.
const orientation = ExpoScreenOrientation as unknown as { lockAsync: jest.Mock };

/**
 * Three slides, hence the "1 / 3" the test waits for.
 */
const SLIDES = ['uno', 'dos', 'tres'].map((name) => ({ url: `https://medios/${name}.jpg` }));

it('turns the display to landscape while the slideshow is on top, and frees it when it goes', async () => {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Navigator screens={{ Login: () => <Text>Tema</Text>, SlideShowScreen: SlideShowScreenPro }} />
    </NavigationContainer>,
  );
  // Drops any call made while the app was mounting, so the lists below hold only what the
  // slideshow caused.
  orientation.lockAsync.mockClear();

  await act(async () => ref.navigate('SlideShowScreen', { slideshow: SLIDES }));
  expect(await screen.findByText('1 / 3')).toBeTruthy();
  expect(screen.getByText('Atrás')).toBeTruthy();
  expect(orientation.lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE]]);

  await act(async () => ref.goBack());
  // Comparing the whole list proves that leaving adds exactly one call, the return to the default
  // lock, and that landscape was not asked for twice.
  expect(orientation.lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE], [OrientationLock.DEFAULT]]);
});
