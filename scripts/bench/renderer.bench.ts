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
 *   RENDERER_BEFORE=/old/checkout/src/features/quizz/render/htmlToDescription.ts npm run bench -- renderer
 *                                                  also measure an older copy of the renderer
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { _renderHTML } from '@/features/quizz/render/htmlToDescription';

import { formatNumber, printLine, type SuiteOptions } from './harness';
import { benchFolder, hermesLabel, runBundledOnNode, runOnHermes } from './hermes';
import { label, type CaseResult } from './renderer-case';
import { hostileQuizHtml, realisticQuizHtml, type CorpusKind } from './renderer-corpus';
import { checksum } from './renderer-golden';

const kb = 1024;
const goldenFile = join(__dirname, 'renderer-golden.json');

type Case = { group: 'realistic' | 'hostile'; which: string; bytes: number };
type Engine = 'V8' | 'Hermes';

/** Every hostile case, but only two in the Hermes smoke pass, whose bundles take seconds each. */
function hostileNames(smoke: boolean, engine: Engine): string[] {
  const names = Object.keys(hostileQuizHtml(1));
  return smoke && engine === 'Hermes'
    ? names.filter((name) => name === 'nested unclosed lists' || name === 'tag soup')
    : names;
}

function cases(smoke: boolean, engine: Engine): Case[] {
  // The Hermes VM is several times slower; its smoke pass keeps to the small sizes.
  const sizes = smoke
    ? engine === 'V8'
      ? [kb, 10 * kb]
      : [kb]
    : [kb, 10 * kb, 100 * kb, 1024 * kb];
  const hostileBytes = smoke ? 10 * kb : 100 * kb;
  // Two hostile texts have sizes of their own: 50,000 "<" in a row, "< a " up to 1 MB.
  const ownSize: Record<string, number> = {
    'bare "<"': smoke ? 10 * kb : 50_000,
    '"< a " repeated': smoke ? 10 * kb : 1024 * kb,
  };
  return [
    ...(['plain', 'structured'] as const).flatMap((which) =>
      sizes.map((bytes): Case => ({ group: 'realistic', which, bytes })),
    ),
    ...hostileNames(smoke, engine).map((which): Case => ({
      group: 'hostile',
      which,
      bytes: ownSize[which] ?? hostileBytes,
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

/**
 * The bundle entry of one case: the case and its yardsticks, either the engines (TRE) or the
 * htmlparser2 pipeline with the older copy when asked for.
 */
function entryOf(entry: Case, smoke: boolean, engine: Engine, withEngines: boolean) {
  const before = withEngines ? undefined : process.env.RENDERER_BEFORE;
  const engineName = engine === 'V8' ? `V8 ${process.versions.v8}` : hermesLabel;
  const lines = [
    "import './renderer-hermes-shim';",
    "import { runRendererCase } from './renderer-case';",
    ...(withEngines
      ? [
          "import { TRenderEngine } from '@native-html/transient-render-engine';",
          "import { TRenderEngine as TRenderEngine11 } from 'transient-render-engine-11';",
        ]
      : []),
    ...(before ? [`import { _renderHTML as before } from ${JSON.stringify(before)};`] : []),
    `void runRendererCase(${JSON.stringify({ ...entry, smoke, engine: engineName })}, {`,
    ...(withEngines
      ? [
          "  engines: [{ name: 'TRE 12.0.1', engine: new TRenderEngine() }, { name: 'TRE 11.2.3', engine: new TRenderEngine11() }],",
        ]
      : []),
    ...(before ? ['  before,'] : []),
    '});',
  ];
  return { code: `${lines.join('\n')}\n`, resolveDir: benchFolder };
}

/**
 * One case in its own process, or two for a realistic case on V8: the engines (TRE) beside ours,
 * then the pipelines beside ours, so that the engines' garbage is not collected in the others'
 * rounds. (The engines' bundle does not run on the Hermes CLI's older VM.)
 */
async function runCase(entry: Case, smoke: boolean, engine: Engine): Promise<CaseResult> {
  if (entry.group !== 'realistic' || engine !== 'V8')
    return runProcess(entry, smoke, engine, false);
  const engines = await runProcess(entry, smoke, engine, true);
  const pipelines = await runProcess(entry, smoke, engine, false);
  return {
    name: pipelines.name,
    ratios: { ...engines.ratios, ...pipelines.ratios },
    problems: [...engines.problems, ...pipelines.problems],
  };
}

async function runProcess(
  entry: Case,
  smoke: boolean,
  engine: Engine,
  withEngines: boolean,
): Promise<CaseResult> {
  const timeLimitMs = smoke ? 120_000 : 600_000;
  const name = `${entry.which} ${label(entry.bytes)}`;
  const code = entryOf(entry, smoke, engine, withEngines);
  try {
    const output =
      engine === 'V8'
        ? await runBundledOnNode(code, { timeLimitMs })
        : await runOnHermes(code, { timeLimitMs });
    const lines = output.split('\n');
    for (const line of lines) if (!line.startsWith('RESULT ')) printLine(line);
    const resultLine = lines.find((line) => line.startsWith('RESULT '));
    if (resultLine === undefined) throw new Error('no result line');
    return JSON.parse(resultLine.slice('RESULT '.length)) as CaseResult;
  } catch (error) {
    const why = String(error).split('\n').slice(0, 3).join(' ');
    return { name, ratios: {}, problems: [`${name} on ${engine}: ${why}`] };
  }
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
  for (const engine of ['V8', 'Hermes'] as const) {
    for (const entry of cases(smoke, engine)) {
      const result = await runCase(entry, smoke, engine);
      problems.push(...result.problems);
      const goals =
        entry.group === 'hostile'
          ? [hostileGoal]
          : realisticGoals.filter((goal) => engine === 'V8' || !goal.contender.startsWith('TRE'));
      for (const goal of goals) {
        const ratio = result.ratios[goal.contender];
        const wanted = goal.atLeast
          ? `≥ ${goal.median}× (min ≥ ${goal.min}×)`
          : `≤ ${goal.median}×`;
        summary.push([
          engine,
          result.name,
          goal.contender,
          shown(ratio),
          wanted,
          meets(goal, ratio) ? 'yes' : 'NO',
        ]);
      }
      const before = result.ratios[entry.group === 'realistic' ? 'ours before' : 'before, hostile'];
      if (before !== undefined) {
        summary.push([
          engine,
          result.name,
          entry.group === 'realistic' ? 'ours before' : 'before, hostile',
          shown(before),
          '',
          '',
        ]);
      }
    }
  }
  printLine('');
  printLine(
    `Renderer goals${smoke ? ' (smoke: few rounds, small sizes)' : ''}; Hermes = ${hermesLabel}`,
  );
  printLine('');
  printLine('| engine | case | ÷ ours | ratio (median, min over rounds) | goal | met |');
  printLine('|---|---|---|--:|---|---|');
  for (const row of summary) printLine(`| ${row.join(' | ')} |`);
  for (const problem of problems) printLine(`PROBLEM: ${problem}`);
  // Unmet speed goals are figures to read; wrong output or a stopped case is a failure.
  if (problems.length > 0)
    throw new Error(`${problems.length} problem(s) in the renderer benchmark`);
}

function shown(ratio: { median: number; min: number } | undefined): string {
  return ratio === undefined
    ? '–'
    : `${formatNumber(ratio.median)}× (min ${formatNumber(ratio.min)}×)`;
}
