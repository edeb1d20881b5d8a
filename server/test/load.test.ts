import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatFigures, runLoad } from '../bench/load.ts';

// A short pass of the load benchmark, so that it keeps working; its figures are only printed
// here, the speed goal is judged by the full run (npx tsx bench/load.ts).
test('load benchmark smoke run: ordinary reads and logins side by side, no failures', async () => {
  const figures = await runLoad({
    seconds: 1,
    rounds: 1,
    readers: 5,
    loginConnections: 10,
    floodSeconds: 1,
  });
  // The other test files run at the same time, so these figures are no measurement.
  console.log(`load benchmark smoke run, beside the other tests:\n${formatFigures(figures)}`);
  assert.equal(figures.failures, 0);
  assert.ok(figures.readRequests > 0 && figures.logins > 0, formatFigures(figures));
  assert.ok(Number.isFinite(figures.ratio), formatFigures(figures));
});
