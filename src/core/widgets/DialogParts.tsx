import type { ComponentProps } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { useApp } from '../AppContext';

/*
 * The library's texts take their writing direction from the platform's start-up setting, which
 * stays left to right while the app switches languages live; these set the app's own.
 */

/** A dialog's button whose label reads in the app's direction. */
export function DialogButton({ labelStyle, ...rest }: ComponentProps<typeof Button>) {
  const { direction } = useApp();
  return <Button {...rest} labelStyle={[labelStyle, { writingDirection: direction }]} />;
}

/** A dialog's title in the app's direction, starting on its reading side. */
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
