import { Linking } from 'react-native';

import { supportPhoneNumber, whatsAppChatUrl } from '@/config/settings';
import { describeError, log } from '@/core/logger';

/** The URL launcher; tests pass their own. */
export type Launcher = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/** Translation key of the red notice to show, or null when the other app opened. */
export type SupportOutcome =
  null | 'WhatsApp is not installed' | 'Could not open WhatsApp' | 'Could not open phone app';

/** Click-to-chat wants digits and the leading "+" only. */
export function whatsAppAddress(number: string = supportPhoneNumber): string {
  return `${whatsAppChatUrl}${number.replace(/[\s\-()]/g, '')}`;
}

/** The dialer gets the number as written; blanks are escaped so the address stays valid. */
export function phoneAddress(number: string = supportPhoneNumber): string {
  return `tel:${encodeURI(number)}`;
}

export async function openWhatsApp(launcher: Launcher = Linking): Promise<SupportOutcome> {
  try {
    const address = whatsAppAddress();
    if (!(await launcher.canOpenURL(address))) return 'WhatsApp is not installed';
    await launcher.openURL(address);
    return null;
  } catch (error) {
    log(`Error opening WhatsApp: ${describeError(error)}`);
    return 'Could not open WhatsApp';
  }
}

export async function makePhoneCall(launcher: Launcher = Linking): Promise<SupportOutcome> {
  try {
    const address = phoneAddress();
    if (!(await launcher.canOpenURL(address))) return 'Could not open phone app';
    await launcher.openURL(address);
    return null;
  } catch (error) {
    log(`Error making phone call: ${describeError(error)}`);
    return 'Could not open phone app';
  }
}
