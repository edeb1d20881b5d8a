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

export type Walked = { readonly text: string; readonly strongKept: boolean };

/** `/\s/` for one UTF-16 unit. */
export function isSpaceCode(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

const colourStyleText = 'style="color:';
const noChar = -1;

/** Whether a run of paragraph / span tags leaves the separator: it holds a block tag and stands between two characters that are not blank. */
function separates(hasBlock: boolean, before: number, after: number): boolean {
  return hasBlock && before !== noChar && !isSpaceCode(before) && !isSpaceCode(after);
}

/**
 * The formatting tags, the six tag passes and the line breaks in one walk, or null where the
 * text is not well bracketed, a colour style is not wholly inside a tag (after white space), a
 * script holds a style sheet's start, or a formatting tag stands in a style sheet or script:
 * there one pass could change what the next one finds.
 */
export function walkTags(
  text: string,
  mode: { readonly blockSeparator: string; readonly lineBreak: string },
): Walked | null {
  let lt = text.indexOf('<');
  if (lt === -1) return text.includes(colourStyleText) ? null : { text, strongKept: false };
  const parts: string[] = [];
  // Kept text and tags are copied in stretches: from `keptFrom` up to the next change.
  let keptFrom = 0;
  // Where the text after the last tag looked at begins.
  let pieceFrom = 0;
  // Where the next colour style starts; each must fall inside the tag being looked at.
  let colourAt = text.indexOf(colourStyleText);
  // Inside a style sheet or script being removed: everything up to this index goes.
  let dropUntil = -1;
  let styleCloserMissing = false;
  let scriptCloserMissing = false;
  // The last character so far as the block tag pass sees it (tags removed after it included),
  // and the run of paragraph / span tags waiting for the character after it. Settling a run is
  // written out at each place: a closure would keep these counters off the registers.
  let lastChar = noChar;
  let formattingRemoved = false;
  let strongKept = false;
  let runOpen = false;
  let runHasBlock = false;
  let runCharBefore = noChar;

  while (lt !== -1) {
    const gt = text.indexOf('>', lt + 1);
    // No ">" from here on: no pass can match in the rest, which stays as it is.
    if (gt === -1) break;
    const nextLt = text.indexOf('<', lt + 1);
    if (nextLt !== -1 && nextLt < gt) return null;
    if (colourAt !== -1 && colourAt < lt) return null;

    if (dropUntil !== -1) {
      // Removed with its style sheet or script: tags inside only had to be well bracketed.
      if (tagKind(text, lt, gt) === TagKind.Formatting) return null;
      if (gt + 1 === dropUntil) {
        dropUntil = -1;
        keptFrom = gt + 1;
        pieceFrom = gt + 1;
      }
      lt = nextLt;
      continue;
    }

    // The text before this tag: a piece of its own.
    if (lt > pieceFrom) {
      if (runOpen) {
        runOpen = false;
        if (separates(runHasBlock, runCharBefore, text.charCodeAt(pieceFrom))) {
          parts.push(mode.blockSeparator);
        }
      }
      lastChar = text.charCodeAt(lt - 1);
    }
    pieceFrom = gt + 1;

    let kind = tagKind(text, lt, gt);
    // A bare formatting tag goes first of all, as if it had never been there.
    if (kind === TagKind.Formatting) {
      parts.push(text.slice(keptFrom, lt));
      keptFrom = gt + 1;
      formattingRemoved = true;
      lt = nextLt;
      continue;
    }

    if (kind === TagKind.Style) {
      const closer = styleCloserMissing ? -1 : text.indexOf('</style>', gt + 1);
      if (closer === -1) {
        styleCloserMissing = true;
        kind = TagKind.Other;
      } else {
        if (colourAt !== -1 && colourAt < closer) return null;
        parts.push(text.slice(keptFrom, lt));
        dropUntil = closer + 8;
        lt = nextLt;
        continue;
      }
    } else if (kind === TagKind.Script) {
      const closer = scriptCloserMissing ? -1 : text.indexOf('</script>', gt + 1);
      if (closer === -1) {
        scriptCloserMissing = true;
        kind = TagKind.Other;
      } else {
        // The style sheet pass comes first and could cut this script short.
        const style = text.indexOf('<style', gt + 1);
        if (style !== -1 && style < closer) return null;
        if (colourAt !== -1 && colourAt < closer) return null;
        parts.push(text.slice(keptFrom, lt));
        dropUntil = closer + 9;
        lt = nextLt;
        continue;
      }
    }

    if (kind === TagKind.Span || kind === TagKind.Block) {
      if (runOpen) {
        runHasBlock = runHasBlock || kind === TagKind.Block;
      } else {
        runOpen = true;
        runHasBlock = kind === TagKind.Block;
        runCharBefore = lastChar;
      }
      parts.push(text.slice(keptFrom, lt));
      keptFrom = gt + 1;
      if (colourAt !== -1 && colourAt < gt) colourAt = colourPastTag(text, colourAt, gt);
      if (colourAt === -2) return null;
      lt = nextLt;
      continue;
    }

    // Any other tag is a piece the block tag pass sees, even when a later pass removes it.
    if (runOpen) {
      runOpen = false;
      if (separates(runHasBlock, runCharBefore, 0x3c /* < */)) {
        parts.push(text.slice(keptFrom, lt), mode.blockSeparator);
        keptFrom = lt;
      }
    }
    lastChar = 0x3e; /* > */
    if (kind === TagKind.Figure) {
      parts.push(text.slice(keptFrom, lt));
      keptFrom = gt + 1;
      if (colourAt !== -1 && colourAt < gt) colourAt = colourPastTag(text, colourAt, gt);
    } else if (kind === TagKind.Br) {
      parts.push(text.slice(keptFrom, lt), mode.lineBreak);
      keptFrom = gt + 1;
    } else {
      // Only strong tags with attributes are left for the strong pass; note whether one is.
      if (kind === TagKind.Strong) strongKept = true;
      if (colourAt !== -1 && colourAt < gt) {
        // Colour styles inside this tag: gone, the rest of the tag as it was.
        let from = lt;
        parts.push(text.slice(keptFrom, lt));
        while (colourAt !== -1 && colourAt < gt) {
          const valueEnd = colourValueEnd(text, colourAt, gt);
          if (valueEnd === -1) return null;
          parts.push(text.slice(from, colourAt));
          from = valueEnd + 1;
          colourAt = text.indexOf(colourStyleText, from);
        }
        keptFrom = from;
      }
    }
    if (colourAt === -2) return null;
    lt = nextLt;
  }
  if (dropUntil !== -1) return null;
  if (colourAt !== -1 && colourAt >= pieceFrom) return null;
  if (pieceFrom < text.length && runOpen) {
    runOpen = false;
    if (separates(runHasBlock, runCharBefore, text.charCodeAt(pieceFrom))) {
      parts.push(text.slice(keptFrom, pieceFrom), mode.blockSeparator);
      keptFrom = pieceFrom;
    }
  }
  // A run at the very end leaves nothing.
  parts.push(text.slice(keptFrom));
  const result = parts.join('');
  // Text on both sides of a formatting tag can join into a colour style, which the colour pass
  // would then have removed.
  if (formattingRemoved && result.includes(colourStyleText)) return null;
  return { text: result, strongKept };
}

const enum TagKind {
  Other,
  /** A bare formatting tag of the list, exactly. */
  Formatting,
  /** `</?span…`. */
  Span,
  /** `</?(p|h[1-6]|div)…`. */
  Block,
  /** `<style…` and `<script…`, openers of elements removed with their content. */
  Style,
  Script,
  /** `<figure…` or exactly `</figure>`. */
  Figure,
  /** Exactly `<br>`. */
  Br,
  /** `<strong…` or `</strong…` with more than its name: left for the strong pass. */
  Strong,
}

/**
 * What the tag from `lt` to `gt` is to the passes, from one look at its name: every tag of a
 * text comes through here, so it compares character codes and calls nothing for most tags.
 */
function tagKind(text: string, lt: number, gt: number): TagKind {
  let at = lt + 1;
  let c = text.charCodeAt(at);
  const closing = c === 0x2f; /* / */
  if (closing) {
    at += 1;
    c = text.charCodeAt(at);
  }
  // Characters between the first letter of the name and ">".
  const rest = gt - at - 1;
  switch (c) {
    case 0x70 /* p */:
      return TagKind.Block;
    case 0x68 /* h */: {
      const digit = text.charCodeAt(at + 1);
      return digit >= 0x31 && digit <= 0x36 ? TagKind.Block : TagKind.Other;
    }
    case 0x64 /* d */:
      return hasAt(text, at + 1, 'iv') ? TagKind.Block : TagKind.Other;
    case 0x73 /* s */: {
      const second = text.charCodeAt(at + 1);
      if (second === 0x70 /* p */) return hasAt(text, at + 2, 'an') ? TagKind.Span : TagKind.Other;
      if (second === 0x74 /* t */) {
        if (hasAt(text, at + 2, 'rong')) return rest === 5 ? TagKind.Formatting : TagKind.Strong;
        return !closing && hasAt(text, at + 2, 'yle') ? TagKind.Style : TagKind.Other;
      }
      if (second === 0x63 /* c */) {
        return !closing && hasAt(text, at + 2, 'ript') ? TagKind.Script : TagKind.Other;
      }
      if (second === 0x6d /* m */) {
        return rest === 4 && hasAt(text, at + 2, 'all') ? TagKind.Formatting : TagKind.Other;
      }
      if (second === 0x75 /* u */ && rest === 2) {
        const third = text.charCodeAt(at + 2);
        return third === 0x62 /* b */ || third === 0x70 /* p */
          ? TagKind.Formatting
          : TagKind.Other;
      }
      return TagKind.Other;
    }
    case 0x75 /* u */:
    case 0x69 /* i */:
      return rest === 0 ? TagKind.Formatting : TagKind.Other;
    case 0x62 /* b */:
      if (rest === 0) return TagKind.Formatting;
      return !closing && rest === 1 && text.charCodeAt(at + 1) === 0x72 /* r */
        ? TagKind.Br
        : TagKind.Other;
    case 0x65 /* e */:
      return rest === 1 && text.charCodeAt(at + 1) === 0x6d /* m */
        ? TagKind.Formatting
        : TagKind.Other;
    case 0x6d /* m */:
      return rest === 3 && hasAt(text, at + 1, 'ark') ? TagKind.Formatting : TagKind.Other;
    case 0x66 /* f */:
      if (!hasAt(text, at + 1, 'igure')) return TagKind.Other;
      return !closing || rest === 5 ? TagKind.Figure : TagKind.Other;
    default:
      return TagKind.Other;
  }
}

/**
 * The end (closing quote) of the colour style's value starting at `at` inside the tag ending at
 * `gt`, or -1 when the pattern would not match there wholly inside the tag after white space.
 */
function colourValueEnd(text: string, at: number, gt: number): number {
  if (!isSpaceCode(text.charCodeAt(at - 1))) return -1;
  const valueStart = at + colourStyleText.length;
  const valueEnd = text.indexOf('"', valueStart);
  return valueEnd === -1 || valueEnd > gt || valueEnd === valueStart ? -1 : valueEnd;
}

/**
 * The next colour style after those inside a tag that goes as a whole (-2 when one of them is
 * not wholly inside it): the colour pass ran first, but the tag goes with them anyway.
 */
function colourPastTag(text: string, at: number, gt: number): number {
  let colour = at;
  while (colour !== -1 && colour < gt) {
    const valueEnd = colourValueEnd(text, colour, gt);
    if (valueEnd === -1) return -2;
    colour = text.indexOf(colourStyleText, valueEnd + 1);
  }
  return colour;
}
