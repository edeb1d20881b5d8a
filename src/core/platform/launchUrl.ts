import { Linking } from 'react-native';

import { describeError, log } from '../logger';

/** The system's link opener; tests pass their own. */
export type UrlOpener = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/** Opened in another app; no app takes the address; asking or opening threw. */
export type LaunchResult = 'opened' | 'refused' | 'failed';

export type LaunchOptions = {
  readonly opener?: UrlOpener;
  /** The start of the diagnostic line written, with the error, when opening throws. */
  readonly failureLine?: string;
};

/**
 * Opens `url` outside the app: asks the system whether an app takes it, then opens it. Each
 * caller turns the result into its own text. On Android `canOpenURL` only answers for schemes
 * the manifest declares among its queries.
 */
export async function launchUrl(
  url: string,
  { opener = Linking, failureLine = 'Error opening link: ' }: LaunchOptions = {},
): Promise<LaunchResult> {
  try {
    if (!(await opener.canOpenURL(url))) return 'refused';
    await opener.openURL(url);
    return 'opened';
  } catch (error) {
    log(`${failureLine}${describeError(error)}`);
    return 'failed';
  }
}
