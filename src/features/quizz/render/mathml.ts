/**
 * The MathML pass: formulas as linear text with real superscripts and subscripts. `msup`,
 * `msub` and `msubsup` raise or lower their later children, `mfrac` puts "/" between its two
 * children (a row in parentheses), `msqrt` becomes "√(…)"; every other MathML element shows its
 * text. The white space between MathML elements is not text, and annotations are not shown.
 */
import { emptyTokens, nameOf, pushToken, stride, TokenKind, type Tokens } from './tokenize';

type Frame = {
  readonly name: string;
  /** Children met so far. */
  children: number;
  /** Tokens written when the element closes. */
  readonly after: readonly [TokenKind, string][];
};

/** HTML elements that end every open formula, as a browser ends MathML at them. */
const breakOut = new Set([
  'p',
  'div',
  'br',
  'table',
  'tr',
  'td',
  'th',
  'ul',
  'ol',
  'li',
  'img',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'i',
  'u',
  'em',
  'strong',
  'span',
  'sub',
  'sup',
  'pre',
  'blockquote',
  'hr',
]);

/** Synthetic tokens have no source: -1 marks them (no attributes to read). */
const synthetic = -1;

/** How a child at `index` of `parent` is wrapped: tokens before it, tokens after it. */
function wrapping(parent: string, index: number, child: string) {
  const before: [TokenKind, string][] = [];
  const after: [TokenKind, string][] = [];
  const shift =
    (parent === 'msup' && index === 1) || (parent === 'msubsup' && index === 2)
      ? 'sup'
      : (parent === 'msub' || parent === 'msubsup') && index === 1
        ? 'sub'
        : null;
  if (shift !== null) {
    before.push([TokenKind.Open, shift]);
    after.push([TokenKind.Close, shift]);
  }
  if (parent === 'mfrac') {
    if (index === 1) before.push([TokenKind.Literal, '/']);
    if (child === 'mrow') {
      before.push([TokenKind.Literal, '(']);
      after.unshift([TokenKind.Literal, ')']);
    }
  }
  if (child === 'msqrt') {
    before.push([TokenKind.Literal, '√(']);
    after.unshift([TokenKind.Literal, ')']);
  }
  return { before, after };
}

function write(out: Tokens, list: readonly [TokenKind, string][]): void {
  for (const [kind, name] of list) pushToken(out, kind, synthetic, synthetic, name);
}

/** The tokens with every `math` element made linear; the same list when there is none. */
export function linearizeMath(html: string, tokens: Tokens): Tokens {
  if (!tokens.math) return tokens;
  const out = emptyTokens();
  out.structured = tokens.structured;
  const frames: Frame[] = [];
  // Inside an annotation: up to this many frames deep, nothing is shown.
  let hiddenFrom = -1;
  const { spans } = tokens;
  for (let index = 0; index < tokens.count; index += 1) {
    const slot = index * stride;
    const kind = spans[slot] as TokenKind;
    const start = spans[slot + 1] as number;
    const end = spans[slot + 2] as number;
    const name = nameOf(tokens, spans[slot + 3] as number);
    if (frames.length === 0) {
      if (kind === TokenKind.Open && name === 'math') {
        frames.push({ name, children: 0, after: [] });
      } else {
        pushToken(out, kind, start, end, name);
      }
      continue;
    }
    if (kind === TokenKind.Text || kind === TokenKind.Literal) {
      if (hiddenFrom !== -1) continue;
      if (kind === TokenKind.Text && html.slice(start, end).trim() === '') continue;
      pushToken(out, kind, start, end, name);
      continue;
    }
    if (kind === TokenKind.Open && breakOut.has(name)) {
      closeFrames(out, frames, 0, hiddenFrom !== -1);
      hiddenFrom = -1;
      pushToken(out, kind, start, end, name);
      continue;
    }
    if (kind === TokenKind.Open) {
      const parent = frames[frames.length - 1] as Frame;
      const { before, after } = wrapping(parent.name, parent.children, name);
      parent.children += 1;
      if (name.startsWith('annotation') && hiddenFrom === -1) hiddenFrom = frames.length;
      if (hiddenFrom === -1) write(out, before);
      // In MathML "<mspace/>" closes itself.
      if (html.charCodeAt(end - 2) === 0x2f /* / */) {
        if (hiddenFrom === -1) write(out, after);
        if (hiddenFrom === frames.length) hiddenFrom = -1;
      } else {
        frames.push({ name, children: 0, after });
      }
      continue;
    }
    // A closing tag ends its element and every element opened inside it.
    const at = frames.map((frame) => frame.name).lastIndexOf(name);
    if (at === -1) continue;
    if (hiddenFrom !== -1) {
      if (at > hiddenFrom) {
        closeFrames(out, frames, at, true);
        continue;
      }
      closeFrames(out, frames, hiddenFrom, true);
      hiddenFrom = -1;
    }
    closeFrames(out, frames, at, false);
  }
  return out;
}

/** Closes the frames from the innermost down to `depth`, writing what follows each unless hidden. */
function closeFrames(out: Tokens, frames: Frame[], depth: number, hidden: boolean): void {
  while (frames.length > depth) {
    const frame = frames.pop() as Frame;
    if (!hidden) write(out, frame.after);
  }
}
