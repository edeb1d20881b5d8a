/*
 * Checks how the phone's web view host turns native events into calls on its callback props. The
 * native web view is replaced by a mock that records the props it is given and the scripts
 * injected into it. Each test draws the host, then calls one of the recorded handlers with a
 * hand-made event, or runs the recorded script against a fake window. The records are shared by
 * the whole file, so they are cleared before each test.
 */
import { render } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

import { WebViewHost } from './WebViewHost';
import type { WebViewHostProps } from './WebViewHost.types';

type NativeEvent = { readonly nativeEvent: Record<string, unknown> };
type WebViewProps = Record<string, unknown> & {
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  onLoadStart?: (event: NativeEvent) => void;
  onLoadEnd?: (event: NativeEvent) => void;
  onMessage?: (event: NativeEvent) => void;
  onOpenWindow?: (event: NativeEvent) => void;
  onShouldStartLoadWithRequest?: (request: {
    url: string;
    isTopFrame: boolean;
    navigationType: string;
  }) => boolean;
};

// The props react-native-webview was given, so the test can play the Android web view's part.
let mockDrawn: WebViewProps | undefined;
const mockInjected: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. For the same reason React is fetched inside the factory.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    WebView: React.forwardRef(function WebView(props: WebViewProps, ref) {
      mockDrawn = props;
      // The host injects through `webView.current?.`, so without this handle the ref would stay
      // null and injections would be skipped silently.
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (code: string) => mockInjected.push(code),
      }));
      return React.createElement(View);
    }),
  };
});

/**
 * Overrides are spread after the defaults, so a test names only the props it is about. The
 * returned props hold the handlers the host built around those overrides.
 */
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
  // The parameter named `window` shadows any global one, so the script's `window[name] = ...`
  // lands on `page` and its posts land in `posted`. A missing script runs as an empty one and
  // defines nothing.
  new Function('window', script ?? '')(page);
  return { page, posted };
}

beforeEach(() => {
  mockDrawn = undefined;
  // Emptied in place, because the mock's handle pushes to this same array.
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
    // Comparing the list of first arguments checks the addresses and the number of calls together;
    // an empty list means the callback was not called.
    expect(onLoadStart.mock.calls.map(([url]) => url)).toEqual(expected);
  });

  it('runs the after-load script when the page has finished', () => {
    const onLoadEnd = jest.fn();
    host({ onLoadEnd, scriptAfterLoad: 'watch();' }).onLoadEnd?.({
      nativeEvent: { url: 'https://site.test/page', loading: false },
    });
    expect(onLoadEnd).toHaveBeenCalledWith('https://site.test/page');
    // The host appends a line break and `true;` to the given script, so the injected text is
    // longer than the prop.
    expect(mockInjected).toEqual(['watch();\ntrue;']);
  });
});

// The stand-in's address is the test build's site.
const site = 'http://localhost:8787';

describe('WebViewHost guards', () => {
  it.each([
    ['the registration page', false, { cacheEnabled: true, cacheMode: 'LOAD_DEFAULT' }],
    ['the player page', true, { cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' }],
  ])(
    'draws %s with file access, mixed content and third-party cookies off',
    (_page, noCache, cache) => {
      // One flag drives two props: `noCache` true must give both `cacheEnabled: false` and
      // `LOAD_NO_CACHE`.
      const drawn = host({ noCache });
      expect(drawn).toMatchObject({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        thirdPartyCookiesEnabled: false,
        setSupportMultipleWindows: true,
        ...cache,
      });
      expect(drawn.onOpenWindow).toEqual(expect.any(Function));
    },
  );

  it.each([
    [`${site}/lms/register-student?lang=en`, true, true, true, []],
    ['https://wa.me/2010', true, true, false, [{ app: 'whatsapp', url: 'https://wa.me/2010' }]],
    ['tel:+2010', true, true, false, [{ app: 'dialer', url: 'tel:+2010' }]],
    ['https://other.example/', true, true, false, []],
    // A reported tap (iOS; Android never reports one) opens the browser.
    [
      'https://other.example/',
      true,
      false,
      false,
      [{ app: 'browser', url: 'https://other.example/' }],
    ],
    ['javascript:alert(1)', true, true, false, []],
    ['intent://x#Intent;end', true, true, false, []],
    // iOS reports frames: they keep loading web pages.
    ['https://player.example/embed', false, true, true, []],
  ])(
    'decides %s (top frame %p, plain load %p): loads %p',
    (url, isTopFrame, other, loads, handed) => {
      const onHandOver = jest.fn();
      const allowed = host({ onHandOver }).onShouldStartLoadWithRequest?.({
        url,
        isTopFrame,
        navigationType: other ? 'other' : 'click',
      });
      expect(allowed).toBe(loads);
      expect(onHandOver.mock.calls.map(([handOver]) => handOver)).toEqual(handed);
    },
  );

  it.each([
    ['https://other.example/terms', ['https://other.example/terms']],
    [`${site}/lms`, []],
    ['javascript:alert(1)', []],
    ['https://wa.me/2010', []],
  ])('asks the screen before %s leaves for another site: %p', (url, asked) => {
    const onLeaveSite = jest.fn();
    host({ onLeaveSite, onHandOver: jest.fn() }).onShouldStartLoadWithRequest?.({
      url,
      isTopFrame: true,
      navigationType: 'other',
    });
    expect(onLeaveSite.mock.calls.map(([address]) => address)).toEqual(asked);
  });

  it.each([
    [site, ['hello']],
    [`${site}/lms/register-student`, ['hello']],
    ['https://ads.example', []],
    ['http://localhost:8788', []],
    ['', []],
  ])('listens to channel messages from %p: %p', (source, heard) => {
    const onChannelMessage = jest.fn();
    // The envelope is valid and its channel is registered in every row, so the sender's address
    // alone decides. Port 8788 differs from the site's 8787 and is enough for the message to be
    // dropped.
    host({ onChannelMessage }).onMessage?.({
      nativeEvent: {
        url: source,
        data: JSON.stringify({ channel: 'VantrelApp', message: 'hello' }),
      },
    });
    expect(onChannelMessage.mock.calls.map(([, message]) => message)).toEqual(heard);
  });

  it.each([
    [`${site}/lms/terms`, [`window.location.assign("${site}/lms/terms");true;`], []],
    ['https://other.example/popup', [], []],
    ['https://wa.me/2010', [], [{ app: 'whatsapp', url: 'https://wa.me/2010' }]],
  ])('sends a new window for %s through the policy', (targetUrl, injected, handed) => {
    const onHandOver = jest.fn();
    host({ onHandOver }).onOpenWindow?.({ nativeEvent: { targetUrl } });
    expect(mockInjected).toEqual(injected);
    expect(onHandOver.mock.calls.map(([handOver]) => handOver)).toEqual(handed);
  });
});
