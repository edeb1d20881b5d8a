/*
 * Runs short HTML strings through `_renderHTML` and compares the whole description that comes
 * back, so an extra, missing or reordered piece fails a case. The builders below spell out
 * expected descriptions, and the `it.each` tables pair them with inputs. A table or list opener in
 * the input selects the structured path, which is why some cases append an empty list just to
 * switch to it. The last group compares nothing and checks only that no input throws.
 */
import fc from 'fast-check';

import { contentImageBaseUrl } from '@/config/settings';

import { _renderHTML } from './describe';
import type {
  ImagePiece,
  InlinePiece,
  QuizBlock,
  QuizContentDescription,
  TableCell,
} from './types';

const base = contentImageBaseUrl;

const t = (text: string): InlinePiece => ({ kind: 'text', text });

/**
 * The defaults are a member's plain-content image without a usable small size. `rest` is spread
 * last, so a case names only what differs; one that sets `small` must set `frame` too, as neither
 * is derived from the other.
 */
function img(source: string, rest: Partial<ImagePiece> = {}): ImagePiece {
  return {
    kind: 'image',
    source,
    width: undefined,
    height: undefined,
    small: false,
    loader: 'widget',
    frame: 'inlineLarge',
    ...rest,
  };
}

const plain = (...pieces: InlinePiece[]): QuizContentDescription => ({ kind: 'plain', pieces });
const structured = (...blocks: QuizBlock[]): QuizContentDescription => ({
  kind: 'structured',
  blocks,
});
const textBlock = (text: string): QuizBlock => ({ kind: 'text', text });
const line = (...pieces: InlinePiece[]): QuizBlock => ({ kind: 'line', pieces });
const cell = (text: string): TableCell => ({ kind: 'text', text });
const stack = (...pieces: InlinePiece[]): TableCell => ({ kind: 'stack', pieces });
const table = (...rows: TableCell[][]): QuizBlock => ({ kind: 'table', rows });
/**
 * Numbers follow the position among the texts given, so a case leaves out the blank items the
 * renderer skips: `list(true, 'a', 'c')` expects "1. " and "2. ".
 */
const list = (ordered: boolean, ...texts: string[]): QuizBlock => ({
  kind: 'list',
  ordered,
  items: texts.map((text, index) => ({ marker: ordered ? `${index + 1}. ` : '• ', text })),
});

describe('plain content', () => {
  // None of these inputs holds an opener that `isTableOrListLike` looks for, so they stay on the
  // plain path. There a `<br>` becomes a line feed and a carriage return, which `foldSpaces` turns
  // into the single space of "two words".
  it.each<[string, string, QuizContentDescription]>([
    ['an empty text', '', plain()],
    [
      'a paragraph with a bold word',
      '<p>The <strong>best</strong> answer</p>',
      plain(t('The best answer')),
    ],
    ['a line break', 'two<br>words', plain(t('two words'))],
    ['semicolons kept, &nbsp; folded', 'a;b ; c&nbsp;&nbsp;d', plain(t('a;b ; c d'))],
    ['white space folded and trimmed', '  one\n\t two  ', plain(t('one two'))],
    [
      'style sheets, scripts and colour styles',
      '<style>p{}</style><span style="color:red">Q</span><script>x()</script>',
      plain(t('Q')),
    ],
    ['figures', '<figure class="f">x</figure>', plain(t('x'))],
    ['spans inside a word', 'con<span>cat</span>enate', plain(t('concatenate'))],
    // A tag no pass removes shows without its "<".
    ['an anchor', 'see <a href="/u">here</a>', plain(t('see '), t('a href="/u">here'), t('/a>'))],
    ['a line break with a slash', 'a<br/>b', plain(t('a'), t('br/>b'))],
    [
      'a formatting tag with attributes',
      'x<sup class="n">2</sup>',
      plain(t('x'), t('sup class="n">2')),
    ],
  ])('%s', (_, html, expected) => {
    expect(_renderHTML(html, 'member')).toEqual(expected);
  });

  // Deleting block tags outright would turn the first case into "insolve". The clean-up leaves a
  // space in their place, and folding and trimming remove any surplus.
  it.each<[string, string, string]>([
    ['paragraphs', '<p>in</p><p>solve</p>', 'in solve'],
    ['headings and divisions', '<h2>Title</h2>body<div>more</div>end', 'Title body more end'],
    ['with styled paragraph tags', 'a</p><p class="x">b', 'a b'],
    ['already apart', '<p>a</p>\n<p>b</p>', 'a b'],
  ])('keeps words apart across %s', (_, html, expected) => {
    expect(_renderHTML(html, 'member')).toEqual(plain(t(expected)));
  });

  // The words kept here begin with the letters of the tag name, so too loose a match would eat
  // into "strongly" or "Strongest".
  it.each<[string, string]>([
    ['strongly <strong class="k">held</strong> view', 'strongly held view'],
    ['<strong style="font-weight:bold">Strongest</strong>', 'Strongest'],
  ])('removes strong tags with attributes but no letters of words: %j', (html, expected) => {
    expect(_renderHTML(html, 'member')).toEqual(plain(t(expected)));
  });
});

describe('structured content', () => {
  // In the nested list the cut falls at the inner closing tag. The first item runs from "outer" to
  // the first item end and reads "outerin1", "in2" is the second, and "later" and "last" are left
  // without a list opener, so they form a text block. An unclosed table matches no element, but
  // its text still contains "<table" and gives a table without rows.
  it.each<[string, string, QuizContentDescription]>([
    ['"<li" without a list', '<li>one</li> <li>two</li>', structured(textBlock('one two'))],
    [
      'semicolons kept, references decoded',
      '<ul><li>a;b &amp; c&nbsp;d</li></ul>',
      structured(list(false, 'a;b & c d')),
    ],
    [
      'text, table, text',
      'Before<table><tr><td>c</td></tr></table>After',
      structured(textBlock('Before'), table([cell('c')]), textBlock('After')),
    ],
    [
      'line breaks of the source',
      'one\ntwo<ul><li>x</li></ul>',
      structured(textBlock('one\ntwo'), list(false, 'x')),
    ],
    [
      'a line break as a line, in text blocks and in cells',
      'speed,<br>how<table><tr><td>a<br>b</td></tr></table>',
      structured(textBlock('speed,\nhow'), table([cell('a\nb')])),
    ],
    [
      'paragraphs as lines',
      '<p>in</p><p>solve</p><ol><li>x</li></ol>',
      structured(textBlock('in\nsolve'), list(true, 'x')),
    ],
    [
      'header cells as data cells',
      '<table><tr><th>H</th><td><b>D</b></td></tr></table>',
      structured(table([cell('H'), cell('D')])),
    ],
    [
      'a row without cells',
      '<table><tr><td>a</td></tr><tr></tr><tr><td>b</td></tr></table>',
      structured(table([cell('a')], [cell('b')])),
    ],
    ['a table without rows', '<table> </table>x', structured(table(), textBlock('x'))],
    ['an unclosed table', '<table><tr><td>a', structured(table())],
    [
      'an empty cell',
      '<table><tr><td> </td><td>b</td></tr></table>',
      structured(table([cell(''), cell('b')])),
    ],
    [
      'short rows padded at their end',
      '<table><tr><td>a</td></tr><tr><td>b</td><td>c</td></tr></table>',
      structured(table([cell('a'), cell('')], [cell('b'), cell('c')])),
    ],
    [
      'a cell closed by the other tag',
      '<table><tr><th>a</td></tr></table>',
      structured(table([cell('a')])),
    ],
    [
      'numbering of shown items',
      '<ol><li>a</li><li> <b></b> </li><li>c</li></ol>',
      structured(list(true, 'a', 'c')),
    ],
    ['a list with no items', '<ul></ul>', structured(list(false))],
    [
      'a list nested in an item',
      '<ul><li>outer<ul><li>in1</li><li>in2</li></ul></li><li>later</li><li>last</li></ul>',
      structured(list(false, 'outerin1', 'in2'), textBlock('laterlast')),
    ],
    [
      'an image in an item',
      '<ul><li>see <img src="/a.png"> it</li></ul>',
      structured(list(false, 'see  it')),
    ],
  ])('%s', (_, html, expected) => {
    expect(_renderHTML(html, 'member')).toEqual(expected);
  });
});

describe('character references', () => {
  // Semicolons appear in both roles, ending a reference and as text after the 5; only the first
  // kind may disappear.
  const statement = 'If x &lt; 5; then y &gt; 2 &amp; z = &quot;ok&quot;';

  // Each case as plain content, in a text block, a list item and a table cell.
  it.each<[string, string]>([
    [statement, 'If x < 5; then y > 2 & z = "ok"'],
    ['a;b', 'a;b'],
    ['&amp;lt;', '&lt;'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&#x41;&#X42;&#67;', 'ABC'],
    ['&#39;&apos;&quot;', `''"`],
    [
      '&#8217;&rsquo; &ndash;&mdash; &hellip; &times;&divide; &le;&ge;&ne; &pi;&deg;',
      '’’ –— … ×÷ ≤≥≠ π°',
    ],
    ['&foo; &amp &#; &#x; &#xZ;', '&foo; &amp &#; &#x; &#xZ;'],
    ['&#0;&#xD800;&#1114112;', '\ufffd\ufffd\ufffd'],
    ['&#128512;', '😀'],
    ['&am<b>p;</b> &l<span>t;</span>', '& <'],
    ['&lt;img src="/a.png"&gt;', '<img src="/a.png">'],
  ])('%j reads %j', (html, shown) => {
    // Decoding comes after the tags are removed, for both variants. So a reference split by a tag
    // is joined first and then read, while a decoded "<img" stays visible text because no tag
    // search follows. It happens once: "&amp;lt;" stops at "&lt;". The numbers 0, D800 (a
    // surrogate) and 1114112 (one past the last code point) give U+FFFD.
    for (const variant of ['member', 'guest'] as const) {
      expect(_renderHTML(html, variant)).toEqual(plain(t(shown)));
      expect(_renderHTML(`<p>${html}</p><ul><li>${html}</li></ul>`, variant)).toEqual(
        structured(textBlock(shown), list(false, shown)),
      );
      expect(_renderHTML(`<table><tr><td>${html}</td></tr></table>`, variant)).toEqual(
        structured(table([cell(shown)])),
      );
    }
  });

  it('decodes the text beside images but leaves image sources alone', () => {
    const html = '1 &lt; 2 <img src="/a.png?x=1&amp;y=2" width="20"> &amp; more';
    // The reference inside the address stays as written, because only text tokens go through
    // `decodeCharacterReferences`.
    const source = `${base}/a.png?x=1&amp;y=2`;
    const small = { small: true, width: 20, frame: 'inlineSmall' } as const;
    expect(_renderHTML(html, 'member')).toEqual(
      plain(t('1 < 2 '), img(source, small), t(' & more')),
    );
    // The empty list switches to the structured path, where a member's image loads from the
    // network unless it is embedded.
    expect(_renderHTML(`${html}<ul></ul>`, 'member')).toEqual(
      structured(
        line(t('1 < 2 '), img(source, { ...small, loader: 'network' }), t(' & more')),
        list(false),
      ),
    );
    // Cells trim each text run by itself, so the spaces beside the image go, and members get the
    // widget loader again.
    expect(_renderHTML(`<table><tr><td>${html}</td></tr></table>`, 'member')).toEqual(
      structured(
        table([
          stack(t('1 < 2'), img(source, { small: true, width: 20, frame: 'cell' }), t('& more')),
        ]),
      ),
    );
  });
});

describe('images', () => {
  // An empty object stands for the large-image defaults of `img`. At 120 by 30 both sides are
  // dropped, the acceptable 30 included; "40px" is not read as a number, so that image has no
  // size.
  it.each<[string, string, Partial<ImagePiece>]>([
    [
      'width and height within 50',
      '<img src="/a.png" width="40" height="30">',
      { small: true, width: 40, height: 30, frame: 'inlineSmall' },
    ],
    [
      'a width alone',
      '<img width="40" src="/a.png">',
      { small: true, width: 40, frame: 'inlineSmall' },
    ],
    [
      'a height after the source',
      '<img src="/a.png" height="12">',
      { small: true, height: 12, frame: 'inlineSmall' },
    ],
    ['one side over 50', '<img src="/a.png" width="120" height="30">', {}],
    ['a width with a unit', '<img src="/a.png" width="40px">', {}],
    ['no size', '<img src="/a.png">', {}],
  ])('in a line of text: %s', (_, html, expected) => {
    expect(_renderHTML(html, 'member')).toEqual(plain(img(`${base}/a.png`, expected)));
  });

  it.each<[string, string]>([
    ['/uploads/a.png', `${base}/uploads/a.png`],
    ['//cdn.example.com/a.png', `${base}//cdn.example.com/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:text/plain;base64,aGk=', 'data:text/plain;base64,aGk='],
  ])('completes the member source %j', (source, expected) => {
    // The base goes in front even of a source starting with "//", while the https and data sources
    // pass unchanged. The loader is the widget throughout, as plain member content uses it for any
    // source.
    expect(_renderHTML(`<img src="${source}">`, 'member')).toEqual(plain(img(expected)));
  });

  // Plain content and text blocks show such a tag without its "<"; text blocks and cells delete
  // every other tag first, so a tag in capitals is gone there.
  it.each<[string, string, QuizBlock[], TableCell]>([
    ['<img alt="x">', 'img alt="x">', [line(t('x '), t('img alt="x">'))], stack(t('img alt="x">'))],
    [
      "<img src='/a.png'>",
      "img src='/a.png'>",
      [line(t('x '), t("img src='/a.png'>"))],
      stack(t("img src='/a.png'>")),
    ],
    ['<IMG SRC="/a.png">', 'IMG SRC="/a.png">', [textBlock('x')], cell('')],
  ])('%s is no image', (tag, shown, blocks, tableCell) => {
    expect(_renderHTML(`x ${tag}`, 'member')).toEqual(plain(t('x '), t(shown)));
    // A text block becomes a line when a lower-case "<img" is left in it, even if no image can be
    // read from it. The tag in capitals is deleted before that check, leaving an ordinary text
    // block.
    expect(_renderHTML(`<p>x ${tag}</p><ul></ul>`, 'member')).toEqual(
      structured(...blocks, list(false)),
    );
    expect(_renderHTML(`<table><tr><td>${tag}</td></tr></table>`, 'member')).toEqual(
      structured({ kind: 'table', rows: [[tableCell]] }),
    );
  });

  it('draws text-block images from the network, except embedded ones', () => {
    const html =
      'See <img src="/a.png" width="40" height="30"> and <img src="data:image/png;base64,AAAA"><ul></ul>';
    // The loader is chosen image by image within one line: network for the completed address,
    // widget for the embedded picture, which has no size and so needs no overrides.
    expect(_renderHTML(html, 'member')).toEqual(
      structured(
        line(
          t('See '),
          img(`${base}/a.png`, {
            small: true,
            width: 40,
            height: 30,
            frame: 'inlineSmall',
            loader: 'network',
          }),
          t(' and '),
          img('data:image/png;base64,AAAA'),
        ),
        list(false),
      ),
    );
  });

  it.each<[string, string, Partial<ImagePiece>]>([
    ['a small image', '<img src="/i.png" width="60" height="30">', { width: 60, height: 30 }],
    ['too wide for a cell', '<img src="/i.png" width="120" height="20">', {}],
    ['too tall for a cell', '<img src="/i.png" width="20" height="31">', {}],
  ])('in a table cell: %s', (_, tag, size) => {
    // A cell image is `small` with the "cell" frame whatever its size; only the sides depend on
    // the limits, and they go together. At 20 by 31 the height is too much, so the width of 20 is
    // dropped as well.
    expect(_renderHTML(`<table><tr><td> Fig <b>1</b> ${tag}</td></tr></table>`, 'member')).toEqual(
      structured({
        kind: 'table',
        rows: [
          [
            {
              kind: 'stack',
              pieces: [t('Fig 1'), img(`${base}/i.png`, { small: true, frame: 'cell', ...size })],
            },
          ],
        ],
      }),
    );
  });
});

describe('guest variant', () => {
  // Guests never get the widget loader, in lines or in cells, so each expected guest image carries
  // this override.
  const network = { loader: 'network' } as const;

  // Blank runs are dropped only for members in plain content, so here the space between two images
  // is a piece. A guest's source is spared for merely starting with "http", without "://".
  it.each<[string, string, QuizContentDescription]>([
    [
      'keeps blank runs between images',
      '<img src="/a"> <img src="/b">',
      plain(img(`${base}/a`, network), t(' '), img(`${base}/b`, network)),
    ],
    [
      'fetches embedded pictures as they stand',
      '<img src="data:image/png;base64,AAAA">',
      plain(img('data:image/png;base64,AAAA', network)),
    ],
    ['spares any "http" source', '<img src="httpfoo.png">', plain(img('httpfoo.png', network))],
    [
      'keeps the pictures of table cells',
      '<table><tr><td>x <img src="/i.png" width="20"></td><td><img src="data:image/gif;base64,R0lG"></td></tr></table>',
      structured(
        table([
          stack(
            t('x'),
            img(`${base}/i.png`, { ...network, small: true, width: 20, frame: 'cell' }),
          ),
          stack(img('data:image/gif;base64,R0lG', { ...network, small: true, frame: 'cell' })),
        ]),
      ),
    ],
    ['shares the passes', '<p>in</p><p>solve</p>', plain(t('in solve'))],
  ])('%s', (_, html, expected) => {
    expect(_renderHTML(html, 'guest')).toEqual(expected);
  });

  it('drops those blank runs for members', () => {
    expect(_renderHTML('<img src="/a"> <img src="/b">', 'member')).toEqual(
      plain(img(`${base}/a`), img(`${base}/b`)),
    );
  });
});

describe('bad input', () => {
  // Repetition makes most of these long as well as malformed: the img tag without a source runs to
  // about 20,000 characters and is never closed.
  it.each([
    ['unclosed tags', '<table<tr<td<ul<ol<li<p<style<script<img src="'.repeat(300)],
    ['an img tag without src', `<img ${'width="1" '.repeat(2000)}`],
    ['stray brackets', '<>><<"\'&;'.repeat(500)],
    ['lone surrogates', '\ud800<p>\udc00</p>'],
  ])('renders %s without an exception', (_, html) => {
    expect(() => _renderHTML(html, 'member')).not.toThrow();
    expect(() => _renderHTML(html, 'guest')).not.toThrow();
  });

  // Joins up to 60 parts, each a fixed fragment or a random string of at most four characters.
  // Random characters alone would rarely spell a tag; the fragments make near misses common, such
  // as an image source that never ends.
  const tagSoup = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '<',
          '>',
          '"',
          ';',
          '&nbsp;',
          '<img src="',
          ' width="9"',
          '<table>',
          '<tr>',
          '<td>',
          '</td>',
          '<ul>',
          '<ol>',
          '<li>',
          '</li>',
          '<p>',
          '</p>',
          '<br>',
          'data:image/',
        ),
        fc.string({ maxLength: 4 }),
      ),
      { maxLength: 60 },
    )
    .map((parts) => parts.join(''));

  it('renders any tag soup in both variants', () => {
    // The property holds when both calls return: fast-check counts an exception as a failure and
    // shrinks the input to a smaller one that still fails. No seed is fixed, so the inputs differ
    // between runs.
    fc.assert(
      fc.property(tagSoup, (html) => {
        _renderHTML(html, 'member');
        _renderHTML(html, 'guest');
      }),
      { numRuns: 2000 },
    );
  });
});
