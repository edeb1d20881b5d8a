/*
 * Checks the hand-written tag scanners against regular expressions that act as the specification,
 * using random strings built from markup fragments. Each property runs the pattern and the scanner
 * on the same text and demands equal offsets, equal remaining text or equal tokens, so a change to
 * a pattern changes what the scanners must do. The global patterns are shared by all runs without
 * carrying a position over, because matchAll works on a copy and replace with a global pattern
 * starts from index 0. A table of fixed inputs at the end pins down the inline token edge cases in
 * readable form.
 */
import fc from 'fast-check';

import { applyCommonTagPasses, deleteBlockTags } from './passes';
import {
  deleteElements,
  deleteTags,
  deleteTagsExceptImg,
  findElements,
  tokenizeInline,
  type ElementKind,
} from './scan';

// The patterns as the renderer's rules write them: the reference the linear scanners must match.
const literal = {
  block: /(<table[^>]*>.*?<\/table>|<ul[^>]*>.*?<\/ul>|<ol[^>]*>.*?<\/ol>)/dgs,
  table: /<table[^>]*>(.*?)<\/table>/dgs,
  row: /<tr[^>]*>(.*?)<\/tr>/dgs,
  cell: /<t[hd][^>]*>(.*?)<\/t[hd]>/dgs,
  item: /<li[^>]*>(.*?)<\/li>/dgs,
  colour: /style="color:[^"]+"/g,
  style: /<style[^>]*>[\s\S]*?<\/style>/g,
  script: /<script[^>]*>[\s\S]*?<\/script>/g,
  blockTag: /<\/?(p|h[1-6]|span|div)[^>]*>/g,
  figureOpen: /<(figure)[^>]*>/g,
  figureClose: /<\/(figure)>/g,
  anyTag: /<[^>]*>/g,
  nonImgTag: /<(?!img)[^>]*>/g,
  image:
    /(<img[^>]*?(?:width="(\d+)")?[^>]*?(?:height="(\d+)")?[^>]*?src="([^"]*)"[^>]*?>|[^<]+)/gm,
};

// Generic noise plus, per pattern, the pieces its matches are made of, so that matches, near
// misses and unclosed tags all turn up often.
const noise = ['<', '>', '"', "'", '/', ' ', '\n', 'a', 'x y', ';', '&nbsp;', '&amp;'];

/**
 * Names that merely begin like a wanted tag are here on purpose, because the patterns have no name
 * boundary: "<track>" opens a row, "<thead>" a cell, "<link>" an item and "<pre>" counts as a
 * paragraph tag, while "<h7>" must stay. Openers without ">" can swallow following pieces up to
 * the next one.
 */
const pieces = {
  block: [
    '<table',
    '<table>',
    '</table>',
    '<ul',
    '<ul>',
    '</ul>',
    '<ol>',
    '</ol>',
    '<li>',
    '</li>',
  ],
  table: ['<table', '<table>', '</table>', '<tr>', '</tr>', '<td>', '</td>', '<th>'],
  row: ['<tr', '<tr>', '</tr>', '<track>', '<td>', '</td>'],
  cell: ['<td', '<td>', '</td>', '<th>', '</th>', '<thead>', '</t', 'd>', 'h>'],
  item: ['<li', '<li>', '</li>', '<link>', '</ul>'],
  tags: [
    '<p',
    '<p>',
    '</p>',
    '<pre>',
    '<h1>',
    '</h6>',
    '<h7>',
    '<span class="k">',
    '</span>',
    '<div>',
    '</div>',
    '<img',
    '<img src="a">',
    'img',
    '<b>',
  ],
  elements: ['<style>', '<style', '</style>', '<script>', '<script', '</script>', '</'],
  passes: [
    'style="color:red"',
    'style="color:',
    'style="',
    '<figure>',
    '<figure',
    '</figure>',
    '<style>',
    '</style>',
    '<script>',
    '</script>',
    '<p>',
    '</p>',
    '<div',
    '<span>',
  ],
  image: [
    '<img',
    '<img ',
    'img',
    ' src="',
    'src=',
    'src="',
    '/pic.png',
    ' width="40"',
    ' height="30"',
    'width="7px"',
    '<IMG SRC="a">',
    "src='b'",
    'data-src="',
    '>',
    '"',
  ],
};

/**
 * Joins up to 40 pieces, drawn from the noise and the focus list together; no pieces at all gives
 * the empty string, so that input is covered too.
 */
function htmlFrom(focus: readonly string[]) {
  return fc
    .array(fc.constantFrom(...noise, ...focus), { maxLength: 40 })
    .map((parts) => parts.join(''));
}

const runs = { numRuns: 3000 };

type Found = { start: number; end: number; innerStart: number; innerEnd: number };

/**
 * The pattern needs the "g" flag for matchAll and the "d" flag for the group offsets. For
 * "<tr>a</tr>" the row pattern gives start 0, end 10, innerStart 4 and innerEnd 5.
 */
function literalElements(text: string, pattern: RegExp): Found[] {
  return [...text.matchAll(pattern)].map((match) => {
    const inner = match.indices?.[1] ?? [0, 0];
    return {
      start: match.index,
      end: match.index + match[0].length,
      innerStart: inner[0],
      innerEnd: inner[1],
    };
  });
}

function scannedElements(text: string, kinds: readonly ElementKind[], withInner = true): Found[] {
  return findElements(text, kinds).map((match) =>
    withInner ? match : { ...match, innerStart: 0, innerEnd: 0 },
  );
}

describe('linear scanners agree with the literal patterns', () => {
  it('cuts tables and lists like the block pattern', () => {
    fc.assert(
      fc.property(htmlFrom(pieces.block), (text) => {
        // Each opener is tied to its own closer, as in the pattern's three alternatives: a "</ul>"
        // inside a table does not end it.
        const kinds: ElementKind[] = [
          { openers: ['<table'], closers: ['</table>'] },
          { openers: ['<ul'], closers: ['</ul>'] },
          { openers: ['<ol'], closers: ['</ol>'] },
        ];
        // The block pattern has no group of its own for the body.
        const expected = literalElements(text, literal.block).map((found) => ({
          ...found,
          innerStart: 0,
          innerEnd: 0,
        }));
        expect(scannedElements(text, kinds, false)).toEqual(expected);
      }),
      runs,
    );
  });

  // The cell kind lists two openers and two closers that mix freely, as in the pattern:
  // "<th>a</td>" is one cell.
  it.each([
    ['table', literal.table, pieces.table, { openers: ['<table'], closers: ['</table>'] }],
    ['row', literal.row, pieces.row, { openers: ['<tr'], closers: ['</tr>'] }],
    ['cell', literal.cell, pieces.cell, { openers: ['<th', '<td'], closers: ['</th>', '</td>'] }],
    ['item', literal.item, pieces.item, { openers: ['<li'], closers: ['</li>'] }],
  ] as const)('finds the %s pattern’s elements and bodies', (_, pattern, focus, kind) => {
    fc.assert(
      fc.property(htmlFrom(focus), (text) => {
        expect(scannedElements(text, [kind])).toEqual(literalElements(text, pattern));
      }),
      runs,
    );
  });

  // The block tag scanner gets an empty separator, since any other would leave text between words
  // that plain removal does not.
  it.each([
    ['every tag', literal.anyTag, pieces.tags, deleteTags],
    ['every tag but img', literal.nonImgTag, pieces.tags, deleteTagsExceptImg],
    [
      'style sheets',
      literal.style,
      pieces.elements,
      (text: string) => deleteElements(text, 'style'),
    ],
    ['scripts', literal.script, pieces.elements, (text: string) => deleteElements(text, 'script')],
    [
      'block and span tags',
      literal.blockTag,
      pieces.tags,
      (text: string) => deleteBlockTags(text, ''),
    ],
  ] as const)('deletes %s like the pattern', (_, pattern, focus, scanner) => {
    fc.assert(
      fc.property(htmlFrom(focus), (text) => {
        expect(scanner(text)).toBe(text.replace(pattern, ''));
      }),
      runs,
    );
  });

  it('runs the six common passes like the patterns (without paragraph separators)', () => {
    fc.assert(
      fc.property(htmlFrom(pieces.passes), (text) => {
        // Order matters, as each pass reads what the previous one left. In "<div<style></style>>"
        // the style pass leaves "<div>", which the block pass then removes; with the block pass
        // first, "</style>>" would remain.
        const expected = [
          literal.colour,
          literal.style,
          literal.script,
          literal.blockTag,
          literal.figureOpen,
          literal.figureClose,
        ].reduce((current, pattern) => current.replace(pattern, ''), text);
        expect(applyCommonTagPasses(text, '')).toBe(expected);
      }),
      runs,
    );
  });

  it('cuts image tokens and text runs like the image token pattern', () => {
    fc.assert(
      fc.property(htmlFrom(pieces.image), (text) => {
        // Group 4 is undefined just for the text alternative; an image with an empty src gives ""
        // there and must still count as an image. A "<" that starts no image matches neither
        // alternative and drops out.
        const expected = [...text.matchAll(literal.image)].map((match) =>
          match[4] === undefined
            ? { kind: 'text', text: match[0] }
            : { kind: 'image', tag: match[0], source: match[4] },
        );
        expect(tokenizeInline(text)).toEqual(expected);
      }),
      runs,
    );
  });
});

describe('inline tokens', () => {
  // Matching is case-sensitive and wants double quotes, so the other spellings become text without
  // their "<". The first src=" in the tag wins, even as the end of "data-src".
  it.each([
    [
      'a<img src="/x.png">b',
      [
        ['text', 'a'],
        ['image', '/x.png'],
        ['text', 'b'],
      ],
    ],
    // The value may hold ">"; the tag ends at the first ">" after the closing quote.
    [
      '<img src="a>b" alt>c',
      [
        ['image', 'a>b'],
        ['text', 'c'],
      ],
    ],
    ['<img alt="x">y', [['text', 'img alt="x">y']]],
    ["<img src='q.png'>", [['text', "img src='q.png'>"]]],
    ['<IMG SRC="q.png">', [['text', 'IMG SRC="q.png">']]],
    [
      '<a href="u">link</a>',
      [
        ['text', 'a href="u">link'],
        ['text', '/a>'],
      ],
    ],
    ['<img data-src="a" src="b">', [['image', 'a']]],
  ])('%j', (text, expected) => {
    expect(
      tokenizeInline(text).map((token) =>
        token.kind === 'text' ? ['text', token.text] : ['image', token.source],
      ),
    ).toEqual(expected);
  });
});
