import fc from 'fast-check';

import { contentImageBaseUrl } from '@/config/settings';

import { isolatePieces, mixesDirections } from './directions';
import { _renderHTML, foldSpaces } from './htmlToDescription';
import { readSizeValue } from './images';
import { tokenize } from './tokenize';
import type {
  ImagePiece,
  InlinePiece,
  ListItem,
  QuizBlock,
  QuizContentDescription,
  TableCell,
  TextPiece,
} from './types';
import { quizCorpus } from '../../../../e2e/quiz-corpus';

const base = contentImageBaseUrl;

const t = (text: string): TextPiece => ({ kind: 'text', text });
const up = (text: string): TextPiece => ({ kind: 'text', text, shift: 'up' });
const down = (text: string): TextPiece => ({ kind: 'text', text, shift: 'down' });
const under = (text: string): TextPiece => ({ kind: 'text', text, underline: true });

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
const textBlock = (...pieces: (TextPiece | string)[]): QuizBlock => ({
  kind: 'text',
  pieces: pieces.map((piece) => (typeof piece === 'string' ? t(piece) : piece)),
});
const line = (...pieces: InlinePiece[]): QuizBlock => ({ kind: 'line', pieces });
const cell = (text: string): TableCell => ({ kind: 'text', pieces: text === '' ? [] : [t(text)] });
const stack = (...pieces: InlinePiece[]): TableCell => ({ kind: 'stack', pieces });
const table = (...rows: TableCell[][]): QuizBlock => ({ kind: 'table', rows });
const item = (marker: string, text: string, level = 0): ListItem => ({
  marker,
  level,
  pieces: [t(text)],
});
const list = (ordered: boolean, ...texts: string[]): QuizBlock => ({
  kind: 'list',
  ordered,
  items: texts.map((text, index) => item(ordered ? `${index + 1}. ` : '• ', text)),
});
const items = (ordered: boolean, ...entries: ListItem[]): QuizBlock => ({
  kind: 'list',
  ordered,
  items: entries,
});

/** All the words of a description, in order, as one string. */
function words(description: QuizContentDescription): string {
  const out: string[] = [];
  const add = (pieces: readonly InlinePiece[]) => {
    for (const piece of pieces) if (piece.kind === 'text') out.push(piece.text);
    out.push(' ');
  };
  if (description.kind === 'plain') add(description.pieces);
  else {
    for (const block of description.blocks) {
      if (block.kind === 'line' || block.kind === 'text') add(block.pieces);
      else if (block.kind === 'list') for (const entry of block.items) add(entry.pieces);
      else for (const row of block.rows) for (const each of row) add(each.pieces);
    }
  }
  return out.join('').replace(/\s+/g, ' ').trim();
}

/** The texts of the pieces marked so, in order. */
function marked(
  description: QuizContentDescription,
  mark: (piece: TextPiece) => boolean,
): string[] {
  const out: string[] = [];
  const add = (pieces: readonly InlinePiece[]) => {
    for (const piece of pieces) if (piece.kind === 'text' && mark(piece)) out.push(piece.text);
  };
  if (description.kind === 'plain') add(description.pieces);
  else {
    for (const block of description.blocks) {
      if (block.kind === 'line' || block.kind === 'text') add(block.pieces);
      else if (block.kind === 'list') for (const entry of block.items) add(entry.pieces);
      else for (const row of block.rows) for (const each of row) add(each.pieces);
    }
  }
  return out;
}

describe('documents as editors write them', () => {
  it.each(quizCorpus.map((document) => [document.name, document] as const))('%s', (_, document) => {
    for (const variant of ['member', 'guest'] as const) {
      const description = _renderHTML(document.html, variant);
      const shown = words(description);
      let from = 0;
      for (const word of document.words) {
        const at = shown.indexOf(word, from);
        expect({ word, shown, found: at >= 0 }).toMatchObject({ found: true });
        from = at + word.length;
      }
      expect(shown).not.toMatch(/<\/?[a-z][^>]*>|<!|&[a-z]+;/i);
      expect(marked(description, (piece) => piece.shift === 'up')).toEqual(document.raised ?? []);
      expect(marked(description, (piece) => piece.shift === 'down')).toEqual(
        document.lowered ?? [],
      );
      expect(marked(description, (piece) => piece.underline === true)).toEqual(
        document.underlined ?? [],
      );
    }
  });
});

describe('plain content', () => {
  it.each<[string, string, QuizContentDescription]>([
    ['an empty text', '', plain()],
    [
      'a paragraph with a bold word',
      '<p>The <strong>best</strong> answer</p>',
      plain(t('The best answer')),
    ],
    ['a line break', 'two<br>words', plain(t('two words'))],
    [
      'semicolons kept, &nbsp; as a no-break space',
      'a;b ; c&nbsp;&nbsp;d',
      plain(t('a;b ; c\u00a0\u00a0d')),
    ],
    ['white space folded and trimmed', '  one\n\t two  ', plain(t('one two'))],
    [
      'style sheets, scripts and colour styles',
      '<style>p{}</style><span style="color:red">Q</span><script>x()</script>',
      plain(t('Q')),
    ],
    ['figures', '<figure class="f">x</figure>', plain(t('x'))],
    ['spans inside a word', 'con<span>cat</span>enate', plain(t('concatenate'))],
    ['paragraphs', '<p>in</p><p>solve</p>', plain(t('in solve'))],
    [
      'headings and divisions',
      '<h2>Title</h2>body<div>more</div>end',
      plain(t('Title body more end')),
    ],
  ])('%s', (_, html, expected) => {
    expect(_renderHTML(html, 'member')).toEqual(expected);
  });
});

// Before, a tag that no pass removed showed as text without its "<", a reference stayed as
// written, and sup, sub and u were dropped: now the text reads as a browser reads it.
describe('markup never shows as text', () => {
  it.each<[string, string, string]>([
    ['a link', 'see <a href="/u">here</a>', 'see here'],
    ['line breaks with a slash', 'a<br/>b<br />c<BR>d', 'a b c d'],
    ['upper-case tags and attributes', '<P CLASS="x">A</P><SPAN style="x">B</SPAN>', 'A B'],
    ['formatting with attributes', '<strong class="k">held</strong> <b id=1>view</b>', 'held view'],
    [
      "Word's namespaced tags",
      'Step one<o:p></o:p> <st1:place>Cairo</st1:place>',
      'Step one Cairo',
    ],
    ['unknown elements', '<custom-note>kept</custom-note> <blink>text</blink>', 'kept text'],
    ['comments', 'a<!-- note -->b<!---->c<!-->d', 'abcd'],
    [
      "Word's conditional comments",
      'x<!--[if gte mso 9]><xml><w:Word>no</w:Word></xml><![endif]-->y<![if !supportLists]>1.<![endif]> z',
      'xy1. z',
    ],
    ['a doctype and a processing instruction', '<!DOCTYPE html><?xml version="1.0"?>text', 'text'],
    ['script and style content, any case', '<SCRIPT>alert(1)</Script>a<Style>p{}</STYLE>b', 'ab'],
    ['an unclosed script', 'a<script>var x = "<p>no</p>";', 'a'],
    ['an unclosed style', 'b<style>p { color: red }', 'b'],
    ['a tag that never closes', 'shown <img src="/a.png" width="4', 'shown'],
    ['an end tag with attributes', 'a</p class="x">b', 'a b'],
  ])('%s', (_, html, expected) => {
    for (const variant of ['member', 'guest'] as const) {
      expect(words(_renderHTML(html, variant))).toBe(expected);
      expect(words(_renderHTML(`<ul><li>${html}</li></ul>`, variant))).toBe(expected);
    }
  });
});

describe('a "<" that starts no tag is text', () => {
  it.each(['x<5', 'a < b', 'x <= 3', '< 3', '2<3<4', 'ends in <', '<<>>', '<-'])('%j', (html) => {
    expect(words(_renderHTML(html, 'member'))).toBe(html);
    expect(words(_renderHTML(`<table><tr><td>${html}</td></tr></table>`, 'member'))).toBe(html);
  });
});

describe('character references', () => {
  it.each<[string, string]>([
    ['If x &lt; 5; then y &gt; 2 &amp; z = &quot;ok&quot;', 'If x < 5; then y > 2 & z = "ok"'],
    ['&eacute;t&eacute; &sdot; &cong; &pm; &frac13;', 'été ⋅ ≅ ± ⅓'],
    ['&amp;lt;', '&lt;'],
    ['&#x41;&#X42;&#67;&#0068', 'ABCD'],
    ['7 &#150; 3, &#128; &#153; &#129;', '7 – 3, € ™ \u0081'],
    ['&#0;&#xD800;&#1114112;&#99999999999;', '\ufffd\ufffd\ufffd\ufffd'],
    ['&#128512;', '😀'],
    ['&amp &lt3 &copy2024 &notit; &notin;', '& <3 ©2024 ¬it; ∉'],
    ['&foo; &#; &#x; &AMP &Amp;', '&foo; &#; &#x; & &Amp;'],
    ['&am<b>p;</b>', '&amp;'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
  ])('%j reads %j', (html, shown) => {
    for (const variant of ['member', 'guest'] as const) {
      expect(words(_renderHTML(html, variant))).toBe(shown);
      expect(words(_renderHTML(`<table><tr><td>${html}</td></tr></table>`, variant))).toBe(shown);
    }
  });

  it('decodes attribute values before use, keeping a legacy name before "="', () => {
    expect(
      _renderHTML('<img src="/a.png?x=1&amp;y=2&copy=3" width="4&#48;" height=&#51;0>', 'member'),
    ).toEqual(
      plain(
        img(`${base}/a.png?x=1&y=2&copy=3`, {
          small: true,
          width: 40,
          height: 30,
          frame: 'inlineSmall',
        }),
      ),
    );
  });
});

describe('formatting that changes what the text says', () => {
  it.each<[string, string, InlinePiece[]]>([
    ['a power', 'What is 2<sup>10</sup>?', [t('What is 2'), up('10'), t('?')]],
    ['a formula', 'H<sub>2</sub>O', [t('H'), down('2'), t('O')]],
    ['a negative power', '10<sup>-3</sup> m', [t('10'), up('-3'), t(' m')]],
    ['underline', 'the <u>main</u> idea', [t('the '), under('main'), t(' idea')]],
    [
      'styles that raise, lower or underline',
      '<span style="vertical-align: super">2</span><span style="VERTICAL-ALIGN:sub">3</span> <span style="text-decoration: underline;">u</span>',
      [up('2'), down('3'), t(' '), under('u')],
    ],
    [
      'bold, italic, mark and small stay plain',
      '<b>b</b> <i>i</i> <mark>m</mark> <small>s</small>',
      [t('b i m s')],
    ],
    [
      'a power inside underline',
      '<u>x<sup>2</sup></u>',
      [under('x'), { kind: 'text', text: '2', shift: 'up', underline: true }],
    ],
    [
      'an unclosed superscript ends with its paragraph',
      '<p>x<sup>2</p><p>y</p>',
      [t('x'), up('2'), t(' y')],
    ],
  ])('%s', (_, html, pieces) => {
    expect(_renderHTML(html, 'member')).toEqual(plain(...pieces));
  });

  it('keeps the marks in text blocks, table cells and list items, for both variants', () => {
    const marked = [t('x'), up('2'), t(' + '), down('y'), t(' '), under('z')];
    const html = 'x<sup>2</sup> + <sub>y</sub> <u>z</u>';
    for (const variant of ['member', 'guest'] as const) {
      expect(
        _renderHTML(
          `<p>${html}</p><table><tr><td>${html}</td></tr></table><ol><li>${html}</li></ol>`,
          variant,
        ),
      ).toEqual(
        structured({ kind: 'text', pieces: marked }, table([{ kind: 'text', pieces: marked }]), {
          kind: 'list',
          ordered: true,
          items: [{ marker: '1. ', level: 0, pieces: marked }],
        }),
      );
    }
  });
});

describe('MathML', () => {
  it.each<[string, string, InlinePiece[]]>([
    ['a power', '<math><msup><mi>x</mi><mn>2</mn></msup></math>', [t('x'), up('2')]],
    ['an index', '<math><msub><mi>a</mi><mi>n</mi></msub></math>', [t('a'), down('n')]],
    [
      'both',
      '<math><msubsup><mo>∫</mo><mn>0</mn><mn>1</mn></msubsup></math>',
      [t('∫'), down('0'), up('1')],
    ],
    ['a fraction', '<math><mfrac><mi>a</mi><mi>b</mi></mfrac></math>', [t('a/b')]],
    [
      'a fraction of rows',
      '<math><mfrac><mrow><mi>x</mi><mo>+</mo><mn>1</mn></mrow><mn>2</mn></mfrac></math>',
      [t('(x+1)/2')],
    ],
    ['a root', '<math><msqrt><mi>x</mi></msqrt></math>', [t('√(x)')]],
    [
      'white space between elements, text, annotations',
      '<math>\n <semantics><mrow> <mi>y</mi> <mo>=</mo> <mtext>ok</mtext> </mrow><annotation encoding="TeX">y=ok</annotation></semantics></math>',
      [t('y=ok')],
    ],
    [
      'other MathML shows its text',
      'Sum: <math><munderover><mo>∑</mo><mi>i</mi><mi>n</mi></munderover></math> done',
      [t('Sum: ∑in done')],
    ],
    ['a self-closing element', '<math><mi>a</mi><mspace width="1em"/><mi>b</mi></math>', [t('ab')]],
    [
      'an unclosed formula ends at a paragraph',
      '<math><msup><mi>x</mi><mn>2</mn><p>after</p>',
      [t('x'), up('2'), t(' after')],
    ],
  ])('%s', (_, html, pieces) => {
    expect(_renderHTML(html, 'member')).toEqual(plain(...pieces));
  });
});

describe('structured content', () => {
  it.each<[string, string, QuizContentDescription]>([
    ['"<li" without a list', '<li>one</li> <li>two</li>', structured(textBlock('one\ntwo'))],
    [
      'text, table, text',
      'Before<table><tr><td>c</td></tr></table>After',
      structured(textBlock('Before'), table([cell('c')]), textBlock('After')),
    ],
    [
      'source line breaks folded',
      'one\ntwo<ul><li>x</li></ul>',
      structured(textBlock('one two'), list(false, 'x')),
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
      'an image in an item',
      '<ul><li>see <img src="/a.png"> it</li></ul>',
      structured(list(false, 'see it')),
    ],
    ['upper-case structure', '<TABLE><TR><TD>a</TD></TR></TABLE>', structured(table([cell('a')]))],
  ])('%s', (_, html, expected) => {
    expect(_renderHTML(html, 'member')).toEqual(expected);
  });
});

// Before, an unclosed table or list showed nothing and a nested list closed its outer list.
describe('structure that does not close does not vanish', () => {
  it.each<[string, string, QuizContentDescription]>([
    [
      'an unclosed table, with the sentence before it',
      'Fill in:<table><tr><td>a<td>b<tr><td>c',
      structured(textBlock('Fill in:'), table([cell('a'), cell('b')], [cell('c'), cell('')])),
    ],
    [
      'cells without rows',
      '<table><td>a</td><td>b</td></table>after',
      structured(table([cell('a'), cell('b')]), textBlock('after')),
    ],
    [
      'text in a table outside its cells comes first',
      '<table>loose<tr><td>a</td></tr></table>',
      structured(textBlock('loose'), table([cell('a')])),
    ],
    [
      'a table in a cell joins its texts',
      '<table><tr><td>x<table><tr><td>in1</td><td>in2</td></tr></table>y</td></tr></table>',
      structured(table([cell('x\nin1 in2\ny')])),
    ],
    [
      'an unclosed list',
      'Steps:<ol><li>one<li>two',
      structured(textBlock('Steps:'), list(true, 'one', 'two')),
    ],
    [
      'a nested list, one level deeper with its own markers',
      '<ul><li>Step one<ol><li>add 2</li><li>subtract 1</li></ol>then check</li><li>Step two</li></ul>end',
      structured(
        items(
          false,
          item('• ', 'Step one'),
          item('1. ', 'add 2', 1),
          item('2. ', 'subtract 1', 1),
          item('', 'then check'),
          item('• ', 'Step two'),
        ),
        textBlock('end'),
      ),
    ],
    [
      'bullets of deeper levels',
      '<ul><li>a<ul><li>b<ul><li>c</li></ul></li></ul></li></ul>',
      structured(items(false, item('• ', 'a'), item('◦ ', 'b', 1), item('▪ ', 'c', 2))),
    ],
    [
      'a list in a table cell',
      '<table><tr><td><ul><li>p</li><li>q</li></ul></td></tr></table>',
      structured(table([cell('p\nq')])),
    ],
    [
      'a table in a list item',
      '<ul><li>see<table><tr><td>a</td><td>b</td></tr></table></li></ul>',
      structured(list(false, 'see\na b')),
    ],
  ])('%s', (_, html, expected) => {
    expect(_renderHTML(html, 'member')).toEqual(expected);
  });
});

describe('direction', () => {
  it.each<[string, string, QuizContentDescription]>([
    [
      'a paragraph with dir',
      '<p dir="rtl">مرحبا</p>',
      { kind: 'plain', pieces: [t('مرحبا')], dir: 'rtl' },
    ],
    [
      'dir in capitals, by style',
      '<p style="direction: RTL">a</p>',
      { kind: 'plain', pieces: [t('a')], dir: 'rtl' },
    ],
    ['no dir', '<p>x</p>', plain(t('x'))],
    [
      'blocks of other directions apart',
      '<p dir="rtl">سؤال</p><p dir="ltr">Question</p><ul dir="rtl"><li>أ</li></ul>',
      structured(
        { kind: 'text', pieces: [t('سؤال')], dir: 'rtl' },
        { kind: 'text', pieces: [t('Question')], dir: 'ltr' },
        { kind: 'list', ordered: false, items: [item('• ', 'أ')], dir: 'rtl' },
      ),
    ],
  ])('%s', (_, html, expected) => {
    expect(_renderHTML(html, 'member')).toEqual(expected);
  });

  it.each<[string, string]>([
    ['x = 5 فما قيمة 2x + 1؟', '\u2066x = 5\u2069 فما قيمة \u20662x + 1\u2069؟'],
    ['الكتلة 5 kg', 'الكتلة 5 \u2066kg\u2069'],
    ['energy الطاقة', '\u2066energy\u2069 الطاقة'],
    ['only English, 2 + 2', 'only English, 2 + 2'],
    ['عربي فقط ١٢', 'عربي فقط ١٢'],
  ])('isolates the left-to-right runs of %j for a right-to-left line', (text, drawn) => {
    expect(isolatePieces([t(text)])).toEqual([t(drawn)]);
  });

  it('isolates a run across pieces, the marks at its two ends', () => {
    expect(isolatePieces([t('قيمة x'), up('2'), t(' + 1 هي')])).toEqual([
      t('قيمة \u2066x'),
      up('2'),
      t(' + 1\u2069 هي'),
    ]);
    expect(mixesDirections([t('قيمة'), up('x')])).toBe(true);
    expect(mixesDirections([t('only'), up('x')])).toBe(false);
  });
});

describe('images', () => {
  it.each<[string, string, Partial<ImagePiece>]>([
    [
      'width and height within 50',
      '<img src="/a.png" width="40" height="30">',
      { small: true, width: 40, height: 30, frame: 'inlineSmall' },
    ],
    [
      'a width alone, unquoted',
      '<img width=40 src="/a.png">',
      { small: true, width: 40, frame: 'inlineSmall' },
    ],
    [
      'a height after the source',
      "<img src='/a.png' height='12'>",
      { small: true, height: 12, frame: 'inlineSmall' },
    ],
    ['one side over 50', '<img src="/a.png" width="120" height="30">', {}],
    ['a width with a unit', '<img src="/a.png" width="40px">', {}],
    ['no size', '<IMG SRC="/a.png">', {}],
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
    expect(_renderHTML(`<img src="${source}">`, 'member')).toEqual(plain(img(expected)));
  });

  it('shows nothing for an img tag without a source', () => {
    expect(_renderHTML('x <img alt="pic"> y', 'member')).toEqual(plain(t('x y')));
  });

  it('draws text-block images from the network, except embedded ones', () => {
    const html =
      'See <img src="/a.png" width="40" height="30"> and <img src="data:image/png;base64,AAAA"><ul></ul>';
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
    expect(_renderHTML(`<table><tr><td> Fig <b>1</b> ${tag}</td></tr></table>`, 'member')).toEqual(
      structured(
        table([stack(t('Fig 1 '), img(`${base}/i.png`, { small: true, frame: 'cell', ...size }))]),
      ),
    );
  });
});

describe('guest variant', () => {
  const network = { loader: 'network' } as const;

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
      'draws table cells as text',
      '<table><tr><td>x <img src="/i.png" width="20"></td></tr></table>',
      structured(table([cell('x')])),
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

// The rules the literal patterns still state, checked against those patterns; where a rule
// changed, the test says the new one.
describe('the literal patterns', () => {
  const soup = (parts: readonly string[]) =>
    fc.array(fc.constantFrom(...parts), { maxLength: 40 }).map((chosen) => chosen.join(''));

  it('folds white space as `[\\t\\n\\f\\r ]+` to one space (no longer `\\s+`: no-break and other spaces stay)', () => {
    fc.assert(
      fc.property(
        soup([' ', '  ', '\n', '\t', '\r\n', '\f', '\u00a0', '\u2003', 'a', 'b', '<p>']),
        (text) => {
          expect(foldSpaces(text)).toBe(text.replace(/[\t\n\f\r ]+/g, ' '));
        },
      ),
    );
  });

  it('tells structured content by "<table", "<tr", "<td", "<ul", "<ol", "<li" (now: tags of those names and th, in any case)', () => {
    const tags = [
      '<table>',
      '<tr>',
      '<td>',
      '<ul>',
      '<ol>',
      '<li>',
      '<p>',
      '<b>',
      'x',
      ' ',
      '</td>',
    ];
    fc.assert(
      fc.property(soup(tags), (html) => {
        const bySubstring = ['<table', '<tr', '<td', '<ul', '<ol', '<li'].some((tag) =>
          html.includes(tag),
        );
        expect(tokenize(html).structured).toBe(bySubstring);
        expect(tokenize(html.toUpperCase()).structured).toBe(bySubstring);
      }),
    );
    expect(tokenize('<th>x').structured).toBe(true);
    expect(tokenize('<track> <tdx> </td>').structured).toBe(false);
  });

  it('reads a size as the digits of `width="(\\d+)"` (now also unquoted or single-quoted, references decoded)', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9a-z% ]{0,4}$/), (value) => {
        const byPattern = /^(\d+)$/.exec(value)?.[1];
        expect(readSizeValue(value)).toBe(byPattern === undefined ? undefined : Number(byPattern));
      }),
    );
  });

  it('takes an image source from `src="([^"]*)"` (now: the attribute named src, not data-src)', () => {
    const attribute = fc.constantFrom(
      ' alt="a > b"',
      ' width="9"',
      " class='x'",
      ' data-src="no"',
      ' hidden',
    );
    fc.assert(
      fc.property(
        fc.array(attribute, { maxLength: 3 }),
        fc.stringMatching(/^\/[a-z0-9/.?=]{0,12}$/),
        (others, path) => {
          const tag = `<img${others.join('')} src="${path}"${others.reverse().join('')}>`;
          const byPattern = /<img[^>]*?\ssrc="([^"]*)"/.exec(
            tag.replace(/alt="a > b"/g, 'alt="a"'),
          )?.[1];
          const description = _renderHTML(tag, 'member');
          expect(description.kind === 'plain' && description.pieces[0]).toMatchObject({
            source: `${base}${byPattern ?? ''}`,
          });
        },
      ),
    );
  });
});

describe('bad input', () => {
  it.each([
    ['unclosed tags', '<table<tr<td<ul<ol<li<p<style<script<img src="'.repeat(300)],
    ['an img tag without src', `<img ${'width="1" '.repeat(2000)}`],
    ['stray brackets', '<>><<"\'&;'.repeat(500)],
    ['lone surrogates', '\ud800<p>\udc00</p>'],
    ['deep nesting', `${'<ul><li><table><tr><td><math><msup>'.repeat(200)}x`],
  ])('renders %s without an exception', (_, html) => {
    expect(() => _renderHTML(html, 'member')).not.toThrow();
    expect(() => _renderHTML(html, 'guest')).not.toThrow();
  });

  const tagSoup = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '<',
          '>',
          '"',
          "'",
          ';',
          '&nbsp;',
          '&#150;',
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
          '<sup>',
          '</sub>',
          '<math>',
          '<msup>',
          '<mfrac>',
          '</math>',
          '<!--',
          '-->',
          '<script>',
          'data:image/',
          'ب',
          'x',
        ),
        fc.string({ maxLength: 4 }),
      ),
      { maxLength: 60 },
    )
    .map((parts) => parts.join(''));

  it('renders any tag soup in both variants, never showing a tag it read', () => {
    fc.assert(
      fc.property(tagSoup, (html) => {
        for (const variant of ['member', 'guest'] as const) {
          const shown = words(_renderHTML(html, variant));
          expect(shown).not.toMatch(
            /<(?:table|tr|td|ul|ol|li|p|br|sup|sub|math|msup|mfrac|script)>/,
          );
        }
      }),
      { numRuns: 1500 },
    );
  });
});
