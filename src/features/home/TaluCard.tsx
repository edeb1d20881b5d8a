import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { brandBlue } from '@/core/resources/color';
import { images } from '@/core/resources/images';
import { AppText } from '@/core/widgets/AppText';
import { readableOn } from '@/core/widgets/NoticeBar';

/** The banner above the course list; shared by the member and guest homes. */
export function TaluCard() {
  const { t } = useApp();
  return (
    <View style={styles.banner} testID="talu-card">
      <View style={styles.art}>
        <Image
          source={images.welcome}
          contentFit="contain"
          accessibilityLabel=""
          style={styles.image}
        />
      </View>
      <View style={styles.words}>
        <AppText style={styles.lead}>{t('Let’s Learn More')}</AppText>
        <AppText style={styles.brand}>{t('With TALU’S')}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    margin: 16,
    padding: 20,
    borderRadius: 20,
    backgroundColor: brandBlue,
    flexDirection: 'row',
    alignItems: 'center',
    // A gap, not a start margin, so that it holds in either reading direction in the browser too.
    gap: 20,
  },
  art: { flex: 2, alignItems: 'center' },
  image: { width: '100%', height: 100 },
  words: { flex: 3 },
  // White on the brand blue gives 2.83:1.
  lead: { color: readableOn(brandBlue), fontSize: 20 },
  brand: { color: readableOn(brandBlue), fontSize: 24, fontWeight: 'bold' },
});
