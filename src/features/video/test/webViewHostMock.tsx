import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewHostProps } from '../webview/WebViewHost.types';

// The props of the last web view drawn, so tests can play the page's part.
let latest: WebViewHostProps | null = null;

function remember(props: WebViewHostProps): void {
  latest = props;
}

export function WebViewHost(props: WebViewHostProps) {
  useEffect(() => remember(props));
  return <View testID={props.testID} />;
}

export function currentHost(): WebViewHostProps {
  if (!latest) throw new Error('No web view drawn');
  return latest;
}
