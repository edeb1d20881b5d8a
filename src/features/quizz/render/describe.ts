/**
 * The quiz content renderer's text work: from one question's or answer's HTML to a description
 * of blocks and inline pieces (see `types.ts`), which `QuizContent` draws. Only a fixed subset of
 * HTML is understood; everything else degrades to text, never to an exception.
 */
import { cleanUp, plainCleanUp, structuredCleanUp } from './cleanup';
import {
  completeSource,
  isDataImage,
  isSmallInCell,
  isSmallInText,
  readSizeAttribute,
} from './images';
import { decodeCharacterReferences } from './references';
import {
  deleteTags,
  deleteTagsExceptImg,
  findElements,
  tokenizeInline,
  type ElementKind,
  type InlineToken,
} from './scan';
import type {
  ImagePiece,
  InlinePiece,
  QuizBlock,
  QuizContentDescription,
  RenderVariant,
  TableCell,
} from './types';

const tableKind: ElementKind = { openers: ['<table'], closers: ['</table>'] };
const structureKinds: readonly ElementKind[] = [
  tableKind,
  { openers: ['<ul'], closers: ['</ul>'] },
  { openers: ['<ol'], closers: ['</ol>'] },
];
const rowKind: ElementKind = { openers: ['<tr'], closers: ['</tr>'] };
const cellKind: ElementKind = { openers: ['<th', '<td'], closers: ['</th>', '</td>'] };
const itemKind: ElementKind = { openers: ['<li'], closers: ['</li>'] };

/** Entry: the description of one question or answer text. */
export function _renderHTML(html: string, variant: RenderVariant): QuizContentDescription {
  if (isTableOrListLike(html)) {
    return { kind: 'structured', blocks: _renderHTMLWithStructure(html, variant) };
  }
  return { kind: 'plain', pieces: buildInlineLine(plainText(html), 'plain', variant) };
}

/**
 * Whether the text as received holds "<table", "<tr", "<td", "<ul", "<ol" or "<li": one look at
 * each "<" instead of six searches of the whole text.
 */
export function isTableOrListLike(html: string): boolean {
  let lt = html.indexOf('<');
  while (lt !== -1) {
    const next = html.charCodeAt(lt + 1);
    const third = html.charCodeAt(lt + 2);
    if (next === 0x74 /* t */) {
      if (third === 0x72 /* r */ || third === 0x64 /* d */) return true;
      if (third === 0x61 && html.startsWith('able', lt + 2)) return true;
    } else if (next === 0x75 /* u */ || next === 0x6f /* o */) {
      if (third === 0x6c /* l */) return true;
    } else if (next === 0x6c /* l */ && third === 0x69 /* i */) {
      return true;
    }
    lt = html.indexOf('<', lt + 1);
  }
  return false;
}

/**
 * The plain path's text: tag passes, then `<br>` and "&nbsp;" as white space, all white space
 * folded to single spaces. A paragraph break becomes a space too. Semicolons stay: they end the
 * character references decoded later, and are text of their own everywhere else.
 */
export function plainText(html: string): string {
  return foldSpaces(cleanUp(html, plainCleanUp)).trim();
}

/**
 * Every run of white space as one space (`/\s+/g` to " "), leaving alone the single spaces
 * that are most of them: the same result, far fewer replacements.
 */
export function foldSpaces(text: string): string {
  return text.replace(/\s{2,}|[^\S ]/g, ' ');
}

/** The structured path: tables, lists and text blocks in document order. */
export function _renderHTMLWithStructure(html: string, variant: RenderVariant): QuizBlock[] {
  // A paragraph break inside a text block stays a line break, and so does a `<br>` (deleted
  // with the other tags, it would join the words on either side of it).
  const text = cleanUp(html, structuredCleanUp);
  const blocks: QuizBlock[] = [];
  for (const raw of _splitHTMLByStructure(text)) {
    const block = raw.trim();
    if (block === '') continue;
    if (block.includes('<table')) {
      blocks.push(_buildTable(block, variant));
    } else if (block.includes('<ul') || block.includes('<ol')) {
      blocks.push(_buildList(block));
    } else {
      const built = _buildTextWithImages(block, variant);
      if (built !== null) blocks.push(built);
    }
  }
  return blocks;
}

/**
 * Cuts the text at tables and lists. An element ends at the first closing tag of its kind, so a
 * nested table or list closes its outer element early and the rest becomes ordinary text.
 */
export function _splitHTMLByStructure(text: string): string[] {
  const blocks: string[] = [];
  let position = 0;
  for (const match of findElements(text, structureKinds)) {
    const before = text.slice(position, match.start).trim();
    if (before !== '') blocks.push(before);
    blocks.push(text.slice(match.start, match.end));
    position = match.end;
  }
  const rest = text.slice(position).trim();
  if (rest !== '') blocks.push(rest);
  return blocks;
}

/**
 * A table block. Header cells are drawn as data cells. Rows shorter than the longest row are
 * padded with empty cells at their end, so that every column keeps one width and the grid stays
 * closed; rows without cells are dropped.
 */
export function _buildTable(block: string, variant: RenderVariant): QuizBlock {
  const table = findElements(block, [tableKind])[0];
  if (table === undefined) return { kind: 'table', rows: [] };
  const body = block.slice(table.innerStart, table.innerEnd);
  const rows: TableCell[][] = [];
  for (const row of findElements(body, [rowKind])) {
    const rowText = body.slice(row.innerStart, row.innerEnd);
    const cells = findElements(rowText, [cellKind]).map((cell) =>
      buildCell(rowText.slice(cell.innerStart, cell.innerEnd), variant),
    );
    if (cells.length > 0) rows.push(cells);
  }
  // No spread: a huge table would overflow the argument list.
  const columns = rows.reduce((most, row) => Math.max(most, row.length), 0);
  for (const row of rows) {
    while (row.length < columns) row.push({ kind: 'text', text: '' });
  }
  return { kind: 'table', rows };
}

function buildCell(cell: string, variant: RenderVariant): TableCell {
  if (cell.includes('<img'))
    return { kind: 'stack', pieces: _processCellWithImages(cell, variant) };
  return { kind: 'text', text: decodeCharacterReferences(deleteTags(cell)).trim() };
}

/**
 * A list block: the shown items with their markers. Empty items take no number; images, tables
 * and nested lists inside items are not drawn, their texts join the item's text.
 */
export function _buildList(block: string): QuizBlock {
  const ordered = block.includes('<ol');
  const items: { marker: string; text: string }[] = [];
  for (const item of findElements(block, [itemKind])) {
    const text = decodeCharacterReferences(
      deleteTags(block.slice(item.innerStart, item.innerEnd)),
    ).trim();
    if (text === '') continue;
    items.push({ marker: ordered ? `${items.length + 1}. ` : '• ', text });
  }
  return { kind: 'list', ordered, items };
}

/** A text block: a line with images when it holds one, else the text as it stands; null if empty. */
export function _buildTextWithImages(block: string, variant: RenderVariant): QuizBlock | null {
  const text = deleteTagsExceptImg(block).trim();
  if (text === '') return null;
  if (text.includes('<img'))
    return { kind: 'line', pieces: _buildRichTextWithImages(text, variant) };
  return { kind: 'text', text: decodeCharacterReferences(text) };
}

/** The inline line builder in text-block mode. */
export function _buildRichTextWithImages(text: string, variant: RenderVariant): InlinePiece[] {
  return buildInlineLine(text, 'textBlock', variant);
}

export type InlineMode = 'plain' | 'textBlock';

/**
 * Text runs and images of one line, in order. Plain content drops runs that are only white
 * space (the member variant; the guest variant keeps them as text blocks do).
 */
export function buildInlineLine(
  text: string,
  mode: InlineMode,
  variant: RenderVariant,
): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  const tokens = tokenizeInline(text);
  // An index loop: on Hermes an array iterator costs more than a short token.
  for (let index = 0; index < tokens.length; index += 1) {
    const token = tokens[index] as InlineToken;
    if (token.kind === 'text') {
      const text = decodeCharacterReferences(token.text);
      const dropsBlank = mode === 'plain' && variant === 'member';
      if (dropsBlank && text.trim() === '') continue;
      pieces.push({ kind: 'text', text });
      continue;
    }
    const source = completeSource(token.source, variant);
    const width = readSizeAttribute(token.tag, 'width');
    const height = readSizeAttribute(token.tag, 'height');
    const small = isSmallInText(width, height);
    const usesWidget = variant === 'member' && (mode === 'plain' || isDataImage(source));
    pieces.push({
      kind: 'image',
      source,
      width: small ? width : undefined,
      height: small ? height : undefined,
      small,
      loader: usesWidget ? 'widget' : 'network',
      frame: small ? 'inlineSmall' : 'inlineLarge',
    });
  }
  return pieces;
}

/**
 * A table cell holding an image: its texts and images stacked, images always small-kind. Guests
 * fetch every picture, embedded ones too, as their text lines do.
 */
export function _processCellWithImages(cell: string, variant: RenderVariant): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  const tokens = tokenizeInline(cell);
  for (let index = 0; index < tokens.length; index += 1) {
    const token = tokens[index] as InlineToken;
    if (token.kind === 'text') {
      const text = decodeCharacterReferences(deleteTags(token.text)).trim();
      if (text !== '') pieces.push({ kind: 'text', text });
      continue;
    }
    let width = readSizeAttribute(token.tag, 'width');
    let height = readSizeAttribute(token.tag, 'height');
    if (!isSmallInCell(width, height)) {
      width = undefined;
      height = undefined;
    }
    const image: ImagePiece = {
      kind: 'image',
      source: completeSource(token.source, variant),
      width,
      height,
      small: true,
      loader: variant === 'member' ? 'widget' : 'network',
      frame: 'cell',
    };
    pieces.push(image);
  }
  return pieces;
}
