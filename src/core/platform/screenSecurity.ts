import * as ScreenCapture from 'expo-screen-capture';

// One shared key: the member video list releasing it clears the flag for the whole window.
const KEY = 'app-window';

/** Android: sets FLAG_SECURE (no screenshots, recordings or recent-apps preview). */
export function enableScreenSecurity(): Promise<void> {
  return ScreenCapture.preventScreenCaptureAsync(KEY);
}

export function disableScreenSecurity(): Promise<void> {
  return ScreenCapture.allowScreenCaptureAsync(KEY);
}
