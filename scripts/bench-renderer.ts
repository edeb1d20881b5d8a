/**
 * Growth of the quiz content renderer's text work on inputs of 1 KB to 1 MB.
 *
 *   npx tsx scripts/bench-renderer.ts            the renderer on every input shape
 *   npx tsx scripts/bench-renderer.ts --literal  also the backtracking patterns they replace
 *
 * Each cell is the best of a few runs, in milliseconds; "×2" is the time ratio to the previous
 * size (about 2 for linear work, about 4 for quadratic).
 */
import { _renderHTML } from '../src/features/quizz/render/describe';

type Shape = { name: string; unit: string };

const unclosedTags = '<table<tr<td<ul<ol<li<p<div<figure<style<script ';
const imgWithoutSrc = '<img width="40" height="30" alt="x" ';

// Each unit repeats until the input reaches the wanted size.
const shapes: Shape[] = [
  { name: 'paragraphs', unit: '<p>The <strong>best</strong> answer;&nbsp;is <em>here</em>.</p>\n' },
  {
    name: 'table',
    unit: '<table><tr><th>H</th><td>x <img src="/a.png" width="20"></td></tr></table>',
  },
  { name: 'list', unit: '<ol><li>one</li><li> </li><li>three <b>3</b></li></ol>' },
  { name: 'unclosed tags', unit: unclosedTags },
  { name: 'img without src', unit: imgWithoutSrc },
  { name: 'img, no ">"', unit: '<img src="/a.png" ' },
  { name: 'brackets', unit: '<<>>"";;&nbsp;' },
];

const sizes = [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024].map((kb) => kb * 1024);

function build(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

function bestOf(runs: number, work: () => void): number {
  let best = Infinity;
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

function row(cells: string[], widths: number[]): string {
  return cells.map((cell, index) => cell.padStart(widths[index] ?? 10)).join('  ');
}

function table(title: string, lines: string[][]): void {
  const widths = lines[0]?.map((_, column) =>
    Math.max(...lines.map((line) => (line[column] ?? '').length)),
  );
  console.log(`\n${title}`);
  for (const line of lines) console.log(row(line, widths ?? []));
}

const header = ['size', ...shapes.flatMap((shape) => [shape.name, '×2'])];
const lines: string[][] = [header];
const previous = new Map<string, number>();
for (const size of sizes) {
  const cells = [`${size / 1024} KB`];
  for (const shape of shapes) {
    const html = build(shape.unit, size);
    const runs = size <= 64 * 1024 ? 5 : 2;
    const ms = bestOf(runs, () => {
      _renderHTML(html, 'member');
      _renderHTML(html, 'guest');
    });
    const before = previous.get(shape.name);
    cells.push(
      ms.toFixed(2),
      before === undefined ? '' : (ms / Math.max(before, 0.001)).toFixed(1),
    );
    previous.set(shape.name, ms);
  }
  lines.push(cells);
}
table('Renderer (member + guest), ms', lines);

if (process.argv.includes('--literal')) {
  // Printed line by line: the image token pattern needs seconds from 2 KB on.
  const cases = [
    {
      name: 'block pattern, unclosed tags',
      pattern: /(<table[^>]*>.*?<\/table>|<ul[^>]*>.*?<\/ul>|<ol[^>]*>.*?<\/ol>)/gs,
      unit: unclosedTags,
      sizes: [1, 4, 16, 64, 256],
    },
    {
      name: 'image token pattern, img without src',
      pattern:
        /(<img[^>]*?(?:width="(\d+)")?[^>]*?(?:height="(\d+)")?[^>]*?src="([^"]*)"[^>]*?>|[^<]+)/gm,
      unit: imgWithoutSrc,
      sizes: [0.25, 0.5, 1, 2],
    },
  ];
  for (const entry of cases) {
    console.log(`\nBacktracking ${entry.name}, ms`);
    let before: { ms: number; kb: number } | undefined;
    for (const kb of entry.sizes) {
      const html = build(entry.unit, kb * 1024);
      const ms = bestOf(1, () => [...html.matchAll(entry.pattern)]);
      const growth =
        before === undefined
          ? ''
          : `  ×${(ms / before.ms).toFixed(1)} for ×${kb / before.kb} the size`;
      console.log(`${String(kb).padStart(5)} KB  ${ms.toFixed(1).padStart(9)}${growth}`);
      before = { ms, kb };
    }
  }
}
