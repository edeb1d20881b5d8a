import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useReadingDirection } from '@/core/AppContext';
import { useFontScale } from '@/core/platform/fontScale';

/** Cairo family names as loaded at start-up, by weight. */
export const cairo = {
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
} as const;

export function cairoFor(weight: TextStyle['fontWeight']): string {
  switch (weight) {
    case '500':
      return cairo.medium;
    case '600':
      return cairo.semiBold;
    case 'bold':
    case '700':
    case '800':
    case '900':
      return cairo.bold;
    default:
      return cairo.regular;
  }
}

/**
 * Text in the Cairo typeface. Android picks a custom font's weight by family name, not by
 * `fontWeight`, so the weight selects the family. Unless a style says otherwise, lines start on
 * the app's reading side: left alone, each text would align by its own first letter, so an
 * English title in the Arabic app (or the reverse) would sit on the wrong side.
 */
export function AppText({ style, ...rest }: TextProps) {
  const direction = useReadingDirection();
  const fontScale = useFontScale();
  const flat = StyleSheet.flatten(style) ?? {};
  const textAlign = flat.textAlign ?? (direction === 'rtl' ? 'right' : 'left');
  return (
    <Text
      {...rest}
      style={[
        flat,
        { fontFamily: cairoFor(flat.fontWeight), textAlign },
        Platform.OS === 'web' ? webScaled(flat, fontScale) : null,
      ]}
    />
  );
}

/**
 * Browser only: sizes in pixels ignore the browser's larger-text setting, so they are scaled
 * here (the phone scales text by the system setting on its own).
 */
function webScaled(flat: TextStyle, fontScale: number): TextStyle | null {
  if (fontScale === 1) return null;
  return {
    fontSize: (flat.fontSize ?? 14) * fontScale,
    lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * fontScale,
  };
}
