import Constants from 'expo-constants';

import { APP_VERSION, type Settings, settingsFromEnv } from './settingsFromEnv';

// Read once from the build's app config; the defaults apply when a build carries none.
export const settings: Settings = {
  ...settingsFromEnv({}),
  ...((Constants.expoConfig?.extra ?? {}) as Partial<Settings>),
};

export const appVersion: string = Constants.expoConfig?.version ?? APP_VERSION;
