/*
 * Drives the registration page through a mocked web view host, so no real page is loaded. Each
 * test calls open() and then plays the web side by calling the handlers the page gave the host:
 * progress, load errors, channel messages, hand-overs and requests to leave the site. Results are
 * read from the screen, the host's props and the spied Linking calls, which stand between the
 * tests and the system. A login screen lies below the page, so going back has somewhere to land.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';

import { RegistrationWebViewPage } from './RegistrationWebViewPage';
import { currentHost } from './test/webViewHostMock';
import { renderStack } from '../../../test/render';

// Jest hoists this call above the imports, so the page already gets the mocked host when it is
// loaded.
jest.mock('./webview/WebViewHost', () => jest.requireActual('./test/webViewHostMock'));

const url = 'http://localhost:8787/lms/register-student';

/** The login screen below: it opens the registration page once, as "Sign Up" does. */
function Login({ navigation }: ScreenProps<'Login'>) {
  // Pushing after mount leaves Login in the stack under the registration page; starting on the
  // page directly would give goBack() no screen to return to.
  useEffect(() => {
    navigation.push('RegistrationWebView', { url, title: 'Student Registration' });
  }, [navigation]);
  return <View testID="login" />;
}

async function open() {
  renderStack('Login', { Login, RegistrationWebView: RegistrationWebViewPage });
  // The empty async act lets the push from Login's effect and any resolved promises settle before
  // a test reads the host.
  await act(async () => undefined);
}

let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  // Clearing drops recorded calls, so the counts and "not called" checks below see one test only.
  // By default both Linking methods succeed; a test that needs a failure overrides them after
  // this.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('RegistrationWebViewPage', () => {
  it('covers the page until 30 % and ends loading at 100 % before the page finished', async () => {
    await open();
    expect(currentHost().source).toEqual({ uri: url });
    expect(currentHost().channels).toEqual(['VantrelApp']);
    expect(screen.getByText('Loading registration form...')).toBeTruthy();
    // Exactly 0.3 already lifts the cover while the progress bar stays, which fixes the boundary
    // as inclusive.
    act(() => currentHost().onLoadProgress?.(0.3));
    expect(screen.queryByTestId('registration-loading')).toBeNull();
    expect(screen.getByTestId('registration-progress')).toBeTruthy();
    // Only progress is reported here and no finish event, so reaching 1 alone has to remove the
    // bar.
    act(() => currentHost().onLoadProgress?.(1));
    expect(screen.queryByTestId('registration-progress')).toBeNull();
    expect(currentHost().scriptAfterLoad).toContain("document.addEventListener('submit'");
  });

  it('shows the load error and loads the page again on "Retry"', async () => {
    await open();
    act(() => currentHost().onLoadError?.('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByText('Failed to Load Page')).toBeTruthy();
    expect(screen.getByText('net::ERR_CONNECTION_REFUSED')).toBeTruthy();
    // The key is read before the press because a reload shows as an increase of exactly one; an
    // absent key counts as 0.
    const before = currentHost().loadKey ?? 0;
    fireEvent.press(screen.getByTestId('registration-retry'));
    await act(async () => undefined);
    expect(currentHost().loadKey).toBe(before + 1);
    expect(screen.queryByTestId('registration-error')).toBeNull();
    expect(screen.getByTestId('registration-loading')).toBeTruthy();
  });

  it('names the reload action "Reload" and loads the page again with it', async () => {
    await open();
    const reload = screen.getByTestId('registration-reload');
    // The label is an accessibility property and not visible text, so the text search at the end
    // of this test can match only the tooltip.
    expect(reload.props.accessibilityLabel).toBe('Reload');
    const before = currentHost().loadKey ?? 0;
    fireEvent.press(reload);
    await act(async () => undefined);
    expect(currentHost().loadKey).toBe(before + 1);
    // A long press shows the tooltip.
    fireEvent(reload, 'longPress');
    expect(await screen.findByText('Reload')).toBeTruthy();
  });

  it('returns to the login screen after a confirmed success, ignoring other spellings', async () => {
    await open();
    // The message is compared case-sensitively: the upper-case form must change nothing, while the
    // lower-case form opens the dialog.
    act(() => currentHost().onChannelMessage?.('VantrelApp', 'REGISTRATION_SUCCESS'));
    expect(screen.queryByText('Success!')).toBeNull();
    act(() => currentHost().onChannelMessage?.('VantrelApp', 'registration_success'));
    expect(screen.getByText('Success!')).toBeTruthy();
    // Confirming has to do two things, close the dialog and leave the page, so the test checks
    // both that the page is gone and that Login shows again.
    fireEvent.press(screen.getByTestId('registration-success-ok'));
    await act(async () => undefined);
    expect(screen.queryByTestId('registration-page')).toBeNull();
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('shows the registration failure sent by the page', async () => {
    await open();
    act(() => currentHost().onChannelMessage?.('VantrelApp', 'registration_error'));
    expect(screen.getByText('Registration failed. Please try again.')).toBeTruthy();
  });

  it.each([
    [
      'whatsapp',
      'https://wa.me/201001234567',
      'whatsapp://send?phone=201001234567',
      'Opening WhatsApp...',
    ],
    ['dialer', 'tel:+201001234567', 'tel:+201001234567', 'Opening phone dialer...'],
    ['email', 'mailto:info@example.com', 'mailto:info@example.com', 'Opening email client...'],
    ['browser', 'https://other.example/terms', 'https://other.example/terms', 'Opening browser...'],
  ] as const)('hands %s links over: %s', async (app, address, launched, notice) => {
    await open();
    // An async act is used because launching goes through promises, which must settle before the
    // call and the notice are checked.
    await act(async () => currentHost().onHandOver?.({ app, url: address }));
    expect(openUrl).toHaveBeenCalledWith(launched);
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it('starts one hand-over for a burst of 50 forged messages and links', async () => {
    await open();
    // The loop runs 25 times with two requests each and never awaits, so no render happens in
    // between. The guard against a second launch therefore has to take effect at once and cannot
    // wait for new state to be rendered.
    await act(async () => {
      for (let i = 0; i < 25; i += 1) {
        currentHost().onChannelMessage?.('VantrelApp', `whatsapp:https://wa.me/2010${i}`);
        currentHost().onHandOver?.({ app: 'dialer', url: `tel:+2010${i}` });
      }
    });
    expect(openUrl).toHaveBeenCalledTimes(1);
    // The first request wins: with i = 0 the link ends in 2010 followed by 0, hence phone 20100.
    expect(openUrl).toHaveBeenCalledWith('whatsapp://send?phone=20100');
  });

  it('opens another site in the browser only after the student says so, asking once', async () => {
    await open();
    // Both requests arrive before the dialog is drawn. The first is kept and the second dropped,
    // as the opened address with x=1 shows later.
    act(() => {
      currentHost().onLeaveSite?.('https://other.example/terms?x=1');
      currentHost().onLeaveSite?.('https://other.example/second');
    });
    expect(screen.getByText('Open this link in the browser?')).toBeTruthy();
    expect(screen.getByText('other.example')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('registration-leave-open')));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('https://other.example/terms?x=1');
    expect(screen.queryByTestId('registration-leave-dialog')).toBeNull();

    // Closing the dialog makes room for a new question; cancelling this one must leave the launch
    // count at 1.
    act(() => currentHost().onLeaveSite?.('https://other.example/third'));
    await act(async () => fireEvent.press(screen.getByTestId('registration-leave-cancel')));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('registration-leave-dialog')).toBeNull();
  });

  // The first message carries wa.me only in its query while its host is other.example, so finding
  // that text somewhere in the address is not enough. The others put a different scheme behind the
  // WhatsApp prefix.
  it.each([
    'whatsapp:https://other.example/evil?wa.me/123',
    'whatsapp:javascript:alert(1)',
    'whatsapp:tel:+2010',
    'whatsapp:data:text/html,<b>x</b>',
  ])('refuses the message %p, which no link could hand over either', async (message) => {
    await open();
    await act(async () => currentHost().onChannelMessage?.('VantrelApp', message));
    expect(openUrl).not.toHaveBeenCalled();
    // Refusal comes before the system is even asked whether it could open the address.
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('offers "Call" when WhatsApp cannot be opened but a phone number was found', async () => {
    // WhatsApp fails both ways here, by the query and by the launch itself, while tel: addresses
    // still open.
    canOpen.mockResolvedValue(false);
    openUrl.mockImplementation((address: string) =>
      address.startsWith('tel:')
        ? Promise.resolve(true)
        : Promise.reject(new Error('Could not open URL')),
    );
    await open();
    await act(async () =>
      currentHost().onChannelMessage?.('VantrelApp', 'whatsapp:https://wa.me/2010?text=Hi%20there'),
    );
    // The dialog shows the parts taken from the link: the number 2010 from the path and the text
    // with %20 decoded to a space.
    expect(screen.getByText('WhatsApp Not Available')).toBeTruthy();
    expect(screen.getByText('2010')).toBeTruthy();
    expect(screen.getByText('Hi there')).toBeTruthy();
    canOpen.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('registration-call')));
    // Only the last call is compared, since a WhatsApp launch may have been tried before it.
    expect(openUrl).toHaveBeenLastCalledWith('tel:2010');
  });
});
