import { Linking } from 'react-native';

import { describeError, log } from '@/core/logger';

export type UrlLauncher = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/**
 * Opens a meeting link in the meeting service's app or the browser, outside this app. A missing
 * link or one the system cannot open changes nothing on screen; only the diagnostics hear of it.
 * Android only: `canOpenURL` answers for schemes the manifest declares among its queries.
 */
export async function _launchGoogleMeet(
  meetingUrl: string | null,
  launcher: UrlLauncher = Linking,
): Promise<void> {
  if (meetingUrl === null || meetingUrl.trim() === '') return;
  try {
    if (!(await launcher.canOpenURL(meetingUrl))) {
      throw new Error(`Could not launch ${meetingUrl}`);
    }
    await launcher.openURL(meetingUrl);
  } catch (error) {
    log(describeError(error));
  }
}
