/**
 * The renderer's job done over htmlparser2's event parser instead of our own scanners: the same
 * description (types.ts) for well-formed editor HTML, which is what the benchmark's realistic
 * corpus is. It shares our image rules and reference decoding, so only the HTML work differs.
 *
 * It is a yardstick, not a second renderer: malformed input (nested lists, unclosed tags, img
 * tags without src) is answered the way a browser would, not the way the app's rules say.
 */
import { Parser } from 'htmlparser2';

import {
  completeSource,
  isDataImage,
  isSmallInCell,
  isSmallInText,
} from '@/features/quizz/render/images';
import { decodeCharacterReferences } from '@/features/quizz/render/references';
import type {
  ImagePiece,
  InlinePiece,
  QuizBlock,
  QuizContentDescription,
  TableCell,
} from '@/features/quizz/render/types';

type Attributes = Record<string, string>;
type Segment = { kind: 'text'; text: string } | { kind: 'image'; attributes: Attributes };

const formatting = new Set(['u', 'strong', 'b', 'i', 'em', 'mark', 'small', 'sub', 'sup']);
const blockTags = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div']);
const dropped = new Set(['style', 'script']);

function size(attributes: Attributes, name: 'width' | 'height'): number | undefined {
  const value = attributes[name];
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

function lineImage(attributes: Attributes, plain: boolean): ImagePiece {
  const source = completeSource(attributes.src ?? '', 'member');
  const width = size(attributes, 'width');
  const height = size(attributes, 'height');
  const small = isSmallInText(width, height);
  return {
    kind: 'image',
    source,
    width: small ? width : undefined,
    height: small ? height : undefined,
    small,
    loader: plain || isDataImage(source) ? 'widget' : 'network',
    frame: small ? 'inlineSmall' : 'inlineLarge',
  };
}

function cellImage(attributes: Attributes): ImagePiece {
  let width = size(attributes, 'width');
  let height = size(attributes, 'height');
  if (!isSmallInCell(width, height)) {
    width = undefined;
    height = undefined;
  }
  const source = completeSource(attributes.src ?? '', 'member');
  return { kind: 'image', source, width, height, small: true, loader: 'widget', frame: 'cell' };
}

/** Text and images of one line: the ends trimmed, blank runs between images kept or dropped. */
function linePieces(segments: Segment[], plain: boolean): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  segments.forEach((segment, index) => {
    if (segment.kind === 'image') {
      pieces.push(lineImage(segment.attributes, plain));
      return;
    }
    let text = segment.text;
    if (plain) text = text.replace(/\s+/g, ' ');
    if (index === 0) text = text.trimStart();
    if (index === segments.length - 1) text = text.trimEnd();
    const decoded = decodeCharacterReferences(text);
    if (plain ? decoded.trim() === '' : text === '') return;
    pieces.push({ kind: 'text', text: decoded });
  });
  return pieces;
}

/** Adjacent texts as one. */
function joined(segments: Segment[]): Segment[] {
  const out: Segment[] = [];
  for (const segment of segments) {
    const last = out[out.length - 1];
    if (segment.kind === 'text' && last?.kind === 'text') last.text += segment.text;
    else out.push(segment.kind === 'text' ? { ...segment } : segment);
  }
  return out;
}

export function renderWithHtmlparser2(html: string): QuizContentDescription {
  const structured =
    html.includes('<table') ||
    html.includes('<tr') ||
    html.includes('<td') ||
    html.includes('<ul') ||
    html.includes('<ol') ||
    html.includes('<li');
  const blocks: QuizBlock[] = [];
  let segments: Segment[] = [];
  let skipping = 0;
  // Inside a table: its rows, the current row's cells, the current cell's segments.
  let rows: TableCell[][] | null = null;
  let row: TableCell[] | null = null;
  let cell: Segment[] | null = null;
  // Inside a list: its kind and items, the current item's text.
  let list: { ordered: boolean; items: { marker: string; text: string }[] } | null = null;
  let item: string | null = null;

  const text = (value: string) => {
    const cleaned = value.replaceAll('&nbsp;', ' ');
    if (cell !== null) cell.push({ kind: 'text', text: cleaned });
    else if (item !== null) item += cleaned;
    else if (rows === null && list === null) segments.push({ kind: 'text', text: cleaned });
  };

  const flushText = () => {
    const parts = joined(segments);
    segments = [];
    if (!structured) return;
    const hasImage = parts.some((part) => part.kind === 'image');
    if (hasImage) {
      const pieces = linePieces(trimEnds(parts), false);
      if (pieces.length > 0) blocks.push({ kind: 'line', pieces });
      return;
    }
    const whole = parts
      .map((part) => (part.kind === 'text' ? part.text : ''))
      .join('')
      .trim();
    if (whole !== '') blocks.push({ kind: 'text', text: decodeCharacterReferences(whole) });
  };

  const parser = new Parser(
    {
      onopentag(name, attributes, isImplied) {
        if (isImplied) return;
        if (dropped.has(name)) {
          skipping += 1;
          return;
        }
        if (skipping > 0) return;
        if (name === 'br') text(structured ? '\n' : ' ');
        else if (blockTags.has(name) && !structured) text(' ');
        else if (name === 'img') {
          if (cell !== null) cell.push({ kind: 'image', attributes });
          else if (rows === null && list === null) segments.push({ kind: 'image', attributes });
        } else if (structured && name === 'table' && rows === null && list === null) {
          flushText();
          rows = [];
        } else if (name === 'tr' && rows !== null) row = [];
        else if ((name === 'td' || name === 'th') && row !== null) cell = [];
        else if (structured && (name === 'ul' || name === 'ol') && rows === null && list === null) {
          flushText();
          list = { ordered: name === 'ol', items: [] };
        } else if (name === 'li' && list !== null) item = '';
      },
      ontext(value) {
        if (skipping === 0) text(value);
      },
      onclosetag(name, isImplied) {
        if (isImplied) return;
        if (dropped.has(name)) {
          skipping -= 1;
          return;
        }
        if (skipping > 0 || formatting.has(name)) return;
        if (blockTags.has(name) && !structured) text(' ');
        else if ((name === 'td' || name === 'th') && row !== null && cell !== null) {
          row.push(buildCell(cell));
          cell = null;
        } else if (name === 'tr' && rows !== null && row !== null) {
          if (row.length > 0) rows.push(row);
          row = null;
        } else if (name === 'table' && rows !== null) {
          blocks.push(paddedTable(rows));
          rows = null;
        } else if (name === 'li' && list !== null && item !== null) {
          const itemText = decodeCharacterReferences(item).trim();
          if (itemText !== '') {
            list.items.push({
              marker: list.ordered ? `${list.items.length + 1}. ` : '• ',
              text: itemText,
            });
          }
          item = null;
        } else if ((name === 'ul' || name === 'ol') && list !== null) {
          blocks.push({ kind: 'list', ...list });
          list = null;
        }
      },
    },
    { decodeEntities: false },
  );
  parser.write(html);
  parser.end();
  if (!structured) return { kind: 'plain', pieces: linePieces(trimEnds(joined(segments)), true) };
  flushText();
  return { kind: 'structured', blocks };
}

/** The text at both ends of a line trimmed, and dropped when nothing is left. */
function trimEnds(parts: Segment[]): Segment[] {
  const out = [...parts];
  const first = out[0];
  if (first?.kind === 'text') out[0] = { kind: 'text', text: first.text.trimStart() };
  const lastIndex = out.length - 1;
  const last = out[lastIndex];
  if (last?.kind === 'text') out[lastIndex] = { kind: 'text', text: last.text.trimEnd() };
  return out.filter((part) => part.kind === 'image' || part.text !== '');
}

function buildCell(segments: Segment[]): TableCell {
  const parts = joined(segments);
  if (!parts.some((part) => part.kind === 'image')) {
    const whole = parts.map((part) => (part.kind === 'text' ? part.text : '')).join('');
    return { kind: 'text', text: decodeCharacterReferences(whole).trim() };
  }
  const pieces: InlinePiece[] = [];
  for (const part of parts) {
    if (part.kind === 'image') {
      pieces.push(cellImage(part.attributes));
      continue;
    }
    const value = decodeCharacterReferences(part.text).trim();
    if (value !== '') pieces.push({ kind: 'text', text: value });
  }
  return { kind: 'stack', pieces };
}

function paddedTable(rows: TableCell[][]): QuizBlock {
  const columns = rows.reduce((most, row) => Math.max(most, row.length), 0);
  for (const row of rows) {
    while (row.length < columns) row.push({ kind: 'text', text: '' });
  }
  return { kind: 'table', rows };
}
