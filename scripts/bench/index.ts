/**
 * Runs every benchmark suite beside this file (`*.bench.ts`, each exporting `run`).
 *
 *   npm run bench                    every suite, full rounds
 *   npm run bench -- --smoke         every suite, a few quick rounds (the test command runs this)
 *   npm run bench -- records         only the suites whose file name contains "records"
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { SuiteOptions } from './harness';

type Suite = { run(options: SuiteOptions): unknown };

const here = __dirname;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const smoke = args.includes('--smoke');
  const filters = args.filter((arg) => !arg.startsWith('--'));
  const files = readdirSync(here)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort();
  if (files.length === 0) throw new Error(`no benchmark suite matches ${filters.join(', ')}`);
  let failed = 0;
  for (const file of files) {
    console.log(`\n## ${file.replace(/\.bench\.ts$/, '')}${smoke ? ' (smoke)' : ''}`);
    const started = Date.now();
    try {
      const suite = (await import(pathToFileURL(join(here, file)).href)) as Suite;
      await suite.run({ smoke });
    } catch (error) {
      failed += 1;
      console.error(`${file} failed:`, error);
    }
    console.log(`\n(${file}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
  if (failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
