/*
 * Draws one count as a card: a picture on a coloured tile, a translated caption and the number
 * below it. It holds no state and handles no presses, so a caller that wants a tappable card wraps
 * it, as LessonView does.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { screenWidth } from '@/config/responsive';
import { useApp } from '@/core/AppContext';
import type { TranslationKey } from '@/core/locale';
import { grey } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

export type InfoCardProps = {
  image: ImageSourcePropType;
  /**
   * Takes a translation key, not finished text, because the card translates it itself.
   */
  label: TranslationKey;
  count: number;
  /** Colour of the small tile behind the picture. */
  color: string;
};

/** A lesson figure with its picture; shared by the member and guest lesson pages. */
export function InfoCard({ image, label, count, color }: InfoCardProps) {
  const { t, palette } = useApp();
  // Two cards fit side by side: on a 360-wide screen each is 360 / 2 - 30 = 150. Math.max keeps
  // the width from going negative on screens narrower than 60.
  return (
    <View
      style={[
        styles.card,
        {
          width: Math.max(0, screenWidth / 2 - 30),
          backgroundColor: palette.card,
        },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: color }]}>
        <Image source={image} style={styles.image} resizeMode="contain" />
      </View>
      <AppText style={[styles.label, { color: palette.textMuted }]}>{t(label)}</AppText>
      <AppText style={[styles.count, { color: palette.textStrong }]}>{String(count)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 16,
    alignItems: 'flex-start',
    shadowColor: grey[500],
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  tile: { borderRadius: 12, padding: 10 },
  image: { width: 40, height: 40 },
  label: { marginTop: 10, fontSize: 16 },
  count: { marginTop: 4, fontSize: 22, fontWeight: 'bold' },
});
