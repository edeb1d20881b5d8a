import { useCallback, useState, type ComponentType, type FC, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { useApp } from '@/core/AppContext';
import { black } from '@/core/resources/color';
import { icons } from '@/core/resources/icons';
import { touchTarget } from '@/core/resources/touchTarget';

/** The three screens of a shell, in tab order: home, settings, live sessions. */
export type TabScreens = readonly [ComponentType, ComponentType, ComponentType];

const tabs = [
  { icon: icons.home, testID: 'tab-home', label: 'Home' },
  { icon: icons.settings, testID: 'tab-settings', label: 'Settings' },
  { icon: icons.live, testID: 'tab-live', label: 'Live Session' },
] as const satisfies readonly { icon: FC<SvgProps>; testID: string; label: string }[];

/**
 * A page showing one of three screens with an icon bar to switch. Only the current tab's
 * screen is mounted: switching away discards it, so coming back loads its data again.
 */
export function TabShell(props: {
  screens: TabScreens;
  testID?: string;
  /** Drawn between the screen and the bar (a notice), given the way to select a tab. */
  aboveBar?: (selectTab: (index: 0 | 1 | 2) => void) => ReactNode;
}) {
  const { palette, t } = useApp();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  const Current = props.screens[currentIndex] ?? props.screens[0];
  const selectTab = useCallback((index: 0 | 1 | 2) => setCurrentIndex(index), []);

  return (
    <View testID={props.testID} style={[styles.shell, { backgroundColor: palette.background }]}>
      {/* The key makes a fresh screen for each selection, never a reused one. */}
      <View style={styles.body} key={currentIndex}>
        <Current />
      </View>
      {props.aboveBar?.(selectTab)}
      <View
        testID="tab-bar"
        accessibilityRole="tablist"
        style={[
          styles.bar,
          palette.isDark ? null : styles.barShadow,
          { backgroundColor: palette.bar },
          { marginBottom: insets.bottom },
        ]}
      >
        {tabs.map(({ icon: Icon, testID, label }, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={testID}
              testID={testID}
              accessibilityRole="tab"
              accessibilityLabel={t(label)}
              accessibilityState={{ selected }}
              // The browser build reads only the aria form of a state.
              aria-selected={selected}
              android_disableSound
              onPress={() => setCurrentIndex(index)}
              hitSlop={8}
              style={styles.button}
            >
              <Icon
                width={30}
                height={30}
                color={selected ? palette.tabIconSelected : palette.tabIcon}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  // A light shadow lifts the white bar off white screens.
  barShadow: {
    elevation: 8,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 6,
  },
  button: { ...touchTarget, flex: 1, height: '100%' },
});
