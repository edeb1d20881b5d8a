import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { AppText } from '@/core/widgets/AppText';

import { describeContent } from './cache';
import { QuizImage } from './QuizImage';
import type { ImagePiece, InlinePiece, QuizBlock, TableCell } from './types';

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
  const look: Look = { color, fontSize };
  if (description.kind === 'plain') return <InlineLine pieces={description.pieces} look={look} />;
  return (
    <View style={styles.column}>
      {description.blocks.map((block, index) => (
        <Block key={index} block={block} look={look} />
      ))}
    </View>
  );
});

type Look = { readonly color: string; readonly fontSize: number };

function Block({ block, look }: { block: QuizBlock; look: Look }) {
  switch (block.kind) {
    case 'line':
      return <InlineLine pieces={block.pieces} look={look} />;
    case 'text':
      return (
        <AppText style={[styles.textBlock, { color: look.color, fontSize: look.fontSize }]}>
          {block.text}
        </AppText>
      );
    case 'table':
      return <Table rows={block.rows} look={look} />;
    case 'list':
      return <List items={block.items} look={look} />;
  }
}

/** Text runs and images in one wrapping line of body text. */
function InlineLine({ pieces, look }: { pieces: readonly InlinePiece[]; look: Look }) {
  const { width } = useWindowDimensions();
  return (
    <AppText style={{ color: look.color, fontSize: look.fontSize }}>
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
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

function Table({ rows, look }: { rows: readonly (readonly TableCell[])[]; look: Look }) {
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
                  <Cell cell={cell} look={look} />
                </View>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function Cell({ cell, look }: { cell: TableCell; look: Look }) {
  const text = [styles.cellText, { color: look.color, fontSize: look.fontSize - 2 }];
  if (cell.kind === 'text') return <AppText style={text}>{cell.text}</AppText>;
  return (
    <View style={styles.stack}>
      {cell.pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          <AppText key={index} style={text}>
            {piece.text}
          </AppText>
        ) : (
          <View
            key={`${index}:${piece.source}`}
            style={[styles.cellImage, { width: piece.width, height: piece.height }]}
          >
            <QuizImage piece={piece} />
          </View>
        ),
      )}
    </View>
  );
}

function List({
  items,
  look,
}: {
  items: readonly { readonly marker: string; readonly text: string }[];
  look: Look;
}) {
  const text = { color: look.color, fontSize: look.fontSize };
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View key={index} style={styles.item}>
          {/* A fixed box: a long number does not push its text along. */}
          <View style={styles.marker}>
            <AppText style={[text, styles.markerText]} numberOfLines={1} ellipsizeMode="clip">
              {item.marker}
            </AppText>
          </View>
          <AppText style={[text, styles.itemText]}>{item.text}</AppText>
        </View>
      ))}
    </View>
  );
}

/** Twice the distance from the middle of a line of body text down to its baseline, in ems. */
const middleToBaseline = 0.7;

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
  cellText: { textAlign: 'center' },
  // Stretched across the cell, so that a picture wider than the cell can be scaled down to it.
  stack: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  cellImage: { padding: 2, maxWidth: '100%' },
  list: { alignSelf: 'stretch', marginVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingStart: 16, marginBottom: 4 },
  marker: { width: 20 },
  markerText: { fontWeight: '700' },
  itemText: { flex: 1 },
});
