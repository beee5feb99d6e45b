import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RouteName, ScreenProps } from '../navigation/types';
import { AlertPro } from '../services';

export const SCREEN_UNAVAILABLE = 'No pudimos abrir esta pantalla :(\n\nIntenta nuevamente.';

/**
 * Stands where a screen whose code could not be fetched (the browser without a connection) would
 * be: the reader is told, and goes back, or, on a screen with nothing below, tries it again.
 */
export function ScreenUnavailable<R extends RouteName>({ navigation, route }: ScreenProps<R>) {
  useEffect(() => {
    const leave = () =>
      navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace(route.name, route.params));
    AlertPro({ type: 'warning', message: SCREEN_UNAVAILABLE, accept: { text: 'Aceptar', onPress: leave }, showCloseButton: false });
  }, [navigation, route]);
  return null;
}
