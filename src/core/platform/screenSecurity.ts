import * as ScreenCapture from 'expo-screen-capture';

/**
 * Who holds the protection. The window stays protected while any key is held, and a screen
 * releases only its own key: the app's key is held for the app's whole life, so a screen that
 * closes never lifts the protection of the rest.
 */
export type ScreenSecurityKey = 'app-window' | 'video-list';

const APP_WINDOW: ScreenSecurityKey = 'app-window';

/** Android: sets FLAG_SECURE (no screenshots, recordings or recent-apps preview). */
export function enableScreenSecurity(key: ScreenSecurityKey = APP_WINDOW): Promise<void> {
  return ScreenCapture.preventScreenCaptureAsync(key);
}

/** Gives up `key`'s hold; the flag goes only when no other key is held. */
export function disableScreenSecurity(key: ScreenSecurityKey): Promise<void> {
  return ScreenCapture.allowScreenCaptureAsync(key);
}
