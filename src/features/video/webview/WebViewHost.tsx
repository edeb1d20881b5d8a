import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { log } from '@/core/logger';

import { channelBootstrapScript, readChannelEnvelope } from './channels';
import { decideNavigation, isSitePage, type NavigationRequest } from './navigationPolicy';
import type { WebViewHostComponent, WebViewHostProps } from './WebViewHost.types';

// Every address goes to the navigation policy; the library's own allow-list would otherwise hand
// tel:, mailto: and whatsapp: links to the system before the screen could decide.
const ALL_ORIGINS = ['*'];

/** Only the scheme and host: addresses may carry a token or a registrant's details. */
function shortAddress(address: string): string {
  try {
    const { protocol, host } = new URL(address.trim());
    return host === '' ? protocol : `${protocol}//${host}`;
  } catch {
    return 'an unreadable address';
  }
}

/** True when the web view may load `request`; hand-overs go to the screen. */
export function applyPolicy(
  request: NavigationRequest,
  { onHandOver, onLeaveSite }: Pick<WebViewHostProps, 'onHandOver' | 'onLeaveSite'>,
): boolean {
  const decision = decideNavigation(request);
  switch (decision.type) {
    case 'load':
      return true;
    case 'handOver':
      if (onHandOver) onHandOver({ app: decision.app, url: decision.url });
      else log(`Web view: no hand-over to ${decision.app} from this page`);
      return false;
    case 'refuse':
      log(`Web view refused ${shortAddress(request.url)} (${decision.reason})`);
      // Not known to be a tap: the student's answer to the screen's question is the tap.
      if (decision.reason === 'not-tapped') onLeaveSite?.(request.url.trim());
      return false;
  }
}

/** The embedded browser on the phone. */
export const WebViewHost: WebViewHostComponent = ({
  source,
  loadKey,
  userAgent,
  backgroundColor,
  channels,
  onChannelMessage,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onLoadError,
  onHttpError,
  onHandOver,
  onLeaveSite,
  noCache = false,
  scriptAfterLoad,
  testID,
}) => {
  const webView = useRef<WebView>(null);
  const channelKey = channels.join('\n');
  // Rebuilt only when the channel names change, so the web view keeps its injected script.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const bootstrap = useMemo(() => channelBootstrapScript(channels), [channelKey]);
  const nativeSource = useMemo(
    () => ({ uri: source.uri, headers: source.headers }),
    [source.uri, source.headers],
  );
  return (
    <WebView
      key={loadKey}
      ref={webView}
      testID={testID}
      source={nativeSource}
      userAgent={userAgent}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ALL_ORIGINS}
      // Pages come from the site over the network: nothing on the phone's disk is theirs to read.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      cacheEnabled={!noCache}
      cacheMode={noCache ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      // New windows (target="_blank", window.open) open no second, unguarded web view: the
      // library reports their address to onOpenWindow instead, and the policy decides.
      setSupportMultipleWindows
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        // Whether a tap or a script opened the window is not reported.
        if (applyPolicy({ url, isTopFrame: true, byUserTap: false }, { onHandOver, onLeaveSite })) {
          webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
        }
      }}
      injectedJavaScriptBeforeContentLoaded={bootstrap}
      // Android runs the script above when the load starts, which often lands on the document
      // being replaced, so the page would find no channel. Defined again once the page has
      // loaded (before `onLoadEnd`, so the after-load script finds it too).
      injectedJavaScript={bootstrap}
      style={[styles.fill, { backgroundColor }]}
      onMessage={(event) => {
        const envelope = readChannelEnvelope(event.nativeEvent.data, channels);
        if (!envelope) return;
        // `url` is the origin of the frame that posted (Android's web message listener), or the
        // address of the page shown at that moment (older web views): either way, only the
        // site's own pages are listened to, not a frame or a page of somewhere else.
        if (!isSitePage(event.nativeEvent.url)) {
          log(`Web view: a ${envelope.channel} message from another origin was ignored`);
          return;
        }
        onChannelMessage?.(envelope.channel, envelope.message);
      }}
      onLoadStart={(event) => {
        // Android also reports history changes of a page that has finished loading (the page's
        // own pushState or hash links) as a start, and no finish ever follows them.
        if (!event.nativeEvent.loading) return;
        onLoadStart?.(event.nativeEvent.url);
      }}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
      onLoadEnd={(event) => {
        onLoadEnd?.(event.nativeEvent.url);
        if (scriptAfterLoad) webView.current?.injectJavaScript(`${scriptAfterLoad}\ntrue;`);
      }}
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      onHttpError={(event) => onHttpError?.(event.nativeEvent.statusCode, event.nativeEvent.url)}
      // Android asks here only for top-frame navigations (and inner frames going to a non-web
      // scheme): its web view does not raise shouldOverrideUrlLoading for inner frames loading
      // web pages, and react-native-webview 13 sends `isTopFrame: true` on every Android request
      // and `navigationType: 'other'` always. So frames keep loading, a scheme any frame asks
      // for counts as the page's, and a tap cannot be told from a script on Android.
      onShouldStartLoadWithRequest={(request) =>
        applyPolicy(
          {
            url: request.url,
            isTopFrame: request.isTopFrame,
            byUserTap: request.navigationType === 'click',
          },
          { onHandOver, onLeaveSite },
        )
      }
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
