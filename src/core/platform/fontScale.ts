import { useWindowDimensions } from 'react-native';

/**
 * How much larger than normal the student wants text: the system font size setting. The
 * platform already draws text at this scale; layouts read it to size what holds text.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
