import { _renderHTML } from './htmlToDescription';
import type { QuizContentDescription, RenderVariant } from './types';

/** Enough for every question and answer of a long quiz, member and guest. */
const capacity = 500;
const descriptions = new Map<string, QuizContentDescription>();

/**
 * The description of one text, computed once: quiz cards redraw whenever an answer is chosen,
 * and the same texts come back each time. Least recently used entries go first.
 */
export function describeContent(html: string, variant: RenderVariant): QuizContentDescription {
  const key = `${variant}\u0000${html}`;
  const known = descriptions.get(key);
  if (known !== undefined) {
    descriptions.delete(key);
    descriptions.set(key, known);
    return known;
  }
  const description = _renderHTML(html, variant);
  descriptions.set(key, description);
  if (descriptions.size > capacity) {
    const oldest = descriptions.keys().next();
    if (oldest.done !== true) descriptions.delete(oldest.value);
  }
  return description;
}
