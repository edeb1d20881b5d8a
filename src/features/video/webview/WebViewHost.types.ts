import type { ReactElement } from 'react';

import type { HandOver } from './navigationPolicy';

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
  /**
   * An address the navigation policy gives to another app (WhatsApp, dialer, e-mail, browser);
   * the page stays where it is. Without it, such addresses are refused.
   */
  readonly onHandOver?: (handOver: HandOver) => void;
  /**
   * Phone: another site's address the page is heading for. Android does not say whether the
   * student tapped or a script navigated, so the screen asks the student before the browser
   * opens it. Without it such addresses are refused.
   */
  readonly onLeaveSite?: (url: string) => void;
  /** Keeps nothing of the page on disk (the player page's address carries the token). */
  readonly noCache?: boolean;
  /** Run in the page after every finished load, right after `onLoadEnd`. */
  readonly scriptAfterLoad?: string;
  readonly testID?: string;
};

export type WebViewHostComponent = (props: WebViewHostProps) => ReactElement;

export type ChannelEnvelope = { readonly channel: string; readonly message: string };
