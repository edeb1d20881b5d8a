import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { describeError, log } from '@/core/logger';

// Each step stands alone: a browser refuses orientation locks outside full screen, and that
// must not keep the system bars from coming back.
async function attempt(what: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`${what} not applied: ${describeError(error)}`);
  }
}

/**
 * Android: both system bars hidden until swiped in, or shown again. The status bar is set here
 * too, not only by the player's <StatusBar>: that one changes only with its props, so it would
 * not hide the bar again after a return to the foreground. The navigation bar goes through the
 * call that always reaches the platform; `NavigationBar.setHidden` skips a value it set before.
 */
async function setSystemBarsHidden(hidden: boolean): Promise<void> {
  if (Platform.OS !== 'android') return;
  await attempt('Status bar', () => StatusBar.setHidden(hidden));
  await attempt(hidden ? 'Immersive mode' : 'System bars', () =>
    NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible'),
  );
}

/** Landscape either way up, and (Android) no system bars until swiped in. */
export async function lockLandscapeImmersive(): Promise<void> {
  await attempt('Landscape lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  );
  await setSystemBarsHidden(true);
}

/** Portrait either way up, with the status and navigation bars shown again. */
export async function lockPortraitWithBars(): Promise<void> {
  await attempt('Portrait lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  );
  await setSystemBarsHidden(false);
}
