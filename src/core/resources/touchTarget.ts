import type { ViewStyle } from 'react-native';

/** The smallest side of anything a finger presses, in points. */
export const MIN_TOUCH = 48;

/**
 * A pressable's own box at least 48 x 48 with its content centred. The size comes from the layout,
 * not from a touch margin: the browser build takes the drawn box as the target.
 */
export const touchTarget: ViewStyle = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
};

/** The same box for the component library's icon buttons, which draw 40 x 40 with a margin. */
export const iconButtonTarget: ViewStyle = { width: MIN_TOUCH, height: MIN_TOUCH, margin: 0 };
