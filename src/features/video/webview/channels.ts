import type { ChannelEnvelope } from './WebViewHost.types';

/** The pages of the site are built for a phone browser; both web views present one. */
export const mobileUserAgent =
  'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';

/**
 * Phone only: defines each channel on `window` so that its `postMessage` forwards
 * `{channel, message}` through the web view's single message pipe.
 */
export function channelBootstrapScript(channels: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(channels)};
  names.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      },
    };
  });
})();
true;`;
}

/** Reads one envelope from the pipe; anything else (another script's message) is dropped. */
export function readChannelEnvelope(
  data: string,
  channels: readonly string[],
): ChannelEnvelope | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { channel, message } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return channels.includes(channel) ? { channel, message } : null;
}
