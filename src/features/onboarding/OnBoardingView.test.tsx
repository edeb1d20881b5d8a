/*
 * Drives the introduction pages through layout, scroll and back events, because no real layout or
 * gesture happens in a test. Each test first reports a size for the pager area and then scrolls by
 * whole pages; the background colour, the dots and the visible "Skip" reveal which page the view
 * takes as current. Arabic has its own group because its list is reversed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { darkSurface50, white } from '@/core/resources/color';

import { OnBoardingView } from './OnBoardingView';
import { renderStack } from '../../../test/render';

const PAGE_WIDTH = 320;

function LoginMarker() {
  return <Text testID="login-marker">login</Text>;
}

/**
 * The layout event has to come first: the pager is not drawn until its area has a width above
 * zero.
 */
function renderOnboarding(dark = false) {
  renderStack('OnBoardingView', { OnBoardingView, Login: LoginMarker }, { dark });
  fireEvent(screen.getByTestId('onboarding-pager-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 700 } },
  });
}

/**
 * The number is the place in the list from the left, not the page's own index: in Arabic, place 0
 * holds the third page. Place 2 scrolls to 640, and 640 / 320 gives 2 again.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: page * PAGE_WIDTH, y: 0 },
      contentSize: { width: PAGE_WIDTH * 3, height: 700 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 700 },
    },
  });
}

function background(): unknown {
  return StyleSheet.flatten(screen.getByTestId('onboarding').props.style).backgroundColor;
}

describe('OnBoardingView in Arabic', () => {
  function renderArabic() {
    renderStack('OnBoardingView', { OnBoardingView, Login: LoginMarker }, { lang: 'ar' });
    fireEvent(screen.getByTestId('onboarding-pager-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 700 } },
    });
  }

  it('orders the pages from the right: it opens at the right end, and leftwards is forward', () => {
    renderArabic();
    const pager = screen.getByTestId('onboarding-pager');
    // The list runs left to right with the last page first, and opens on its far (right) end.
    expect(pager.props.initialScrollIndex).toBe(2);
    // The first page's colour shows before any scroll, although its place in the list is 2.
    expect(background()).toBe('#86DDEDD4');
    swipeTo(1);
    expect(background()).toBe('#EBB1F3EB');
    // Place 0 maps to page 2 - 0 = 2, the last one.
    swipeTo(0);
    expect(background()).toBe('#E0C9ABFF');
    swipeTo(2);
    expect(background()).toBe('#86DDEDD4');
  });

  it('marks the current page among the dots, which follow the reading direction', () => {
    renderArabic();
    // The dots are hidden from screen readers, so the query must include hidden elements.
    const hidden = { includeHiddenElements: true };
    const dots = screen.getByTestId('onboarding-dots', hidden);
    // A plain row is expected: the layout direction already mirrors it, and reversing it here as
    // well would put the first dot back on the left.
    expect(StyleSheet.flatten(dots.props.style).flexDirection).toBe('row');
    expect(dots.props.children[0].props.testID).toBe('onboarding-dot-current');
    // The leftmost place is the third page, so the mark moves to the third child.
    swipeTo(0);
    expect(screen.getByTestId('onboarding-dots', hidden).props.children[2].props.testID).toBe(
      'onboarding-dot-current',
    );
  });
});

describe('OnBoardingView', () => {
  it('recolours the background for every page it settles on, back and forth', () => {
    renderOnboarding();
    expect(background()).toBe('#86DDEDD4');
    swipeTo(2);
    expect(background()).toBe('#E0C9ABFF');
    swipeTo(1);
    expect(background()).toBe('#EBB1F3EB');
    swipeTo(0);
    expect(background()).toBe('#86DDEDD4');
  });

  it('keeps the dark background on every page in the dark theme, with a readable "Skip"', () => {
    // The palette's onboarding background takes precedence over the colours of the pages.
    renderOnboarding(true);
    for (const page of [0, 1, 2]) {
      swipeTo(page);
      expect(background()).toBe(darkSurface50);
    }
    // Hidden pages are left out of this query, so it reads the label of the page last scrolled to.
    for (const skip of screen.getAllByText('Skip')) {
      expect(StyleSheet.flatten(skip.props.style).color).toBe(white);
    }
  });

  it('shows every page with its own texts and both ways to the login screen', () => {
    renderOnboarding();
    // Pages off screen are drawn but hidden from screen readers.
    const all = { includeHiddenElements: true };
    for (const title of ['Welcome to Talu’s', 'Interactive Lessons', 'Track Your Progress']) {
      expect(screen.getByText(title, all)).toBeTruthy();
    }
    expect(screen.getAllByText('Skip', all)).toHaveLength(3);
    expect(screen.getAllByText('let’s Get Started', all)).toHaveLength(3);
    expect(screen.queryByText(/next/i, all)).toBeNull();
    // Only the page on screen is read out.
    expect(screen.getAllByText('Skip')).toHaveLength(1);
  });

  // The number in each test ID is the page's own index, so the page scrolled to must match it for
  // the button to be on screen.
  it.each([
    ['onboarding-skip-2', 2],
    ['onboarding-start-1', 1],
  ])('%s pushes the login screen, and back returns to the pages', (testID, page) => {
    renderOnboarding();
    swipeTo(page);
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId('login-marker')).toBeTruthy();
    // Replaced by an empty function, so that a call is recorded without closing anything.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The pages' own back handler is removed when they lose focus, so this press reaches the
    // navigator and pops the login screen.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('login-marker')).toBeNull();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });

  it('leaves the app on back', () => {
    renderOnboarding();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // With the pages in focus their handler takes the press and calls exitApp once.
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});
