/**
 * Quiz HTML for the renderer benchmark, from a seed: the same texts on every run and engine.
 *
 * Realistic texts are shaped like what the course editor saves: paragraphs and headings with
 * colour spans, bare bold / italic / underline / super- and subscript tags, character
 * references, line breaks, pictures from the content site (small ones sized in the tag, large
 * ones in figures) and tiny embedded ones, and now and then a table or a list. Hostile texts are
 * broken the ways pasted or cut content breaks: unclosed tables, lists, rows, style sheets and
 * scripts, img tags without src or without ">", deep nesting, and "<" that starts no tag.
 */
import { seededRandom } from './harness';

type Random = () => number;

const words = [
  'الطاقة',
  'energy',
  'المعادلة',
  'equation',
  'الخلية',
  'cell',
  'السرعة',
  'speed',
  'الزاوية',
  'angle',
  'القوة',
  'force',
  'x',
  '5',
  'الكتلة',
  'mass',
];
const references = ['&nbsp;', '&amp;', '&lt;', '&gt;', '&quot;', '&#39;', '&rsquo;', '&times;'];
const colours = ['#e03e2d', '#2dc26b', '#3598db', 'rgb(186, 55, 42)'];

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function chance(random: Random, share: number): boolean {
  return random() < share;
}

/** A run of words with inline formatting, references and small pictures mixed in. */
function inline(random: Random, count: number): string {
  const parts: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const word = pick(random, words);
    const roll = random();
    if (roll < 0.06) parts.push(`<strong>${word}</strong>`);
    else if (roll < 0.1) parts.push(`<em>${word}</em>`);
    else if (roll < 0.12) parts.push(`<u>${word}</u>`);
    else if (roll < 0.15) parts.push(`${word}<sup>2</sup>`);
    else if (roll < 0.17) parts.push(`${word}<sub>1</sub>`);
    else if (roll < 0.21)
      parts.push(`<span style="color:${pick(random, colours)};">${word}</span>`);
    else if (roll < 0.27) parts.push(`${word} ${pick(random, references)}`);
    else if (roll < 0.29) parts.push(`${word};`);
    else if (roll < 0.3) {
      const width = 16 + Math.floor(random() * 30);
      parts.push(
        `<img src="/uploads/quiz/${Math.floor(random() * 9000)}.png" width="${width}" height="${width}">`,
      );
    } else parts.push(word);
  }
  return parts.join(' ');
}

function paragraph(random: Random): string {
  const text = inline(random, 6 + Math.floor(random() * 18));
  if (chance(random, 0.15)) return `<h3>${text}</h3>\n`;
  if (chance(random, 0.15)) return `<p dir="rtl">${text}<br>${inline(random, 5)}</p>\n`;
  return `<p>${text}</p>\n`;
}

function figure(random: Random): string {
  const path = `/uploads/quiz/${Math.floor(random() * 9000)}.jpg`;
  if (chance(random, 0.2)) {
    return '<p><img src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==" width="12" height="12"></p>\n';
  }
  return `<figure class="image"><img src="${path}" alt="" width="${300 + Math.floor(random() * 400)}"></figure>\n`;
}

function table(random: Random): string {
  const columns = 2 + Math.floor(random() * 3);
  const rows = 2 + Math.floor(random() * 4);
  const cell = (tag: 'th' | 'td') =>
    chance(random, 0.15)
      ? `<${tag}><img src="/uploads/quiz/${Math.floor(random() * 9000)}.png" width="40" height="24"></${tag}>`
      : `<${tag}>${inline(random, 1 + Math.floor(random() * 3))}</${tag}>`;
  const head = `<tr>${Array.from({ length: columns }, () => cell('th')).join('')}</tr>`;
  const body = Array.from(
    { length: rows },
    () => `<tr>${Array.from({ length: columns }, () => cell('td')).join('')}</tr>`,
  ).join('');
  return `<table border="1" style="width:100%"><tbody>${head}${body}</tbody></table>\n`;
}

function list(random: Random): string {
  const tag = chance(random, 0.5) ? 'ol' : 'ul';
  const items = Array.from(
    { length: 2 + Math.floor(random() * 4) },
    () => `<li>${inline(random, 2 + Math.floor(random() * 8))}</li>`,
  ).join('');
  return `<${tag}>${items}</${tag}>\n`;
}

export type CorpusKind = 'plain' | 'structured';

/**
 * A realistic text of about `bytes` characters (whole pieces, so it may end a little short).
 * Plain texts hold no table or list (the renderer's single-line path); structured ones do.
 */
export function realisticQuizHtml(kind: CorpusKind, bytes: number, seed = 7): string {
  const random = seededRandom(seed + bytes + (kind === 'plain' ? 0 : 1));
  const pieces: string[] = [];
  let length = 0;
  const add = (piece: string) => {
    pieces.push(piece);
    length += piece.length;
  };
  if (kind === 'structured') add(list(random));
  while (length < bytes) {
    const roll = random();
    let piece: string;
    if (roll < 0.12) piece = figure(random);
    else if (kind === 'structured' && roll < 0.22) piece = table(random);
    else if (kind === 'structured' && roll < 0.3) piece = list(random);
    else piece = paragraph(random);
    if (length + piece.length > bytes && length > 0) break;
    add(piece);
  }
  return pieces.join('');
}

/** A unit repeated up to `bytes` characters, cut at the end like a truncated upload. */
function repeated(unit: string, bytes: number): string {
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

/** Hostile texts of about `bytes` characters, by name. */
export function hostileQuizHtml(bytes: number): Record<string, string> {
  return {
    'unclosed tables': repeated('<table><tr><td>cell <b>x</b> ', bytes),
    'nested unclosed lists': repeated('<ul><li>item <ol><li>inner ', bytes),
    'unclosed rows': `<table>${repeated('<tr><td>a</td><td>b ', bytes)}</table>`,
    'unclosed styles': repeated('<p>x</p><style>p { color: red } ', bytes),
    'unclosed scripts': repeated('<p>y</p><script>var a = 1; ', bytes),
    'img without src': repeated('<img width="40" height="30" alt="x"> text ', bytes),
    'img without ">"': repeated('<img src="/uploads/a.png" width="40" ', bytes),
    'deep nesting': `${'<div><span><p>'.repeat(bytes / 40)}x${'</p></span></div>'.repeat(bytes / 40)}`,
    'tag soup': repeated('<<>>"";;&nbsp;&amp<li<ul<td<img src=" ', bytes),
    // A "<" that starts no tag is text: a text of nothing else, and a sum written loosely.
    'bare "<"': '<'.repeat(bytes),
    '"< a " repeated': repeated('< a ', bytes),
  };
}
