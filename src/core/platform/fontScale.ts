import { useWindowDimensions } from 'react-native';

/**
 * How much larger than normal the student wants text: the system font size setting. The
 * platform already draws text at this scale; layouts read it to size what holds text.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/**
 * A text's line limit at the font scale: the design's limit at the normal size, and as many
 * more lines as the text grew, so a title wraps instead of ending in an ellipsis.
 */
export function linesAtScale(lines: number, fontScale: number): number {
  return Math.max(lines, Math.ceil(lines * fontScale));
}
