/*
 * Builds the app's single stack from the two route lists, starting at Login with headers hidden.
 * Each route name is matched to a component, and its list decides whether it opens as a card or a
 * modal.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { CARD_ROUTES, MODAL_ROUTES, type RootStackParamList, type RouteName } from './routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

type Props = { screens?: Partial<Record<RouteName, ComponentType<any>>> };

// One stack: the card group (pushed sideways) then the modal group (rising over a live screen).
export function Navigator({ screens = {} }: Props) {
  // An override replaces just its own route: `{ Course: Fake }` leaves Login on its `SCREENS`
  // entry. Overrides need a stable identity, since a new component type remounts the screen.
  const componentOf = (route: RouteName) => screens[route] ?? SCREENS[route];
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Group>
        {CARD_ROUTES.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={componentOf(route)}
            options={route === 'Login' ? { title: ' ' } : undefined}
          />
        ))}
      </Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        {MODAL_ROUTES.map((route) => (
          <Stack.Screen key={route} name={route} component={componentOf(route)} />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
