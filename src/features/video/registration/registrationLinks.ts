import { whatsAppChatUrl, whatsAppLinkMarkers } from '@/config/settings';
import { describeError, log } from '@/core/logger';

/** The two launcher questions the hand-overs need (Linking on the phone). */
export type Launcher = {
  readonly canOpenURL: (url: string) => Promise<boolean>;
  readonly openURL: (url: string) => Promise<unknown>;
};

const APP_SCHEME = 'whatsapp://';

/** `lowerAddress` is already lower-cased. */
export function isWhatsAppUrl(lowerAddress: string): boolean {
  return (
    whatsAppLinkMarkers.some((marker) => lowerAddress.includes(marker)) ||
    lowerAddress.startsWith(APP_SCHEME)
  );
}

export type NavigationDecision = 'whatsapp' | 'tel' | 'mailto' | 'load';

/** What the registration web view does with an address it is about to open. */
export function decideNavigation(address: string): NavigationDecision {
  const lower = address.toLowerCase();
  if (isWhatsAppUrl(lower)) return 'whatsapp';
  if (lower.startsWith('tel:')) return 'tel';
  if (lower.startsWith('mailto:')) return 'mailto';
  return 'load';
}

function decodeQueryValue(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Query value of `name` in `address`, decoded; empty when absent. */
function queryValue(address: string, name: string): string {
  const start = address.indexOf('?');
  if (start < 0) return '';
  const query = address.slice(start + 1).split('#')[0] ?? '';
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (decodeQueryValue(key) === name)
      return equals < 0 ? '' : decodeQueryValue(pair.slice(equals + 1));
  }
  return '';
}

export type WhatsAppPlan = {
  readonly phone: string;
  readonly message: string;
  /** Tried in order until one opens. */
  readonly attempts: readonly string[];
};

/** The phone, the message and the addresses to try for one WhatsApp link. */
export function planWhatsApp(address: string): WhatsAppPlan {
  const trimmed = address.trim();
  // The app scheme is tried as it stands: a web prefix would make it an address nothing opens.
  if (trimmed.toLowerCase().startsWith(APP_SCHEME)) {
    return { phone: '', message: '', attempts: [trimmed] };
  }
  const url = trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
  const shortLink = whatsAppLinkMarkers[0];
  let phone = '';
  let message = '';
  const at = shortLink === undefined ? -1 : url.toLowerCase().indexOf(shortLink);
  if (shortLink !== undefined && at >= 0) {
    const path = url.slice(at + shortLink.length).split(/[?#]/)[0] ?? '';
    let segment = path.split('/')[0] ?? '';
    try {
      segment = decodeURIComponent(segment);
    } catch {
      // Kept as written; only its digits matter.
    }
    phone = segment.replace(/[^0-9+]/g, '');
    message = queryValue(url, 'text');
  }
  if (phone === '') return { phone, message, attempts: [url] };
  // The message goes in as decoded text, as the WhatsApp app expects it.
  const attempts =
    message === ''
      ? [`${APP_SCHEME}send?phone=${phone}`, url, `${whatsAppChatUrl}${phone}`]
      : [
          `${APP_SCHEME}send?phone=${phone}&text=${message}`,
          url,
          `${whatsAppChatUrl}${phone}?text=${message}`,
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
    log(`Attempting to open WhatsApp: ${address}`);
    const { phone, message, attempts } = planWhatsApp(address);
    let lastError = '';
    for (const [index, attempt] of attempts.entries()) {
      log(`Trying WhatsApp URL ${index + 1}/${attempts.length}: ${attempt}`);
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
        log(`❌ Cannot launch URL: ${attempt}`);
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

export type ExternalKind = 'tel' | 'mailto';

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

/** Hands a tel: or mailto: address to the dialer or the e-mail app. */
export async function openExternal(
  address: string,
  kind: ExternalKind,
  launcher: Launcher,
): Promise<ExternalResult> {
  const texts = externalTexts[kind];
  try {
    if (!(await launcher.canOpenURL(address))) return { type: 'failed', text: texts.cannot };
    await launcher.openURL(address);
    return { type: 'opened', notice: texts.opened };
  } catch (error) {
    log(`${texts.log}${describeError(error)}`);
    return { type: 'failed', text: texts.failed };
  }
}

/**
 * Run in the registration page after every load: WhatsApp, tel: and mailto: links, and forms
 * aimed at WhatsApp, are reported on the app's channel instead of being followed.
 */
export function whatsAppInterceptorScript(
  markers: readonly string[] = whatsAppLinkMarkers,
  chatUrl: string = whatsAppChatUrl,
): string {
  return `(function () {
  if (window.__whatsAppInterceptor) return;
  window.__whatsAppInterceptor = true;
  console.log('Injecting WhatsApp interceptor...');
  var markers = ${JSON.stringify(markers)};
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
    var isWhatsApp = markers.some(function (marker) { return lower.indexOf(marker) !== -1; });
    if (isWhatsApp) {
      event.preventDefault();
      console.log('Intercepted WhatsApp link: ' + href);
      post('whatsapp:' + href);
    } else if (lower.indexOf('tel:') === 0 || lower.indexOf('mailto:') === 0) {
      event.preventDefault();
      console.log('Intercepted link: ' + href);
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
    console.log('Intercepted WhatsApp form: ' + url);
    post('whatsapp:' + url);
  });
  console.log('WhatsApp interceptor injected successfully');
})();`;
}
