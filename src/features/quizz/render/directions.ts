/**
 * The direction pass, made when a text is drawn, once its base direction is known: in a line of
 * right-to-left base that holds right-to-left letters (Arabic, Hebrew), every run of
 * left-to-right text is isolated (U+2066 … U+2069), so that it stands whole and in the order
 * written: in "x = 5 فما قيمة 2x + 1؟" the "x = 5" and "2x + 1" keep their
 * signs and numbers in place. A run keeps the numbers that follow it, and a number written onto
 * its first word ("2x") belongs to it. A line of left-to-right base needs no isolate: there the
 * bidirectional algorithm keeps an Arabic phrase and its numbers whole by itself, once the line
 * is told its base (see `QuizContent`).
 */
import type { InlinePiece, TextPiece } from './types';

const leftToRight =
  'A-Za-z\\u00c0-\\u00d6\\u00d8-\\u00f6\\u00f8-\\u02ff\\u0370-\\u058f\\u0900-\\u1fff\\u2c00-\\u2dff\\u3040-\\ud7ff\\uf900-\\ufb1c\\uff21-\\uff5a';
const rightToLeft = '\\u0590-\\u08ff\\ufb1d-\\ufdff\\ufe70-\\ufefe';

const hasRightToLeft = new RegExp(`[${rightToLeft}]`);
const hasLeftToRight = new RegExp(`[${leftToRight}]`);

/** Whether the pieces mix both directions, so that their base direction must be told. */
export function mixesDirections(pieces: readonly InlinePiece[]): boolean {
  let right = false;
  let left = false;
  for (const piece of pieces) {
    if (piece.kind !== 'text') continue;
    right ||= hasRightToLeft.test(piece.text);
    left ||= hasLeftToRight.test(piece.text);
    if (right && left) return true;
  }
  return false;
}

/** A left-to-right run: digits written onto its first letter, then up to its last letter or digit before a right-to-left letter or a line feed. */
const run = new RegExp(`\\d*[${leftToRight}](?:[^${rightToLeft}\\n]*[${leftToRight}\\d])?`, 'g');

const isolateLeftToRight = '\u2066';
const endIsolate = '\u2069';

/** Where each isolate mark goes in `text`: offsets in ascending order with their marks. */
function marksFor(text: string): { at: number; mark: string }[] {
  const marks: { at: number; mark: string }[] = [];
  run.lastIndex = 0;
  for (let match = run.exec(text); match !== null; match = run.exec(text)) {
    marks.push(
      { at: match.index, mark: isolateLeftToRight },
      { at: match.index + match[0].length, mark: endIsolate },
    );
  }
  return marks;
}

/** The replacement that wraps each run: a pattern, so no function is called per run. */
const wrapped = `${isolateLeftToRight}$&${endIsolate}`;

/** The text pieces from `from` to `to` with the isolate marks of their joint text put in. */
function isolateGroup(
  pieces: readonly InlinePiece[],
  from: number,
  to: number,
  out: InlinePiece[],
) {
  if (to === from + 1) {
    const piece = pieces[from] as TextPiece;
    const { text } = piece;
    if (!hasRightToLeft.test(text)) out.push(piece);
    else out.push({ ...piece, text: text.replace(run, wrapped) });
    return;
  }
  let joint = '';
  for (let index = from; index < to; index += 1) joint += (pieces[index] as TextPiece).text;
  if (!hasRightToLeft.test(joint)) {
    for (let index = from; index < to; index += 1) out.push(pieces[index] as InlinePiece);
    return;
  }
  const marks = marksFor(joint);
  let next = 0;
  let offset = 0;
  for (let index = from; index < to; index += 1) {
    const piece = pieces[index] as TextPiece;
    const end = offset + piece.text.length;
    let text = '';
    let copied = offset;
    // A mark at a joint between two pieces opens in the later piece and closes in the earlier.
    while (next < marks.length) {
      const { at, mark } = marks[next] as { at: number; mark: string };
      const here = mark === endIsolate ? at <= end : at < end;
      if (!here) break;
      text += joint.slice(copied, at) + mark;
      copied = at;
      next += 1;
    }
    text += joint.slice(copied, end);
    out.push(text === piece.text ? piece : { ...piece, text });
    offset = end;
  }
}

/** The pieces with every group of neighbouring text pieces isolated; images end a group. */
export function isolatePieces<P extends InlinePiece>(pieces: readonly P[]): P[] {
  const out: InlinePiece[] = [];
  let from = 0;
  for (let index = 0; index <= pieces.length; index += 1) {
    const piece = pieces[index];
    if (piece !== undefined && piece.kind === 'text') continue;
    if (index > from) isolateGroup(pieces, from, index, out);
    if (piece !== undefined) out.push(piece);
    from = index + 1;
  }
  return out as P[];
}
