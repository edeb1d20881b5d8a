/**
 * The pieces of one line, text block, table cell or list item as its tokens arrive: text runs
 * joined while their marks stay the same, white space folded across tags (the source was folded
 * to single spaces before the scan), images in between, line feeds where a paragraph or line
 * break stands.
 */
import { decodeCharacterReferences } from './references';
import type { Direction, ImagePiece, InlinePiece, Shift, TextPiece } from './types';

export type Marks = { readonly shift: Shift | undefined; readonly underline: boolean };

export const noMarks: Marks = { shift: undefined, underline: false };

export type Runs = {
  pieces: InlinePiece[];
  /**
   * The text of the piece being written: its end in `text`, what came before in `parts`. Short
   * texts are joined by concatenation (cheaper than joining an array); a long one is moved to
   * `parts` now and then, so that no engine copies it over and over.
   */
  text: string;
  parts: string[];
  marks: Marks;
  /** A space that waits for the next text: none is written at a line's start or end. */
  spaceWaits: boolean;
  /** Nothing but white space since the start or the last line feed. */
  atLineStart: boolean;
  /** Whether anything was written, and the direction in force when it first was. */
  started: boolean;
  dir: Direction | undefined;
  /** Text after a nested list: an item without a marker of its own. */
  readonly continues: boolean;
  /** Whether a picture was added. */
  images: boolean;
};

export function newRuns(continues = false): Runs {
  return {
    pieces: [],
    text: '',
    parts: [],
    marks: noMarks,
    spaceWaits: false,
    atLineStart: true,
    started: false,
    dir: undefined,
    continues,
    images: false,
  };
}

/**
 * `runs` made empty again for the next cell, its finished pieces left to their owner: a table of
 * many cells then makes one builder, not one per cell.
 */
export function reuseRuns(runs: Runs): Runs {
  runs.pieces = [];
  runs.text = '';
  if (runs.parts.length > 0) runs.parts = [];
  runs.marks = noMarks;
  runs.spaceWaits = false;
  runs.atLineStart = true;
  runs.started = false;
  runs.dir = undefined;
  runs.images = false;
  return runs;
}

/** Longer texts of a piece go to its parts. */
const partLength = 512;

function append(runs: Runs, text: string): void {
  runs.text += text;
  if (runs.text.length > partLength) {
    runs.parts.push(runs.text);
    runs.text = '';
  }
}

function closePiece(runs: Runs): void {
  if (runs.text === '' && runs.parts.length === 0) return;
  const text = runs.parts.length === 0 ? runs.text : runs.parts.join('') + runs.text;
  runs.text = '';
  if (runs.parts.length > 0) runs.parts = [];
  const { shift, underline } = runs.marks;
  const piece: TextPiece =
    shift === undefined && !underline
      ? { kind: 'text', text }
      : shift === undefined
        ? { kind: 'text', text, underline: true }
        : underline
          ? { kind: 'text', text, shift, underline: true }
          : { kind: 'text', text, shift };
  runs.pieces.push(piece);
}

/** Source text from `start` to `end` (single spaces only), written with `marks`. */
export function writeText(
  runs: Runs,
  source: string,
  start: number,
  end: number,
  marks: Marks,
  dir: Direction | undefined,
): void {
  let from = start;
  let to = end;
  // The spaces at either end are folded with their neighbours, so they are cut before slicing.
  if (source.charCodeAt(from) === 0x20) {
    if (!runs.atLineStart) runs.spaceWaits = true;
    from += 1;
  }
  const endsInSpace = to > from && source.charCodeAt(to - 1) === 0x20;
  if (endsInSpace) to -= 1;
  if (to > from) {
    const raw = from === 0 && to === source.length ? source : source.slice(from, to);
    const text = raw.indexOf('&') === -1 ? raw : decodeCharacterReferences(raw);
    if (!runs.started) {
      runs.started = true;
      runs.dir = dir;
    }
    const changes = marks.shift !== runs.marks.shift || marks.underline !== runs.marks.underline;
    if (!changes) {
      if (runs.spaceWaits) append(runs, ' ');
    } else {
      // A space between two runs of different marks is unmarked: nothing raised or underlined
      // starts or ends with a space.
      if (runs.spaceWaits && runs.marks === noMarks) append(runs, ' ');
      closePiece(runs);
      if (runs.spaceWaits && runs.marks !== noMarks && marks !== noMarks) {
        runs.pieces.push({ kind: 'text', text: ' ' });
      }
      runs.marks = marks;
      if (runs.spaceWaits && marks === noMarks) append(runs, ' ');
    }
    // `append`, written out: this runs for every text between two tags.
    runs.text += text;
    if (runs.text.length > partLength) {
      runs.parts.push(runs.text);
      runs.text = '';
    }
    runs.atLineStart = false;
    runs.spaceWaits = false;
  }
  if (endsInSpace && !runs.atLineStart) runs.spaceWaits = true;
}

/**
 * A paragraph's edge (`hard` false: at most one line feed between paragraphs, none at the start)
 * or a `<br>` (`hard`: every one counts, except at the very start). Plain content has no line
 * feeds: both become a space between words.
 */
export function breakLine(runs: Runs, hard: boolean, asSpace: boolean): void {
  if (asSpace) {
    if (!runs.atLineStart) runs.spaceWaits = true;
    return;
  }
  if (!runs.started || (runs.atLineStart && !hard)) return;
  append(runs, '\n');
  runs.spaceWaits = false;
  runs.atLineStart = true;
}

export function addImage(runs: Runs, image: ImagePiece, dir: Direction | undefined): void {
  if (!runs.started) {
    runs.started = true;
    runs.dir = dir;
  }
  if (runs.spaceWaits) append(runs, ' ');
  runs.spaceWaits = false;
  runs.atLineStart = false;
  closePiece(runs);
  runs.pieces.push(image);
  runs.images = true;
}

/** The pieces, trailing line feeds dropped. */
export function finishRuns(runs: Runs): InlinePiece[] {
  if (runs.text === '' && runs.parts.length > 0) runs.text = runs.parts.pop() as string;
  let end = runs.text.length;
  while (end > 0 && runs.text.charCodeAt(end - 1) === 0x0a) end -= 1;
  if (end < runs.text.length) runs.text = runs.text.slice(0, end);
  closePiece(runs);
  return runs.pieces;
}
