import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, StatusBar, StyleSheet, View } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import type { ScreenProps } from '@/navigation/types';

import { FixedDyntubeWebViewPlayer } from './FixedDyntubeWebViewPlayer';
import { currentHost } from './test/webViewHostMock';
import { renderStack } from '../../../test/render';

jest.mock('./webview/WebViewHost', () => jest.requireActual('./test/webViewHostMock'));

const calls: string[] = [];
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 'LANDSCAPE', PORTRAIT: 'PORTRAIT' },
  lockAsync: jest.fn((lock: string) => {
    calls.push(`lock ${lock}`);
    return Promise.resolve();
  }),
}));
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn((visibility: string) => {
    calls.push(`bar ${visibility}`);
    return Promise.resolve();
  }),
}));

let appStateListener: ((state: AppStateStatus) => void) | undefined;

let pushedFlag: 0 | 1 = 0;

/** The list below the player: it opens the player once, as a tapped card would. */
function Opener({ navigation }: ScreenProps<'VideoScreen'>) {
  useEffect(() => {
    navigation.push('FixedDyntubeWebViewPlayer', {
      id: 7,
      title: 'Fractions',
      isGuest: pushedFlag,
    });
  }, [navigation]);
  return <View testID="opener" />;
}

function openPlayer(isGuest: 0 | 1 = 0) {
  pushedFlag = isGuest;
  return renderStack(
    'VideoScreen',
    { FixedDyntubeWebViewPlayer, VideoScreen: Opener },
    {},
    {
      id: 1,
      type: 'videos',
    },
  );
}

beforeEach(async () => {
  calls.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  // The immersive mode hides the status bar itself as well, so that a resume hides it again.
  jest.spyOn(StatusBar, 'setHidden').mockImplementation((hidden) => {
    calls.push(`status ${hidden ? 'hidden' : 'shown'}`);
  });
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'tok/en+1');
});

afterEach(() => jest.restoreAllMocks());

describe('FixedDyntubeWebViewPlayer', () => {
  it.each([
    [0, 'http://localhost:8787/api/video/7?token=tok%2Fen%2B1'],
    [1, 'http://localhost:8787/api/video/7?token=tok%2Fen%2B1&is_guest=1'],
  ] as const)('opens the player page of flag %s with the bearer header', async (flag, uri) => {
    openPlayer(flag);
    await act(async () => undefined);
    expect(currentHost().source).toEqual({ uri, headers: { Authorization: 'Bearer tok/en+1' } });
    expect(currentHost().channels).toEqual(['DyntubeLogger']);
    // The address carries the token: nothing of the page is kept on disk.
    expect(currentHost().noCache).toBe(true);
    expect(calls).toEqual(['lock LANDSCAPE', 'status hidden', 'bar hidden']);
  });

  it.each([
    ['en', 'Back', 'Close'],
    ['ar', 'رجوع', 'إغلاق'],
  ] as const)('names its two buttons in %s and draws them 48 x 48', async (lang, back, close) => {
    pushedFlag = 0;
    renderStack(
      'VideoScreen',
      { FixedDyntubeWebViewPlayer, VideoScreen: Opener },
      { lang },
      { id: 1, type: 'videos' },
    );
    await act(async () => undefined);
    for (const [testID, name] of [
      ['video-player-back', back],
      ['video-player-close', close],
    ] as const) {
      const button = screen.getByTestId(testID);
      expect(button).toHaveAccessibleName(name);
      const box = StyleSheet.flatten(button.props.style);
      expect([box.minWidth, box.minHeight]).toEqual([48, 48]);
    }
  });

  it('keeps the overlay and the buttons off until the page has finished', async () => {
    openPlayer();
    await act(async () => undefined);
    expect(screen.getByTestId('video-player-loading')).toBeTruthy();
    expect(screen.getByTestId('video-player-close')).toBeDisabled();
    act(() => currentHost().onLoadProgress?.(0.99));
    expect(screen.getByTestId('video-player-loading')).toBeTruthy();
    act(() => currentHost().onLoadProgress?.(1));
    expect(screen.queryByTestId('video-player-loading')).toBeNull();
    expect(screen.getByTestId('video-player-close')).toBeEnabled();
    act(() => currentHost().onLoadStart?.('next'));
    expect(screen.getByTestId('video-player-loading')).toBeTruthy();
    act(() => currentHost().onLoadError?.('net::ERR_FAILED'));
    expect(screen.queryByTestId('video-player-loading')).toBeNull();
  });

  it('says the player needs a connection when the page fails, and loads it again on retry', async () => {
    openPlayer();
    await act(async () => undefined);
    act(() => currentHost().onLoadError?.('net::ERR_INTERNET_DISCONNECTED'));
    expect(screen.getByTestId('video-player-offline-title')).toHaveTextContent(
      'The video player needs an internet connection.',
    );
    expect(screen.queryByTestId('video-player-web')).toBeNull();
    fireEvent.press(screen.getByTestId('video-player-offline-retry'));
    expect(screen.queryByTestId('video-player-offline')).toBeNull();
    expect(screen.getByTestId('video-player-loading')).toBeTruthy();
    act(() => currentHost().onLoadEnd?.('page'));
    expect(screen.queryByTestId('video-player-loading')).toBeNull();
  });

  it('restores portrait with the bars before leaving by the close button', async () => {
    openPlayer();
    await act(async () => undefined);
    act(() => currentHost().onLoadEnd?.('page'));
    calls.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('video-player-close')));
    expect(calls).toEqual(['lock PORTRAIT', 'status shown', 'bar visible']);
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  it('restores portrait when it is left any other way, and re-locks landscape on resume', async () => {
    const view = openPlayer();
    await act(async () => undefined);
    calls.length = 0;
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    await act(async () => undefined);
    expect(calls).toEqual(['lock LANDSCAPE', 'status hidden', 'bar hidden']);
    calls.length = 0;
    view.unmount();
    await act(async () => undefined);
    expect(calls).toEqual(['lock PORTRAIT', 'status shown', 'bar visible']);
    expect(appStateListener).toBeUndefined();
  });

  it('loads nothing without a session token and leaves the buttons usable', async () => {
    await CacheHelper.removeData('token');
    openPlayer();
    await act(async () => undefined);
    expect(screen.queryByTestId('video-player-web')).toBeNull();
    expect(screen.getByTestId('video-player-close')).toBeEnabled();
  });
});
