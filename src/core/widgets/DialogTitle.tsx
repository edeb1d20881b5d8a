import type { ComponentProps } from 'react';
import { Dialog } from 'react-native-paper';

import { useApp } from '../AppContext';

/**
 * A dialog's title in the app's direction, starting on its reading side. The library's texts take
 * their writing direction from the platform's start-up setting, which stays left to right while
 * the app switches languages live.
 */
export function DialogTitle({ style, ...rest }: ComponentProps<typeof Dialog.Title>) {
  const { direction } = useApp();
  return (
    <Dialog.Title
      {...rest}
      style={[
        { textAlign: direction === 'rtl' ? 'right' : 'left' },
        style,
        { writingDirection: direction },
      ]}
    />
  );
}
