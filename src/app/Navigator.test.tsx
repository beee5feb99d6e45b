/*
 * Drives the real navigator with small probe screens and checks its routes, its stack and which
 * screen has focus. Each probe counts its focus events in a shared record, which is emptied before
 * each test. The tests move through a container ref and then read the root state, so they see the
 * stack itself and not only what is drawn.
 */
import { NavigationContainer, createNavigationContainerRef, useFocusEffect } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { Navigator } from './Navigator';
import type { RootStackParamList } from '../navigation/types';

const focusCounts: Record<string, number> = {};

function Probe({ name }: { name: string }) {
  useFocusEffect(
    useCallback(() => {
      focusCounts[name] = (focusCounts[name] ?? 0) + 1;
    }, [name])
  );
  return <Text>{name}</Text>;
}

function probe(name: string) {
  return function ProbeScreen() {
    return <Probe name={name} />;
  };
}

function renderApp() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Navigator screens={{ Login: probe('Login'), Course: probe('Course'), WelcomeAndContact: probe('Welcome') }} />
    </NavigationContainer>
  );
  // Reads the state anew on each call, so it can be used before and after a navigation.
  const routeNames = () => ref.getRootState()!.routes.map((route) => route.name);
  return { ref, routeNames };
}

beforeEach(() => {
  for (const key of Object.keys(focusCounts)) delete focusCounts[key];
});

it('opens on Login and lists the eleven routes, cards first', () => {
  const { ref } = renderApp();
  expect(ref.getCurrentRoute()?.name).toBe('Login');
  // routeNames lists what the navigator declares, in order; the mounted screens are in routes.
  expect(ref.getRootState()!.routeNames).toEqual([
    'Login',
    'Course',
    'SignUp',
    'StudyDetails',
    'WelcomeAndContact',
    'ReviewContent',
    'UserProfile',
    'RestorePassword',
    'VideoScreen',
    'SlideShowScreen',
    'NeedMoreInfo',
  ]);
});

it('leaves Course alone on the stack after a sign-in replace', async () => {
  const { ref, routeNames } = renderApp();
  // Replacing removes Login from the stack, so going back from Course cannot reach it.
  await act(async () => ref.dispatch({ type: 'REPLACE', payload: { name: 'Course' } }));
  expect(routeNames()).toEqual(['Course']);
  expect(await screen.findByText('Course')).toBeTruthy();
});

it('focuses Login again when a modal above it closes', async () => {
  const { ref, routeNames } = renderApp();
  expect(focusCounts.Login).toBe(1);
  await act(async () => ref.navigate('WelcomeAndContact'));
  expect(routeNames()).toEqual(['Login', 'WelcomeAndContact']);
  await act(async () => ref.goBack());
  expect(routeNames()).toEqual(['Login']);
  // One focus on opening and one on return: the modal took the focus although Login stayed mounted
  // below it.
  expect(focusCounts.Login).toBe(2);
});

it('replaces only the modal that signs out, keeping the screens below', async () => {
  const { ref, routeNames } = renderApp();
  await act(async () => ref.dispatch({ type: 'REPLACE', payload: { name: 'Course' } }));
  await act(async () => ref.navigate('WelcomeAndContact'));
  // Replace swaps only the top route: Course, WelcomeAndContact becomes Course, Login.
  await act(async () => ref.dispatch({ type: 'REPLACE', payload: { name: 'Login', params: {} } }));
  expect(routeNames()).toEqual(['Course', 'Login']);
});
