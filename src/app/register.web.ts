import { AppRegistry } from 'react-native';

import { afterFirstScreen } from '../platform/firstScreen';
import { App } from './App';
import { registration } from './registration';

// In the browser nothing starts the registered component for us: run it in the page's root.
export function register() {
  AppRegistry.registerComponent(registration.name, () => App);
  document.title = registration.displayName;
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(registration.name, { rootTag });
  // The service worker is no part of the first screen: its code loads, and it starts keeping the
  // app's files, once that screen is shown.
  afterFirstScreen(() => void import('./workerRegistration.web').then(({ registerWorker }) => registerWorker()));
}
