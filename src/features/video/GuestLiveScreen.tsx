/*
 * Draws a title bar above a fixed notice, taking its texts and header colours from the app context
 * so that they follow the chosen language and theme; it keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { darkSurface50, textColor, white } from '@/core/resources/color';
import { cairo } from '@/core/widgets/AppText';

import { LiveNotice } from './live/LiveNotice';

/** The guest's live tab: live classes are for subscribers, so it only says so. No request. */
export function GuestLiveScreen() {
  const { t, isDark } = useApp();
  return (
    <View style={styles.page} testID="guest-live">
      <Appbar.Header
        elevated={false}
        style={{ backgroundColor: isDark ? darkSurface50 : white, elevation: 0 }}
      >
        <Appbar.Content
          title={t('Live Session')}
          titleStyle={[styles.title, { color: textColor(isDark) }]}
        />
      </Appbar.Header>
      <LiveNotice text={t('For subscribers only')} />
    </View>
  );
}

/**
 * The page sets no background of its own; only the header above it does.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center', fontFamily: cairo.bold },
});
