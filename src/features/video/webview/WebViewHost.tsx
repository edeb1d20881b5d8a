import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { channelBootstrapScript, readChannelEnvelope } from './channels';
import type { WebViewHostComponent } from './WebViewHost.types';

// Every address goes to `onShouldStartLoad`; the library's own allow-list would otherwise hand
// tel:, mailto: and whatsapp: links to the system before the screen could decide.
const ALL_ORIGINS = ['*'];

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
  onShouldStartLoad,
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
      injectedJavaScriptBeforeContentLoaded={bootstrap}
      // Android runs the script above when the load starts, which often lands on the document
      // being replaced, so the page would find no channel. Defined again once the page has
      // loaded (before `onLoadEnd`, so the after-load script finds it too).
      injectedJavaScript={bootstrap}
      style={[styles.fill, { backgroundColor }]}
      onMessage={(event) => {
        const envelope = readChannelEnvelope(event.nativeEvent.data, channels);
        if (envelope) onChannelMessage?.(envelope.channel, envelope.message);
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
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad?.(request.url) ?? true}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
