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

export type TextPiece = { readonly kind: 'text'; readonly text: string };

export type InlinePiece = TextPiece | ImagePiece;

/** A table cell: one centred text, or a centred stack of texts and images. */
export type TableCell =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'stack'; readonly pieces: readonly InlinePiece[] };

export type QuizBlock =
  /** One line of rich text, wrapping, with images inline. */
  | { readonly kind: 'line'; readonly pieces: readonly InlinePiece[] }
  /** A text block without images, its white space and line breaks kept. */
  | { readonly kind: 'text'; readonly text: string }
  /**
   * Rows of equal length (short rows are padded with empty cells at their end), so the columns
   * line up; no rows means the table shows nothing.
   */
  | { readonly kind: 'table'; readonly rows: readonly (readonly TableCell[])[] }
  /** Shown items with their markers ("1. " or "• "). */
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      readonly items: readonly { readonly marker: string; readonly text: string }[];
    };

/**
 * The whole content: plain content is a single rich-text line; structured content is a column
 * of blocks aligned to the start edge.
 */
export type QuizContentDescription =
  | { readonly kind: 'plain'; readonly pieces: readonly InlinePiece[] }
  | { readonly kind: 'structured'; readonly blocks: readonly QuizBlock[] };
