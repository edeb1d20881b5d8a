/**
 * Records against JSON.parse on 1 MB answers, on V8 and on Hermes, each from one bundle of the
 * suite as an app bundle joins modules. Goals: at most 1.3× JSON.parse on V8 and 2× on Hermes
 * (median of the per-round ratios).
 */
import type { SuiteOptions } from './harness';
import { benchFolder, hermesLabel, runBundledOnNode, runOnHermes } from './hermes';
import type { RecordsRun } from './records-suite';

function entry(options: RecordsRun) {
  return {
    code: `import { runRecords } from './records-suite';\nvoid runRecords(${JSON.stringify(options)});\n`,
    resolveDir: benchFolder,
  };
}

export async function run({ smoke }: SuiteOptions): Promise<void> {
  const timeLimitMs = smoke ? 60_000 : 600_000;
  const v8 = { engine: `V8 ${process.versions.v8}`, smoke, iterations: 5, rounds: 25, goal: 1.3 };
  process.stdout.write(await runBundledOnNode(entry(v8), { timeLimitMs }));
  const hermes = { engine: hermesLabel, smoke, iterations: 2, rounds: 15, goal: 2 };
  process.stdout.write(await runOnHermes(entry(hermes), { timeLimitMs }));
}
