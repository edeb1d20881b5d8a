import { BackHandler, Platform } from 'react-native';

/**
 * Leaves the app. Android closes the activity. A browser only lets a page close a window that a
 * script opened; when it refuses, the page simply stays, with whatever dialog is showing.
 */
export function exitApp(): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') window.close();
    return;
  }
  BackHandler.exitApp();
}
