import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useApp } from '@/core/AppContext';

/** A back arrow that points to the start side: left in English, right in Arabic. */
export function DirectionalBack({ size, color }: { size: number; color?: string }) {
  const { direction, palette } = useApp();
  return (
    <MaterialIcons
      name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
      size={size}
      // Without a colour of its own it takes the theme's icon colour, never black on dark.
      color={color ?? palette.icon}
    />
  );
}
