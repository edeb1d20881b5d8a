/*
 * Runs the recovery and verification screens through their whole flow, with requests answered from
 * a table instead of a server. Each test renders a stack, may first replace an entry of `replies`,
 * then drives the screen by testID: `toCodeStage` mails a code and `typeCode` fills the boxes.
 * Results are read from the rendered tree, the calls recorded on `postData`, the session keys in
 * `CacheHelper` and the shared `focus` mock. Timers are real, so tests of delayed steps wait in
 * real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Pressable, Text, TextInput } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import { VerificationCodeView } from '@/features/profile/VerificationCode';
import type { ScreenProps } from '@/navigation/types';

import { RecoveryPasswordView } from './RecoveryPassword';
import { emailProblem } from './useOtpCodeFlow';
import { renderStack } from '../../../test/render';

/**
 * A response resolves the request, a `DioException` rejects it, and a function builds its own
 * promise, so that a test can decide when the answer arrives.
 */
type Reply = DioResponse | DioException | (() => Promise<DioResponse>);

/**
 * Despite the name, refusals are built here too: they pass 404 or 400 as the status and still
 * resolve.
 */
const ok = (data: unknown, statusCode = 200): DioResponse => ({ statusCode, headers: {}, data });
const request = { method: 'POST', url: 'x', headerNames: [] } as const;

/**
 * The mock looks a path up when the request is made, so a test must replace an entry before the
 * press or the last digit that triggers it.
 */
let replies: Record<string, Reply>;
let postData: jest.SpyInstance;

beforeEach(async () => {
  replies = {
    '/send-otp': ok({ success: true, message: 'sent' }),
    '/check-activation-code': ok({ success: true, status: 'success', message: 'ok', token: 'T-1' }),
  };
  // A path with no entry throws at once, so an unexpected request does not pass as an empty
  // answer.
  postData = jest.spyOn(DioHelper, 'postData').mockImplementation((_data, path) => {
    const reply = replies[path];
    if (reply === undefined) throw new Error(`unexpected ${path}`);
    if (typeof reply === 'function') return reply();
    return reply instanceof DioException ? Promise.reject(reply) : Promise.resolve(reply);
  });
  CacheHelper.resetForTests();
  await CacheHelper.init();
  // The accepted-code tests write these two keys, and another test expects both to be absent, so
  // they are removed before each run.
  await CacheHelper.removeData('token');
  await CacheHelper.removeData('isLoggedIn');
  // `focus` is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  focus.mockClear();
  // The stage cross-fade ends at once, so its frames do not redraw outside the test's acts.
  jest.spyOn(Animated, 'timing').mockImplementation(() => ({
    // The completion callback runs synchronously inside `start`. The animated value itself is not
    // moved by this mock, so opacity cannot be judged from it.
    start: (done) => done?.({ finished: true }),
    stop: () => undefined,
    reset: () => undefined,
  }));
});

// Puts back the real `postData` and `Animated.timing`, which the next `beforeEach` wraps again.
afterEach(() => jest.restoreAllMocks());

/**
 * Stands in for both destinations; the route name in the testID tells which one was opened.
 */
function Marker({ route }: ScreenProps<'FirstScrren'> | ScreenProps<'ChangePassword'>) {
  return <Text testID={`at-${route.name}`}>{route.name}</Text>;
}

/** The screen below the code screen, so that leaving it is possible. */
function Below({ navigation }: ScreenProps<'Login'>) {
  return (
    <Pressable testID="open" onPress={() => navigation.push('RecoveryPassword')}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * The keys double as testID prefixes: `recovery` leads to `recovery-email` and `recovery-code-0`.
 * A key that differs from the screen's own prefix would break every lookup by `kind`.
 */
const screens = {
  recovery: { name: 'RecoveryPassword', component: RecoveryPasswordView },
  verification: { name: 'VerificationCode', component: VerificationCodeView },
} as const;

function open(kind: keyof typeof screens = 'recovery', lang: 'en' | 'ar' = 'en') {
  const { name, component } = screens[kind];
  renderStack(name, { [name]: component, FirstScrren: Marker, ChangePassword: Marker }, { lang });
}

// The test renderer's inputs share one `focus` mock, which records the input it was called on.
const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * Gives the input that was focused last by a call, or undefined when there was no call since
 * `mockClear`.
 */
const focusedBox = (): string | undefined =>
  (focus.mock.contexts.at(-1) as { props?: { testID?: string } } | undefined)?.props?.testID;

/**
 * Queries the tree anew on each call, so the props read from it belong to the latest render.
 */
const box = (index: number, kind = 'recovery') => screen.getByTestId(`${kind}-code-${index}`);

/**
 * Leaves one call on `postData`, the mailing of the code. Later counts build on it: 1 means that
 * no check was sent, 2 means exactly one check.
 */
async function toCodeStage(kind: keyof typeof screens = 'recovery', email = 'student@example.com') {
  fireEvent.changeText(screen.getByTestId(`${kind}-email`), email);
  fireEvent.press(screen.getByTestId(`${kind}-next`));
  await screen.findByTestId(`${kind}-code-0`);
}

/**
 * Sends one change event per digit, starting at box 0: `123` fills boxes 0 to 2 and leaves 3 to 5
 * empty.
 */
function typeCode(code: string, kind = 'recovery') {
  [...code].forEach((digit, index) => fireEvent.changeText(box(index, kind), digit));
}

describe('the e-mail check', () => {
  // Null means the address is accepted. Spaces at either end make it invalid instead of being
  // trimmed, and the ending `comfy` is refused where `com` passes.
  it.each([
    ['student@example.com', null],
    ['first.last-1_x@mail.school-eg.edu.eg', null],
    ['', 'empty'],
    ['student@example', 'invalid'],
    ['student@example.comfy', 'invalid'],
    ['student@example.com ', 'invalid'],
    [' student@example.com', 'invalid'],
    ['stu dent@example.com', 'invalid'],
    ['student@@example.com', 'invalid'],
  ])('judges %j as %s', (text, problem) => {
    expect(emailProblem(text)).toBe(problem);
  });
});

describe('the e-mail stage', () => {
  it.each([
    ['', 'Please enter your email'],
    ['student@example', 'Please enter a valid email'],
  ])('refuses %j under the field and sends nothing', async (text, message) => {
    open();
    fireEvent.changeText(screen.getByTestId('recovery-email'), text);
    fireEvent.press(screen.getByTestId('recovery-next'));
    expect(await screen.findByTestId('recovery-email-error')).toHaveTextContent(message);
    expect(postData).not.toHaveBeenCalled();
  });

  it('mails the code, names the address and opens the code stage', async () => {
    open();
    await toCodeStage();
    expect(postData).toHaveBeenCalledWith({ username: 'student@example.com' }, '/send-otp', {
      lang: expect.any(String),
    });
    expect(screen.getByTestId('recovery-notice-text')).toHaveTextContent(
      'Verification code sent to student@example.com',
    );
    expect(screen.getByTestId('recovery-sent-to')).toHaveTextContent('student@example.com');
    // The first box is not focused as soon as it appears. The wait of 650 ms has to outlast that
    // delay, and it sits inside `act` so that updates made meanwhile are applied.
    expect(focusedBox()).toBeUndefined();
    await act(() => new Promise((resolve) => setTimeout(resolve, 650)));
    expect(focusedBox()).toBe('recovery-code-0');
  });

  it('shows a refused send in red and stays', async () => {
    replies['/send-otp'] = ok({ success: false, message: 'No such account' }, 404);
    open();
    fireEvent.changeText(screen.getByTestId('recovery-email'), 'nobody@example.com');
    fireEvent.press(screen.getByTestId('recovery-next'));
    expect(await screen.findByTestId('recovery-notice-text')).toHaveTextContent('No such account');
    expect(screen.queryByTestId('recovery-code-0')).toBeNull();
  });

  it('sends one code when the submit key is pressed while a send runs', async () => {
    let answer: (value: DioResponse) => void = () => undefined;
    // Keeps the send open: the promise's executor runs during the `postData` call and hands its
    // resolver to `answer`, which the test calls later.
    replies['/send-otp'] = () => new Promise((resolve) => (answer = resolve));
    open();
    const field = screen.getByTestId('recovery-email');
    fireEvent.changeText(field, 'student@example.com');
    // The submit key calls `sendCode` directly and is not stopped by the disabled button, so the
    // flow itself has to ignore the second call.
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByTestId('recovery-next'));
    expect(postData).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok({ success: true, message: 'sent' })));
    await screen.findByTestId('recovery-code-0');
    // Counted again after the answer, because a send that was merely queued would show up only
    // now.
    expect(postData).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a failed send and lets "Next" be pressed again', async () => {
    let answer: (value: DioResponse) => void = () => undefined;
    replies['/send-otp'] = () => new Promise((resolve) => (answer = resolve));
    open();
    fireEvent.changeText(screen.getByTestId('recovery-email'), 'student@example.com');
    fireEvent.press(screen.getByTestId('recovery-next'));
    expect(screen.getByTestId('recovery-next')).toBeDisabled();
    // The status is 200 but the body is text, not an object. The test expects neither a notice nor
    // the code stage, just a button that works again.
    await act(async () => answer(ok('<html>oops</html>')));
    expect(screen.getByTestId('recovery-next')).toBeEnabled();
    expect(screen.queryByTestId('recovery-notice-text')).toBeNull();
    expect(screen.queryByTestId('recovery-code-0')).toBeNull();
  });
});

describe('the code stage', () => {
  it('checks six typed digits on its own, 100 ms after the last', async () => {
    open();
    await toCodeStage();
    typeCode('12345');
    // The one call is the mailing; five digits must not start a check.
    expect(postData).toHaveBeenCalledTimes(1);
    fireEvent.changeText(box(5), '6');
    await waitFor(() => expect(postData).toHaveBeenCalledTimes(2));
    expect(postData).toHaveBeenLastCalledWith(
      { username: 'student@example.com', activation_code: '123456' },
      '/check-activation-code',
      { lang: expect.any(String) },
    );
  });

  it('checks once when "Verify Code" is pressed before the automatic submit', async () => {
    open();
    await toCodeStage();
    typeCode('123456');
    // This press falls within the 100 ms before the automatic submit, so both could send the same
    // code.
    fireEvent.press(screen.getByTestId('recovery-verify'));
    // Waiting for the next screen also gives a leftover automatic submit time to fire; it would
    // make a third call.
    await screen.findByTestId('at-FirstScrren', {}, { timeout: 2000 });
    expect(postData).toHaveBeenCalledTimes(2);
  });

  it('spreads a pasted code over the boxes', async () => {
    open();
    await toCodeStage();
    // The whole text arrives in box 0, and the digit at position n has to land in box n.
    fireEvent.changeText(box(0), '654321');
    expect([0, 1, 2, 3, 4, 5].map((index) => box(index).props.value)).toEqual([
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    await waitFor(() =>
      expect(postData).toHaveBeenLastCalledWith(
        { username: 'student@example.com', activation_code: '654321' },
        '/check-activation-code',
        expect.anything(),
      ),
    );
  });

  it('keeps one digit per box: letters are ignored, a digit typed over one replaces it', async () => {
    open();
    await toCodeStage();
    // Box 2 ignores the letter. Box 3 holds 4, receives `47` and keeps the new 7. Box 0 was empty,
    // so `12` spreads over boxes 0 and 1, and the focus goes to box 2, right after the last digit
    // placed.
    fireEvent.changeText(box(2), 'a');
    fireEvent.changeText(box(3), '4');
    fireEvent.changeText(box(3), '47');
    fireEvent.changeText(box(0), '12');
    expect([0, 1, 2, 3, 4, 5].map((index) => box(index).props.value)).toEqual([
      '1',
      '2',
      '',
      '7',
      '',
      '',
    ]);
    expect(focusedBox()).toBe('recovery-code-2');
  });

  it('moves the focus forward while typing and back on a backspace', async () => {
    open();
    await toCodeStage();
    // The delayed first focus must have happened before typing starts; arriving later, it would
    // replace the call that `focusedBox` reads.
    await waitFor(() => expect(focusedBox()).toBe('recovery-code-0'));
    fireEvent.changeText(box(0), '1');
    expect(focusedBox()).toBe('recovery-code-1');
    fireEvent.changeText(box(1), '2');
    fireEvent.changeText(box(2), '3');
    expect(focusedBox()).toBe('recovery-code-3');
    // Emptying box 2 moves the focus to box 1, although the digit removed was in box 2 itself.
    fireEvent.changeText(box(2), '');
    expect(focusedBox()).toBe('recovery-code-1');
    expect(box(2).props.value).toBe('');
  });

  it('warns in orange and sends nothing for an incomplete code', async () => {
    open();
    await toCodeStage();
    typeCode('123');
    fireEvent.press(screen.getByTestId('recovery-verify'));
    expect(screen.getByTestId('recovery-notice-text')).toHaveTextContent(
      'Please enter the complete 6-digit code',
    );
    expect(postData).toHaveBeenCalledTimes(1);
  });

  // The two rows take different routes: the refusal is a resolved response with status 400, the
  // time-out a rejected promise. Both must end with a message and six empty boxes.
  it.each([
    [
      'a refused code',
      ok({ success: false, status: 'error', message: 'Wrong code' }, 400),
      'Wrong code',
    ],
    [
      'a server failure',
      new DioException('receiveTimeout', request),
      'Server not responding. Please try again.',
    ],
  ])('shows %s in red and empties the boxes', async (_name, reply, message) => {
    replies['/check-activation-code'] = reply;
    open();
    await toCodeStage();
    typeCode('999999');
    expect(await screen.findByText(message)).toBeTruthy();
    expect([0, 1, 2, 3, 4, 5].map((index) => box(index).props.value)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(screen.queryByTestId('at-FirstScrren')).toBeNull();
  });

  it('lays the boxes out left to right in Arabic too', async () => {
    open('recovery', 'ar');
    await toCodeStage();
    expect(screen.getByTestId('recovery-code-row')).toHaveStyle({ direction: 'ltr' });
  });
});

describe('an accepted code', () => {
  // `as const` keeps the first column as literal types, which `open` and `toCodeStage` require for
  // `kind`.
  it.each([
    ['recovery', 'Login successful!', 'FirstScrren'],
    ['verification', 'Done', 'ChangePassword'],
  ] as const)(
    'on the %s screen stores the session and opens the next screen',
    async (kind, notice, next) => {
      open(kind);
      await toCodeStage(kind);
      typeCode('123456', kind);
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(CacheHelper.getData('token')).toBe('T-1');
      expect(CacheHelper.getData('isLoggedIn')).toBe(true);
      // The notice comes first and the next screen only after a pause, so the marker must still be
      // absent here; the following line waits for it.
      expect(screen.queryByTestId(`at-${next}`)).toBeNull();
      expect(await screen.findByTestId(`at-${next}`)).toBeTruthy();
      // The stack was replaced: nothing is left to go back to.
      expect(screen.queryByTestId(`${kind}-screen`)).toBeNull();
    },
  );

  it('stores nothing without a token and still moves on', async () => {
    replies['/check-activation-code'] = ok({ status: 'success', token: '' });
    open();
    await toCodeStage();
    typeCode('123456');
    expect(await screen.findByTestId('at-FirstScrren')).toBeTruthy();
    // Both keys must stay unset together: a login flag without a token would describe a session
    // that has none.
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(CacheHelper.getData('isLoggedIn')).toBeUndefined();
  });

  it('opens nothing once the student left within the pause', async () => {
    renderStack('Login', {
      Login: Below,
      RecoveryPassword: RecoveryPasswordView,
      FirstScrren: Marker,
    });
    fireEvent.press(screen.getByTestId('open'));
    await toCodeStage();
    typeCode('123456');
    await screen.findByText('Login successful!');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The wait has to outlast the pause before the next screen opens, otherwise the missing marker
    // would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.queryByTestId('at-FirstScrren')).toBeNull();
    expect(screen.getByTestId('open')).toBeTruthy();
  });
});
