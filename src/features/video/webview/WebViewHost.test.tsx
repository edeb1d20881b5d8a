import { render } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

import { WebViewHost } from './WebViewHost';
import type { WebViewHostProps } from './WebViewHost.types';

type NativeEvent = { readonly nativeEvent: Record<string, unknown> };
type WebViewProps = {
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  onLoadStart?: (event: NativeEvent) => void;
  onLoadEnd?: (event: NativeEvent) => void;
};

// The props react-native-webview was given, so the test can play the Android web view's part.
let mockDrawn: WebViewProps | undefined;
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    WebView: React.forwardRef(function WebView(props: WebViewProps, ref) {
      mockDrawn = props;
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (code: string) => mockInjected.push(code),
      }));
      return React.createElement(View);
    }),
  };
});

function host(props: Partial<WebViewHostProps> = {}): WebViewProps {
  render(
    <WebViewHost
      source={{ uri: 'https://site.test/page' }}
      userAgent="agent"
      backgroundColor="#FFFFFF"
      channels={['VantrelApp']}
      {...props}
    />,
  );
  if (!mockDrawn) throw new Error('No web view drawn');
  return mockDrawn;
}

/** Runs an injected script in a page of its own and gives back what it left on `window`. */
function runInPage(script: string | undefined) {
  const posted: string[] = [];
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  new Function('window', script ?? '')(page);
  return { page, posted };
}

beforeEach(() => {
  mockDrawn = undefined;
  mockInjected.length = 0;
});

describe('WebViewHost on Android', () => {
  it('defines the channels again once the page has loaded', () => {
    // Android may run the before-load script on the document being replaced: the page that
    // finally shows has to get its channels from the after-load script.
    const { page, posted } = runInPage(host().injectedJavaScript);
    const channel = page.VantrelApp as { postMessage: (message: unknown) => void };
    channel.postMessage('registration_success');
    expect(posted).toEqual([
      JSON.stringify({ channel: 'VantrelApp', message: 'registration_success' }),
    ]);
  });

  it.each([
    ['reports', 'a page that starts loading', true, ['https://site.test/next']],
    ['ignores', 'a history change of a finished page', false, []],
  ])('%s %s as a load start', (_verb, _what, loading, expected) => {
    const onLoadStart = jest.fn();
    host({ onLoadStart }).onLoadStart?.({
      nativeEvent: { url: 'https://site.test/next', loading },
    });
    expect(onLoadStart.mock.calls.map(([url]) => url)).toEqual(expected);
  });

  it('runs the after-load script when the page has finished', () => {
    const onLoadEnd = jest.fn();
    host({ onLoadEnd, scriptAfterLoad: 'watch();' }).onLoadEnd?.({
      nativeEvent: { url: 'https://site.test/page', loading: false },
    });
    expect(onLoadEnd).toHaveBeenCalledWith('https://site.test/page');
    expect(mockInjected).toEqual(['watch();\ntrue;']);
  });
});
