/**
 * Records against JSON.parse on 1 MB answers, on V8 (this node) and on Hermes.
 * Goals: at most 1.3× JSON.parse on V8 and 2× on Hermes (median of the per-round ratios).
 */
import type { SuiteOptions } from './harness';
import { benchFolder, hermesLabel, runOnHermes } from './hermes';
import { runRecords } from './records-suite';

export async function run({ smoke }: SuiteOptions): Promise<void> {
  await runRecords({ engine: `V8 ${process.versions.v8}`, smoke, iterations: 5, rounds: 25 });
  const options = { engine: hermesLabel, smoke, iterations: 2, rounds: 15 };
  const output = await runOnHermes(
    {
      code: `import { runRecords } from './records-suite';\nvoid runRecords(${JSON.stringify(options)});\n`,
      resolveDir: benchFolder,
    },
    { timeLimitMs: smoke ? 60_000 : 600_000 },
  );
  process.stdout.write(output);
}
