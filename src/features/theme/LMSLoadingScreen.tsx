import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { cyan, loadingRing } from '@/core/resources/color';
import { AppText, cairo } from '@/core/widgets/AppText';

const DOT_DURATIONS_MS = [800, 1000, 1200] as const;

function Dot({ durationMs }: { durationMs: number }) {
  const [progress] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [durationMs, progress]);
  return (
    <Animated.View style={[styles.dot, { opacity: progress, transform: [{ scale: progress }] }]} />
  );
}

export type LMSLoadingScreenProps = { title?: string; message: string; subMessage: string };

/** The full-screen loading view shared by the data screens. */
export function LMSLoadingScreen({ title, message, subMessage }: LMSLoadingScreenProps) {
  const { palette } = useApp();
  const body = (
    <View
      testID="lms-loading"
      style={[styles.area, { backgroundColor: palette.surface }]}
      accessibilityRole="progressbar"
      accessibilityLabel={message}
    >
      <View style={styles.ring}>
        <View style={styles.track} />
        <ActivityIndicator size={80} color={cyan} style={StyleSheet.absoluteFill} />
        <View style={styles.badge}>
          <MaterialIcons name="school" size={22} color={cyan} />
        </View>
      </View>
      <AppText style={[styles.message, { color: palette.text }]}>{message}</AppText>
      <AppText
        // Dark surface at 60 % measured 4.42:1 on white; the palette's muted text passes.
        style={[styles.subMessage, { color: palette.textMuted }]}
      >
        {subMessage}
      </AppText>
      <View style={styles.dots}>
        {DOT_DURATIONS_MS.map((durationMs) => (
          <Dot key={durationMs} durationMs={durationMs} />
        ))}
      </View>
    </View>
  );
  if (title === undefined) return body;
  return (
    <View style={styles.page}>
      <Appbar.Header elevated={false} style={{ backgroundColor: palette.background, elevation: 0 }}>
        <Appbar.Content
          title={title}
          titleStyle={{
            textAlign: 'center',
            fontFamily: cairo.bold,
            color: palette.text,
          }}
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  ring: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  track: {
    ...StyleSheet.absoluteFill,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: loadingRing.track,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: loadingRing.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 18, fontWeight: '500', marginTop: 24, textAlign: 'center' },
  subMessage: { fontSize: 14, marginTop: 6, textAlign: 'center' },
  dots: { flexDirection: 'row', marginTop: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: cyan, marginHorizontal: 4 },
});
