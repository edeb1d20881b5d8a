import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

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
 * `fontWeight`, so the weight selects the family.
 */
export function AppText({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return <Text {...rest} style={[flat, { fontFamily: cairoFor(flat.fontWeight) }]} />;
}
