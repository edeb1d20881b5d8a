import { supportPhoneNumber, whatsAppChatUrl } from '@/config/settings';
import { launchUrl, type UrlOpener } from '@/core/platform/launchUrl';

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

export async function openWhatsApp(opener?: UrlOpener): Promise<SupportOutcome> {
  const result = await launchUrl(whatsAppAddress(), {
    opener,
    failureLine: 'Error opening WhatsApp: ',
  });
  switch (result) {
    case 'opened':
      return null;
    case 'refused':
      return 'WhatsApp is not installed';
    case 'failed':
      return 'Could not open WhatsApp';
  }
}

export async function makePhoneCall(opener?: UrlOpener): Promise<SupportOutcome> {
  const result = await launchUrl(phoneAddress(), {
    opener,
    failureLine: 'Error making phone call: ',
  });
  return result === 'opened' ? null : 'Could not open phone app';
}
