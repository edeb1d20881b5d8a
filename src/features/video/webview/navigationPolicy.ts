import { siteBaseUrl, whatsAppLinkMarkers } from '@/config/settings';

/**
 * What both web views (the player page and the registration page) may do with an address. The
 * pages run third-party scripts, so every decision is taken on the parsed address, never on its
 * text: one compromised script must not be able to steer the phone.
 */

/** Which app outside this one takes an address. */
export type HandOverApp = 'whatsapp' | 'dialer' | 'email' | 'browser';

export type HandOver = { readonly app: HandOverApp; readonly url: string };

export type NavigationDecision =
  | { readonly type: 'load' }
  | ({ readonly type: 'handOver' } & HandOver)
  | { readonly type: 'refuse'; readonly reason: RefusalReason };

export type RefusalReason =
  /** Not an address `new URL()` reads. */
  | 'unreadable'
  /** javascript:, data:, file:, content:, intent:, blob: and every scheme not named here. */
  | 'scheme'
  /** A page script (not the student) tried to leave for another site. */
  | 'not-tapped'
  /** An embedded frame tried to hand something to another app. */
  | 'frame';

export type NavigationRequest = {
  readonly url: string;
  /** False for an embedded frame of the page (a player's video frame, a form's captcha). */
  readonly isTopFrame: boolean;
  /** True only when the student's own tap started it; false when a script did or it is unknown. */
  readonly byUserTap: boolean;
};

export type NavigationPolicy = {
  /** The one origin whose pages load inside the web views. */
  readonly siteOrigin: string;
  readonly whatsAppMarkers: readonly WhatsAppMarker[];
};

/** One `whatsAppLinkMarkers` entry read as a host and the path its links start with. */
export type WhatsAppMarker = { readonly host: string; readonly pathPrefix: string };

export function parseWhatsAppMarker(marker: string): WhatsAppMarker | null {
  const slash = marker.indexOf('/');
  const host = (slash < 0 ? marker : marker.slice(0, slash)).trim().toLowerCase();
  if (host === '') return null;
  return { host, pathPrefix: slash < 0 ? '/' : marker.slice(slash) };
}

/** The origin of `address`, or '' when it is not an address with one. */
export function originOf(address: string): string {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

export function makeNavigationPolicy(
  site: string = siteBaseUrl,
  markers: readonly string[] = whatsAppLinkMarkers,
): NavigationPolicy {
  return {
    siteOrigin: originOf(site),
    whatsAppMarkers: markers.flatMap((marker) => parseWhatsAppMarker(marker) ?? []),
  };
}

/** The policy of this build's settings. */
export const sitePolicy: NavigationPolicy = makeNavigationPolicy();

/** True for a page of exactly the site's origin (scheme, host and port). */
export function isSitePage(address: string, policy: NavigationPolicy = sitePolicy): boolean {
  return policy.siteOrigin !== '' && originOf(address) === policy.siteOrigin;
}

function isWeb(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** A web address on the marker's host (or under it) whose path starts with the marker's path. */
export function matchesMarker(url: URL, marker: WhatsAppMarker): boolean {
  const host = url.hostname;
  return (
    isWeb(url) &&
    (host === marker.host || host.endsWith(`.${marker.host}`)) &&
    url.pathname.startsWith(marker.pathPrefix)
  );
}

/** The app scheme, or a web address of one of the WhatsApp link markers. */
export function isWhatsAppUrl(
  address: URL | string,
  policy: NavigationPolicy = sitePolicy,
): boolean {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address.trim()) : address;
  } catch {
    return false;
  }
  if (url.protocol === 'whatsapp:') return true;
  return policy.whatsAppMarkers.some((marker) => matchesMarker(url, marker));
}

// Blank frames carry nothing from anywhere; pages build their own frames from them.
const EMPTY_PAGES = new Set(['about:blank', 'about:srcdoc']);

export function decideNavigation(
  request: NavigationRequest,
  policy: NavigationPolicy = sitePolicy,
): NavigationDecision {
  const address = request.url.trim();
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { type: 'refuse', reason: 'unreadable' };
  }
  if (EMPTY_PAGES.has(url.href)) return { type: 'load' };
  if (!request.isTopFrame) {
    // Embedded frames keep loading whatever web page they show; they hand nothing over.
    return isWeb(url) ? { type: 'load' } : { type: 'refuse', reason: 'frame' };
  }
  if (isWeb(url) && url.origin === policy.siteOrigin) return { type: 'load' };
  if (isWhatsAppUrl(url, policy)) return { type: 'handOver', app: 'whatsapp', url: address };
  if (url.protocol === 'tel:') return { type: 'handOver', app: 'dialer', url: address };
  if (url.protocol === 'mailto:') return { type: 'handOver', app: 'email', url: address };
  if (isWeb(url)) {
    return request.byUserTap
      ? { type: 'handOver', app: 'browser', url: address }
      : { type: 'refuse', reason: 'not-tapped' };
  }
  return { type: 'refuse', reason: 'scheme' };
}

/**
 * At most one hand-over per `intervalMs`: a burst of forged links or messages opens one app, not
 * fifty. Returns the question "may one start now?", which also books the slot.
 */
export function createHandOverGate(intervalMs = 1000, now: () => number = Date.now): () => boolean {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const at = now();
    if (at - last < intervalMs) return false;
    last = at;
    return true;
  };
}
