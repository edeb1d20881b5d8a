import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { describeError, log } from '@/core/logger';

// Each step stands alone: a browser refuses orientation locks outside full screen, and that
// must not keep the system bars from coming back.
async function attempt(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`${what} not applied: ${describeError(error)}`);
  }
}

/** Landscape either way up, and (Android) the navigation bar hidden until swiped in. */
export async function lockLandscapeImmersive(): Promise<void> {
  await attempt('Landscape lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  );
  if (Platform.OS === 'android') {
    await attempt('Immersive mode', () => NavigationBar.setVisibilityAsync('hidden'));
  }
}

/** Portrait either way up, with the navigation bar shown again. */
export async function lockPortraitWithBars(): Promise<void> {
  await attempt('Portrait lock', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  );
  if (Platform.OS === 'android') {
    await attempt('System bars', () => NavigationBar.setVisibilityAsync('visible'));
  }
}
