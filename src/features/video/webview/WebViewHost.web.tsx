import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachFrameBridge, type FrameBridgeCallbacks } from './frameBridge';
import type { WebViewHostComponent } from './WebViewHost.types';

/**
 * Browser build: an iframe. It reaches into pages of the app's own origin (the site that serves
 * the app also serves the player and registration pages); request headers and the user agent
 * cannot be set, so pages must take what they need from the address.
 */
export const WebViewHost: WebViewHostComponent = (props) => {
  const { source, loadKey, backgroundColor, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef<FrameBridgeCallbacks>(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    return attachFrameBridge(element, () => latest.current, source.uri);
  }, [source.uri, loadKey]);

  return (
    <View style={[styles.fill, { backgroundColor }]} testID={testID}>
      <iframe
        key={`${loadKey ?? 0}:${source.uri}`}
        ref={frame}
        src={source.uri}
        title={testID ?? 'page'}
        allow="autoplay; fullscreen"
        // No popups, no dialogs and no steering of the app's window: new windows go through the
        // bridge's window.open, and a page can neither raise alert/prompt over the app (a forged
        // "enter your password") nor open anything. Same-origin pages could lift this themselves
        // (they share the app's origin); see the bridge.
        sandbox="allow-scripts allow-same-origin allow-forms allow-downloads"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor }}
      />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
