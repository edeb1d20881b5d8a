/**
 * Linear scanners for the renderer's patterns.
 *
 * Quiz HTML comes from a course editor and can be broken in any way. Written as backtracking
 * regular expressions, the element, tag and image patterns retry from every later start when a
 * closing tag or ">" is missing, which is quadratic (or worse) on unclosed tags. These scanners
 * find exactly the matches the regular expressions would find, left to right, but each needle is
 * searched at most once per position, so the work stays proportional to the length of the text.
 * The tests keep the regular expressions as the reference and compare both on generated input.
 */

/**
 * `indexOf` with memory. Queries are expected to move forward; an answer found earlier is
 * reused while it still lies at or after the asked position, and "not found" stays not found.
 * A plain object and a function rather than a class: a bundle lowering class fields would
 * define each field as a property, which costs more than the searches.
 */
export type ForwardFinder = {
  readonly text: string;
  readonly needle: string;
  lastFrom: number;
  lastFound: number;
};

export function forwardFinder(text: string, needle: string): ForwardFinder {
  return { text, needle, lastFrom: -1, lastFound: -1 };
}

export function findNext(finder: ForwardFinder, from: number): number {
  if (finder.lastFrom >= 0 && from >= finder.lastFrom) {
    if (finder.lastFound === -1 || finder.lastFound >= from) return finder.lastFound;
  }
  finder.lastFrom = from;
  finder.lastFound = finder.text.indexOf(finder.needle, from);
  return finder.lastFound;
}

/** The first position at or after `from` of any of the finders' needles, or -1. */
function nearest(finders: readonly ForwardFinder[], from: number): number {
  let best = -1;
  // Index loops: on Hermes an array iterator costs more than these searches.
  for (let index = 0; index < finders.length; index += 1) {
    const at = findNext(finders[index] as ForwardFinder, from);
    if (at !== -1 && (best === -1 || at < best)) best = at;
  }
  return best;
}

export type Span = { readonly start: number; readonly end: number };

/** One element match: the whole element and the text between its opening tag and closing tag. */
export type ElementMatch = Span & { readonly innerStart: number; readonly innerEnd: number };

/**
 * An element shape `OPEN[^>]*>(.*?)CLOSE` (dot-all), where OPEN and CLOSE may each be one of
 * several literal strings of the same length (`<t[hd]` is `['<th', '<td']`).
 */
export type ElementKind = {
  readonly openers: readonly string[];
  readonly closers: readonly string[];
};

/**
 * All matches of the alternation of `kinds` (tried in order at each start), left to right, as the
 * global dot-all regular expression would find them.
 *
 * At a start, `[^>]*` can only end at the first ">" after the opener, and the lazy body ends at
 * the first closer after that ">"; so each match is fixed by three forward searches.
 */
export function findElements(text: string, kinds: readonly ElementKind[]): ElementMatch[] {
  const gt = forwardFinder(text, '>');
  const prepared = kinds.map((kind) => ({
    openers: kind.openers.map((needle) => forwardFinder(text, needle)),
    openerLength: kind.openers[0]?.length ?? 0,
    closers: kind.closers.map((needle) => forwardFinder(text, needle)),
    closerLength: kind.closers[0]?.length ?? 0,
    // Where this kind's next opener is; the kinds whose opener is at the start are tried there.
    at: -1,
    // Once an opener finds no ">" or no closer after it, no later opener of its kind can.
    spent: false,
  }));
  const matches: ElementMatch[] = [];
  let position = 0;
  while (position < text.length) {
    let start = -1;
    for (let index = 0; index < prepared.length; index += 1) {
      const kind = prepared[index] as (typeof prepared)[number];
      kind.at = kind.spent ? -1 : nearest(kind.openers, position);
      if (kind.at !== -1 && (start === -1 || kind.at < start)) start = kind.at;
    }
    if (start === -1) break;
    let found: ElementMatch | null = null;
    for (let index = 0; index < prepared.length && found === null; index += 1) {
      const kind = prepared[index] as (typeof prepared)[number];
      if (kind.at !== start) continue;
      const openEnd = findNext(gt, start + kind.openerLength);
      const close = openEnd === -1 ? -1 : nearest(kind.closers, openEnd + 1);
      if (close === -1) {
        kind.spent = true;
        continue;
      }
      found = {
        start,
        end: close + kind.closerLength,
        innerStart: openEnd + 1,
        innerEnd: close,
      };
    }
    if (found === null) {
      position = start + 1;
    } else {
      matches.push(found);
      position = found.end;
    }
  }
  return matches;
}

/**
 * All matches of `<NAME[^>]*>` where `nameEnd(text, at)` tells whether a tag name the pattern
 * accepts starts at `at` (just after "<") and returns the index after it, or -1.
 */
export function findTags(text: string, nameEnd: (text: string, at: number) => number): Span[] {
  const lt = forwardFinder(text, '<');
  const gt = forwardFinder(text, '>');
  const spans: Span[] = [];
  let position = 0;
  for (;;) {
    const start = findNext(lt, position);
    if (start === -1) break;
    const afterName = nameEnd(text, start + 1);
    if (afterName === -1) {
      position = start + 1;
      continue;
    }
    const close = findNext(gt, afterName);
    // No ">" from here on: no later tag can close either.
    if (close === -1) break;
    spans.push({ start, end: close + 1 });
    position = close + 1;
  }
  return spans;
}

/** The text with `spans` (sorted, not overlapping) replaced by `replacement(span)`. */
export function replaceSpans(
  text: string,
  spans: readonly Span[],
  replacement: (span: Span) => string = () => '',
): string {
  if (spans.length === 0) return text;
  const parts: string[] = [];
  let position = 0;
  for (let index = 0; index < spans.length; index += 1) {
    const span = spans[index] as Span;
    parts.push(text.slice(position, span.start), replacement(span));
    position = span.end;
  }
  parts.push(text.slice(position));
  return parts.join('');
}

/** `text.replace(/<[^>]*>/g, '')`. */
export function deleteTags(text: string): string {
  return replaceSpans(
    text,
    findTags(text, (_, at) => at),
  );
}

/** `text.replace(/<(?!img)[^>]*>/g, '')`: every tag except those beginning with "img". */
export function deleteTagsExceptImg(text: string): string {
  return replaceSpans(
    text,
    findTags(text, (source, at) => (source.startsWith('img', at) ? -1 : at)),
  );
}

/**
 * `text.replace(/<NAME[^>]*>[\s\S]*?<\/NAME>/g, '')`: elements removed with their content
 * (style sheets, scripts).
 */
export function deleteElements(text: string, name: string): string {
  return replaceSpans(
    text,
    findElements(text, [{ openers: [`<${name}`], closers: [`</${name}>`] }]),
  );
}

/** One token of the inline image pattern. */
export type InlineToken =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly tag: string; readonly source: string };

/**
 * The tokens of
 * `(<img[^>]*?(?:width="(\d+)")?[^>]*?(?:height="(\d+)")?[^>]*?src="([^"]*)"[^>]*?>|[^<]+)`,
 * left to right.
 *
 * An img tag is a token when, before its first ">", it holds `src="`; the first such src wins,
 * its value runs to the next double quote (it may hold a ">"), and the token ends at the first ">"
 * after that quote. When one of those searches fails for one tag it fails for every later tag
 * too, so the scan stops looking for images. A "<" that opens no such tag is skipped, and the
 * characters after it come back as a text run.
 */
export function tokenizeInline(text: string): InlineToken[] {
  const lt = forwardFinder(text, '<');
  const gt = forwardFinder(text, '>');
  const src = forwardFinder(text, 'src="');
  const quote = forwardFinder(text, '"');
  const tokens: InlineToken[] = [];
  let imagesPossible = true;
  let position = 0;
  while (position < text.length) {
    if (text.charCodeAt(position) !== 0x3c /* < */) {
      const next = findNext(lt, position);
      const end = next === -1 ? text.length : next;
      tokens.push({ kind: 'text', text: text.slice(position, end) });
      position = end;
      continue;
    }
    if (imagesPossible && text.startsWith('<img', position)) {
      const tagEnd = findNext(gt, position + 4);
      const srcAt = findNext(src, position + 4);
      if (tagEnd === -1 || srcAt === -1) {
        imagesPossible = false;
      } else if (srcAt < tagEnd) {
        const valueEnd = findNext(quote, srcAt + 5);
        const end = valueEnd === -1 ? -1 : findNext(gt, valueEnd + 1);
        if (end === -1) {
          imagesPossible = false;
        } else {
          tokens.push({
            kind: 'image',
            tag: text.slice(position, end + 1),
            source: text.slice(srcAt + 5, valueEnd),
          });
          position = end + 1;
          continue;
        }
      }
    }
    // A "<" that starts no image token belongs to no token.
    position += 1;
  }
  return tokens;
}
