import { View } from 'react-native';

/** Icons draw as views named after the glyph, so tests can tell which one is shown. */
export function MaterialIcons(props: { name: string; testID?: string }) {
  return <View testID={props.testID ?? `icon-${props.name}`} />;
}
