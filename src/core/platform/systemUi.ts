import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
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
 * Android: content behind transparent status and navigation bars with dark icons. The status
 * bar itself is configured by the root's <StatusBar>.
 */
export async function drawEdgeToEdge(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await SystemUI.setBackgroundColorAsync('transparent');
    NavigationBar.setStyle('dark');
  } catch (error) {
    log(`System bar style not applied: ${describeError(error)}`);
  }
}
