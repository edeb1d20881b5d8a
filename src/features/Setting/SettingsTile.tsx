import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { black54, brandBlue, grey, settingsTile, webShadow, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { DirectionView } from '@/core/widgets/DirectionView';
import { arabicLocale, englishUsLocale } from '@/features/lang/AppLanguage';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Fixed colours of the tiles' icon boxes. */
export const tileColors = settingsTile;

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
  const { direction, palette } = useApp();
  const balloon = showsWhatsAppBalloon && isWhatsAppTitle(title);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.card, { backgroundColor: palette.card }]}
    >
      <View style={[styles.iconBox, { backgroundColor: color }]}>
        {balloon ? (
          // An icon, not a text: it keeps its size in its 40 x 40 box as the icons do, where
          // larger text would make it spill out of the box.
          <Text
            testID={testID && `${testID}-balloon`}
            allowFontScaling={false}
            style={styles.balloon}
          >
            💬
          </Text>
        ) : (
          <MaterialIcons name={icon} size={24} color={black54} />
        )}
      </View>
      <AppText style={[styles.title, { color: palette.text }]}>{title}</AppText>
      {/* Points forward in the reading direction. */}
      <MaterialIcons
        name={direction === 'rtl' ? 'arrow-back-ios' : 'arrow-forward-ios'}
        size={16}
        color={palette.text}
      />
    </Pressable>
  );
}

/**
 * The language row: the switch is on while Arabic is current, and the title names the language
 * the switch leads to, written in that language.
 */
export function LanguageSwitchTile() {
  const { isArabic, language, palette } = useApp();
  const switchTo = () => void language.changeLanguage(isArabic ? englishUsLocale : arabicLocale);
  // The whole tile is the switch: one labelled control with a finger-sized target, where the
  // component library's switch would be a 40 x 20 box in the browser.
  return (
    <Pressable
      testID="settings-language-switch"
      accessibilityRole="switch"
      accessibilityLabel="العربية"
      accessibilityState={{ checked: isArabic }}
      // The browser build reads only the aria form of a state.
      aria-checked={isArabic}
      onPress={switchTo}
      style={[styles.card, { backgroundColor: palette.card }]}
    >
      {/* Black at 54 % as on the tiles; on the dark card that would vanish, so white there. */}
      <MaterialIcons
        name="language"
        size={24}
        color={palette.iconMuted}
        style={styles.languageIcon}
      />
      <AppText style={[styles.title, { color: palette.text }]}>
        {isArabic ? 'English' : 'العربية'}
      </AppText>
      {/* On is to the right in both reading directions, like the platform's switches. */}
      <DirectionView direction="ltr" style={styles.track}>
        <View
          style={[styles.trackFill, { backgroundColor: isArabic ? brandBlue : switchOffGrey }]}
        />
        <View
          style={[
            styles.thumb,
            isArabic ? styles.thumbOn : styles.thumbOff,
            { backgroundColor: isArabic ? brandBlue : white },
          ]}
        />
      </DirectionView>
    </Pressable>
  );
}

const switchOffGrey = grey[500];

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
    ...(Platform.OS === 'web' ? { boxShadow: webShadow.tile } : null),
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balloon: { fontSize: 20, lineHeight: 28, textAlign: 'center' },
  languageIcon: { width: 40, textAlign: 'center' },
  track: { width: 40, height: 24, justifyContent: 'center' },
  trackFill: { height: 14, borderRadius: 7, opacity: 0.5 },
  thumb: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    elevation: 2,
    ...(Platform.OS === 'web' ? { boxShadow: webShadow.tileDark } : null),
  },
  thumbOn: { right: 0 },
  thumbOff: { left: 0 },
  title: { flex: 1, fontSize: 16, marginHorizontal: 16 },
});
