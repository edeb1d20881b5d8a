import { whatsAppChatUrl, whatsAppLinkMarkers } from '@/config/settings';
import { describeError, log } from '@/core/logger';
import { launchUrl } from '@/core/platform/launchUrl';

import {
  matchesMarker,
  parseWhatsAppMarker,
  sitePolicy,
  type NavigationPolicy,
} from '../webview/navigationPolicy';

/** The two launcher questions the hand-overs need (Linking on the phone). */
export type Launcher = {
  readonly canOpenURL: (url: string) => Promise<boolean>;
  readonly openURL: (url: string) => Promise<unknown>;
};

const APP_SCHEME = 'whatsapp://';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A query value percent-decoded as the link wrote it. URLSearchParams reads a "+" as a blank (the
 * rule of submitted forms), which would turn "+20 100…" in a message into " 20 100…".
 */
function queryValue(search: string, name: string): string | null {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    if (decoded(key) === name) return equals === -1 ? '' : decoded(pair.slice(equals + 1));
  }
  return null;
}

export type WhatsAppPlan = {
  readonly phone: string;
  readonly message: string;
  /** Tried in order until one opens. */
  readonly attempts: readonly string[];
};

/** The phone, the message and the addresses to try for one WhatsApp link. */
export function planWhatsApp(address: string, policy: NavigationPolicy = sitePolicy): WhatsAppPlan {
  const trimmed = address.trim();
  // The app scheme is tried as it stands: a web prefix would make it an address nothing opens.
  if (trimmed.toLowerCase().startsWith('whatsapp:')) {
    return { phone: '', message: '', attempts: [trimmed] };
  }
  const web = trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
  let phone = '';
  let message = '';
  const shortLink = policy.whatsAppMarkers[0];
  try {
    const url = new URL(web);
    if (shortLink && matchesMarker(url, shortLink)) {
      const segment = url.pathname.slice(shortLink.pathPrefix.length).split('/')[0] ?? '';
      phone = decoded(segment).replace(/[^0-9+]/g, '');
      message = queryValue(url.search, 'text') ?? '';
    }
  } catch {
    // Not an address: tried as it stands, which tells the student it cannot be opened.
  }
  if (phone === '') return { phone, message, attempts: [web] };
  // Phone and message go in as query values, so "&", "#", "%" and "+" arrive as written.
  const phoneValue = encodeURIComponent(phone);
  const attempts =
    message === ''
      ? [`${APP_SCHEME}send?phone=${phoneValue}`, web, `${whatsAppChatUrl}${phone}`]
      : [
          `${APP_SCHEME}send?phone=${phoneValue}&text=${encodeURIComponent(message)}`,
          web,
          `${whatsAppChatUrl}${phone}?text=${encodeURIComponent(message)}`,
        ];
  return { phone, message, attempts };
}

export type HandOverResult =
  | { readonly type: 'opened' }
  /** No address opened: the WhatsApp dialog, with what could be read from the link. */
  | {
      readonly type: 'unavailable';
      readonly text: string;
      readonly phone: string;
      readonly message: string;
    }
  /** Something broke on the way: the plain error dialog. */
  | { readonly type: 'failed'; readonly text: string };

/** Tries the plan's addresses in order; the app scheme is launched without asking first. */
export async function openWhatsApp(address: string, launcher: Launcher): Promise<HandOverResult> {
  try {
    // The addresses carry the registrant's number and message: the lines say which try it is.
    log('Attempting to open WhatsApp');
    const { phone, message, attempts } = planWhatsApp(address);
    let lastError = '';
    for (const [index, attempt] of attempts.entries()) {
      log(`Trying WhatsApp URL ${index + 1}/${attempts.length}`);
      const isAppScheme = attempt.toLowerCase().startsWith(APP_SCHEME);
      try {
        if (isAppScheme) {
          await launcher.openURL(attempt);
          return { type: 'opened' };
        }
        if (await launcher.canOpenURL(attempt)) {
          await launcher.openURL(attempt);
          return { type: 'opened' };
        }
        log(`❌ Cannot launch WhatsApp URL ${index + 1}/${attempts.length}`);
      } catch (error) {
        lastError = describeError(error);
        if (isAppScheme) log('WhatsApp app might not be installed, trying web version...');
      }
    }
    let reason: string;
    if (lastError.includes('No Activity found'))
      reason = 'WhatsApp is not installed on this device.';
    else if (phone !== '') reason = 'Please check if WhatsApp is installed and try again.';
    else reason = 'Invalid phone number in the link.';
    return { type: 'unavailable', text: `Cannot open WhatsApp. ${reason}`, phone, message };
  } catch (error) {
    log(`Error opening WhatsApp: ${describeError(error)}`);
    return { type: 'failed', text: `Failed to open WhatsApp: ${describeError(error)}` };
  }
}

const externalTexts = {
  tel: {
    opened: 'Opening phone dialer...',
    cannot: 'Cannot open phone dialer.',
    failed: 'Failed to open phone dialer.',
    log: 'Error opening phone dialer: ',
  },
  mailto: {
    opened: 'Opening email client...',
    cannot: 'Cannot open email client.',
    failed: 'Failed to open email client.',
    log: 'Error opening email client: ',
  },
} as const;

export type ExternalResult =
  | { readonly type: 'opened'; readonly notice: string }
  | { readonly type: 'failed'; readonly text: string };

async function openExternal(
  address: string,
  texts: (typeof externalTexts)[keyof typeof externalTexts],
  launcher: Launcher,
): Promise<ExternalResult> {
  switch (await launchUrl(address, { opener: launcher, failureLine: texts.log })) {
    case 'opened':
      return { type: 'opened', notice: texts.opened };
    case 'refused':
      return { type: 'failed', text: texts.cannot };
    case 'failed':
      return { type: 'failed', text: texts.failed };
  }
}

/** Hands a tel: address to the dialer. */
export function openPhoneDialer(address: string, launcher: Launcher): Promise<ExternalResult> {
  return openExternal(address, externalTexts.tel, launcher);
}

/** Hands a mailto: address to the e-mail app. */
export function openEmailClient(address: string, launcher: Launcher): Promise<ExternalResult> {
  return openExternal(address, externalTexts.mailto, launcher);
}

/**
 * The script the web view injects into the registration page after every load: WhatsApp, tel:
 * and mailto: links, and forms aimed at WhatsApp, are reported on the app's channel instead of
 * being followed. The app decides on them again: this only catches what the page would open.
 */
export function injectWhatsAppInterceptor(
  markers: readonly string[] = whatsAppLinkMarkers,
  chatUrl: string = whatsAppChatUrl,
): string {
  return `(function () {
  if (window.__whatsAppInterceptor) return;
  window.__whatsAppInterceptor = true;
  console.log('Injecting WhatsApp interceptor...');
  var markers = ${JSON.stringify(markers.flatMap((marker) => parseWhatsAppMarker(marker) ?? []))};
  var chatUrl = ${JSON.stringify(chatUrl)};
  function post(text) {
    if (window.VantrelApp && typeof window.VantrelApp.postMessage === 'function') {
      window.VantrelApp.postMessage(text);
    }
  }
  document.addEventListener('click', function (event) {
    var element = event.target;
    while (element && element.tagName !== 'A') element = element.parentElement;
    if (!element) return;
    var href = element.getAttribute('href');
    if (!href) return;
    var lower = href.toLowerCase();
    // Read as the app reads it: host (or a host under it) and path, never a piece of the text.
    var isWhatsApp = lower.indexOf('whatsapp:') === 0;
    try {
      var url = new URL(href, document.baseURI);
      var web = url.protocol === 'http:' || url.protocol === 'https:';
      isWhatsApp = isWhatsApp || (web && markers.some(function (marker) {
        var host = url.hostname;
        var onHost = host === marker.host || host.slice(-marker.host.length - 1) === '.' + marker.host;
        return onHost && url.pathname.indexOf(marker.pathPrefix) === 0;
      }));
    } catch (error) {
      // Not an address: the link is left to the page.
    }
    if (isWhatsApp) {
      event.preventDefault();
      console.log('Intercepted WhatsApp link');
      post('whatsapp:' + href);
    } else if (lower.indexOf('tel:') === 0 || lower.indexOf('mailto:') === 0) {
      event.preventDefault();
      console.log('Intercepted ' + (lower.indexOf('tel:') === 0 ? 'tel:' : 'mailto:') + ' link');
      post(href);
    }
  }, true);
  document.addEventListener('submit', function (event) {
    var form = event.target;
    var action = (form && (form.getAttribute('action') || form.action)) || '';
    if (String(action).toLowerCase().indexOf('whatsapp') === -1) return;
    event.preventDefault();
    var fields = form.elements;
    var message = (fields.text && fields.text.value) || (fields.message && fields.message.value) || '';
    var digits = /\\/(\\d+)/.exec(action);
    var phone = digits ? digits[1] : '';
    var url = chatUrl + phone + (message ? '?text=' + encodeURIComponent(message) : '');
    console.log('Intercepted WhatsApp form');
    post('whatsapp:' + url);
  });
  console.log('WhatsApp interceptor injected successfully');
})();`;
}
