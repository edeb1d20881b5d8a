import { format } from 'node:util';

/*
 * An unexpected console.error fails the test that printed it: React's warnings (an update outside
 * act(), a missing key) and the app's own failures would otherwise scroll past in a green run.
 * A test that expects one says so with `allowConsoleError`.
 */

type Check = { allowed: RegExp[]; unexpected: string[] };

// On the global object, so a test that resets its modules still reaches the same check.
const KEY = Symbol.for('talus.consoleErrors');

function check(): Check {
  const holder = globalThis as { [KEY]?: Check };
  holder[KEY] ??= { allowed: [], unexpected: [] };
  return holder[KEY];
}

/** Lets the current test print console errors matching `pattern`; undone after the test. */
export function allowConsoleError(pattern: RegExp): void {
  check().allowed.push(pattern);
}

function report(where: string): void {
  const { unexpected } = check();
  if (unexpected.length === 0) return;
  const printed = unexpected.splice(0);
  const first = printed[0] ?? '';
  throw new Error(
    `${where} printed ${printed.length} unexpected console.error line(s); the first:\n\n${first}\n\n` +
      'Fix the cause, or call allowConsoleError(/…/) in a test that expects it.',
  );
}

/** Installs the check in a Jest setup file (after the test framework is ready). */
export function failOnConsoleError(): void {
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    const state = check();
    if (state.allowed.some((pattern) => pattern.test(text))) return;
    state.unexpected.push(text);
    original(...args);
  };
  afterEach(() => {
    check().allowed = [];
    report('This test');
  });
  // Lines printed after the last test of a file (a late answer, a timer) fail the file.
  afterAll(() => report('This test file, after its tests,'));
}
