import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { brandBlue, darkCard, textColor, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { DirectionView } from '@/core/widgets/DirectionView';
import { arabicLocale, englishUsLocale } from '@/features/lang/AppLanguage';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Fixed colours of the tiles' icon boxes. */
export const tileColors = {
  sand: '#F7E3C5',
  lilac: '#ECDEF8',
  sky: '#D6F6FF',
  /** WhatsApp green at 20 %. */
  whatsApp: 'rgba(37, 211, 102, 0.2)',
} as const;

const iconBlack54 = 'rgba(0, 0, 0, 0.54)';

export type SettingsTileProps = {
  icon: IconName;
  /** Already translated. */
  title: string;
  onTap: () => void;
  /** Colour of the icon's box. */
  color: string;
  /** The member screen draws a speech balloon in place of the icon on its WhatsApp tile. */
  showsWhatsAppBalloon?: boolean;
  testID?: string;
};

function isWhatsAppTitle(title: string): boolean {
  return title.includes('WhatsApp') || title.includes('واتساب');
}

/** One row of the settings list: icon box, title, forward arrow; the whole card is tappable. */
export function SettingsTile({
  icon,
  title,
  onTap,
  color,
  showsWhatsAppBalloon = false,
  testID,
}: SettingsTileProps) {
  const { isDark, direction } = useApp();
  const balloon = showsWhatsAppBalloon && isWhatsAppTitle(title);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.card, cardColors(isDark)]}
    >
      <View style={[styles.iconBox, { backgroundColor: color }]}>
        {balloon ? (
          <AppText testID={testID && `${testID}-balloon`} style={styles.balloon}>
            💬
          </AppText>
        ) : (
          <MaterialIcons name={icon} size={24} color={iconBlack54} />
        )}
      </View>
      <AppText style={[styles.title, { color: textColor(isDark) }]}>{title}</AppText>
      {/* Points forward in the reading direction. */}
      <MaterialIcons
        name={direction === 'rtl' ? 'arrow-back-ios' : 'arrow-forward-ios'}
        size={16}
        color={textColor(isDark)}
      />
    </Pressable>
  );
}

/**
 * The language row: the switch is on while Arabic is current, and the title names the language
 * the switch leads to, written in that language.
 */
export function LanguageSwitchTile() {
  const { isDark, isArabic, language } = useApp();
  return (
    <View style={[styles.card, cardColors(isDark)]}>
      {/* Black at 54 % as on the tiles; on the dark card that would vanish, so white there. */}
      <MaterialIcons
        name="language"
        size={24}
        color={isDark ? 'rgba(255, 255, 255, 0.7)' : iconBlack54}
        style={styles.languageIcon}
      />
      <AppText style={[styles.title, { color: textColor(isDark) }]}>
        {isArabic ? 'English' : 'العربية'}
      </AppText>
      {/* The browser's switch draws its thumb outside the track under right to left. */}
      <DirectionView direction="ltr">
        <Switch
          testID="settings-language-switch"
          value={isArabic}
          color={brandBlue}
          onValueChange={(toArabic) =>
            void language.changeLanguage(toArabic ? arabicLocale : englishUsLocale)
          }
        />
      </DirectionView>
    </View>
  );
}

function cardColors(isDark: boolean) {
  return { backgroundColor: isDark ? darkCard : white };
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 60,
    borderRadius: 12,
    elevation: 1,
    // Android draws `elevation`; the browser needs a real shadow.
    ...(Platform.OS === 'web' ? { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' } : null),
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balloon: { fontSize: 20, textAlign: 'center' },
  languageIcon: { width: 40, textAlign: 'center' },
  title: { flex: 1, fontSize: 16, marginHorizontal: 16 },
});
