/**
 * A text's line limit at the font scale: the design's limit at the normal size, and as many
 * more lines as the text grew, so a title wraps instead of ending in an ellipsis. (Not in
 * fontScale, which has a browser twin.)
 */
export function linesAtScale(lines: number, fontScale: number): number {
  return Math.max(lines, Math.ceil(lines * fontScale));
}
