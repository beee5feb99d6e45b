import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';

import { ScreenFocusLayout } from '../ui/a11y/ScreenFocusLayout';
import type { FocusEvents as ScreenNavigation } from '../ui/a11y/screenFocus';

import { CARD_ROUTES, MODAL_ROUTES, type RootStackParamList, type RouteName } from '../navigation/types';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

type Props = { screens?: Partial<Record<RouteName, ComponentType<any>>> };

// Focus follows navigation: each screen that comes to the top takes it. The navigator calls
// this as a plain function, so the hooks live in the component it returns.
function focusLayout({ navigation, children }: { navigation: ScreenNavigation; children: ReactElement }) {
  return <ScreenFocusLayout navigation={navigation}>{children}</ScreenFocusLayout>;
}

// One stack: the card group (pushed sideways) then the modal group (rising over a live screen).
export function Navigator({ screens = {} }: Props) {
  // Each route's own props are checked in the screen table; the navigator takes them all alike.
  const componentOf = (route: RouteName): ComponentType<any> => screens[route] ?? SCREENS[route];
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenLayout={focusLayout}
    >
      {/* On web a card would otherwise grow with its content and leave the scrolling to the page,
          which never scrolls: each screen keeps the window's height and scrolls its own lists. */}
      <Stack.Group screenOptions={{ cardStyle: { flex: 1 } }}>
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
