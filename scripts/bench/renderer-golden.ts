/**
 * What keeps the renderer benchmark honest.
 *
 * - Every contender must read the same words and pictures from the realistic corpus: the words
 *   (white space aside) and the image paths, in document order, of our description and of the
 *   transient render engine's tree.
 * - Our own output may not move while the renderer is made faster: a checksum of our
 *   description of every corpus text is kept in renderer-golden.json. Regenerate it with
 *   `npm run bench -- renderer --update-golden` only after a deliberate change of output.
 */
import { contentImageBaseUrl } from '@/config/settings';
import type { InlinePiece, QuizContentDescription, TextPiece } from '@/features/quizz/render/types';

export type TextAndImages = { words: string; images: string[] };

type TreeNode = {
  readonly tagName?: string | null;
  readonly attributes?: Record<string, string>;
  readonly data?: string;
  readonly children: readonly TreeNode[];
};

/** White space and the direction pass's isolate marks are not words. */
function withoutSpace(text: string): string {
  return text.replace(/[\s\u2066-\u2069]+/g, '');
}

function relative(source: string): string {
  return source.startsWith(contentImageBaseUrl) ? source.slice(contentImageBaseUrl.length) : source;
}

export function textAndImagesOfDescription(description: QuizContentDescription): TextAndImages {
  const words: string[] = [];
  const images: string[] = [];
  const texts = (pieces: readonly TextPiece[]) => {
    for (const piece of pieces) words.push(piece.text);
  };
  const inline = (pieces: readonly InlinePiece[]) => {
    for (const piece of pieces) {
      if (piece.kind === 'text') words.push(piece.text);
      else images.push(relative(piece.source));
    }
  };
  if (description.kind === 'plain') inline(description.pieces);
  else {
    for (const block of description.blocks) {
      if (block.kind === 'line') inline(block.pieces);
      else if (block.kind === 'text') texts(block.pieces);
      else if (block.kind === 'list') {
        for (const item of block.items) texts(item.pieces);
      } else {
        for (const row of block.rows) {
          for (const cell of row) {
            if (cell.kind === 'text') texts(cell.pieces);
            else inline(cell.pieces);
          }
        }
      }
    }
  }
  return { words: withoutSpace(words.join('')), images };
}

/**
 * The same from the engine's tree. Our lists show no pictures of their items (the app's rule),
 * so pictures inside list items are left out here too.
 */
export function textAndImagesOfTree(root: TreeNode): TextAndImages {
  const words: string[] = [];
  const images: string[] = [];
  const walk = (node: TreeNode, inItem: boolean) => {
    if (typeof node.data === 'string') words.push(node.data);
    if (node.tagName === 'img' && !inItem) images.push(node.attributes?.src ?? '');
    for (const child of node.children) walk(child, inItem || node.tagName === 'li');
  };
  walk(root, false);
  return { words: withoutSpace(words.join('')), images };
}

/** FNV-1a over the description's JSON: the same on every engine, no crypto module needed. */
export function checksum(description: QuizContentDescription): string {
  const text = JSON.stringify(description);
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}:${text.length}`;
}
