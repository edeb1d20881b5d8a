/**
 * What the renderer's text work produces and the React layer draws. Plain data, so it can be
 * compared in tests and kept in a cache.
 */

/** The member screen's renderer, or the guest screen's earlier variant of it. */
export type RenderVariant = 'member' | 'guest';

/**
 * How an image is drawn:
 * - `widget`: the full image element (a "data:image/" source is decoded from memory, anything
 *   else is fetched with the element's own placeholders);
 * - `network`: always fetched, with the placeholders of text blocks.
 */
export type ImageLoader = 'widget' | 'network';

/**
 * Where the image sits, which fixes its box:
 * - `inlineSmall`: on the text baseline, box fixed to the width and height that are given;
 * - `inlineLarge`: centred on the line, at most 80 % of the screen wide and at least 40 high;
 * - `cell`: in a table cell, box fixed to the width and height that are given.
 */
export type ImageFrame = 'inlineSmall' | 'inlineLarge' | 'cell';

export type ImagePiece = {
  readonly kind: 'image';
  /** The completed source. */
  readonly source: string;
  readonly width: number | undefined;
  readonly height: number | undefined;
  /** The small kind of placeholder (ring 12 with stroke 1, icon 12). */
  readonly small: boolean;
  readonly loader: ImageLoader;
  readonly frame: ImageFrame;
};

/** Raised and smaller (superscript) or lowered and smaller (subscript). */
export type Shift = 'up' | 'down';

/** A run of text; only the marks that change what it says are kept (bold and italic are not). */
export type TextPiece = {
  readonly kind: 'text';
  readonly text: string;
  readonly shift?: Shift;
  readonly underline?: true;
};

/** The base direction a block's own `dir` gives it; without one the app's language decides. */
export type Direction = 'rtl' | 'ltr';

export type InlinePiece = TextPiece | ImagePiece;

/**
 * A table cell: one centred text, or a centred stack of texts and images (the texts between two
 * images form one line of the stack).
 */
export type TableCell =
  | { readonly kind: 'text'; readonly pieces: readonly TextPiece[] }
  | { readonly kind: 'stack'; readonly pieces: readonly InlinePiece[] };

/**
 * A shown list item. `level` counts the lists it is nested in (0 for the outer list); an item
 * that goes on after a nested list has an empty marker.
 */
export type ListItem = {
  readonly marker: string;
  readonly level: number;
  readonly pieces: readonly TextPiece[];
};

export type QuizBlock =
  /** One line of rich text, wrapping, with images inline. */
  | { readonly kind: 'line'; readonly pieces: readonly InlinePiece[]; readonly dir?: Direction }
  /** A text block without images; paragraphs and line breaks are line feeds in its pieces. */
  | { readonly kind: 'text'; readonly pieces: readonly TextPiece[]; readonly dir?: Direction }
  /**
   * Rows of equal length (short rows are padded with empty cells at their end), so the columns
   * line up; no rows means the table shows nothing.
   */
  | {
      readonly kind: 'table';
      readonly rows: readonly (readonly TableCell[])[];
      readonly dir?: Direction;
    }
  /** Shown items with their markers ("1. ", "• ", "◦ " deeper), nested lists as deeper items. */
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      readonly items: readonly ListItem[];
      readonly dir?: Direction;
    };

/**
 * The whole content: plain content is a single rich-text line; structured content is a column
 * of blocks aligned to the start edge.
 */
export type QuizContentDescription =
  | { readonly kind: 'plain'; readonly pieces: readonly InlinePiece[]; readonly dir?: Direction }
  | { readonly kind: 'structured'; readonly blocks: readonly QuizBlock[] };
