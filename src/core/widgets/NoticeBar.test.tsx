/*
 * Checks the notice bar from its parts up to a working screen: the ink chosen for each fill, the
 * ids that tell notices apart, then the drawn bar. The last part goes through a small component
 * that joins `useNotice` to `NoticeBar`, so a press creates the notice and the bar redraws from
 * state, in Arabic and in English.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeNotice, NoticeBar, readableOn, useNotice } from './NoticeBar';
import { renderWithApp } from '../../../test/render';
import {
  black,
  brandBlue,
  errorRed,
  green,
  orange,
  red,
  snackBlack54,
  white,
} from '../resources/color';

describe('readableOn', () => {
  // Each row is a name for the test title, the bar's fill and the ink expected on it. A changed
  // fill colour in the app's palette can flip its row between black and white.
  it.each([
    ['the library dark bar', '#313033', white],
    ['54 % black', snackBlack54, white],
    ['error red', errorRed, black],
    ['red', red, black],
    ['green', green, black],
    ['orange', orange, black],
    ['brand blue', brandBlue, black],
  ])('writes on %s in the colour that reads', (_name, fill, ink) => {
    expect(readableOn(fill)).toBe(ink);
  });
});

it('gives every notice of the app its own id', () => {
  // The repeated 'a' matters: the same message shown twice must still get a new id, since the bar
  // uses it as its `key`. Only distinctness is checked, because the counter is shared by the whole
  // module.
  const ids = [makeNotice('a'), makeNotice('b'), makeNotice('a')].map((notice) => notice.id);
  expect(new Set(ids).size).toBe(3);
});

function Harness({ durationMs = 4000 }: { durationMs?: number }) {
  const { notice, show, dismiss } = useNotice();
  return (
    <>
      <Pressable testID="show" onPress={() => show('لا يوجد اتصال', { color: red, icon: 'error' })}>
        <Text>show</Text>
      </Pressable>
      <NoticeBar
        testID="bar"
        textTestID="bar-text"
        notice={notice}
        onDismiss={dismiss}
        durationMs={durationMs}
      />
    </>
  );
}

describe('NoticeBar', () => {
  it('shows nothing without a notice, then the message with its icon in the reading direction', () => {
    renderWithApp(<Harness />, { lang: 'ar' });
    expect(screen.queryByTestId('bar-text')).toBeNull();
    fireEvent.press(screen.getByTestId('show'));
    const text = screen.getByTestId('bar-text');
    expect(text).toHaveTextContent('لا يوجد اتصال');
    // The notice sets only its fill: black is what `readableOn` gives for red, and 'right' comes
    // from `AppText` following the Arabic direction.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: black,
      textAlign: 'right',
    });
    expect(screen.getByTestId('icon-error')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({
      backgroundColor: red,
      direction: 'rtl',
    });
  });

  it('starts lines on the left in English', () => {
    renderWithApp(<Harness />, { lang: 'en' });
    fireEvent.press(screen.getByTestId('show'));
    expect(StyleSheet.flatten(screen.getByTestId('bar-text').props.style)).toMatchObject({
      textAlign: 'left',
    });
  });
});
