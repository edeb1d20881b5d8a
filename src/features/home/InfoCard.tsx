import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { screenWidth } from '@/config/responsive';
import { useApp } from '@/core/AppContext';
import type { TranslationKey } from '@/core/locale';
import { AppText } from '@/core/widgets/AppText';

export type InfoCardProps = {
  image: ImageSourcePropType;
  label: TranslationKey;
  count: number;
  /** Colour of the small tile behind the picture. */
  color: string;
};

/** A lesson figure with its picture; shared by the member and guest lesson pages. */
export function InfoCard({ image, label, count, color }: InfoCardProps) {
  const { t, isDark } = useApp();
  return (
    <View
      style={[
        styles.card,
        {
          width: Math.max(0, screenWidth / 2 - 30),
          backgroundColor: isDark ? '#2C2D30' : '#FFFFFF',
        },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: color }]}>
        <Image source={image} style={styles.image} resizeMode="contain" />
      </View>
      <AppText style={styles.label}>{t(label)}</AppText>
      <AppText style={[styles.count, { color: isDark ? '#FFFFFF' : '#000000' }]}>
        {String(count)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 16,
    alignItems: 'flex-start',
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  tile: { borderRadius: 12, padding: 10 },
  image: { width: 40, height: 40 },
  label: { marginTop: 10, color: '#9E9E9E', fontSize: 16 },
  count: { marginTop: 4, fontSize: 22, fontWeight: 'bold' },
});
