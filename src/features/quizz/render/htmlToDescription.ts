/**
 * The quiz content renderer's text work: one question's or answer's HTML to the description that
 * `QuizContent` draws (see `types.ts`). Read as a browser reads it, never failing: one scan into
 * tokens, then one pass after the other.
 *
 *   fold white space → tokenize → linearizeMath → layOut → (plain, member: dropBlankRuns)
 *
 * The layout hands every finished line, cell and item to the direction pass (`directions.ts`).
 */
import { layOut } from './layout';
import { linearizeMath } from './mathml';
import { releaseTokens, tokenize, type Tokens } from './tokenize';
import type { InlinePiece, QuizContentDescription, RenderVariant } from './types';

/** Entry: the description of one question or answer text. */
export function _renderHTML(html: string, variant: RenderVariant): QuizContentDescription {
  const source = foldSpaces(html);
  const scanned = tokenize(source);
  const description = describe(source, linearizeMath(source, scanned), variant);
  // The scan's store is lent to the next text (see `releaseTokens`).
  releaseTokens(scanned);
  return description;
}

function describe(source: string, tokens: Tokens, variant: RenderVariant): QuizContentDescription {
  // Without a table or list the whole text is one wrapping line.
  if (!tokens.structured) {
    const { line, dir, images } = layOut(source, tokens, variant, true);
    // Blank runs stand only beside pictures: a line without any has none to drop.
    const pieces = variant === 'member' && images ? dropBlankRuns(line) : line;
    return dir === undefined ? { kind: 'plain', pieces } : { kind: 'plain', pieces, dir };
  }
  const { blocks } = layOut(source, tokens, variant, false);
  return { kind: 'structured', blocks };
}

/**
 * Every run of HTML white space as one space: a browser shows no more. Done on the whole text at
 * once, in two steps that each look for a character rarer than the single spaces that are most of
 * the white space (one pattern that starts with a space is tried at every space): line breaks,
 * tabs and form feeds become spaces, then runs of spaces one.
 */
export function foldSpaces(text: string): string {
  return text.replace(/[\t\n\f\r]/g, ' ').replace(/ {2,}/g, ' ');
}

/**
 * Plain content of the member screen drops the white space between two pictures (or a picture
 * and the line's end). Only the runs beside pictures are looked at, and the list is copied only
 * when one goes.
 */
export function dropBlankRuns(pieces: InlinePiece[]): InlinePiece[] {
  let kept: InlinePiece[] | null = null;
  // Whether the piece before is text: each kind is read once (pieces come in several shapes).
  let afterText = false;
  for (let index = 0; index < pieces.length; index += 1) {
    const piece = pieces[index] as InlinePiece;
    const isText = piece.kind === 'text';
    const drops = isText && !afterText && pieces[index + 1]?.kind !== 'text' && isBlank(piece.text);
    afterText = isText;
    if (drops && kept === null) kept = pieces.slice(0, index);
    else if (!drops && kept !== null) kept.push(piece);
  }
  return kept ?? pieces;
}

/** White space only. Folded white space is one space, so a blank run is short. */
function isBlank(text: string): boolean {
  return text.length <= blankLength && text.trim() === '';
}

const blankLength = 256;
