import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { describeError, log } from '@/core/logger';

/** Portrait up and down only; the video player unlocks landscape while it plays. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    // Browsers refuse orientation locks outside full screen; the layout is portrait anyway.
    log(`Orientation lock unavailable: ${describeError(error)}`);
  }
}

/**
 * Android: content behind transparent status and navigation bars, with dark navigation icons
 * ('dark' names the content). The app always draws edge to edge with a transparent status bar,
 * whose icons the root's <StatusBar> sets; the navigation bar is transparent because app.json
 * turns its contrast scrim off. The window behind stays as it is: expo-system-ui drops the
 * alpha of a colour, so 'transparent' there would paint it black, and keep it black.
 */
export async function drawEdgeToEdge(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle('dark');
  } catch (error) {
    log(`System bar style not applied: ${describeError(error)}`);
  }
}
