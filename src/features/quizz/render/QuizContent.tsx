import { memo, useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useApp, useReadingDirection } from '@/core/AppContext';
import { AppText } from '@/core/widgets/AppText';

import { describeContent } from './cache';
import { isolatePieces, mixesDirections } from './directions';
import { QuizImage } from './QuizImage';
import type {
  Direction,
  ImagePiece,
  InlinePiece,
  ListItem,
  QuizBlock,
  TableCell,
  TextPiece,
} from './types';

export type QuizContentProps = {
  /** The question's or answer's HTML as the backend sent it. */
  html: string;
  /** Guests get the guest variant of the renderer. */
  isGuest: boolean;
  /** Body text size; table cells are drawn 2 smaller. */
  fontSize?: number;
};

/**
 * One question's or answer's HTML, drawn natively. The text work is done once per text and
 * variant (see `describeContent`); a redraw with the same props draws nothing anew.
 */
export const QuizContent = memo(function QuizContent({
  html,
  isGuest,
  fontSize = 16,
}: QuizContentProps) {
  const { palette } = useApp();
  // Quiz text is plain black on the light cards and white on the dark ones.
  const color = palette.textStrong;
  const description = useMemo(
    () => describeContent(html, isGuest ? 'guest' : 'member'),
    [html, isGuest],
  );
  const appDir = useReadingDirection() ?? 'ltr';
  const look: Look = { color, fontSize, appDir };
  if (description.kind === 'plain') {
    return (
      <InlineLine
        pieces={description.pieces}
        look={look}
        dir={description.dir}
        testID="quiz-content"
      />
    );
  }
  return (
    <View testID="quiz-content" style={styles.column}>
      {description.blocks.map((block, index) => (
        <Block key={index} block={block} look={look} />
      ))}
    </View>
  );
});

type Look = {
  readonly color: string;
  readonly fontSize: number;
  /** The base direction of text without a `dir` of its own. */
  readonly appDir: Direction;
};

function Block({ block, look }: { block: QuizBlock; look: Look }) {
  switch (block.kind) {
    case 'line':
      return <InlineLine pieces={block.pieces} look={look} dir={block.dir} />;
    case 'text': {
      const text = directed(block.pieces, block.dir, look.appDir, true);
      return (
        <AppText
          {...text.props}
          style={[styles.textBlock, { color: look.color, fontSize: look.fontSize }, text.style]}
        >
          {text.mark}
          <Runs pieces={text.pieces} fontSize={look.fontSize} />
        </AppText>
      );
    }
    case 'table':
      return <Table rows={block.rows} look={look} dir={block.dir} />;
    case 'list':
      return <List items={block.items} look={look} dir={block.dir} />;
  }
}

type Directed<P extends InlinePiece> = {
  /** The pieces as drawn: in a right-to-left line, its left-to-right runs isolated. */
  readonly pieces: readonly P[];
  /** What the text is given: `dir` for the browser, the layout direction for the phone. */
  readonly props: TextProps;
  readonly style: TextStyle | null;
  /** A mark at the start, so that even a text of one direction takes its block's `dir`. */
  readonly mark: string | null;
};

/**
 * A text's base direction is its block's `dir`, else the app's language. A text that mixes
 * directions must be told its base, or the phone and the browser would take it from its first
 * letter; a text of one direction reads right either way and keeps the app's alignment.
 */
function directed<P extends InlinePiece>(
  pieces: readonly P[],
  dir: Direction | undefined,
  appDir: Direction,
  aligned: boolean,
): Directed<P> {
  const mixed = mixesDirections(pieces);
  if (dir === undefined && !mixed) return { pieces, props: {}, style: null, mark: null };
  const base = dir ?? appDir;
  const style: TextStyle = { direction: base, writingDirection: base };
  if (aligned) style.textAlign = base === 'rtl' ? 'right' : 'left';
  return {
    pieces: base === 'rtl' && mixed ? isolatePieces(pieces) : pieces,
    // react-native-web takes `dir` on a text; the type of the props does not list it.
    props: Platform.OS === 'web' ? ({ dir: base } as TextProps) : {},
    style,
    mark: base === 'rtl' ? '\u200f' : '\u200e',
  };
}

/** Superscripts and subscripts, drawn at this share of the text's size. */
const shiftedSize = 0.7;

/**
 * Text runs as children of one text: underlined runs underlined, superscripts and subscripts
 * smaller and raised or lowered. The browser shifts a run by its vertical alignment; the phone
 * has no such property for a run, so there the run stands in a small inline box moved up or down.
 */
function Runs({ pieces, fontSize }: { pieces: readonly TextPiece[]; fontSize: number }) {
  return <>{pieces.map((piece, index) => run(piece, index, fontSize))}</>;
}

function run(piece: TextPiece, index: number, fontSize: number): ReactNode {
  if (piece.shift === undefined && piece.underline !== true) return piece.text;
  const underline: TextStyle | null = piece.underline === true ? styles.underline : null;
  if (piece.shift === undefined) {
    return (
      <AppText key={index} testID="quiz-underline" style={[{ fontSize }, underline]}>
        {piece.text}
      </AppText>
    );
  }
  const size = Math.round(fontSize * shiftedSize);
  const testID = piece.shift === 'up' ? 'quiz-superscript' : 'quiz-subscript';
  if (Platform.OS === 'web') {
    const verticalAlign = piece.shift === 'up' ? 'super' : 'sub';
    // The browser's own values; the style type lists only the phone's.
    const shifted = { fontSize: size, verticalAlign } as unknown as TextStyle;
    return (
      <AppText key={index} testID={testID} style={[shifted, underline]}>
        {piece.text}
      </AppText>
    );
  }
  const offset = (piece.shift === 'up' ? -0.35 : 0.3) * fontSize;
  return (
    <View key={index} testID={testID} style={{ transform: [{ translateY: offset }] }}>
      <AppText style={[{ fontSize: size }, underline]}>{piece.text}</AppText>
    </View>
  );
}

/** Text runs and images in one wrapping line of body text. */
function InlineLine({
  pieces,
  look,
  dir,
  testID,
}: {
  pieces: readonly InlinePiece[];
  look: Look;
  dir: Direction | undefined;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const line = directed(pieces, dir, look.appDir, true);
  return (
    <AppText
      testID={testID}
      {...line.props}
      style={[{ color: look.color, fontSize: look.fontSize }, line.style]}
    >
      {line.mark}
      {line.pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          run(piece, index, look.fontSize)
        ) : (
          <InlineImage
            key={`${index}:${piece.source}`}
            piece={piece}
            screenWidth={width}
            fontSize={look.fontSize}
          />
        ),
      )}
    </AppText>
  );
}

/**
 * An image standing in a line of text. A box inside a line sits on the text baseline by the
 * baseline of its first child; the picture's own baseline would be its top edge (it hung below
 * the line in the browser), so an empty first child fixes it: stretched, it puts the baseline at
 * the box's bottom (small images stand on the baseline like a character); centred and a little
 * under half a line high, it puts the box's middle on the middle of the text (large images).
 */
function InlineImage(props: { piece: ImagePiece; screenWidth: number; fontSize: number }) {
  const { piece, screenWidth, fontSize } = props;
  if (piece.frame === 'inlineLarge') {
    const room = screenWidth * 0.8;
    return (
      <View style={styles.largeFrame}>
        <View style={[styles.baselineAtMiddle, { height: fontSize * middleToBaseline }]} />
        <QuizImage piece={piece} maxWidth={room} />
      </View>
    );
  }
  return (
    <View style={[styles.smallFrame, { width: piece.width, height: piece.height }]}>
      <View style={styles.baselineAtBottom} />
      <QuizImage piece={piece} />
    </View>
  );
}

function Table({
  rows,
  look,
  dir,
}: {
  rows: readonly (readonly TableCell[])[];
  look: Look;
  dir: Direction | undefined;
}) {
  const { palette } = useApp();
  if (rows.length === 0) return null;
  const grid = { backgroundColor: palette.tableGrid };
  // Rows and cells run in the reading direction: the first cell sits at the start edge.
  return (
    <View testID="quiz-table" style={[styles.table, { borderColor: grid.backgroundColor }]}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex}>
          {rowIndex > 0 ? <View style={[styles.rowLine, grid]} /> : null}
          <View style={styles.row}>
            {row.map((cell, cellIndex) => (
              <View key={cellIndex} style={styles.cellWithLine}>
                {/* The first column keeps an unseen line too, so all columns stay equal. */}
                <View style={[styles.columnLine, cellIndex > 0 ? grid : null]} />
                <View style={styles.cell}>
                  <Cell cell={cell} look={look} dir={dir} />
                </View>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function Cell({ cell, look, dir }: { cell: TableCell; look: Look; dir: Direction | undefined }) {
  const size = look.fontSize - 2;
  const text = [styles.cellText, { color: look.color, fontSize: size }];
  const line = (pieces: readonly TextPiece[], key?: number) => {
    const drawn = directed(pieces, dir, look.appDir, false);
    return (
      <AppText key={key} {...drawn.props} style={[text, drawn.style]}>
        {drawn.mark}
        <Runs pieces={drawn.pieces} fontSize={size} />
      </AppText>
    );
  };
  if (cell.kind === 'text') return line(cell.pieces);
  return <View style={styles.stack}>{stackLines(cell.pieces, line)}</View>;
}

/** A stack's texts between two images as one line each, the images between them. */
function stackLines(
  pieces: readonly InlinePiece[],
  line: (pieces: readonly TextPiece[], key: number) => ReactNode,
): ReactNode[] {
  const out: ReactNode[] = [];
  let texts: TextPiece[] = [];
  pieces.forEach((piece, index) => {
    if (piece.kind === 'text') {
      texts.push(piece);
      return;
    }
    if (texts.length > 0) out.push(line(texts, index - 1));
    texts = [];
    out.push(
      <View
        key={`${index}:${piece.source}`}
        style={[styles.cellImage, { width: piece.width, height: piece.height }]}
      >
        <QuizImage piece={piece} />
      </View>,
    );
  });
  if (texts.length > 0) out.push(line(texts, pieces.length));
  return out;
}

/** Indent steps drawn for nested lists; deeper ones stay at the last step. */
const deepestIndent = 6;

function List({
  items,
  look,
  dir,
}: {
  items: readonly ListItem[];
  look: Look;
  dir: Direction | undefined;
}) {
  const text = { color: look.color, fontSize: look.fontSize };
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View
          key={index}
          testID="quiz-list-item"
          style={[styles.item, { paddingStart: 16 * (1 + Math.min(item.level, deepestIndent)) }]}
        >
          {/* A fixed box: a long number does not push its text along. */}
          <View style={styles.marker}>
            <AppText
              testID="quiz-list-marker"
              style={[text, styles.markerText]}
              numberOfLines={1}
              ellipsizeMode="clip"
            >
              {item.marker}
            </AppText>
          </View>
          <ItemText item={item} look={look} dir={dir} />
        </View>
      ))}
    </View>
  );
}

function ItemText({ item, look, dir }: { item: ListItem; look: Look; dir: Direction | undefined }) {
  const text = directed(item.pieces, dir, look.appDir, true);
  return (
    <AppText
      {...text.props}
      style={[{ color: look.color, fontSize: look.fontSize }, styles.itemText, text.style]}
    >
      {text.mark}
      <Runs pieces={text.pieces} fontSize={look.fontSize} />
    </AppText>
  );
}

/** Twice the distance from the middle of a line of body text down to its baseline, in ems. */
const middleToBaseline = 0.7;

/**
 * A word longer than its column (a header at large text) breaks inside the cell; the phone's
 * text layout does this by itself, the browser only when told.
 */
const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  textBlock: { marginBottom: 8 },
  smallFrame: { flexDirection: 'row', marginHorizontal: 2, marginVertical: 1 },
  // Never wider than the line either: padding, not margin, so the room left counts it.
  largeFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 40,
    paddingHorizontal: 4,
    marginVertical: 8,
  },
  baselineAtBottom: { width: 0, alignSelf: 'stretch' },
  baselineAtMiddle: { width: 0 },
  table: {
    alignSelf: 'stretch',
    marginVertical: 8,
    borderWidth: 0.5,
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  rowLine: { height: 0.5 },
  cellWithLine: { flex: 1, flexBasis: 0, flexDirection: 'row' },
  columnLine: { width: 0.5 },
  cell: { flex: 1, padding: 8, justifyContent: 'center', alignItems: 'center' },
  // Across the whole cell, so that its text wraps there instead of running into the next cell.
  cellText: { textAlign: 'center', alignSelf: 'stretch', ...breakLongWords },
  // Stretched across the cell, so that a picture wider than the cell can be scaled down to it.
  stack: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  cellImage: { padding: 2, maxWidth: '100%' },
  list: { alignSelf: 'stretch', marginVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingStart: 16, marginBottom: 4 },
  marker: { width: 20 },
  markerText: { fontWeight: '700' },
  itemText: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
});
