import fc from 'fast-check';

import { cleanUp, cleanUpInTurn, plainCleanUp, structuredCleanUp } from './cleanup';
import { foldSpaces, isTableOrListLike } from './describe';
import { _cleanTextFormatting, walkTags } from './passes';

const formattingTags = [
  '<u>',
  '</u>',
  '<strong>',
  '</strong>',
  '<b>',
  '</b>',
  '<i>',
  '</i>',
  '<em>',
  '</em>',
  '<mark>',
  '</mark>',
  '<small>',
  '</small>',
  '<sub>',
  '</sub>',
  '<sup>',
  '</sup>',
];

// The removals as the rules write them: each string of the list in turn.
const formattingInTurn = (html: string) =>
  formattingTags.reduce((text, tag) => text.replaceAll(tag, ''), html);

// Pieces of tags, so that whole tags, tags cut in two and tags that a removal could join all
// turn up often; well-bracketed soups (the one-walk case) come from whole tags only.
const tagPieces = [
  ...formattingTags,
  '<',
  '>',
  '/',
  'u>',
  'b>',
  '<s',
  'trong>',
  'up>',
  '<p>',
  '</p>',
  '<p class="x">',
  '<pre>',
  '<h2>',
  '</h6>',
  '<h7>',
  '<span>',
  '</span>',
  '<div>',
  '</div>',
  '<figure class="image">',
  '</figure class="x">',
  '<figures>',
  '</b class="x">',
  '<strongly>',
  '</strong x>',
  '</br>',
  '<brr>',
  '<sup2>',
  '<figure',
  '</figure>',
  '<br>',
  '<br/>',
  '<style>',
  '<style',
  '</style>',
  '<script>',
  '</script>',
  '<span style="color:red">',
  ' style="color:#e03e2d;"',
  'style="color:',
  'style="',
  '"',
  '<strong class="k">',
  '<img src="/a.png">',
  '&nbsp;',
  '&nb',
  'sp;',
  ' ',
  '\n',
  'a',
  'x y',
];
const wholeTags = tagPieces.filter((piece) => /^<[^<>]*>$/.test(piece) || !/[<>]/.test(piece));

const soup = (pieces: readonly string[]) =>
  fc.array(fc.constantFrom(...pieces), { maxLength: 40 }).map((parts) => parts.join(''));

const runs = { numRuns: 4000 };

describe('the clean-up in one pass gives what the passes in turn give', () => {
  it.each([
    ['any soup', tagPieces],
    ['well-bracketed soup', wholeTags],
  ])('formatting tags, %s', (_, pieces) => {
    fc.assert(
      fc.property(soup(pieces), (html) => {
        expect(_cleanTextFormatting(html)).toBe(formattingInTurn(html));
      }),
      runs,
    );
  });

  it.each([
    ['plain content, any soup', plainCleanUp, tagPieces],
    ['plain content, well-bracketed soup', plainCleanUp, wholeTags],
    ['structured content, any soup', structuredCleanUp, tagPieces],
    ['structured content, well-bracketed soup', structuredCleanUp, wholeTags],
  ])('the whole clean-up, %s', (_, mode, pieces) => {
    fc.assert(
      fc.property(soup(pieces), (html) => {
        expect(cleanUp(html, mode)).toBe(cleanUpInTurn(html, mode));
      }),
      runs,
    );
  });

  // The single walk is what makes the clean-up fast: editor HTML must not fall back.
  it.each([
    [
      'a question as the editor saves it',
      '<p dir="rtl"><span style="color:#e03e2d;">Find</span> <strong>x</strong>&nbsp;if x<sup>2</sup> &lt; 5;<br>then:</p>\n' +
        '<figure class="image"><img src="/uploads/a.png" width="40" height="30"></figure>\n' +
        '<table border="1"><tbody><tr><td>a</td><td><em>b</em></td></tr></tbody></table><ol><li>one</li></ol>',
    ],
    ['a text cut off inside its last tag', '<p>one <b>two</b></p><ul><li>three <img src="/a.p'],
    ['a style sheet and a script', '<style>p { color: red }</style><p>x</p><script>f()</script>'],
  ])('walks %s in one pass', (_, html) => {
    expect(walkTags(html, structuredCleanUp)).not.toBeNull();
    expect(walkTags(html, plainCleanUp)).not.toBeNull();
  });

  it('tells table-like and list-like texts as the six substring tests do', () => {
    const structure = [
      '<table',
      '<tab',
      '<tr',
      '<td',
      '<th',
      '<t',
      '<ul',
      '<ol',
      '<li',
      '<l',
      'li',
    ];
    fc.assert(
      fc.property(soup([...tagPieces, ...structure]), (html) => {
        const expected = ['<table', '<tr', '<td', '<ul', '<ol', '<li'].some((needle) =>
          html.includes(needle),
        );
        expect(isTableOrListLike(html)).toBe(expected);
      }),
      runs,
    );
  });

  it('folds white space as the pattern does', () => {
    const spaces = [
      ' ',
      '  ',
      '\n',
      '\r',
      '\t',
      '\u00a0',
      '\u2003',
      '\u3000',
      '\ufeff',
      'a',
      'بـ',
      '<',
    ];
    fc.assert(
      fc.property(soup(spaces), (text) => {
        expect(foldSpaces(text)).toBe(text.replace(/\s+/g, ' '));
      }),
      runs,
    );
  });

  it.each([
    // A removal joining its neighbours into a tag of the list.
    ['<<b>u>x', '<u>x'],
    ['<<u>b>x', 'x'],
    ['<s<b>trong>y', '<strong>y'],
    // Removed one after the other; the later tag of the list is taken too.
    ['<</b>i>', ''],
  ])('formatting %j reads %j', (html, expected) => {
    expect(_cleanTextFormatting(html)).toBe(expected);
    expect(formattingInTurn(html)).toBe(expected);
  });
});
