/**
 * The renderer's job done over htmlparser2's event parser instead of our own scan and layout: the
 * same description (types.ts) for well-formed editor HTML, which is what the benchmark's
 * realistic corpus is. A lean pipeline: one parse whose callbacks join the runs, fold the white
 * space and classify the images as they go, with our run builder (which also does the direction
 * pass), image rules and reference decoding, so that only the HTML work differs.
 *
 * It is a yardstick, not a second renderer: malformed input (unclosed tables, nested lists) is
 * answered the way htmlparser2 answers it, not the way the app's rules say.
 */
import { Parser } from 'htmlparser2';

import { dropBlankRuns, foldSpaces } from '@/features/quizz/render/htmlToDescription';
import {
  completeSource,
  isDataImage,
  isSmallInCell,
  isSmallInText,
  readSizeValue,
} from '@/features/quizz/render/images';
import { decodeAttributeValue } from '@/features/quizz/render/references';
import {
  addImage,
  breakLine,
  finishRuns,
  newRuns,
  noMarks,
  writeText,
  type Marks,
  type Runs,
} from '@/features/quizz/render/runs';
import type {
  Direction,
  ImagePiece,
  ListItem,
  QuizBlock,
  QuizContentDescription,
  TableCell,
  TextPiece,
} from '@/features/quizz/render/types';

const blockTags = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'figure']);
const structure = /<(?:table|tr|td|th|ul|ol|li)[\s/>]/i;

type Attributes = Record<string, string>;

function image(attributes: Attributes, inCell: boolean, plain: boolean): ImagePiece | null {
  const raw = attributes.src;
  if (raw === undefined) return null;
  const source = completeSource(decodeAttributeValue(raw).trim(), 'member');
  const width = readSizeValue(decodeAttributeValue(attributes.width ?? ''));
  const height = readSizeValue(decodeAttributeValue(attributes.height ?? ''));
  const small = inCell ? isSmallInCell(width, height) : isSmallInText(width, height);
  return {
    kind: 'image',
    source,
    width: small ? width : undefined,
    height: small ? height : undefined,
    small: inCell || small,
    loader: inCell || plain || isDataImage(source) ? 'widget' : 'network',
    frame: inCell ? 'cell' : small ? 'inlineSmall' : 'inlineLarge',
  };
}

function withDir<B extends QuizBlock>(block: B, dir: Direction | undefined): B {
  return dir === undefined ? block : { ...block, dir };
}

export function renderWithHtmlparser2(html: string): QuizContentDescription {
  const source = foldSpaces(html);
  const plain = !structure.test(source);
  const blocks: QuizBlock[] = [];
  let line = newRuns();
  let marks: Marks = noMarks;
  let up = 0;
  let down = 0;
  let underline = 0;
  const dirs: (Direction | undefined)[] = [];
  let skipping = 0;
  let rows: TableCell[][] | null = null;
  let row: TableCell[] | null = null;
  let cell: Runs | null = null;
  let list: { ordered: boolean; items: ListItem[]; count: number } | null = null;
  let item: Runs | null = null;

  const dir = () => dirs[dirs.length - 1];
  const target = () => cell ?? item ?? line;
  const remark = () => {
    const shift = up > 0 ? 'up' : down > 0 ? 'down' : undefined;
    marks = shift === undefined && underline === 0 ? noMarks : { shift, underline: underline > 0 };
  };
  const flushLine = () => {
    const pieces = finishRuns(line);
    const { dir: lineDir, images } = line;
    line = newRuns();
    if (pieces.length === 0) return;
    blocks.push(
      withDir(
        images ? { kind: 'line', pieces } : { kind: 'text', pieces: pieces as TextPiece[] },
        lineDir,
      ),
    );
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'style' || name === 'script') skipping += 1;
        if (skipping > 0) return;
        switch (name) {
          case 'sup':
            up += 1;
            return remark();
          case 'sub':
            down += 1;
            return remark();
          case 'u':
            underline += 1;
            return remark();
          case 'br':
            return breakLine(target(), true, plain);
          case 'img': {
            const picture = image(attributes, cell !== null, plain);
            // List items show no pictures.
            if (picture !== null && (item === null || cell !== null)) {
              addImage(cell ?? line, picture, dir());
            }
            return;
          }
          case 'table':
            flushLine();
            rows = [];
            return;
          case 'tr':
            row = [];
            return;
          case 'td':
          case 'th':
            cell = newRuns();
            return;
          case 'ul':
          case 'ol':
            flushLine();
            list = { ordered: name === 'ol', items: [], count: 0 };
            return;
          case 'li':
            item = newRuns();
            return;
        }
        if (blockTags.has(name)) {
          breakLine(target(), false, plain);
          dirs.push(attributes.dir === 'rtl' || attributes.dir === 'ltr' ? attributes.dir : dir());
        }
      },
      ontext(value) {
        if (skipping > 0) return;
        const runs = target();
        const now = dir();
        // A paragraph of another direction starts a text block of its own, as ours does.
        if (runs === line && !plain && runs.started && runs.atLineStart && runs.dir !== now) {
          if (value.trim() !== '') flushLine();
        }
        writeText(target(), value, 0, value.length, marks, now);
      },
      onclosetag(name) {
        if (name === 'style' || name === 'script') {
          skipping -= 1;
          return;
        }
        if (skipping > 0) return;
        switch (name) {
          case 'sup':
            up -= 1;
            return remark();
          case 'sub':
            down -= 1;
            return remark();
          case 'u':
            underline -= 1;
            return remark();
          case 'td':
          case 'th': {
            if (cell === null || row === null) return;
            const pieces = finishRuns(cell);
            row.push(
              cell.images
                ? { kind: 'stack', pieces }
                : { kind: 'text', pieces: pieces as TextPiece[] },
            );
            cell = null;
            return;
          }
          case 'tr':
            if (rows !== null && row !== null && row.length > 0) rows.push(row);
            row = null;
            return;
          case 'table': {
            if (rows === null) return;
            const columns = rows.reduce((most, each) => Math.max(most, each.length), 0);
            for (const each of rows) {
              while (each.length < columns) each.push({ kind: 'text', pieces: [] });
            }
            flushLine();
            blocks.push({ kind: 'table', rows });
            rows = null;
            return;
          }
          case 'li': {
            if (list === null || item === null) return;
            const pieces = finishRuns(item) as TextPiece[];
            item = null;
            if (pieces.length === 0) return;
            list.count += 1;
            const marker = list.ordered ? `${list.count}. ` : '• ';
            list.items.push({ marker, level: 0, pieces });
            return;
          }
          case 'ul':
          case 'ol':
            if (list === null) return;
            blocks.push({ kind: 'list', ordered: list.ordered, items: list.items });
            list = null;
            return;
        }
        if (blockTags.has(name)) {
          dirs.pop();
          breakLine(target(), false, plain);
        }
      },
    },
    { decodeEntities: false },
  );
  parser.write(source);
  parser.end();
  if (plain) {
    const pieces = dropBlankRuns(finishRuns(line));
    const lineDir = line.dir;
    return lineDir === undefined
      ? { kind: 'plain', pieces }
      : { kind: 'plain', pieces, dir: lineDir };
  }
  flushLine();
  return { kind: 'structured', blocks };
}
