import * as SecureStore from 'expo-secure-store';

import type { TokenVault } from './tokenVault.types';

// Android keystore-backed storage, so the token is not kept in plain preferences.
const KEY = 'session_token';

export const tokenVault: TokenVault = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (token) => SecureStore.setItemAsync(KEY, token),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
