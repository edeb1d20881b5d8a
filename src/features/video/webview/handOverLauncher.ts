import { Linking, Platform } from 'react-native';

import { describeError } from '@/core/logger';
import type { UrlOpener } from '@/core/platform/launchUrl';

/**
 * Launch errors quote the address (the registrant's number, message or e-mail address), and
 * their text reaches diagnostic lines: the address is cut out, the reason kept.
 */
function withoutAddress(error: unknown, url: string): Error {
  const text = describeError(error);
  const forms = [url, encodeURI(url)];
  return new Error(forms.reduce((out, form) => out.split(form).join('<address>'), text));
}

// Browser build: a browser cannot tell whether an app scheme opened anything, so only the web
// addresses of a WhatsApp hand-over are tried there.
export const handOverLauncher: UrlOpener = {
  canOpenURL: (url) =>
    Linking.canOpenURL(url).catch((error: unknown) => {
      throw withoutAddress(error, url);
    }),
  openURL: (url) => {
    if (Platform.OS === 'web' && url.toLowerCase().startsWith('whatsapp://')) {
      return Promise.reject(new Error('App links do not open from the browser'));
    }
    return Linking.openURL(url).catch((error: unknown) => {
      throw withoutAddress(error, url);
    });
  },
};
