/*
 * Keeps the one remembered password in expo-secure-store under a fixed key; get gives null when
 * none is stored.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStorage } from './types';

const PASSWORD_KEY = 'lumarel.rememberedPassword';

export const secureCredentials: CredentialStorage = {
  get: () => SecureStore.getItemAsync(PASSWORD_KEY),
  set: (password) => SecureStore.setItemAsync(PASSWORD_KEY, password),
  remove: () => SecureStore.deleteItemAsync(PASSWORD_KEY),
};
