import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppContext';
import type { UrlOpener } from '@/core/platform/launchUrl';
import { darkSurface, liveSwitch } from '@/core/resources/color';
import { MIN_TOUCH } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';

import { LiveSessionTab } from './live/LiveSessionTab';
import { UpcomingTab } from './live/UpcomingTab';
import type { LiveSessionsApi } from './manage/live_session_cubit';

/** Which sub-tab shows: 0 the upcoming sessions, 1 those running now. */
type SelectedTab = 0 | 1;

export type LiveSession2Props = {
  /** The API client of both sub-tabs; tests pass their own. */
  readonly api?: LiveSessionsApi;
  /** The system's URL launcher; tests pass their own. */
  readonly launcher?: UrlOpener;
};

/**
 * The member's live tab: "Upcoming" and "Live Session" switch between two sub-tabs that are both
 * created at once and kept alive, so switching never fetches again.
 */
export function LiveSession2(props: LiveSession2Props) {
  const { t, palette } = useApp();
  const insets = useSafeAreaInsets();
  const [selectedTab, setSelectedTab] = useState<SelectedTab>(1);
  const isUpcoming = selectedTab === 0;

  return (
    <View style={[styles.page, { paddingTop: insets.top + 30 }]}>
      <View style={styles.switcher} accessibilityRole="tablist">
        <Pressable
          testID="live-tab-upcoming"
          accessibilityRole="tab"
          accessibilityState={{ selected: isUpcoming }}
          // The browser build reads only the aria form of a state.
          aria-selected={isUpcoming}
          onPress={() => setSelectedTab(0)}
          style={[styles.button, styles.outlined, isUpcoming && styles.outlinedSelected]}
        >
          <AppText
            style={[
              styles.upcomingText,
              isUpcoming ? { color: palette.liveAccentText } : styles.greyText,
            ]}
          >
            {t('Upcoming')}
          </AppText>
        </Pressable>
        <Pressable
          testID="live-tab-live"
          accessibilityRole="tab"
          accessibilityState={{ selected: !isUpcoming }}
          aria-selected={!isUpcoming}
          onPress={() => setSelectedTab(1)}
          style={[styles.button, isUpcoming ? styles.filled : styles.filledSelected]}
        >
          <AppText style={[styles.liveText, isUpcoming ? styles.greyText : styles.onCyanText]}>
            {t('Live Session')}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.stack}>
        <View style={[styles.layer, !isUpcoming && styles.hidden]} testID="upcoming-layer">
          <UpcomingTab api={props.api} />
        </View>
        <View style={[styles.layer, isUpcoming && styles.hidden]} testID="live-layer">
          <LiveSessionTab api={props.api} launcher={props.launcher} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // With larger text the two buttons go on two lines rather than past the screen's edges.
  switcher: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
  },
  outlined: {
    borderWidth: 1,
    borderColor: liveSwitch.idleBorder,
    backgroundColor: liveSwitch.idleGround,
  },
  outlinedSelected: { backgroundColor: liveSwitch.cyanGround },
  filled: { backgroundColor: liveSwitch.idleFill },
  filledSelected: { backgroundColor: liveSwitch.cyan },
  upcomingText: { fontSize: 16, fontWeight: '500' },
  liveText: { fontSize: 16, fontWeight: 'bold' },
  greyText: { color: liveSwitch.idleText },
  // Dark on the cyan: white there gives 1.9:1.
  onCyanText: { color: darkSurface },
  stack: { flex: 1, marginTop: 20 },
  layer: { flex: 1 },
  hidden: { display: 'none' },
});
