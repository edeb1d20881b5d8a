/**
 * One case of the renderer benchmark, run in a child process of `renderer.bench.ts` (so a case
 * that runs away is stopped by a hard time limit and takes no other case with it).
 *
 *   tsx scripts/bench/renderer-case.ts realistic <plain|structured> <bytes> [--smoke]
 *   tsx scripts/bench/renderer-case.ts hostile "<name>" <bytes> [--smoke]
 *
 * Prints the case's table, then one line "RESULT <json>" for the suite's summary. The variable
 * RENDERER_BEFORE may name another copy of describe.ts (an older checkout), measured beside ours.
 */
import { isDeepStrictEqual } from 'node:util';

import { TRenderEngine } from '@native-html/transient-render-engine';
import { TRenderEngine as TRenderEngine11 } from 'transient-render-engine-11';

import { _renderHTML } from '@/features/quizz/render/describe';
import type { QuizContentDescription } from '@/features/quizz/render/types';

import { bench, now, type Contender } from './harness';
import { hostileQuizHtml, realisticQuizHtml, type CorpusKind } from './renderer-corpus';
import { textAndImagesOfDescription, textAndImagesOfTree } from './renderer-golden';
import { renderWithHtmlparser2 } from './renderer-htmlparser2';

type Render = (html: string, variant: 'member' | 'guest') => QuizContentDescription;

export type CaseResult = {
  name: string;
  /** Median and minimum over the rounds of each contender's time ÷ the reference's. */
  ratios: Record<string, { median: number; min: number }>;
  problems: string[];
};

async function loadBefore(): Promise<Render | null> {
  const path = process.env.RENDERER_BEFORE;
  if (path === undefined || path === '') return null;
  const module = (await import(path)) as { _renderHTML: Render };
  return module._renderHTML;
}

/** Enough calls per round that a round of ours lasts about `target` ms. */
function iterationsFor(work: () => unknown, target: number): number {
  const start = now();
  let calls = 0;
  while (now() - start < target / 4) {
    work();
    calls += 1;
  }
  const perCall = (now() - start) / calls;
  return Math.max(1, Math.round(target / perCall));
}

async function realistic(kind: CorpusKind, bytes: number, smoke: boolean): Promise<CaseResult> {
  const html = realisticQuizHtml(kind, bytes);
  const name = `${kind} ${label(bytes)}`;
  const problems: string[] = [];
  const ours = _renderHTML(html, 'member');
  // The yardsticks must read the same text: same description, same words and pictures.
  if (!isDeepStrictEqual(renderWithHtmlparser2(html), ours)) {
    problems.push(`${name}: the htmlparser2 pipeline's description differs from ours`);
  }
  const engine12 = new TRenderEngine();
  const engine11 = new TRenderEngine11();
  const seen = textAndImagesOfDescription(ours);
  for (const [engineName, engine] of [
    ['transient render engine 12', engine12],
    ['transient render engine 11', engine11],
  ] as const) {
    if (!isDeepStrictEqual(textAndImagesOfTree(engine.buildTTree(html)), seen)) {
      problems.push(`${name}: ${engineName} reads other words or pictures than ours`);
    }
  }
  const before = await loadBefore();
  const contenders: Contender[] = [
    { name: 'ours', run: () => _renderHTML(html, 'member') },
    { name: 'htmlparser2 pipeline', run: () => renderWithHtmlparser2(html) },
    { name: 'TRE 12.0.1', run: () => engine12.buildTTree(html) },
    { name: 'TRE 11.2.3', run: () => engine11.buildTTree(html) },
  ];
  if (before !== null) contenders.push({ name: 'ours before', run: () => before(html, 'member') });
  const result = await bench(
    {
      title: `Renderer, realistic ${name}, V8`,
      reference: 'ours',
      rounds: smoke ? 2 : 15,
      warmup: smoke ? 1 : 3,
      iterations: iterationsFor(() => _renderHTML(html, 'member'), smoke ? 2 : 20),
      contenders,
    },
    'ms per text; TRE = the transient render engine of react-native-render-html',
  );
  return { name, ratios: ratiosOf(result.contenders), problems };
}

async function hostile(caseName: string, bytes: number, smoke: boolean): Promise<CaseResult> {
  const html = hostileQuizHtml(bytes)[caseName];
  if (html === undefined) throw new Error(`no hostile case "${caseName}"`);
  const normal = realisticQuizHtml('structured', bytes);
  const name = `${caseName} ${label(bytes)}`;
  const before = await loadBefore();
  const contenders: Contender[] = [
    { name: 'ours, realistic', run: () => _renderHTML(normal, 'member') },
    { name: 'ours, hostile', run: () => _renderHTML(html, 'member') },
  ];
  if (before !== null) {
    contenders.push(
      { name: 'before, realistic', run: () => before(normal, 'member') },
      { name: 'before, hostile', run: () => before(html, 'member') },
    );
  }
  const result = await bench(
    {
      title: `Renderer, hostile "${name}" beside a realistic text of the same size, V8`,
      reference: 'ours, realistic',
      rounds: smoke ? 2 : 15,
      warmup: smoke ? 1 : 3,
      iterations: iterationsFor(() => _renderHTML(normal, 'member'), smoke ? 2 : 20),
      contenders,
    },
    'ms per text',
  );
  const ratios = ratiosOf(result.contenders);
  // The before pair's own ratio, so the summary can show both.
  const beforeHostile = result.contenders.find((contender) => contender.name === 'before, hostile');
  const beforeNormal = result.contenders.find(
    (contender) => contender.name === 'before, realistic',
  );
  if (beforeHostile !== undefined && beforeNormal !== undefined) {
    const perRound = beforeHostile.samples.map(
      (value, round) => value / (beforeNormal.samples[round] ?? NaN),
    );
    ratios['before, hostile ÷ realistic'] = {
      median: [...perRound].sort((a, b) => a - b)[Math.floor(perRound.length / 2)] ?? NaN,
      min: Math.min(...perRound),
    };
  }
  return { name, ratios, problems: [] };
}

function ratiosOf(
  contenders: readonly { name: string; ratio: { median: number; min: number } }[],
): CaseResult['ratios'] {
  return Object.fromEntries(
    contenders.map((contender) => [
      contender.name,
      { median: contender.ratio.median, min: contender.ratio.min },
    ]),
  );
}

export function label(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MB` : `${bytes / 1024} KB`;
}

async function main(): Promise<void> {
  const [group, which, bytesText] = process.argv.slice(2);
  const smoke = process.argv.includes('--smoke');
  const bytes = Number(bytesText);
  const result =
    group === 'realistic'
      ? await realistic(which as CorpusKind, bytes, smoke)
      : await hostile(which ?? '', bytes, smoke);
  console.log(`RESULT ${JSON.stringify(result)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
