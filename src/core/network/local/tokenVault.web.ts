import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TokenVault } from './tokenVault.types';

// Browsers have no secure store; the token stays in the site's own storage.
const KEY = 'session_token';

export const tokenVault: TokenVault = {
  read: () => AsyncStorage.getItem(KEY),
  write: (token) => AsyncStorage.setItem(KEY, token),
  remove: () => AsyncStorage.removeItem(KEY),
};
