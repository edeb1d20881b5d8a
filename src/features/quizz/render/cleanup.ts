/**
 * The clean-up before the renderer cuts a text into blocks or images: the formatting tags, the
 * six tag passes (colour styles, style sheets, scripts, paragraph / heading / span / division
 * tags, figure tags), line breaks, "&nbsp;" and leftover strong tags.
 *
 * Written as its rules are, that is eleven passes over the whole text, most of them visiting
 * every "<". Editor HTML is well bracketed (each "<" is closed by a ">" before the next "<"), and
 * then every pass acts on whole tags and none can make a new tag out of the pieces another one
 * leaves, so a single walk over the tags does the same work. The walk checks that as it goes and
 * hands anything else (cut or pasted tag soup) to the passes one by one; tests hold the two to
 * the same output.
 */
import {
  _cleanTextFormatting,
  applyCommonTagPasses,
  formattingTagEnd,
  hasAt,
  layoutTagAt,
  LayoutTag,
  deleteStrongTags,
} from './passes';

export type CleanUpMode = {
  /** Left where paragraph, heading or division tags stood between two words. */
  readonly blockSeparator: string;
  /** What a `<br>` becomes. */
  readonly lineBreak: string;
};

export const plainCleanUp: CleanUpMode = { blockSeparator: ' ', lineBreak: '\n\r' };
export const structuredCleanUp: CleanUpMode = { blockSeparator: '\n', lineBreak: '\n' };

/** The whole clean-up, one pass after the other as the rules list them. */
export function cleanUpInTurn(html: string, mode: CleanUpMode): string {
  return afterTags(
    applyCommonTagPasses(_cleanTextFormatting(html), mode.blockSeparator).replaceAll(
      '<br>',
      mode.lineBreak,
    ),
  );
}

/** The same result as `cleanUpInTurn`, in a single walk over the tags where that is safe. */
export function cleanUp(html: string, mode: CleanUpMode): string {
  const walked = walkTags(html, mode);
  return walked === null ? cleanUpInTurn(html, mode) : afterTags(walked);
}

function afterTags(text: string): string {
  return deleteStrongTags(text.replaceAll('&nbsp;', ' '));
}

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

const colourStyle = 'style="color:';
const noChar = -1;

/**
 * The formatting tags, the six tag passes and the line breaks in one walk, or null where the
 * text is not well bracketed, a colour style is not wholly inside a tag (after white space), a
 * script holds a style sheet's start, or a formatting tag stands in a style sheet or script:
 * there one pass could change what the next one finds.
 */
export function walkTags(text: string, mode: CleanUpMode): string | null {
  let lt = text.indexOf('<');
  if (lt === -1) return text.includes(colourStyle) ? null : text;
  const parts: string[] = [];
  let copied = 0;
  // Where the next colour style starts; each must fall inside the tag being looked at.
  let colourAt = text.indexOf(colourStyle);
  // Inside a style sheet or script being removed: everything up to this index goes.
  let dropUntil = -1;
  let styleCloserMissing = false;
  let scriptCloserMissing = false;
  // The last character kept so far as the tag passes see it (tags they remove later included),
  // and the run of paragraph / span tags waiting for the character after it.
  let lastChar = noChar;
  let formattingRemoved = false;
  let runOpen = false;
  let runHasBlock = false;
  let runCharBefore = noChar;

  // A piece of the text as the block tag pass sees it begins: a waiting run is settled.
  const pieceStarts = (firstChar: number) => {
    if (!runOpen) return;
    runOpen = false;
    if (
      runHasBlock &&
      runCharBefore !== noChar &&
      !isSpaceCode(runCharBefore) &&
      !isSpaceCode(firstChar)
    ) {
      parts.push(mode.blockSeparator);
    }
  };

  while (lt !== -1) {
    const gt = text.indexOf('>', lt + 1);
    if (gt === -1) return null;
    const nextLt = text.indexOf('<', lt + 1);
    if (nextLt !== -1 && nextLt < gt) return null;
    if (colourAt !== -1 && colourAt < lt) return null;

    // A bare formatting tag goes first of all, as if it had never been there.
    if (formattingTagEnd(text, lt) === gt + 1) {
      if (dropUntil !== -1) return null;
      if (lt > copied) {
        pieceStarts(text.charCodeAt(copied));
        parts.push(text.slice(copied, lt));
        lastChar = text.charCodeAt(lt - 1);
      }
      copied = gt + 1;
      formattingRemoved = true;
      lt = nextLt;
      continue;
    }

    if (dropUntil !== -1) {
      // Removed with its style sheet or script: tags inside only had to be well bracketed.
      if (gt + 1 === dropUntil) {
        dropUntil = -1;
        copied = gt + 1;
      }
      lt = nextLt;
      continue;
    }

    if (lt > copied) {
      pieceStarts(text.charCodeAt(copied));
      parts.push(text.slice(copied, lt));
      lastChar = text.charCodeAt(lt - 1);
    }
    copied = gt + 1;

    // Colour styles inside this tag: gone, the rest of the tag as it was.
    let tag: string | null = null;
    if (colourAt !== -1 && colourAt < gt) {
      const kept: string[] = [];
      let from = lt;
      while (colourAt !== -1 && colourAt < gt) {
        const valueEnd = text.indexOf('"', colourAt + colourStyle.length);
        if (!isSpaceCode(text.charCodeAt(colourAt - 1))) return null;
        if (valueEnd === -1 || valueEnd > gt || valueEnd === colourAt + colourStyle.length) {
          return null;
        }
        kept.push(text.slice(from, colourAt));
        from = valueEnd + 1;
        colourAt = text.indexOf(colourStyle, from);
      }
      kept.push(text.slice(from, gt + 1));
      tag = kept.join('');
    }

    const next = text.charCodeAt(lt + 1);
    const third = text.charCodeAt(lt + 2);
    if (
      next === 0x73 /* s */ &&
      third === 0x74 &&
      hasAt(text, lt, '<style') &&
      !styleCloserMissing
    ) {
      const closer = text.indexOf('</style>', gt + 1);
      if (closer === -1) {
        styleCloserMissing = true;
      } else {
        dropUntil = closer + 8;
        lt = nextLt;
        continue;
      }
    } else if (
      next === 0x73 /* s */ &&
      third === 0x63 &&
      hasAt(text, lt, '<script') &&
      !scriptCloserMissing
    ) {
      const closer = text.indexOf('</script>', gt + 1);
      if (closer === -1) {
        scriptCloserMissing = true;
      } else {
        // The style sheet pass comes first and could cut this script short.
        const style = text.indexOf('<style', gt + 1);
        if (style !== -1 && style < closer) return null;
        dropUntil = closer + 9;
        lt = nextLt;
        continue;
      }
    }

    const name = layoutTagAt(text, lt + 1);
    if (name !== LayoutTag.None) {
      if (runOpen) {
        runHasBlock = runHasBlock || name === LayoutTag.Block;
      } else {
        runOpen = true;
        runHasBlock = name === LayoutTag.Block;
        runCharBefore = lastChar;
      }
      lt = nextLt;
      continue;
    }

    // Any other tag is a piece the block tag pass sees, even when a later pass removes it.
    pieceStarts(0x3c /* < */);
    lastChar = 0x3e; /* > */
    if (
      (next === 0x66 /* f */ && hasAt(text, lt, '<figure')) ||
      (next === 0x2f /* / */ && third === 0x66 && hasAt(text, lt, '</figure>'))
    ) {
      // Removed.
    } else if (gt === lt + 3 && next === 0x62 /* b */ && third === 0x72 /* r */) {
      parts.push(mode.lineBreak);
    } else {
      parts.push(tag ?? text.slice(lt, gt + 1));
    }
    lt = nextLt;
  }
  if (dropUntil !== -1) return null;
  if (colourAt !== -1 && colourAt >= copied) return null;
  if (copied < text.length) {
    pieceStarts(text.charCodeAt(copied));
    parts.push(text.slice(copied));
  }
  // A run at the very end leaves nothing.
  const result = parts.join('');
  // Text on both sides of a formatting tag can join into a colour style, which the colour pass
  // would then have removed.
  return formattingRemoved && result.includes(colourStyle) ? null : result;
}
