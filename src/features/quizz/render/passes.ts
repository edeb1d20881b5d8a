import { deleteElements, findTags, replaceSpans, type Span } from './scan';

const formattingTags = [
  '<u>',
  '</u>',
  '<strong>',
  '</strong>',
  '<b>',
  '</b>',
  '<i>',
  '</i>',
  '<em>',
  '</em>',
  '<mark>',
  '</mark>',
  '<small>',
  '</small>',
  '<sub>',
  '</sub>',
  '<sup>',
  '</sup>',
] as const;

/**
 * Drops the bare inline formatting tags (the renderer gives them no styling). Plain string
 * removal in a fixed order; tags of these kinds with attributes stay.
 */
export function _cleanTextFormatting(html: string): string {
  let text = html;
  for (const tag of formattingTags) text = text.replaceAll(tag, '');
  return text;
}

const colourStyle = /style="color:[^"]+"/g;

/**
 * After "<" (and an optional "/"): one of the names of `</?(p|h[1-6]|span|div)[^>]*>`. Returns
 * the index after the name and whether the tag is block-level (not a span), or null.
 */
function blockOrSpanName(text: string, at: number): { end: number; isBlock: boolean } | null {
  const from = text.charCodeAt(at) === 0x2f /* / */ ? at + 1 : at;
  const tryAt = (start: number) => {
    if (text.startsWith('p', start)) return { end: start + 1, isBlock: true };
    if (text.startsWith('h', start)) {
      const digit = text.charCodeAt(start + 1);
      if (digit >= 0x31 && digit <= 0x36) return { end: start + 2, isBlock: true };
      return null;
    }
    if (text.startsWith('span', start)) return { end: start + 4, isBlock: false };
    if (text.startsWith('div', start)) return { end: start + 3, isBlock: true };
    return null;
  };
  // `/?` is greedy but may give the slash back; without it the name would have to start at "/".
  return tryAt(from) ?? (from === at ? null : tryAt(at));
}

function isWhiteSpace(char: string | undefined): boolean {
  return char !== undefined && /\s/.test(char);
}

/**
 * `</?(p|h[1-6]|span|div)[^>]*>` removed, except that where a run of these tags holding a
 * paragraph, heading or division tag stood between two non-blank characters, `separator` is
 * left so the words on both sides stay apart.
 */
export function deleteBlockTags(text: string, separator: string): string {
  const blockStarts = new Set<number>();
  const spans = findTags(text, (source, at) => {
    const name = blockOrSpanName(source, at);
    if (name === null) return -1;
    if (name.isBlock) blockStarts.add(at - 1);
    return name.end;
  });
  if (spans.length === 0) return text;
  // Adjacent tags form one run, so "</p><p>" leaves one separator, not two.
  const runs: { span: Span; isBlock: boolean }[] = [];
  for (const span of spans) {
    const last = runs[runs.length - 1];
    const isBlock = blockStarts.has(span.start);
    if (last !== undefined && last.span.end === span.start) {
      last.span = { start: last.span.start, end: span.end };
      last.isBlock = last.isBlock || isBlock;
    } else {
      runs.push({ span, isBlock });
    }
  }
  const blockRuns = new Set(runs.filter((run) => run.isBlock).map((run) => run.span.start));
  return replaceSpans(
    text,
    runs.map((run) => run.span),
    (span) => {
      if (!blockRuns.has(span.start) || span.start === 0 || span.end >= text.length) return '';
      const before = text[span.start - 1];
      const after = text[span.end];
      return isWhiteSpace(before) || isWhiteSpace(after) ? '' : separator;
    },
  );
}

/** `<(figure)[^>]*>` */
function deleteFigureOpenings(text: string): string {
  return replaceSpans(
    text,
    findTags(text, (source, at) => (source.startsWith('figure', at) ? at + 6 : -1)),
  );
}

/**
 * The six common tag passes, in order: colour styles, style sheets, scripts, paragraph /
 * heading / span / division tags, figure openings, figure closings.
 */
export function applyCommonTagPasses(html: string, blockSeparator: string): string {
  let text = html.replace(colourStyle, '');
  text = deleteElements(text, 'style');
  text = deleteElements(text, 'script');
  text = deleteBlockTags(text, blockSeparator);
  text = deleteFigureOpenings(text);
  return text.replaceAll('</figure>', '');
}

/** After "<" or "</": "strong" as a whole tag name. */
function strongName(text: string, at: number): number {
  const start = text.charCodeAt(at) === 0x2f /* / */ ? at + 1 : at;
  if (!text.startsWith('strong', start)) return -1;
  const next = text[start + 6];
  return next === undefined || next === '>' || next === '/' || isWhiteSpace(next) ? start + 6 : -1;
}

/**
 * Removes the strong tags that `_cleanTextFormatting` leaves (those with attributes). Only whole
 * tags go: the letters "strong" in words and image paths stay.
 */
export function deleteStrongTags(text: string): string {
  if (!text.includes('strong')) return text;
  return replaceSpans(text, findTags(text, strongName));
}
