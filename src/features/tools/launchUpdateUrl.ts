import { Linking } from 'react-native';

import { describeError, log } from '@/core/logger';

/** Opens the update page in the store app or the browser; false when that was not possible. */
export async function launchUpdateUrl(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log(`Error launching update URL: ${describeError(error)}`);
    return false;
  }
}
