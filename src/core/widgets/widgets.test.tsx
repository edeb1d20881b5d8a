/*
 * Checks the field's validation and the timing of the toasts in trees rendered with renderWithApp.
 * The form tests press a submit button and read the reported result and the message on screen. The
 * toast tests run on fake timers and call CustomToast directly, so they depend on renderWithApp
 * drawing a ToastHost beside the plain page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CustomTextField, Form, useFormController } from './custom_textfield';
import { CustomToast } from './custom_toast';
import { renderWithApp } from '../../../test/render';

/**
 * Owns the text as a screen would, and reports the result of validate through onResult at each
 * press.
 */
function EmailForm({ onResult }: { onResult: (valid: boolean) => void }) {
  const form = useFormController();
  const [email, setEmail] = useState('');
  return (
    <Form controller={form}>
      <CustomTextField
        testID="email"
        hintText="Enter Your Email"
        value={email}
        onChangeText={setEmail}
      />
      <Pressable testID="submit" onPress={() => onResult(form.validate())}>
        <Text>submit</Text>
      </Pressable>
    </Form>
  );
}

describe('CustomTextField check', () => {
  it('refuses an empty text with the hint and the translated message', () => {
    const onResult = jest.fn();
    renderWithApp(<EmailForm onResult={onResult} />, { lang: 'en' });
    fireEvent.press(screen.getByTestId('submit'));
    expect(onResult).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('email-error')).toHaveTextContent(
      'Enter Your Email should be not empty !',
    );
  });

  it('accepts a single blank and clears the message', () => {
    const onResult = jest.fn();
    renderWithApp(<EmailForm onResult={onResult} />, { lang: 'en' });
    // This first press puts the message on screen, so the query at the end shows that it was
    // cleared and not merely never drawn.
    fireEvent.press(screen.getByTestId('submit'));
    fireEvent.changeText(screen.getByTestId('email'), ' ');
    fireEvent.press(screen.getByTestId('submit'));
    expect(onResult).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('email-error')).toBeNull();
  });
});

describe('CustomToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('removes each of two quick toasts 2 s after its own start', () => {
    renderWithApp(<Text>page</Text>);
    act(() => CustomToast.showToast('first', '#5B9EE1'));
    act(() => jest.advanceTimersByTime(500));
    act(() => CustomToast.showToast('second', '#5B9EE1'));
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    // The first toast started at 0 and the second at 500. This step reaches 2000, where only the
    // first is due; the next 500 reach 2500, when the second goes.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  it('stops the pending removal timers when the host closes, and a new host starts empty', () => {
    const { unmount } = renderWithApp(<Text>page</Text>);
    act(() => CustomToast.showToast('first', '#5B9EE1'));
    act(() => CustomToast.showToast('second', '#5B9EE1'));
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(2);
    // Closing the last host clears the timers and empties the toast list, which lives in the
    // module and would otherwise outlast the unmounted tree.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    renderWithApp(<Text>page</Text>);
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });
});
