import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandBlue, darkSurface, white } from './color';
import { darkPalette, lightPalette, type Palette } from './palette';
import { cairoFor } from '../widgets/AppText';

type Fonts = MD3Theme['fonts'];

/** Every type style of the library in the Cairo face of its weight. */
function cairoFonts(fonts: Fonts): Fonts {
  const entries = Object.entries(fonts).map(([name, style]) => [
    name,
    { ...style, fontFamily: cairoFor(style.fontWeight) },
  ]);
  // The entries are the library's own keys with their values' shapes kept.
  return Object.fromEntries(entries) as Fonts;
}

function themed(base: MD3Theme, palette: Palette): MD3Theme {
  return {
    ...base,
    // Dialogs come out at 7 × this (21), buttons at 5 ×: near the app's own 20-radius corners.
    roundness: 3,
    fonts: cairoFonts(base.fonts),
    colors: {
      ...base.colors,
      // Text buttons draw their label in `primary`: the brand blue where it reads on the surface.
      primary: palette.isDark ? brandBlue : palette.link,
      onPrimary: palette.isDark ? darkSurface : white,
      primaryContainer: brandBlue,
      onPrimaryContainer: darkSurface,
      background: palette.surface,
      onBackground: palette.text,
      surface: palette.raised,
      onSurface: palette.text,
      surfaceVariant: palette.fieldFill,
      onSurfaceVariant: palette.textMuted,
      outline: palette.border,
      error: palette.danger,
      backdrop: palette.scrim,
      inverseSurface: palette.isDark ? '#E6E1E5' : darkSurface,
      inverseOnSurface: palette.isDark ? darkSurface : white,
      inversePrimary: palette.isDark ? palette.link : brandBlue,
      elevation: {
        ...base.colors.elevation,
        // Dialogs are drawn on level 3: the app's raised colour instead of a purple tint.
        level1: palette.raised,
        level2: palette.raised,
        level3: palette.raised,
      },
    },
  };
}

/** The component library's themes, in the app's palette, face and corners. */
export const paperLight = themed(MD3LightTheme, lightPalette);
export const paperDark = themed(MD3DarkTheme, darkPalette);
