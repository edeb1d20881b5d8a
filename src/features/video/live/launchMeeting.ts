import { log } from '@/core/logger';
import { launchUrl, type UrlOpener } from '@/core/platform/launchUrl';

/**
 * Opens a meeting link in the meeting service's app or the browser, outside this app. A missing
 * link or one the system cannot open changes nothing on screen; only the diagnostics hear of it.
 */
export async function _launchGoogleMeet(
  meetingUrl: string | null,
  opener?: UrlOpener,
): Promise<void> {
  if (meetingUrl === null || meetingUrl.trim() === '') return;
  const result = await launchUrl(meetingUrl, { opener, failureLine: '' });
  if (result === 'refused') log(`Could not launch ${meetingUrl}`);
}
