/*
 * Registers the root component under the name that registration holds.
 */
import { AppRegistry } from 'react-native';

import { App } from './App';
import { registration } from './registration';

export function register() {
  AppRegistry.registerComponent(registration.name, () => App);
}
