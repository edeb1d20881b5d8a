/*
 * Renders the member and guest shells and checks the tab bar they share: its names, sizes and
 * tints, and which screen is mounted. The tabs' screens are replaced by stubs, so the shell is
 * tested without their loading. The fake home reports its mounts and unmounts to two shared spies,
 * which show whether a tab change discarded the screen or kept it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type * as React from 'react';
import { StyleSheet } from 'react-native';
import type * as ReactNative from 'react-native';

import { buttonColor, darkSurface50 } from '@/core/resources/color';
import { darkPalette, lightPalette } from '@/core/resources/palette';

import { FirstScrren } from './FirstScrren';
import { GestFirstScrren } from './GestFirstScrren';
import { renderWithApp } from '../../../test/render';

// Icons draw as views that keep their props, so the tint can be read.
jest.mock('../../../assets/images/home-2.svg', () => {
  // Jest moves the mock call above the imports, so the factory fetches what it needs itself
  // instead of using an imported name.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  // Marked as an ES module so that a default import gets the default member and not the whole
  // object.
  return {
    __esModule: true,
    default: (props: { color?: string }) => <View testID="tab-icon" {...props} />,
  };
});

/**
 * The mock prefix is needed: Jest refuses most other outside variables in a hoisted factory. The
 * spies are read only when the fake home's effects run, and by then they are set.
 */
const mockHomeMounts = jest.fn();
const mockHomeUnmounts = jest.fn();
jest.mock('@/features/home/HomeScreen', () => ({
  HomeScreen: function FakeHome() {
    const { useEffect } = jest.requireActual<typeof React>('react');
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    useEffect(() => {
      mockHomeMounts();
      return () => mockHomeUnmounts();
    }, []);
    return <Text testID="member-home">home</Text>;
  },
}));

// The other tabs' screens fetch on their own; here they only need to show which one is drawn.
function mockMarker(name: string) {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return function Marker() {
    return <Text>{name}</Text>;
  };
}
// The factory calls mockMarker while the imports at the top are still loading. That works because
// a function declaration is hoisted with its body; a const would not be set yet.
jest.mock('@/features/Setting/SettingsScreen', () => ({
  SettingsScreen: mockMarker('SettingsScreen'),
}));
jest.mock('@/features/Setting/GuestSettingsScreen', () => ({
  GuestSettingsScreen: mockMarker('GuestSettingsScreen'),
}));
jest.mock('@/features/video/LiveSession2', () => ({ LiveSession2: mockMarker('LiveSession2') }));
jest.mock('@/features/video/guest/GuestLiveScreen', () => ({
  GuestLiveScreen: mockMarker('GuestLiveScreen'),
}));
jest.mock('@/features/home/guest/HomePageGest', () => ({
  HomePageGest: mockMarker('HomePageGest'),
}));

/**
 * The icons of all tabs carry the same testID, so the search is limited to one tab.
 */
function iconColor(tab: string): unknown {
  return within(screen.getByTestId(tab)).getByTestId('tab-icon').props.color;
}

// The automatic unmount after a test calls the unmount spy too, so clearing at the start of the
// next test is what lets its counts begin at zero.
beforeEach(() => {
  mockHomeMounts.mockClear();
  mockHomeUnmounts.mockClear();
});

describe('tab buttons', () => {
  it.each([
    ['en', ['Home', 'Settings', 'Live Session']],
    ['ar', ['الرئيسية', 'الإعدادات', 'الجلسات المباشرة']],
  ] as const)('are named in %s and at least 48 x 48 from their own layout', (lang, names) => {
    renderWithApp(<FirstScrren />, { lang });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(names);
    for (const tab of tabs) {
      const box = StyleSheet.flatten(tab.props.style);
      // Both minimums are read from the button's own style; the hitSlop around it does not count
      // towards them.
      expect([box.minWidth, box.minHeight]).toEqual([48, 48]);
    }
  });
});

describe('member shell', () => {
  it('opens on home, draws only the current tab and rebuilds home when it is chosen again', () => {
    renderWithApp(<FirstScrren />);
    expect(screen.getByTestId('member-home')).toBeTruthy();
    expect(screen.queryByText('SettingsScreen')).toBeNull();
    // The light cyan of the Parts fails on the white bar: a darker shade of it marks the tab.
    expect(iconColor('tab-home')).toBe(lightPalette.tabIconSelected);

    fireEvent.press(screen.getByTestId('tab-settings'));
    expect(screen.queryByTestId('member-home')).toBeNull();
    expect(mockHomeUnmounts).toHaveBeenCalledTimes(1);
    expect(screen.getByText('SettingsScreen')).toBeTruthy();
    expect(iconColor('tab-settings')).toBe(lightPalette.tabIconSelected);
    expect(iconColor('tab-home')).toBe(lightPalette.tabIcon);

    fireEvent.press(screen.getByTestId('tab-live'));
    expect(screen.getByText('LiveSession2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-home'));
    // One mount came from opening the shell and the second from coming back, because the first
    // home was discarded on leaving its tab.
    expect(mockHomeMounts).toHaveBeenCalledTimes(2);
  });

  it('leaves the current screen alone when its own tab is pressed again', () => {
    renderWithApp(<FirstScrren />);
    fireEvent.press(screen.getByTestId('tab-home'));
    // Choosing index 0 again changes neither the state nor the key of the body, so the mounted
    // home stays.
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);
    expect(mockHomeUnmounts).not.toHaveBeenCalled();
  });

  it('draws a translucent dark bar with the selected icon tinted in the dark theme', () => {
    renderWithApp(<FirstScrren />, { dark: true });
    const bar = screen.getByTestId('tab-bar');
    // The bar's style is an array, so it is flattened first; toMatchObject then compares just
    // these two entries and ignores the corners and the margin.
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      backgroundColor: darkSurface50,
      height: 60,
    });
    expect(iconColor('tab-home')).toBe(buttonColor);
    // Unselected icons are light on the dark bar, never their own dark stroke.
    expect(iconColor('tab-live')).toBe(darkPalette.tabIcon);
  });
});

describe('guest shell', () => {
  it('opens on its own home tab and switches to its guest screens', () => {
    renderWithApp(<GestFirstScrren />);
    expect(screen.getByText('HomePageGest')).toBeTruthy();
    // Both shells draw the same bar, so the screen inside is what tells the guest's shell from the
    // member's.
    expect(screen.queryByTestId('member-home')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-settings'));
    expect(screen.getByText('GuestSettingsScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-live'));
    expect(screen.getByText('GuestLiveScreen')).toBeTruthy();
  });
});
