import type { ReactElement } from 'react';

/** The pages of the site are built for a phone browser; both web views present one. */
export const mobileUserAgent =
  'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';

/** What the embedded browser opens. */
export type WebViewSource = {
  readonly uri: string;
  /** Sent with the first request only. Browser build: iframes cannot send headers. */
  readonly headers?: Readonly<Record<string, string>>;
};

/** The props both twins (react-native-webview on the phone, an iframe in the browser) take. */
export type WebViewHostProps = {
  readonly source: WebViewSource;
  /** Changing it loads `source` again from scratch. */
  readonly loadKey?: number;
  /** Phone only: browsers do not let a page change the user agent of its frames. */
  readonly userAgent: string;
  readonly backgroundColor: string;
  /**
   * Named objects the page finds on `window` before its scripts run, each with a
   * `postMessage(text)` that reaches `onChannelMessage`.
   */
  readonly channels: readonly string[];
  readonly onChannelMessage?: (channel: string, message: string) => void;
  readonly onLoadStart?: (url: string) => void;
  /** 0 to 1. */
  readonly onLoadProgress?: (progress: number) => void;
  /** The page finished loading (also after a failed load). */
  readonly onLoadEnd?: (url: string) => void;
  readonly onLoadError?: (description: string) => void;
  readonly onHttpError?: (status: number, url: string) => void;
  /** Asked before the page leaves for another address; false keeps it where it is. */
  readonly onShouldStartLoad?: (url: string) => boolean;
  /** Run in the page after every finished load, right after `onLoadEnd`. */
  readonly scriptAfterLoad?: string;
  readonly testID?: string;
};

export type WebViewHostComponent = (props: WebViewHostProps) => ReactElement;

export type ChannelEnvelope = { readonly channel: string; readonly message: string };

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
