/**
 * Build-time settings. Each can be overridden when bundling through the matching
 * `EXPO_PUBLIC_...` environment variable; the defaults point at the local stand-in backend.
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, hence no loop.
 */

/**
 * The browser build is served by the backend it talks to, so by default it uses the address it
 * was loaded from; that keeps one build working on any host and port.
 */
const pageOrigin: string | undefined =
  process.env.EXPO_OS === 'web' &&
  process.env.NODE_ENV === 'production' &&
  typeof location !== 'undefined' &&
  /^https?:/.test(location.origin)
    ? location.origin
    : undefined;

const defaultSite = pageOrigin ?? 'http://localhost:8787';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

/** The JSON API; always ends in "/api/". */
export const apiBaseUrl = text(process.env.EXPO_PUBLIC_API_BASE_URL, `${defaultSite}/api/`);

/** The site that serves the video player and registration pages, and relative images. */
export const siteBaseUrl = text(process.env.EXPO_PUBLIC_SITE_BASE_URL, defaultSite);

/** Scheme and host of the site that serves images inside quiz content, without a trailing slash. */
export const contentImageBaseUrl = text(
  process.env.EXPO_PUBLIC_CONTENT_IMAGE_BASE_URL,
  defaultSite,
);

/** International support number; may contain blanks, dashes and parentheses. */
export const supportPhoneNumber = text(
  process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER,
  '+20 (100) 123-4567',
);

/** The shared account every guest signs in with. */
export const guestAccountUserName = text(
  process.env.EXPO_PUBLIC_GUEST_ACCOUNT_USER_NAME,
  'guest@example.com',
);
export const guestAccountPassword = text(
  process.env.EXPO_PUBLIC_GUEST_ACCOUNT_PASSWORD,
  'guest123',
);

/** The store's details page, ending just before the package name. */
export const storePageUrl = text(
  process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  'https://play.google.com/store/apps/details?id=',
);

/** WhatsApp click-to-chat address, ending in "/". */
export const whatsAppChatUrl = text(process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL, 'https://wa.me/');

/** Lower-case address pieces that mark a WhatsApp link, tested in this order. */
export const whatsAppLinkMarkers = list(process.env.EXPO_PUBLIC_WHATSAPP_LINK_MARKERS, [
  'wa.me/',
  'web.whatsapp.com/',
  'api.whatsapp.com/',
]);

/** Token of the direct-stream video host; the app ships no such player, so it is empty. */
export const videoStreamToken = text(process.env.EXPO_PUBLIC_VIDEO_STREAM_TOKEN, '');

/** Build-time language flag behind the "lang" header of login and code requests. */
export const isArabicBuild = flag(process.env.EXPO_PUBLIC_ARABIC_BUILD, true);
