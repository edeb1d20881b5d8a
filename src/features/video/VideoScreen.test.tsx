import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { Text } from 'react-native';

import { siteBaseUrl } from '@/config/settings';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import { enableScreenSecurity } from '@/core/platform/screenSecurity';
import type { ScreenProps } from '@/navigation/types';

import { GuestVideoScreen } from './GuestVideoScreen';
import { jsonResponse, videoElement } from './test/fixtures';
import { VideoScreen } from './VideoScreen';
import { renderStack } from '../../../test/render';

function Player({ route }: ScreenProps<'FixedDyntubeWebViewPlayer'>) {
  return <Text testID="player">{JSON.stringify(route.params)}</Text>;
}

const videos = [
  videoElement({ id: 1, title: 'Watched', trial: false }, 'Done'),
  videoElement({ id: 2, title: 'Lower case', trial: true }, 'done'),
  videoElement({ id: 3, title: null, trial: null }),
];

function answer(response: Promise<DioResponse>) {
  return jest.spyOn(DioHelper, 'getData').mockReturnValue(response);
}

function Registration({ route }: ScreenProps<'RegistrationWebView'>) {
  return <Text testID="registration">{JSON.stringify(route.params)}</Text>;
}

async function open(
  guest: boolean,
  type: 'videos' | 'infographic' = 'videos',
  lang: 'en' | 'ar' = 'en',
) {
  const view = renderStack(
    guest ? 'GuestVideoScreen' : 'VideoScreen',
    {
      VideoScreen,
      GuestVideoScreen,
      FixedDyntubeWebViewPlayer: Player,
      RegistrationWebView: Registration,
    },
    { lang },
    { id: 12, type },
  );
  await act(async () => undefined);
  return view;
}

beforeEach(async () => {
  jest.clearAllMocks();
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
});

afterEach(() => jest.restoreAllMocks());

describe('VideoScreen', () => {
  it('marks only "Done" as viewed, shows a null title as empty and opens any video', async () => {
    const getData = answer(Promise.resolve(jsonResponse(videos)));
    await open(false, 'infographic');
    expect(getData).toHaveBeenCalledWith('session-1', '/infographic/12', { is_guest: 0 });
    expect(screen.getAllByText('Video viewed')).toHaveLength(1);
    expect(screen.getAllByText('In Progress')).toHaveLength(2);
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.press(screen.getByTestId('video-card-1'));
    await act(async () => undefined);
    expect(JSON.parse(String(screen.getByTestId('player').props.children))).toEqual({
      id: 1,
      title: 'Watched',
      isGuest: 0,
    });
  });

  it('shows "video" and the failure notice when the list cannot be read', async () => {
    answer(Promise.resolve(jsonResponse('<html>Server error</html>')));
    await open(false);
    expect(screen.getByText('video')).toBeTruthy();
    // The notice bar's text, and the line that stays with the failed view.
    expect(screen.getAllByText('Failed to load data')).toHaveLength(2);
  });

  it.each([
    [
      'videos',
      'The videos of this lesson could not be loaded. Check your connection and try again.',
    ],
    [
      'infographic',
      'The infographics of this lesson could not be loaded. Check your connection and try again.',
    ],
  ] as const)('says what failed for %s and loads again on retry', async (type, sentence) => {
    const getData = answer(Promise.resolve(jsonResponse('<html>Server error</html>')));
    await open(false, type);
    expect(screen.getByTestId('video-list-failed-message')).toHaveTextContent(sentence);
    getData.mockReturnValue(Promise.resolve(jsonResponse(videos)));
    await act(async () => fireEvent.press(screen.getByTestId('video-list-failed-retry')));
    expect(getData).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('video-card-1')).toBeTruthy();
  });

  it.each([
    ['videos', 'There are no videos in this lesson yet.'],
    ['infographic', 'There are no infographics in this lesson yet.'],
  ] as const)('explains an empty list of %s', async (type, sentence) => {
    answer(Promise.resolve(jsonResponse([])));
    await open(false, type);
    expect(screen.getByTestId('video-list-empty-message')).toHaveTextContent(sentence);
  });

  it('holds the block while open and, closed, leaves the app-wide block in place', async () => {
    // The module's rule: the window is protected while any key is held.
    const held = new Set<string>();
    jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockImplementation((key = 'default') => {
      held.add(key);
      return Promise.resolve();
    });
    jest.mocked(ScreenCapture.allowScreenCaptureAsync).mockImplementation((key = 'default') => {
      held.delete(key);
      return Promise.resolve();
    });
    await enableScreenSecurity();
    answer(Promise.resolve(jsonResponse([])));
    const view = await open(false);
    expect([...held].sort()).toEqual(['app-window', 'video-list']);
    view.unmount();
    expect([...held]).toEqual(['app-window']);
  });
});

describe('GuestVideoScreen', () => {
  it('always asks for the videos as a guest and leaves screen capture alone', async () => {
    const getData = answer(Promise.resolve(jsonResponse(videos)));
    const view = await open(true, 'infographic');
    expect(getData).toHaveBeenCalledWith('session-1', '/videoes/12', { is_guest: 1 });
    view.unmount();
    expect(ScreenCapture.preventScreenCaptureAsync).not.toHaveBeenCalled();
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['not a trial', 1],
    ['without a trial mark', 3],
  ])('refuses a video %s', async (_name, id) => {
    answer(Promise.resolve(jsonResponse(videos)));
    await open(true);
    expect(screen.getAllByText('Subscribed only')).toHaveLength(2);
    fireEvent.press(screen.getByTestId(`video-card-${id}`));
    await act(async () => undefined);
    expect(screen.getByText('Not available for guest users')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
  });

  it.each([
    ['en', 'Sign Up', 'Student Registration'],
    ['ar', 'أنشئ حسابًا', 'تسجيل طالب جديد'],
  ] as const)(
    'offers Sign Up on the locked videos only, opening the registration page (%s)',
    async (lang, signUp, title) => {
      answer(Promise.resolve(jsonResponse(videos)));
      await open(true, 'videos', lang);
      expect(screen.getByTestId('video-card-1-sign-up')).toHaveAccessibleName(signUp);
      expect(screen.getByTestId('video-card-3-sign-up')).toBeTruthy();
      expect(screen.queryByTestId('video-card-2-sign-up')).toBeNull();
      fireEvent.press(screen.getByTestId('video-card-3-sign-up'));
      const page = await screen.findByTestId('registration');
      expect(JSON.parse(String(page.props.children))).toEqual({
        url: `${siteBaseUrl}/lms/register-student`,
        title,
      });
      // The card itself still says what it said.
      expect(screen.queryByText('Not available for guest users')).toBeNull();
    },
  );

  it('opens a trial video with the guest flag', async () => {
    answer(Promise.resolve(jsonResponse(videos)));
    await open(true);
    expect(screen.getByText('Available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-card-2'));
    await act(async () => undefined);
    expect(JSON.parse(String(screen.getByTestId('player').props.children))).toMatchObject({
      id: 2,
      isGuest: 1,
    });
  });
});
