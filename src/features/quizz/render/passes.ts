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
 * Drops the bare inline formatting tags (the renderer gives them no styling): plain string
 * removal of each tag of the list in turn, tags of these kinds with attributes staying.
 *
 * Done in one pass: each tag of the list found in the text goes. That is what the removals one
 * after the other give, unless a removal joins its neighbours into a new tag of the list
 * ("<<b>u>"): the removals in turn then take it or leave it by its place in the list. Such a
 * joint is looked for at every removal, and then the removals are done in turn.
 */
export function _cleanTextFormatting(html: string): string {
  let lt = html.indexOf('<');
  if (lt === -1) return html;
  const parts: string[] = [];
  const joints: number[] = [];
  let copied = 0;
  let length = 0;
  while (lt !== -1) {
    const end = formattingTagEnd(html, lt);
    if (end === -1) {
      lt = html.indexOf('<', lt + 1);
      continue;
    }
    parts.push(html.slice(copied, lt));
    length += lt - copied;
    joints.push(length);
    copied = end;
    lt = html.indexOf('<', end);
  }
  if (copied === 0) return html;
  parts.push(html.slice(copied));
  const text = parts.join('');
  for (const joint of joints) {
    if (formsTagAcross(text, joint)) return removeInTurn(html);
  }
  return text;
}

function removeInTurn(html: string): string {
  let text = html;
  for (const tag of formattingTags) text = text.replaceAll(tag, '');
  return text;
}

/** The longest tag of the list, "</strong>", less one. */
const longestTagReach = 8;

function formsTagAcross(text: string, joint: number): boolean {
  for (let at = Math.max(0, joint - longestTagReach); at < joint; at += 1) {
    if (text.charCodeAt(at) === 0x3c /* < */ && formattingTagEnd(text, at) > joint) return true;
  }
  return false;
}

/**
 * Whether `literal` stands in `text` at `at`. Character by character: `startsWith` with a
 * position is slower, and this runs for every tag of a text.
 */
export function hasAt(text: string, at: number, literal: string): boolean {
  for (let index = 0; index < literal.length; index += 1) {
    if (text.charCodeAt(at + index) !== literal.charCodeAt(index)) return false;
  }
  return true;
}

/** The index after the tag of the list that starts at `lt`, or -1. */
export function formattingTagEnd(text: string, lt: number): number {
  const at = text.charCodeAt(lt + 1) === 0x2f /* / */ ? lt + 2 : lt + 1;
  let name: string;
  switch (text.charCodeAt(at)) {
    case 0x75 /* u */:
      name = 'u>';
      break;
    case 0x62 /* b */:
      name = 'b>';
      break;
    case 0x69 /* i */:
      name = 'i>';
      break;
    case 0x65 /* e */:
      name = 'em>';
      break;
    case 0x6d /* m */:
      name = 'mark>';
      break;
    case 0x73 /* s */:
      if (hasAt(text, at, 'strong>')) return at + 7;
      if (hasAt(text, at, 'small>')) return at + 6;
      if (hasAt(text, at, 'sub>') || hasAt(text, at, 'sup>')) return at + 4;
      return -1;
    default:
      return -1;
  }
  return hasAt(text, at, name) ? at + name.length : -1;
}

const colourStyle = /style="color:[^"]+"/g;

/** What `layoutTagAt` finds. */
export const enum LayoutTag {
  None = 0,
  Span = 1,
  /** Paragraph, heading or division. */
  Block = 2,
}

/**
 * After "<": whether `</?(p|h[1-6]|span|div)` matches there (`/?` may give its slash back, but
 * no name begins with "/"). Compares character codes: this runs for every tag of a text.
 */
export function layoutTagAt(text: string, at: number): LayoutTag {
  const start = text.charCodeAt(at) === 0x2f /* / */ ? at + 1 : at;
  switch (text.charCodeAt(start)) {
    case 0x70 /* p */:
      return LayoutTag.Block;
    case 0x68 /* h */: {
      const digit = text.charCodeAt(start + 1);
      return digit >= 0x31 && digit <= 0x36 ? LayoutTag.Block : LayoutTag.None;
    }
    case 0x73 /* s */:
      return text.charCodeAt(start + 1) === 0x70 &&
        text.charCodeAt(start + 2) === 0x61 &&
        text.charCodeAt(start + 3) === 0x6e
        ? LayoutTag.Span
        : LayoutTag.None;
    case 0x64 /* d */:
      return text.charCodeAt(start + 1) === 0x69 && text.charCodeAt(start + 2) === 0x76
        ? LayoutTag.Block
        : LayoutTag.None;
    default:
      return LayoutTag.None;
  }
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
    const name = layoutTagAt(source, at);
    if (name === LayoutTag.None) return -1;
    if (name === LayoutTag.Block) blockStarts.add(at - 1);
    // The name holds no ">", so the tag's end can be looked for from here.
    return at;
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
