/**
 * The one scan of a quiz text: HTML into a flat list of text, start-tag and end-tag tokens, read
 * the way a browser's tokenizer reads them, so that markup never reaches the reader as text.
 *
 * - "<" followed by a letter starts a tag, "</" + letter an end tag; any other "<" is text
 *   ("x<5", "a < b", "<=").
 * - Comments (Word's conditional comments among them), doctypes, processing instructions and
 *   other "<!" / "<?" / "</…" oddities are dropped.
 * - The content of script, style and the other raw-text elements is dropped up to their end tag
 *   (any case), or to the end of the text when it has none.
 * - A tag still open at the end of the text is dropped with the rest, as a browser does.
 *
 * Tokens are kept in parallel arrays (no object per token): on Hermes that is markedly cheaper.
 * Every position is searched forward only, so the scan is linear in the length of the text.
 */

export const enum TokenKind {
  /** Source text from `start` to `end`, character references not yet decoded. */
  Text = 0,
  /** A start tag from "<" to ">"; `names` holds its name in lower case. */
  Open = 1,
  /** An end tag; `names` holds its name in lower case. */
  Close = 2,
  /** Text that is not in the source (MathML's "/" and "√("); `names` holds it. */
  Literal = 3,
}

export type Tokens = {
  /**
   * Kind, start, end and name number of each token, four numbers a token, in a typed array:
   * nothing for the collector to walk, and cheaper to fill than lists (see `nameOf`).
   */
  spans: Int32Array;
  count: number;
  /** Names of this text that are not among the kept ones, and the texts of literals. */
  readonly extra: string[];
  /** Whether a table, row, cell, list or list item was opened. */
  structured: boolean;
  /** Whether a MathML formula was opened. */
  math: boolean;
};

/** Numbers per token in `spans`. */
export const stride = 4;

export function emptyTokens(capacity = 64): Tokens {
  return {
    spans: spansFor(capacity * stride),
    count: 0,
    extra: [],
    structured: false,
    math: false,
  };
}

/**
 * The store of a text whose passes are done, kept for the next text: a large typed array takes
 * fresh memory from the system each time, which costs more than filling it. One is kept, of at
 * most `spareLimit` numbers (the store of a 2 MB text).
 */
let spareSpans: Int32Array | null = null;
const spareLimit = 1 << 20;

function spansFor(length: number): Int32Array {
  const spare = spareSpans;
  if (spare === null || spare.length < length) return new Int32Array(length);
  spareSpans = null;
  return spare;
}

/** Gives the store of `tokens` back for the next text, once nothing reads them any more. */
export function releaseTokens(tokens: Tokens): void {
  const { spans } = tokens;
  if (spans.length > spareLimit || (spareSpans !== null && spareSpans.length >= spans.length)) {
    return;
  }
  spareSpans = spans;
}

/** Twice the room for tokens. */
function grow(tokens: Tokens): void {
  const grown = new Int32Array(tokens.spans.length * 2 + 2 * stride);
  grown.set(tokens.spans);
  tokens.spans = grown;
}

/**
 * The tag name (in lower case) or literal text of a token by its name number: a kept name's
 * own number, or one past them into the text's `extra` names. Source text has number 0, "".
 */
export function nameOf(tokens: Tokens, id: number): string {
  return id < keptNames.length
    ? (keptNames[id] as string)
    : (tokens.extra[id - keptNames.length] as string);
}

function nameId(tokens: Tokens, name: string): number {
  const kept = keptIds.get(name);
  if (kept !== undefined) return kept;
  tokens.extra.push(name);
  return keptNames.length + tokens.extra.length - 1;
}

export function pushToken(
  tokens: Tokens,
  kind: TokenKind,
  start: number,
  end: number,
  name: string,
): void {
  const at = tokens.count * stride;
  if (at + stride > tokens.spans.length) grow(tokens);
  const { spans } = tokens;
  spans[at] = kind;
  spans[at + 1] = start;
  spans[at + 2] = end;
  spans[at + 3] = name === '' ? 0 : nameId(tokens, name);
  tokens.count += 1;
}

/** Elements whose content is never shown. */
const rawText = new Set([
  'script',
  'style',
  'title',
  'textarea',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'template',
]);

const structureNames = new Set(['table', 'tr', 'td', 'th', 'ul', 'ol', 'li']);

/** What the scan itself must know of a tag name. */
const enum NameFlag {
  Structure = 1,
  RawText = 2,
  Math = 4,
}

type KnownName = { readonly name: string; readonly flags: number; readonly id: number };

/** The kept names by number (0 is the empty name of source text), and their numbers. */
const keptNames: string[] = [''];

/** The kept names by number, for passes that look a name's meaning up by its number. */
export function keptNameList(): readonly string[] {
  return keptNames;
}
const keptIds = new Map<string, number>();

/**
 * The names the later passes act on and the ones editors write most, by first letter and
 * length: a tag written with one of them takes the kept string instead of a new lower-cased
 * copy, which saves two strings per tag and lets the passes' lookups reuse the string's hash.
 */
const knownNames: readonly (readonly KnownName[])[] = (() => {
  // Dense (every bucket an array), so that a lookup is a plain index.
  const buckets: KnownName[][] = Array.from({ length: 128 * 16 }, () => []);
  const names = [
    ...structureNames,
    ...rawText,
    'p',
    'span',
    'strong',
    'em',
    'b',
    'i',
    'u',
    'sup',
    'sub',
    'br',
    'img',
    'div',
    'a',
    'font',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'figure',
    'figcaption',
    'tbody',
    'thead',
    'mark',
    'small',
    'ins',
    'math',
    'mi',
    'mn',
    'mo',
    'mrow',
    'msup',
    'msub',
    'msubsup',
    'mfrac',
    'msqrt',
    'mtext',
    'o:p',
    'caption',
    'blockquote',
    'hr',
    'colgroup',
    'col',
  ];
  for (const name of new Set(names)) {
    const flags =
      (structureNames.has(name) ? NameFlag.Structure : 0) |
      (rawText.has(name) ? NameFlag.RawText : 0) |
      (name === 'math' ? NameFlag.Math : 0);
    const id = keptNames.push(name) - 1;
    keptIds.set(name, id);
    buckets[bucketOf(name.charCodeAt(0), name.length)]?.push({ name, flags, id });
  }
  return buckets;
})();

/** The bucket of a name by its first letter and length (as `tagName` computes it inline). */
function bucketOf(first: number, length: number): number {
  return (first & 127) * 16 + (length & 15);
}

/** The tag name from `start` to `end` in lower case, as a kept string when it is a known one. */
function tagName(html: string, start: number, end: number): KnownName {
  const candidates = knownNames[(html.charCodeAt(start) & 127) * 16 + ((end - start) & 15)];
  if (candidates !== undefined) {
    for (let index = 0; index < candidates.length; index += 1) {
      const known = candidates[index] as KnownName;
      if (known.name.length === end - start && html.startsWith(known.name, start)) return known;
    }
  }
  const name = html.slice(start, end).toLowerCase();
  const flags =
    (structureNames.has(name) ? NameFlag.Structure : 0) |
    (rawText.has(name) ? NameFlag.RawText : 0);
  // Numbered when the token is written.
  return { name, flags, id: -1 };
}

function isTagSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0c || code === 0x0d;
}

/** Where a tag name that starts at `at` ends: at white space, "/" or ">" (or the text's end). */
function nameEnd(html: string, at: number): number {
  let end = at;
  for (;;) {
    const code = html.charCodeAt(end);
    if (code !== code /* NaN: the end */ || code === 0x3e || code === 0x2f || isTagSpace(code)) {
      return end;
    }
    end += 1;
  }
}

/**
 * The index of the ">" that ends the tag whose attributes start at `from`, or -1 when the text
 * ends first. A quote opens a value only right after "=" (white space between allowed), and a
 * value's quotes hide its ">": the attributes are read up to the ">" found, jumping over each
 * quoted value, and the search goes on after a value that hid it.
 */
function tagEnd(html: string, from: number): number {
  // A tag without attributes (most of them) ends right after its name.
  if (html.charCodeAt(from) === 0x3e) return from;
  let gt = html.indexOf('>', from);
  let at = from;
  while (at < gt) {
    const code = html.charCodeAt(at);
    at += 1;
    if (code !== 0x3d /* = */) continue;
    let quote = html.charCodeAt(at);
    while (isTagSpace(quote)) quote = html.charCodeAt((at += 1));
    if (quote !== 0x22 && quote !== 0x27) continue;
    const close = html.indexOf(quote === 0x22 ? '"' : "'", at + 1);
    if (close === -1) return -1;
    at = close + 1;
    if (close > gt) gt = html.indexOf('>', at);
  }
  return gt;
}

/** Where one attribute stands in the text: its name, and its raw value (empty when it has none). */
type AttributeSpan = { nameStart: number; nameEnd: number; valueStart: number; valueEnd: number };

/** Reused by every read: an attribute is compared in place, not copied. */
const span: AttributeSpan = { nameStart: 0, nameEnd: 0, valueStart: 0, valueEnd: 0 };

/**
 * Reads the attribute at or after `at` into `found` and returns where the next one may start,
 * or -1 at the tag's ">" or when the text ends first.
 */
function nextAttribute(html: string, at: number, found: AttributeSpan): number {
  let code = html.charCodeAt(at);
  while (isTagSpace(code) || code === 0x2f /* / */) code = html.charCodeAt((at += 1));
  if (code !== code /* NaN: the end */ || code === 0x3e /* > */) return -1;
  // The name: up to white space, "/", ">" or "=" (a leading "=" belongs to it).
  found.nameStart = at;
  at += 1;
  code = html.charCodeAt(at);
  while (code === code && !isTagSpace(code) && code !== 0x2f && code !== 0x3e && code !== 0x3d) {
    code = html.charCodeAt((at += 1));
  }
  found.nameEnd = at;
  while (isTagSpace(code)) code = html.charCodeAt((at += 1));
  found.valueStart = at;
  found.valueEnd = at;
  if (code !== 0x3d /* = */) return at;
  code = html.charCodeAt((at += 1));
  while (isTagSpace(code)) code = html.charCodeAt((at += 1));
  if (code === 0x22 || code === 0x27) {
    const close = html.indexOf(code === 0x22 ? '"' : "'", at + 1);
    if (close === -1) return -1;
    found.valueStart = at + 1;
    found.valueEnd = close;
    return close + 1;
  }
  found.valueStart = at;
  while (code === code && !isTagSpace(code) && code !== 0x3e) code = html.charCodeAt((at += 1));
  found.valueEnd = at;
  return at;
}

/** Whether the attribute name in `found` is `name` (lower-case letters), in any case. */
function isNamed(html: string, found: AttributeSpan, name: string): boolean {
  if (found.nameEnd - found.nameStart !== name.length) return false;
  for (let index = 0; index < name.length; index += 1) {
    // Only ASCII upper case lowers to these letters.
    if ((html.charCodeAt(found.nameStart + index) | 0x20) !== name.charCodeAt(index)) return false;
  }
  return true;
}

/**
 * The raw values of the first attributes called `names` (lower case) of the tag token from
 * `start` to `end`, in the order of `names` (undefined where the tag has none): one walk over
 * the attributes for all of them.
 */
export function attributeValues(
  html: string,
  start: number,
  end: number,
  names: readonly string[],
): (string | undefined)[] {
  const values: (string | undefined)[] = [];
  for (let index = 0; index < names.length; index += 1) values.push(undefined);
  // The walk stops at the tag's own ">", which is `end - 1`.
  for (let at = nameEnd(html, start + 1); at !== -1 && at < end;) {
    at = nextAttribute(html, at, span);
    if (at === -1) break;
    for (let index = 0; index < names.length; index += 1) {
      if (values[index] === undefined && isNamed(html, span, names[index] as string)) {
        values[index] = html.slice(span.valueStart, span.valueEnd);
        break;
      }
    }
  }
  return values;
}

/** Where the raw text of `name` ends: at "</name" (any case) before white space, "/" or ">". */
function rawTextEnd(html: string, from: number, name: string): number {
  let at = html.indexOf('</', from);
  while (at !== -1) {
    const after = at + 2 + name.length;
    if (html.slice(at + 2, after).toLowerCase() === name) {
      const code = html.charCodeAt(after);
      if (code !== code || code === 0x3e || code === 0x2f || isTagSpace(code)) return at;
    }
    at = html.indexOf('</', at + 2);
  }
  return -1;
}

function pushText(tokens: Tokens, start: number, end: number): void {
  if (end <= start) return;
  const last = (tokens.count - 1) * stride;
  // "<" that starts nothing joins the text around it.
  const { spans } = tokens;
  if (last >= 0 && spans[last] === TokenKind.Text && spans[last + 2] === start) {
    spans[last + 2] = end;
    return;
  }
  pushToken(tokens, TokenKind.Text, start, end, '');
}

/** Where the comment, doctype or processing instruction at `lt` ends (after it), or -1. */
function skipDeclaration(html: string, lt: number): number {
  if (html.startsWith('<!--', lt)) {
    // "<!-->" and "<!--->" close at once.
    if (html.charCodeAt(lt + 4) === 0x3e) return lt + 5;
    if (html.startsWith('->', lt + 4)) return lt + 6;
    const close = html.indexOf('-->', lt + 4);
    return close === -1 ? -1 : close + 3;
  }
  const gt = html.indexOf('>', lt + 2);
  return gt === -1 ? -1 : gt + 1;
}

export function tokenize(html: string): Tokens {
  // About one token for every eight characters of editor HTML.
  const tokens = emptyTokens(Math.max(64, html.length >> 3));
  let position = 0;
  let lt = html.indexOf('<');
  // The checks of this loop are written out rather than called: it runs for every tag, and
  // Hermes pays for every call.
  while (lt !== -1) {
    const next = html.charCodeAt(lt + 1);
    const closing = next === 0x2f; /* / */
    const first = closing ? html.charCodeAt(lt + 2) : next;
    if ((first >= 0x61 && first <= 0x7a) || (first >= 0x41 && first <= 0x5a)) {
      const start = closing ? lt + 2 : lt + 1;
      // The name runs to white space, "/" or ">" (letters are above ">" and pass at once).
      let afterName = start + 1;
      for (;;) {
        const code = html.charCodeAt(afterName);
        if (code > 0x3e) {
          afterName += 1;
          continue;
        }
        if (
          code !== code /* NaN: the end */ ||
          code === 0x3e ||
          code === 0x2f ||
          isTagSpace(code)
        ) {
          break;
        }
        afterName += 1;
      }
      const gt = tagEnd(html, afterName);
      // A tag still open at the end takes the rest of the text with it.
      if (gt === -1) return endText(tokens, html, position, lt);
      // The text before the tag and the tag, written out (`pushText`, `pushToken`).
      let at = tokens.count * stride;
      if (at + 2 * stride > tokens.spans.length) grow(tokens);
      const { spans } = tokens;
      if (lt > position) {
        if (at > 0 && spans[at - stride] === TokenKind.Text && spans[at - 2] === position) {
          spans[at - 2] = lt;
        } else {
          spans[at] = TokenKind.Text;
          spans[at + 1] = position;
          spans[at + 2] = lt;
          spans[at + 3] = 0;
          at += stride;
        }
      }
      const known = tagName(html, start, afterName);
      const { name, flags } = known;
      if (flags !== 0 && !closing) {
        if ((flags & NameFlag.Structure) !== 0) tokens.structured = true;
        if ((flags & NameFlag.Math) !== 0) tokens.math = true;
      }
      spans[at] = closing ? TokenKind.Close : TokenKind.Open;
      spans[at + 1] = lt;
      spans[at + 2] = gt + 1;
      spans[at + 3] = known.id >= 0 ? known.id : nameId(tokens, name);
      tokens.count = at / stride + 1;
      position = gt + 1;
      if (!closing && (flags & NameFlag.RawText) !== 0) {
        const end = rawTextEnd(html, position, name);
        if (end === -1) return tokens;
        position = end;
      }
      // Tags often follow one another.
      lt = html.charCodeAt(position) === 0x3c ? position : html.indexOf('<', position);
      continue;
    }
    if (next === 0x21 /* ! */ || next === 0x3f /* ? */ || (closing && first === first)) {
      // "</>" is dropped as well; "</" at the very end is text.
      const end = skipDeclaration(html, lt);
      if (end === -1) return endText(tokens, html, position, lt);
      pushText(tokens, position, lt);
      position = end;
      lt = html.indexOf('<', position);
      continue;
    }
    // A "<" that starts no tag is a character of the text.
    lt = html.indexOf('<', lt + 1);
  }
  return endText(tokens, html, position, html.length);
}

function endText(tokens: Tokens, html: string, position: number, end: number): Tokens {
  pushText(tokens, position, end);
  return tokens;
}
