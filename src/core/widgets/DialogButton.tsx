import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useApp } from '../AppContext';
import { MIN_TOUCH } from '../resources/touchTarget';

/**
 * A dialog's button whose label reads in the app's direction, at least 48 x 48 from its own
 * layout (the library draws text buttons 40 high). The library's texts take their writing
 * direction from the platform's start-up setting, which stays left to right while the app
 * switches languages live.
 */
export function DialogButton({ labelStyle, contentStyle, ...rest }: ComponentProps<typeof Button>) {
  const { direction } = useApp();
  return (
    <Button
      {...rest}
      contentStyle={[styles.target, contentStyle]}
      labelStyle={[labelStyle, { writingDirection: direction }]}
    />
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH },
});
