import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useApp } from '@/core/AppContext';

/** A back arrow that points to the start side: left in English, right in Arabic. */
export function DirectionalBack({ size, color = '#000000' }: { size: number; color?: string }) {
  const { direction } = useApp();
  return (
    <MaterialIcons
      name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
      size={size}
      color={color}
    />
  );
}
