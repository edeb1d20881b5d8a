/**
 * The layout pass: tokens into blocks. Text outside tables and lists collects into text blocks
 * (or one line, for plain content), tables into rows of cells, lists into items with their
 * markers and levels. Structure that never closes still shows what it holds: everything open at
 * the end is closed there. Tags that no rule here names are dropped, their text kept.
 */
import { completeSource, isDataImage, isSmallInCell, isSmallInText, readSizeValue } from './images';
import { decodeAttributeValue } from './references';
import {
  addImage,
  breakLine,
  finishRuns,
  newRuns,
  noMarks,
  reuseRuns,
  writeText,
  type Marks,
  type Runs,
} from './runs';
import { attributeValues, keptNameList, nameOf, stride, TokenKind, type Tokens } from './tokenize';
import type {
  Direction,
  ImagePiece,
  InlinePiece,
  ListItem,
  QuizBlock,
  RenderVariant,
  Shift,
  TableCell,
  TextPiece,
} from './types';

const enum Role {
  /** A paragraph-like element: its edges are line breaks. */
  Block,
  LineBreak,
  Image,
  /** Superscript, subscript, underline: marks that change what the text says. */
  Mark,
  /** A span, whose style may carry the same marks or a direction. */
  Span,
  Table,
  Row,
  Cell,
  List,
  Item,
}

const roles = new Map<string, Role>([
  ...[
    'p',
    'div',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'pre',
    'figure',
    'figcaption',
    'caption',
    'address',
    'article',
    'aside',
    'section',
    'header',
    'footer',
    'main',
    'nav',
    'center',
    'dl',
    'dt',
    'dd',
    'hr',
    'details',
    'summary',
    'fieldset',
    'legend',
  ].map((name): [string, Role] => [name, Role.Block]),
  ['br', Role.LineBreak],
  ['img', Role.Image],
  ['sup', Role.Mark],
  ['sub', Role.Mark],
  ['u', Role.Mark],
  ['ins', Role.Mark],
  ['span', Role.Span],
  ['table', Role.Table],
  ['tr', Role.Row],
  ['td', Role.Cell],
  ['th', Role.Cell],
  ['ul', Role.List],
  ['ol', Role.List],
  ['li', Role.Item],
]);

/** The roles of the kept names by number: no lookup by text for most tags. */
const keptRoles: readonly (Role | undefined)[] = keptNameList().map((name) => roles.get(name));

/**
 * An open element, with the marks and direction in force inside it (its own, else those of the
 * elements around it), so the innermost open element tells them at once.
 */
type Open = {
  readonly name: string;
  readonly marks: Marks;
  readonly dir: Direction | undefined;
};

type TableState = {
  readonly rows: TableCell[][];
  row: TableCell[] | null;
  cell: Runs | null;
  /** Tables opened inside a cell: their cells join the outer cell's text. */
  nested: number;
  readonly dir: Direction | undefined;
  /** The most cells of a row so far, and whether some row has fewer. */
  columns: number;
  uneven: boolean;
  /** The builder of the last cell, emptied for the next one. */
  spare: Runs | null;
};

type ListState = {
  readonly ordered: boolean;
  /** The open lists, outer first, each with the number of items it has shown. */
  readonly levels: { readonly ordered: boolean; count: number }[];
  readonly items: ListItem[];
  item: Runs | null;
  itemLevel: number;
  /** Tables opened inside an item: their cells join the item's text. */
  nestedTables: number;
  readonly dir: Direction | undefined;
};

type Layout = {
  readonly html: string;
  readonly variant: RenderVariant;
  /** Plain content: one line, paragraph and line breaks as spaces. */
  readonly plain: boolean;
  readonly blocks: QuizBlock[];
  line: Runs;
  table: TableState | null;
  list: ListState | null;
  readonly open: Open[];
  /** Those of the innermost open element. */
  marks: Marks;
  dir: Direction | undefined;
};

/** How far back a closing tag looks for its element: broken text cannot make it slow. */
const closeReach = 32;

export function layOut(
  html: string,
  tokens: Tokens,
  variant: RenderVariant,
  plain: boolean,
): { blocks: QuizBlock[]; line: InlinePiece[]; dir: Direction | undefined; images: boolean } {
  const layout: Layout = {
    html,
    variant,
    plain,
    blocks: [],
    line: newRuns(),
    table: null,
    list: null,
    open: [],
    marks: noMarks,
    dir: undefined,
  };
  const { spans, count } = tokens;
  for (let index = 0; index < count; index += 1) {
    const at = index * stride;
    const kind = spans[at];
    const start = spans[at + 1] as number;
    const end = spans[at + 2] as number;
    if (kind === TokenKind.Text) {
      text(layout, html, start, end);
    } else if (kind === TokenKind.Literal) {
      const literal = nameOf(tokens, spans[at + 3] as number);
      text(layout, literal, 0, literal.length);
    } else {
      const id = spans[at + 3] as number;
      // Kept names have their role in an array; only other names are looked up by text.
      const name = nameOf(tokens, id);
      const role = id < keptRoles.length ? keptRoles[id] : roles.get(name);
      if (kind === TokenKind.Open) openTag(layout, role, name, start, end);
      else closeTag(layout, role, name);
    }
  }
  if (layout.table !== null) finishTable(layout);
  if (layout.list !== null) finishList(layout);
  if (plain) {
    const { dir, images } = layout.line;
    return { blocks: [], line: finishRuns(layout.line), dir, images };
  }
  flushLine(layout);
  return { blocks: layout.blocks, line: [], dir: undefined, images: false };
}

function currentDir(layout: Layout): Direction | undefined {
  return layout.dir;
}

/** Where text goes now: the open cell or item, else the line outside tables and lists. */
function target(layout: Layout): Runs {
  const { table, list } = layout;
  if (table !== null) return table.cell ?? layout.line;
  if (list !== null) {
    if (list.item === null) {
      // Text in a list after a nested list or between items: an item without a marker.
      list.item = newRuns(true);
      list.itemLevel = list.levels.length - 1;
    }
    return list.item;
  }
  return layout.line;
}

function text(layout: Layout, source: string, start: number, end: number): void {
  let runs = layout.table === null && layout.list === null ? layout.line : target(layout);
  const dir = layout.dir;
  // A paragraph of another direction starts a text block of its own.
  if (
    runs === layout.line &&
    runs.dir !== dir &&
    runs.atLineStart &&
    runs.started &&
    !layout.plain
  ) {
    if (source.slice(start, end).trim() !== '') {
      flushLine(layout);
      runs = layout.line;
    }
  }
  writeText(runs, source, start, end, layout.marks, dir);
}

function lineBreak(layout: Layout, hard: boolean): void {
  breakLine(target(layout), hard, layout.plain);
}

function openTag(
  layout: Layout,
  role: Role | undefined,
  name: string,
  start: number,
  end: number,
): void {
  switch (role) {
    case undefined:
      return;
    case Role.Block:
      lineBreak(layout, false);
      pushOpen(layout, name, start, end);
      return;
    case Role.LineBreak:
      lineBreak(layout, true);
      return;
    case Role.Image:
      image(layout, start, end);
      return;
    case Role.Mark:
    case Role.Span:
      pushOpen(layout, name, start, end);
      return;
    case Role.Table:
      openTable(layout, readOwn(layout, name, start, end).dir);
      return;
    case Role.Row:
      openRow(layout);
      return;
    case Role.Cell:
      openCell(layout);
      return;
    case Role.List:
      openList(layout, name === 'ol', readOwn(layout, name, start, end).dir);
      return;
    case Role.Item:
      openItem(layout);
      return;
  }
}

function closeTag(layout: Layout, role: Role | undefined, name: string): void {
  switch (role) {
    case undefined:
    case Role.LineBreak:
    case Role.Image:
      return;
    case Role.Block:
      popOpen(layout, name);
      lineBreak(layout, false);
      return;
    case Role.Mark:
    case Role.Span:
      popOpen(layout, name);
      return;
    case Role.Table:
      closeTable(layout);
      return;
    case Role.Row:
      if (layout.table !== null && layout.table.nested === 0) closeRow(layout.table, layout);
      return;
    case Role.Cell:
      if (layout.table !== null && layout.table.nested === 0) closeCell(layout.table, layout);
      return;
    case Role.List:
      closeList(layout);
      return;
    case Role.Item:
      if (layout.list !== null && layout.table === null && layout.list.nestedTables === 0) {
        flushItem(layout.list);
      } else lineBreak(layout, false);
      return;
  }
}

// Marks and directions -------------------------------------------------------------------------

function directionOf(value: string | undefined): Direction | undefined {
  const lower = value?.trim().toLowerCase();
  return lower === 'rtl' || lower === 'ltr' ? lower : undefined;
}

/** Words without which a tag's attributes give no mark and no direction. */
const mayMark = /dir|underline|vertical-align/i;

/** The attributes that may give a mark or a direction, and those of a picture. */
const ownNames = ['dir', 'style'];
const pictureNames = ['src', 'width', 'height'];

/** What a tag itself says: raised or lowered, underlined (by name or by style), a direction. */
function readOwn(layout: Layout, name: string, start: number, end: number) {
  let shift: Shift | undefined = name === 'sup' ? 'up' : name === 'sub' ? 'down' : undefined;
  let underline = name === 'u' || name === 'ins';
  let dir: Direction | undefined;
  // Synthetic tags (from MathML) and bare tags carry nothing more.
  if (start >= 0 && end - start > name.length + 2) {
    // Most styles only colour the text: their attributes are not read.
    if (mayMark.test(layout.html.slice(start, end))) {
      const values = attributeValues(layout.html, start, end, ownNames);
      dir = directionOf(values[0]);
      const style = decodeAttributeValue(values[1] ?? '').toLowerCase();
      if (style !== '') {
        if (/text-decoration[^;]*underline/.test(style)) underline = true;
        const align = /vertical-align\s*:\s*(super|sub)/.exec(style)?.[1];
        if (align !== undefined) shift = align === 'super' ? 'up' : 'down';
        dir ??= directionOf(/direction\s*:\s*(\w+)/.exec(style)?.[1]);
      }
    }
  }
  return { shift, underline, dir };
}

function pushOpen(layout: Layout, name: string, start: number, end: number): void {
  // A bare paragraph or span (most of them) changes nothing.
  if (
    end - start === name.length + 2 &&
    name !== 'sup' &&
    name !== 'sub' &&
    name !== 'u' &&
    name !== 'ins'
  ) {
    layout.open.push({ name, marks: layout.marks, dir: layout.dir });
    return;
  }
  const own = readOwn(layout, name, start, end);
  // Those of the innermost open element.
  let marks = layout.marks;
  if (own.shift !== undefined || own.underline) {
    marks = { shift: own.shift ?? marks.shift, underline: own.underline || marks.underline };
  }
  // Blocks without a direction and plain spans change nothing, but their closing tags must find
  // them, so they are kept too.
  const dir = own.dir ?? layout.dir;
  layout.open.push({ name, marks, dir });
  layout.marks = marks;
  layout.dir = dir;
}

function popOpen(layout: Layout, name: string): void {
  const { open } = layout;
  const floor = Math.max(0, open.length - closeReach);
  for (let index = open.length - 1; index >= floor; index -= 1) {
    if ((open[index] as Open).name !== name) continue;
    // Popping is cheaper than setting the length.
    while (open.length > index) open.pop();
    // Not `open[-1]` at the outermost: a negative index is looked up as a named property, slowly.
    const outer = index > 0 ? open[index - 1] : undefined;
    layout.marks = outer?.marks ?? noMarks;
    layout.dir = outer?.dir;
    return;
  }
}

/** Marks and directions end with the cell, item or table they were opened in. */
function closeOpenElements(layout: Layout): void {
  while (layout.open.length > 0) layout.open.pop();
  layout.marks = noMarks;
  layout.dir = undefined;
}

// Images ---------------------------------------------------------------------------------------

function image(layout: Layout, start: number, end: number): void {
  const values = attributeValues(layout.html, start, end, pictureNames);
  const rawSource = values[0];
  // Without a source there is nothing to show.
  if (rawSource === undefined) return;
  const source = completeSource(decodeAttributeValue(rawSource).trim(), layout.variant);
  const width = readSizeValue(decodeAttributeValue(values[1] ?? ''));
  const height = readSizeValue(decodeAttributeValue(values[2] ?? ''));
  const { table, list, variant } = layout;
  const dir = currentDir(layout);
  if (table?.cell != null) {
    // Guests' cells hold text only; list items never show pictures.
    if (variant === 'member') addImage(table.cell, cellImage(source, width, height), dir);
    return;
  }
  if (table === null && list !== null) return;
  addImage(layout.line, lineImage(layout, source, width, height), dir);
}

function lineImage(
  layout: Layout,
  source: string,
  width: number | undefined,
  height: number | undefined,
): ImagePiece {
  const small = isSmallInText(width, height);
  const member = layout.variant === 'member';
  const usesWidget = member && (layout.plain || isDataImage(source));
  return {
    kind: 'image',
    source,
    width: small ? width : undefined,
    height: small ? height : undefined,
    small,
    loader: usesWidget ? 'widget' : 'network',
    frame: small ? 'inlineSmall' : 'inlineLarge',
  };
}

function cellImage(source: string, width: number | undefined, height: number | undefined) {
  const small = isSmallInCell(width, height);
  const image: ImagePiece = {
    kind: 'image',
    source,
    width: small ? width : undefined,
    height: small ? height : undefined,
    small: true,
    loader: 'widget',
    frame: 'cell',
  };
  return image;
}

// Text blocks ----------------------------------------------------------------------------------

/** The text collected outside tables and lists as a block (a line when it holds images). */
function flushLine(layout: Layout): void {
  const runs = layout.line;
  layout.line = newRuns();
  const pieces = finishRuns(runs);
  if (pieces.length === 0) return;
  const dir = runs.dir;
  // Each shape written out: a spread is slow where it is compiled for older engines.
  if (runs.images) {
    layout.blocks.push(
      dir === undefined ? { kind: 'line', pieces } : { kind: 'line', pieces, dir },
    );
  } else {
    const texts = pieces as TextPiece[];
    layout.blocks.push(
      dir === undefined ? { kind: 'text', pieces: texts } : { kind: 'text', pieces: texts, dir },
    );
  }
}

// Tables ---------------------------------------------------------------------------------------

function openTable(layout: Layout, ownDir: Direction | undefined): void {
  const { table, list } = layout;
  if (table !== null) {
    table.nested += 1;
    lineBreak(layout, false);
  } else if (list !== null) {
    list.nestedTables += 1;
    lineBreak(layout, false);
  } else {
    flushLine(layout);
    const dir = ownDir ?? currentDir(layout);
    closeOpenElements(layout);
    layout.table = {
      rows: [],
      row: null,
      cell: null,
      nested: 0,
      dir,
      columns: 0,
      uneven: false,
      spare: null,
    };
  }
}

function closeTable(layout: Layout): void {
  const { table, list } = layout;
  if (table !== null && table.nested > 0) {
    table.nested -= 1;
    lineBreak(layout, false);
  } else if (table !== null) {
    finishTable(layout);
  } else if (list !== null && list.nestedTables > 0) {
    list.nestedTables -= 1;
    lineBreak(layout, false);
  }
}

function openRow(layout: Layout): void {
  const { table, list } = layout;
  // Inside a nested table, rows and cells only separate words.
  if (table !== null ? table.nested > 0 : list !== null && list.nestedTables > 0) {
    lineBreak(layout, false);
  } else if (table !== null) {
    closeRow(table, layout);
    table.row = [];
  }
}

function openCell(layout: Layout): void {
  const { table, list } = layout;
  // Inside a nested table, rows and cells only separate words.
  if (table !== null ? table.nested > 0 : list !== null && list.nestedTables > 0) {
    breakLine(target(layout), false, true);
  } else if (table !== null) {
    closeCell(table, layout);
    table.row ??= [];
    table.cell = table.spare === null ? newRuns() : reuseRuns(table.spare);
    table.spare = null;
  }
}

function closeCell(table: TableState, layout: Layout): void {
  if (table.cell === null) return;
  const cell = table.cell;
  const pieces = finishRuns(cell);
  const images = cell.images;
  table.cell = null;
  table.spare = cell;
  if (layout.open.length > 0) closeOpenElements(layout);
  (table.row ??= []).push(
    images ? { kind: 'stack', pieces } : { kind: 'text', pieces: pieces as TextPiece[] },
  );
}

function closeRow(table: TableState, layout: Layout): void {
  closeCell(table, layout);
  const { row } = table;
  table.row = null;
  if (row === null || row.length === 0) return;
  if (row.length !== table.columns) {
    table.uneven ||= table.rows.length > 0 || row.length < table.columns;
    table.columns = Math.max(table.columns, row.length);
  }
  table.rows.push(row);
}

/**
 * The table as a block, after any text that stood in it outside its cells (a browser shows that
 * text before the table). Short rows are padded so that the columns keep one width.
 */
function finishTable(layout: Layout): void {
  const table = layout.table as TableState;
  closeRow(table, layout);
  layout.table = null;
  flushLine(layout);
  if (table.uneven) {
    for (const row of table.rows) {
      while (row.length < table.columns) row.push({ kind: 'text', pieces: [] });
    }
  }
  const { rows, dir } = table;
  layout.blocks.push(dir === undefined ? { kind: 'table', rows } : { kind: 'table', rows, dir });
}

// Lists ----------------------------------------------------------------------------------------

const bullets = ['• ', '◦ ', '▪ '];

function openList(layout: Layout, ordered: boolean, ownDir: Direction | undefined): void {
  const { table, list } = layout;
  if (table !== null || (list !== null && list.nestedTables > 0)) {
    // A list in a table cell: its items are lines of the cell.
    lineBreak(layout, false);
  } else if (list !== null) {
    flushItem(list);
    list.levels.push({ ordered, count: 0 });
  } else {
    flushLine(layout);
    const dir = ownDir ?? currentDir(layout);
    closeOpenElements(layout);
    layout.list = {
      ordered,
      levels: [{ ordered, count: 0 }],
      items: [],
      item: null,
      itemLevel: 0,
      nestedTables: 0,
      dir,
    };
  }
}

function openItem(layout: Layout): void {
  const { table, list } = layout;
  if (table !== null || list === null || list.nestedTables > 0) {
    lineBreak(layout, false);
    return;
  }
  flushItem(list);
  list.item = newRuns();
  list.itemLevel = list.levels.length - 1;
}

function closeList(layout: Layout): void {
  const { table, list } = layout;
  if (table !== null || list === null || list.nestedTables > 0) {
    lineBreak(layout, false);
    return;
  }
  flushItem(list);
  list.levels.pop();
  if (list.levels.length === 0) finishList(layout);
}

/** The item being written, if it shows anything; empty items take no number. */
function flushItem(list: ListState): void {
  const runs = list.item;
  if (runs === null) return;
  list.item = null;
  const pieces = finishRuns(runs) as TextPiece[];
  if (pieces.length === 0) return;
  const level = Math.min(list.itemLevel, list.levels.length - 1);
  const owner = list.levels[level];
  let marker = '';
  if (!runs.continues && owner !== undefined) {
    owner.count += 1;
    marker = owner.ordered ? `${owner.count}. ` : (bullets[Math.min(level, 2)] as string);
  }
  list.items.push({ marker, level: Math.max(level, 0), pieces });
}

function finishList(layout: Layout): void {
  const list = layout.list as ListState;
  flushItem(list);
  layout.list = null;
  closeOpenElements(layout);
  const { ordered, items, dir } = list;
  layout.blocks.push(
    dir === undefined ? { kind: 'list', ordered, items } : { kind: 'list', ordered, items, dir },
  );
}
