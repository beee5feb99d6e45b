// Lets the config load the app's own TypeScript settings module.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_VERSION, settingsFromEnv } from './src/config/settingsFromEnv';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quellora',
  slug: 'lumarel',
  version: APP_VERSION,
  orientation: 'portrait',
  icon: './src/assets/logos/logo.png',
  android: {
    package: 'app.lumarel',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quellora',
    // Every text is Spanish: screen readers pick their voice from the page's language.
    lang: 'es',
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-screen-orientation',
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: true }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    './plugins/withMainComponentName',
  ],
  extra: settingsFromEnv(process.env),
});
