/**
 * Quiz HTML as editors, word processors and maths tools write it (not as our fixtures do), each
 * document with the words a reader must see in order, and the runs that must be drawn raised,
 * lowered or underlined. Used by the quiz-corpus journey (drawn by the app in the browser and
 * compared with chromium's own reading) and by the renderer's node tests.
 */
export type CorpusDocument = {
  readonly name: string;
  readonly html: string;
  /** Words (or signs) a reader must see, in this order. */
  readonly words: readonly string[];
  readonly raised?: readonly string[];
  readonly lowered?: readonly string[];
  readonly underlined?: readonly string[];
  /** MathML: drawn as linear text ("a/b", "√(x)"), which a browser lays out in two dimensions. */
  readonly math?: true;
};

const picture = '/storage/quiz/notebook.png';

export const quizCorpus: readonly CorpusDocument[] = [
  // Rich-text editors (the school's platform and the ones teachers copy from).
  {
    name: 'editor: a power',
    html: '<p>What is 2<sup>10</sup>?</p>',
    words: ['What', 'is', '2', '10', '?'],
    raised: ['10'],
  },
  {
    name: 'editor: water',
    html: '<p>The formula of water is H<sub>2</sub>O.</p>',
    words: ['formula', 'water', 'H', '2', 'O.'],
    lowered: ['2'],
  },
  {
    name: 'editor: units with negative powers',
    html: '<p>1&nbsp;mm = 10<sup>-3</sup>&nbsp;m and 1&nbsp;g&middot;cm<sup>-3</sup> = 10<sup>3</sup>&nbsp;kg&middot;m<sup>-3</sup></p>',
    words: ['1', 'mm', '=', '10', '-3', 'm', 'g·cm', 'kg·m'],
    raised: ['-3', '-3', '3', '-3'],
  },
  {
    name: 'editor: underline by span style',
    html: '<p>Choose the <span style="text-decoration: underline;">wrong</span> statement.</p>',
    words: ['Choose', 'the', 'wrong', 'statement.'],
    underlined: ['wrong'],
  },
  {
    name: 'editor: underline tag inside bold',
    html: '<p><strong>Which of the following is <u>not</u> a prime number?</strong></p>',
    words: ['Which', 'following', 'not', 'prime', 'number?'],
    underlined: ['not'],
  },
  {
    name: 'editor: coloured spans and emphasis',
    html: '<h3><span style="color: #e03e2d;">Part A</span></h3>\n<p>Read the <em>text</em> and answer <strong>all</strong> questions.</p>',
    words: ['Part', 'A', 'Read', 'the', 'text', 'and', 'answer', 'all', 'questions.'],
  },
  {
    name: 'editor: comparison signs written bare',
    html: '<p>If x<5 and y > 2, which is true: x < y or x <= y?</p>',
    words: ['If', 'x<5', 'y', '>', '2', 'x', '<', 'y', 'x', '<=', 'y?'],
  },
  {
    name: 'editor: escaped signs',
    html: '<p>Is 3 &lt; 4 &amp;&amp; 5 &gt; 2? Write &quot;yes&quot; or &#39;no&#39;.</p>',
    words: ['Is', '3', '<', '4', '&&', '5', '>', '2?', '"yes"', "'no'."],
  },
  {
    name: 'editor: accented words and symbols',
    html: '<p>L&rsquo;&eacute;t&eacute; &agrave; Paris: 5 &sdot; 3 &cong; 15 &plusmn; 0, &frac13; + &frac23; = 1, &pm; &infin;</p>',
    words: ['L’été', 'à', 'Paris:', '5', '⋅', '3', '≅', '15', '±', '⅓', '⅔', '±', '∞'],
  },
  {
    name: 'editor: a link',
    html: '<p>See <a href="https://example.com/lesson?id=3&amp;part=2" target="_blank" rel="noopener">the lesson page</a> first.</p>',
    words: ['See', 'the', 'lesson', 'page', 'first.'],
  },
  {
    name: 'editor: line breaks with slashes',
    html: '<p>Line one<br />Line two<br/>Line three<BR>Line four</p>',
    words: ['Line', 'one', 'Line', 'two', 'Line', 'three', 'Line', 'four'],
  },
  {
    name: 'editor: upper-case tags from an old editor',
    html: '<P ALIGN="center"><FONT FACE="Arial" SIZE="3"><B>Old</B> editor <I>text</I></FONT></P>',
    words: ['Old', 'editor', 'text'],
  },
  {
    name: 'editor: non-breaking space runs',
    html: '<p>Fill in:&nbsp;&nbsp;&nbsp;&nbsp;____&nbsp;&nbsp;is the capital of&nbsp;Egypt.</p>',
    words: ['Fill', 'in:', '____', 'is', 'the', 'capital', 'of', 'Egypt.'],
  },
  {
    name: 'editor: a table with header and colspan',
    html: '<table style="border-collapse: collapse; width: 100%;" border="1"><tbody><tr><th colspan="2">Speed</th></tr><tr><td>Time (s)</td><td>Distance (m)</td></tr><tr><td>2</td><td>10</td></tr></tbody></table>',
    words: ['Speed', 'Time', '(s)', 'Distance', '(m)', '2', '10'],
  },
  {
    name: 'editor: text before and after a table',
    html: '<p>Use the table:</p><table><tbody><tr><td>x</td><td>y</td></tr><tr><td>1</td><td>3</td></tr></tbody></table><p>Find the slope.</p>',
    words: ['Use', 'the', 'table:', 'x', 'y', '1', '3', 'Find', 'the', 'slope.'],
  },
  {
    name: 'editor: a table left open',
    html: '<p>Complete the table</p><table><tr><td>Force<td>Mass<tr><td>10 N<td>2 kg',
    words: ['Complete', 'the', 'table', 'Force', 'Mass', '10', 'N', '2', 'kg'],
  },
  {
    name: 'editor: powers in a table',
    html: '<table><tbody><tr><td>x<sup>2</sup></td><td>x<sup>3</sup></td></tr><tr><td>4</td><td>8</td></tr></tbody></table>',
    words: ['x', '2', 'x', '3', '4', '8'],
    raised: ['2', '3'],
  },
  {
    name: 'editor: a picture sized by attributes',
    html: `<p>Look at the notebook <img src="${picture}" alt="notebook" width="24" height="24"> and count its pages.</p>`,
    words: ['Look', 'at', 'the', 'notebook', 'and', 'count', 'its', 'pages.'],
  },
  {
    name: 'editor: a picture sized by style, with an escaped address',
    html: `<figure class="image"><img style="width: 120px; height: 90px;" src="${picture}?v=1&amp;size=large" alt=""><figcaption>Figure 1: the notebook</figcaption></figure><p>What is shown?</p>`,
    words: ['Figure', '1:', 'the', 'notebook', 'What', 'is', 'shown?'],
  },
  {
    name: 'editor: a numbered list with a nested list',
    html: '<ol><li>Step one<ul><li>add 2</li><li>subtract 1</li></ul></li><li>Step two</li></ol>',
    words: ['Step', 'one', 'add', '2', 'subtract', '1', 'Step', 'two'],
  },
  {
    name: 'editor: a list left open, text before it',
    html: '<p>Order the steps:</p><ul><li>measure<li>record<li>compare',
    words: ['Order', 'the', 'steps:', 'measure', 'record', 'compare'],
  },
  {
    name: 'editor: a list with underlined and raised words',
    html: '<ul><li>the <u>first</u> item</li><li>e = mc<sup>2</sup></li></ul>',
    words: ['the', 'first', 'item', 'e', '=', 'mc', '2'],
    raised: ['2'],
    underlined: ['first'],
  },
  {
    name: 'editor: a script and a style left in',
    html: '<style>.q { color: red; }</style><p class="q">Visible question</p><script>console.log("no")</script><p>More</p>',
    words: ['Visible', 'question', 'More'],
  },
  {
    name: 'editor: a style left open',
    html: '<p>Before the style</p><STYLE type="text/css">p { margin: 0 }',
    words: ['Before', 'the', 'style'],
  },
  {
    name: 'editor: a comment',
    html: '<p>Answer<!-- teacher: check this --> carefully.</p>',
    words: ['Answer', 'carefully.'],
  },
  {
    name: 'editor: unknown elements and attributes',
    html: '<section data-block="q"><custom-note class="hint">Hint:</custom-note> <abbr title="kilogram">kg</abbr> is a unit.</section>',
    words: ['Hint:', 'kg', 'is', 'a', 'unit.'],
  },
  // Word processors.
  {
    name: 'Word: normal paragraph with o:p',
    html: '<p class="MsoNormal"><span lang="EN-US" style="font-size:14.0pt;line-height:107%">Which gas do plants take in?<o:p></o:p></span></p>',
    words: ['Which', 'gas', 'do', 'plants', 'take', 'in?'],
  },
  {
    name: 'Word: conditional comments and XML',
    html: '<!--[if gte mso 9]><xml><o:OfficeDocumentSettings><o:AllowPNG/></o:OfficeDocumentSettings></xml><![endif]--><p class="MsoNormal">Name the organ.<o:p></o:p></p><!--[if gte mso 10]><style>table.MsoNormalTable{mso-style-name:"Table Normal";}</style><![endif]-->',
    words: ['Name', 'the', 'organ.'],
  },
  {
    name: 'Word: a pasted list with its own numbers',
    html: '<p class="MsoListParagraphCxSpFirst" style="text-indent:-18.0pt;mso-list:l0 level1 lfo1"><![if !supportLists]><span style="mso-list:Ignore">1.<span style="font:7.0pt &quot;Times New Roman&quot;">&nbsp;&nbsp;&nbsp;&nbsp; </span></span><![endif]>Step one<o:p></o:p></p><p class="MsoListParagraphCxSpLast" style="text-indent:-18.0pt;mso-list:l0 level1 lfo1"><![if !supportLists]><span style="mso-list:Ignore">2.<span style="font:7.0pt &quot;Times New Roman&quot;">&nbsp;&nbsp;&nbsp;&nbsp; </span></span><![endif]>Step two<o:p></o:p></p>',
    words: ['1.', 'Step', 'one', '2.', 'Step', 'two'],
  },
  {
    name: 'Word: the dash it writes as a number',
    html: '<p class="MsoNormal">7 &#150; 3 = 4 and &#147;quoted&#148; &#133;<o:p></o:p></p>',
    words: ['7', '–', '3', '=', '4', '“quoted”', '…'],
  },
  {
    name: 'Word: superscript by style',
    html: '<p class="MsoNormal">x<span style="vertical-align:super">2</span> + y<span style="vertical-align:sub">1</span><o:p></o:p></p>',
    words: ['x', '2', '+', 'y', '1'],
    raised: ['2'],
    lowered: ['1'],
  },
  {
    name: 'Word: a table with its classes',
    html: '<table class="MsoTableGrid" border="1" cellspacing="0" cellpadding="0" style="border-collapse:collapse;border:none"><tr style="mso-yfti-irow:0"><td width="151" valign="top" style="width:113.3pt"><p class="MsoNormal">Metal<o:p></o:p></p></td><td width="151" valign="top"><p class="MsoNormal">Iron<o:p></o:p></p></td></tr></table>',
    words: ['Metal', 'Iron'],
  },
  {
    name: 'LibreOffice: a right-to-left paragraph with fonts',
    html: '<p lang="ar-EG" dir="rtl" align="right" style="margin-bottom: 0cm"><font face="Arial">ما هو ناتج 5 + 3؟</font></p>',
    words: ['ما', 'هو', 'ناتج', '5', '+', '3؟'],
  },
  {
    name: 'Google Docs: the wrapper and a power by style',
    html: '<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-1234"><p dir="ltr" style="line-height:1.38;margin-top:0pt;"><span style="font-size:11pt;font-family:Arial;">Area = r</span><span style="font-size:0.6em;vertical-align:super;">2</span></p></b>',
    words: ['Area', '=', 'r', '2'],
    raised: ['2'],
  },
  {
    name: 'pasted page: doctype and a processing instruction',
    html: '<!DOCTYPE html><?xml version="1.0" encoding="utf-8"?><html><body><p>Pasted from a page</p></body></html>',
    words: ['Pasted', 'from', 'a', 'page'],
  },
  // Arabic with English and numbers.
  {
    name: 'Arabic: a line that begins with a Latin letter',
    html: '<p>x = 5 فما قيمة 2x + 1؟</p>',
    words: ['x', '=', '5', 'فما', 'قيمة', '2x', '+', '1؟'],
  },
  {
    name: 'Arabic: English terms in a sentence',
    html: '<p dir="rtl">تسمى وحدة القوة <strong>Newton</strong> ويرمز لها بالرمز N.</p>',
    words: ['تسمى', 'وحدة', 'القوة', 'Newton', 'ويرمز', 'لها', 'بالرمز', 'N.'],
  },
  {
    name: 'Arabic: a power and an index',
    html: '<p>إذا كانت س<sup>2</sup> = 9 و ص<sub>1</sub> = 4</p>',
    words: ['إذا', 'كانت', 'س', '2', '=', '9', 'و', 'ص', '1', '=', '4'],
    raised: ['2'],
    lowered: ['1'],
  },
  {
    name: 'Arabic: a table of two languages',
    html: '<table dir="rtl"><tbody><tr><td>العنصر</td><td>Element</td></tr><tr><td>الحديد</td><td>Fe</td></tr></tbody></table>',
    words: ['العنصر', 'Element', 'الحديد', 'Fe'],
  },
  {
    name: 'Arabic: a list in mixed directions',
    html: '<ol dir="rtl"><li>احسب speed السرعة</li><li>اكتب الوحدة m/s</li></ol>',
    words: ['احسب', 'speed', 'السرعة', 'اكتب', 'الوحدة', 'm/s'],
  },
  // Maths tools (MathML as MathType and editors' maths plugins write it).
  {
    name: 'MathML: a square',
    html: '<p>Simplify <math xmlns="http://www.w3.org/1998/Math/MathML"><msup><mi>x</mi><mn>2</mn></msup><mo>+</mo><mn>2</mn><mi>x</mi></math></p>',
    words: ['Simplify', 'x', '2', '+', '2', 'x'],
    raised: ['2'],
    math: true,
  },
  {
    name: 'MathML: a fraction and a root',
    html: '<math xmlns="http://www.w3.org/1998/Math/MathML" display="block"><mrow><mfrac><mi>a</mi><mi>b</mi></mfrac><mo>=</mo><msqrt><mi>x</mi></msqrt></mrow></math>',
    words: ['a/b', '=', '√(x)'],
    math: true,
  },
  {
    name: 'MathML: an index, both scripts and a semantic annotation',
    html: '<math><semantics><mrow><msub><mi>a</mi><mi>n</mi></msub><mo>+</mo><msubsup><mi>x</mi><mn>0</mn><mn>2</mn></msubsup></mrow><annotation encoding="application/x-tex">a_n + x_0^2</annotation></semantics></math>',
    words: ['a', 'n', '+', 'x', '0', '2'],
    raised: ['2'],
    lowered: ['n', '0'],
    math: true,
  },
  {
    name: 'MathML: text and other elements',
    html: '<p>Sum: <math><munderover><mo>∑</mo><mrow><mi>i</mi><mo>=</mo><mn>1</mn></mrow><mi>n</mi></munderover><mtext>terms</mtext></math></p>',
    words: ['Sum:', '∑', 'i', '=', '1', 'n', 'terms'],
    math: true,
  },
];
