import { Platform, View, type ViewProps } from 'react-native';

export type DirectionViewProps = ViewProps & { direction: 'rtl' | 'ltr' };

/**
 * A view that lays its content out in `direction`. Native layout follows the `direction` style;
 * react-native-web resolves start and end (margins, paddings, positions) from the nearest `dir`
 * instead, so the browser build gets both.
 */
export function DirectionView({ direction, style, ...rest }: DirectionViewProps) {
  const web = Platform.OS === 'web' ? ({ dir: direction } as ViewProps) : null;
  return <View {...rest} {...web} style={[style, { direction }]} />;
}
