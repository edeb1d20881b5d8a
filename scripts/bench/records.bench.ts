/**
 * Records against JSON.parse on the stand-in's answers grown to 1 MB, timed on the code the app
 * runs: Metro's browser bundle on V8 and its Android bundle on Hermes, each module as Metro emits
 * it. Goals: at most 1.3× JSON.parse on V8 and 2× on Hermes (median of the per-round ratios).
 */
import path from 'node:path';

import type { SuiteOptions } from './harness';
import { benchFolder, hermesLabel, runScriptOnHermes, runScriptOnNode } from './hermes';
import { metroBundle } from './metro-bundle';
import { recordAnswers } from './records-answers';
import type { RecordsRun } from './records-suite';

const entry = path.join(benchFolder, 'records-entry.ts');

function withRun(bundle: string, run: RecordsRun): string {
  return `var recordsRun = ${JSON.stringify(run)};\n${bundle}`;
}

export async function run({ smoke }: SuiteOptions): Promise<void> {
  const timeLimitMs = smoke ? 120_000 : 600_000;
  // The smoke run checks that every part still works, on answers small enough for seconds.
  const answers = await recordAnswers(smoke ? 64 * 1024 : 1024 * 1024);
  const [web, android] = [await metroBundle(entry, 'web'), await metroBundle(entry, 'android')];
  const v8: RecordsRun = {
    engine: `V8 ${process.versions.v8}, Metro's browser bundle`,
    smoke,
    iterations: 5,
    rounds: 25,
    goal: 1.3,
    answers,
  };
  process.stdout.write(await runScriptOnNode(withRun(web, v8), { timeLimitMs }));
  const hermes: RecordsRun = {
    engine: `${hermesLabel}, Metro's Android bundle`,
    smoke,
    iterations: 2,
    rounds: 15,
    goal: 2,
    answers,
  };
  process.stdout.write(await runScriptOnHermes(withRun(android, hermes), { timeLimitMs }));
}
