/**
 * One case of the renderer benchmark. `renderer.bench.ts` bundles a call of `runRendererCase`
 * (as an app bundle joins modules) and runs it in its own process, on node (V8) or on the
 * Hermes VM, with a hard time limit, so a case that runs away takes no other case with it.
 *
 * Prints the case's table, then one line "RESULT <json>" for the suite's summary. Uses only what
 * both engines have: no node modules, the harness's clock and printer.
 */
import { _renderHTML } from '@/features/quizz/render/htmlToDescription';
import type { QuizContentDescription } from '@/features/quizz/render/types';

import { bench, now, printLine, type Contender } from './harness';
import { hostileQuizHtml, realisticQuizHtml, type CorpusKind } from './renderer-corpus';
import { textAndImagesOfDescription, textAndImagesOfTree } from './renderer-golden';
import { renderWithHtmlparser2 } from './renderer-htmlparser2';

export type Render = (html: string, variant: 'member' | 'guest') => QuizContentDescription;

type TreeEngine = { buildTTree(html: string): Parameters<typeof textAndImagesOfTree>[0] };

export type RendererCase = {
  group: 'realistic' | 'hostile';
  /** The corpus kind of a realistic case, the name of a hostile one. */
  which: string;
  bytes: number;
  smoke: boolean;
  engine: string;
};

export type CaseResult = {
  name: string;
  /** Median and minimum over the rounds of each contender's time ÷ the reference's. */
  ratios: Record<string, { median: number; min: number }>;
  problems: string[];
};

/**
 * The other contenders a bundle brings along. The engines come in a process of their own, beside
 * ours only: they leave some 200 MB of garbage behind a 1 MB text, whose collection would land
 * in whatever round comes next (ours or the pipeline's) and blur the ratio between those two.
 */
export type Yardsticks = {
  engines?: readonly { name: string; engine: TreeEngine }[];
  /** An older copy of our renderer, when the run compares one. */
  before?: Render;
};

/** Enough calls per round that a round of ours lasts about `target` ms. */
function iterationsFor(work: () => unknown, target: number): number {
  const start = now();
  let calls = 0;
  while (now() - start < target / 4 || calls < 2) {
    work();
    calls += 1;
  }
  const perCall = (now() - start) / calls;
  return Math.max(1, Math.round(target / Math.max(perCall, 0.001)));
}

const sameData = (left: unknown, right: unknown) => JSON.stringify(left) === JSON.stringify(right);

export function label(bytes: number): string {
  if (bytes % 1024 !== 0) return `${bytes} characters`;
  return bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MB` : `${bytes / 1024} KB`;
}

function ratiosOf(
  contenders: readonly { name: string; ratio: { median: number; min: number } }[],
): CaseResult['ratios'] {
  const ratios: CaseResult['ratios'] = {};
  for (const contender of contenders) {
    ratios[contender.name] = { median: contender.ratio.median, min: contender.ratio.min };
  }
  return ratios;
}

/**
 * How long a round of ours lasts, in ms. A 1 MB text takes ours some 12 ms and leaves 10 MB of
 * garbage: in rounds of a few calls one collection more or less doubles a round, so the rounds
 * are long enough to share the collections out fairly. Beside TRE, 20 times slower with the
 * same number of calls, its rounds are long already.
 */
const roundTarget = (options: RendererCase, withEngines: boolean) =>
  options.smoke ? 5 : withEngines ? 40 : 150;

/**
 * Interleaved rounds of the contenders against the first of them, with enough calls per round
 * that a round of that first one lasts about the round target.
 */
function benchAgainstFirst(
  options: RendererCase,
  title: string,
  contenders: Contender[],
  note: string,
  withEngines = false,
): ReturnType<typeof bench> {
  const [reference] = contenders;
  if (reference?.run === undefined) throw new Error(`${title}: the first contender is not timed`);
  return bench(
    {
      title,
      reference: reference.name,
      rounds: options.smoke ? 2 : 15,
      warmup: options.smoke ? 1 : 3,
      iterations: iterationsFor(reference.run, roundTarget(options, withEngines)),
      contenders,
    },
    note,
  );
}

async function realistic(options: RendererCase, yardsticks: Yardsticks): Promise<CaseResult> {
  const html = realisticQuizHtml(options.which as CorpusKind, options.bytes);
  const name = `${options.which} ${label(options.bytes)}`;
  const problems: string[] = [];
  const ours = _renderHTML(html, 'member');
  const contenders: Contender[] = [{ name: 'ours', run: () => _renderHTML(html, 'member') }];
  const engines = yardsticks.engines ?? [];
  // The yardsticks must read the same text: same description, same words and pictures.
  if (engines.length === 0) {
    if (!sameData(renderWithHtmlparser2(html), ours)) {
      problems.push(`${name}: the htmlparser2 pipeline's description differs from ours`);
    }
    contenders.push({ name: 'htmlparser2 pipeline', run: () => renderWithHtmlparser2(html) });
  }
  const seen = textAndImagesOfDescription(ours);
  for (const { name: engineName, engine } of engines) {
    if (!sameData(textAndImagesOfTree(engine.buildTTree(html)), seen)) {
      problems.push(`${name}: ${engineName} reads other words or pictures than ours`);
    }
    contenders.push({ name: engineName, run: () => engine.buildTTree(html) });
  }
  const before = yardsticks.before;
  if (before !== undefined) {
    contenders.push({ name: 'ours before', run: () => before(html, 'member') });
  }
  const result = await benchAgainstFirst(
    options,
    `Renderer, realistic ${name}, ${options.engine}`,
    contenders,
    'ms per text; TRE = the transient render engine of react-native-render-html',
    engines.length > 0,
  );
  return { name, ratios: ratiosOf(result.contenders), problems };
}

async function hostile(options: RendererCase, yardsticks: Yardsticks): Promise<CaseResult> {
  const html = hostileQuizHtml(options.bytes)[options.which];
  if (html === undefined) throw new Error(`no hostile case "${options.which}"`);
  const normal = realisticQuizHtml('structured', options.bytes);
  const name = `${options.which} ${label(options.bytes)}`;
  const contenders: Contender[] = [
    { name: 'ours, realistic', run: () => _renderHTML(normal, 'member') },
    { name: 'ours, hostile', run: () => _renderHTML(html, 'member') },
  ];
  const before = yardsticks.before;
  if (before !== undefined) {
    contenders.push(
      { name: 'before, realistic', run: () => before(normal, 'member') },
      { name: 'before, hostile', run: () => before(html, 'member') },
    );
  }
  const result = await benchAgainstFirst(
    options,
    `Renderer, hostile "${name}" beside a realistic text of the same size, ${options.engine}`,
    contenders,
    'ms per text',
  );
  const ratios = ratiosOf(result.contenders);
  // The older copy's own hostile ÷ realistic, round by round.
  const beforeHostile = result.contenders.find((contender) => contender.name === 'before, hostile');
  const beforeNormal = result.contenders.find(
    (contender) => contender.name === 'before, realistic',
  );
  if (beforeHostile !== undefined && beforeNormal !== undefined) {
    const perRound = beforeHostile.samples
      .map((value, round) => value / (beforeNormal.samples[round] ?? NaN))
      .sort((a, b) => a - b);
    ratios['before, hostile'] = {
      median: perRound[Math.floor(perRound.length / 2)] ?? NaN,
      min: perRound[0] ?? NaN,
    };
  }
  return { name, ratios, problems: [] };
}

export async function runRendererCase(
  options: RendererCase,
  yardsticks: Yardsticks = {},
): Promise<void> {
  try {
    const result =
      options.group === 'realistic'
        ? await realistic(options, yardsticks)
        : await hostile(options, yardsticks);
    printLine(`RESULT ${JSON.stringify(result)}`);
  } catch (error) {
    printLine(
      `RESULT ${JSON.stringify({ name: options.which, ratios: {}, problems: [error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error)] })}`,
    );
  }
}
