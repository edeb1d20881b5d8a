/**
 * The quiz content renderer against react-native-render-html's transient render engine (TRE;
 * the version that library pins and the newest) and an htmlparser2 pipeline of our own that
 * gives the same output, on a seeded corpus of realistic quiz HTML from 1 KB to 1 MB; and ours
 * on hostile texts beside a realistic text of the same size. Each case runs in its own child
 * process with a hard time limit; a checksum of our output on the corpus guards against speed
 * work that changes what is drawn (renderer-golden.json).
 *
 *   npm run bench -- renderer                      full rounds
 *   npm run bench -- renderer --smoke              a quick pass
 *   npm run bench -- renderer --update-golden      rewrite the checksums after a deliberate change
 *   RENDERER_BEFORE=/old/checkout/src/features/quizz/render/describe.ts npm run bench -- renderer
 *                                                  also measure an older copy of the renderer
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { _renderHTML } from '@/features/quizz/render/describe';

import { formatNumber, printLine, type SuiteOptions } from './harness';
import type { CaseResult } from './renderer-case';
import { hostileQuizHtml, realisticQuizHtml, type CorpusKind } from './renderer-corpus';
import { checksum } from './renderer-golden';

const kb = 1024;
const goldenFile = join(__dirname, 'renderer-golden.json');

type Case = { group: 'realistic' | 'hostile'; which: string; bytes: number };

function cases(smoke: boolean): Case[] {
  const sizes = smoke ? [kb, 10 * kb] : [kb, 10 * kb, 100 * kb, 1024 * kb];
  const hostileBytes = smoke ? 10 * kb : 100 * kb;
  return [
    ...(['plain', 'structured'] as const).flatMap((which) =>
      sizes.map((bytes): Case => ({ group: 'realistic', which, bytes })),
    ),
    ...Object.keys(hostileQuizHtml(1)).map((which): Case => ({
      group: 'hostile',
      which,
      bytes: hostileBytes,
    })),
  ];
}

/** Our output on the whole corpus against the kept checksums (or rewrites them). */
function checkGolden(update: boolean): string[] {
  const sums: Record<string, string> = {};
  for (const kind of ['plain', 'structured'] as CorpusKind[]) {
    for (const bytes of [kb, 10 * kb, 100 * kb, 1024 * kb]) {
      const html = realisticQuizHtml(kind, bytes);
      sums[`${kind} ${bytes}`] = checksum(_renderHTML(html, 'member'));
      sums[`${kind} ${bytes} guest`] = checksum(_renderHTML(html, 'guest'));
    }
  }
  for (const [name, html] of Object.entries(hostileQuizHtml(10 * kb))) {
    sums[`hostile ${name}`] = checksum(_renderHTML(html, 'member'));
  }
  if (update) {
    writeFileSync(goldenFile, `${JSON.stringify(sums, null, 2)}\n`);
    return [];
  }
  const kept = JSON.parse(readFileSync(goldenFile, 'utf8')) as Record<string, string>;
  return Object.entries(sums)
    .filter(([name, sum]) => kept[name] !== sum)
    .map(([name]) => `golden output: our description of "${name}" changed`);
}

function runCase(entry: Case, smoke: boolean): CaseResult {
  const limitMs = smoke ? 60_000 : 300_000;
  const name = `${entry.group} ${entry.which} ${entry.bytes}`;
  const child = spawnSync(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      join(__dirname, 'renderer-case.ts'),
      entry.group,
      entry.which,
      String(entry.bytes),
      ...(smoke ? ['--smoke'] : []),
    ],
    { encoding: 'utf8', timeout: limitMs, killSignal: 'SIGKILL', maxBuffer: 16 * 1024 * 1024 },
  );
  const lines = (child.stdout ?? '').split('\n');
  for (const line of lines) if (!line.startsWith('RESULT ')) printLine(line);
  const resultLine = lines.find((line) => line.startsWith('RESULT '));
  if (child.error !== undefined || resultLine === undefined) {
    const why =
      child.signal === 'SIGKILL'
        ? `stopped after the limit of ${limitMs / 1000} s`
        : `failed: ${(child.stderr ?? '').trim().split('\n').slice(-3).join(' ')}`;
    return { name, ratios: {}, problems: [`${name}: ${why}`] };
  }
  return JSON.parse(resultLine.slice('RESULT '.length)) as CaseResult;
}

type Goal = { contender: string; median: number; min: number; atLeast: boolean };

const realisticGoals: Goal[] = [
  { contender: 'TRE 12.0.1', median: 15, min: 10, atLeast: true },
  { contender: 'TRE 11.2.3', median: 15, min: 10, atLeast: true },
  { contender: 'htmlparser2 pipeline', median: 2, min: 1.5, atLeast: true },
];
const hostileGoal: Goal = { contender: 'ours, hostile', median: 2, min: Infinity, atLeast: false };

function meets(goal: Goal, ratio: { median: number; min: number } | undefined): boolean {
  if (ratio === undefined) return false;
  if (goal.atLeast) return ratio.median >= goal.median && ratio.min >= goal.min;
  return ratio.median <= goal.median;
}

export async function run({ smoke }: SuiteOptions): Promise<void> {
  const problems = checkGolden(process.argv.includes('--update-golden'));
  const summary: string[][] = [];
  for (const entry of cases(smoke)) {
    const result = runCase(entry, smoke);
    problems.push(...result.problems);
    const goals = entry.group === 'realistic' ? realisticGoals : [hostileGoal];
    for (const goal of goals) {
      const ratio = result.ratios[goal.contender];
      const wanted = goal.atLeast ? `≥ ${goal.median}× (min ≥ ${goal.min}×)` : `≤ ${goal.median}×`;
      const shown =
        ratio === undefined
          ? '–'
          : `${formatNumber(ratio.median)}× (min ${formatNumber(ratio.min)}×)`;
      summary.push([result.name, goal.contender, shown, wanted, meets(goal, ratio) ? 'yes' : 'NO']);
      const before = result.ratios['before, hostile ÷ realistic'];
      if (entry.group === 'hostile' && before !== undefined) {
        summary.push([
          result.name,
          'before, hostile',
          `${formatNumber(before.median)}× (min ${formatNumber(before.min)}×)`,
          '',
          '',
        ]);
      }
    }
  }
  printLine('');
  printLine(`Renderer goals${smoke ? ' (smoke: few rounds, small sizes)' : ''}, V8`);
  printLine('');
  printLine('| case | ÷ ours | ratio (median, min over rounds) | goal | met |');
  printLine('|---|---|--:|---|---|');
  for (const row of summary) printLine(`| ${row.join(' | ')} |`);
  for (const problem of problems) printLine(`PROBLEM: ${problem}`);
  // Unmet speed goals are figures to read; wrong output or a stopped case is a failure.
  if (problems.length > 0)
    throw new Error(`${problems.length} problem(s) in the renderer benchmark`);
}
