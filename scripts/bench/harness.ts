/**
 * The one way every benchmark here measures: contenders run in interleaved rounds, in a fresh
 * shuffled order each round, so a slow stretch of this shared machine hits all of them alike.
 * Each contender gets its median and min–max over the rounds, and its ratio to the reference
 * taken round by round (the reference measured in the same round), with that ratio's median
 * and min–max.
 *
 * Runs on node and, bundled to one file, on a bare Hermes VM: no node modules, and the clock and
 * the printer are looked up on the global object.
 */

export type Contender = {
  name: string;
  /**
   * Timed work: the figure is the mean wall time of one call over the round's iterations.
   * Give `measure` instead when the figure is not a time taken here (a size, a paint time
   * reported by a browser).
   */
  run?: () => unknown;
  measure?: () => number | Promise<number>;
};

export type Benchmark = {
  title: string;
  /** The contender the others are divided by. */
  reference: string;
  contenders: Contender[];
  rounds: number;
  /** Untimed rounds before the first timed one (JIT warm-up, caches). */
  warmup?: number;
  /** Calls of `run` per round (at least; see `minRoundMs`). */
  iterations?: number;
  /**
   * Each timed contender makes as many calls per round as it needs to last this long, so the
   * clock's resolution stays small against the figure. Default: 1 ms, or 40 ms where only
   * Date's millisecond clock exists.
   */
  minRoundMs?: number;
  /** Unit of the figures: "ms" (default for timed work), "KB", ... */
  unit?: string;
};

export type Summary = { median: number; min: number; max: number };

export type ContenderResult = {
  name: string;
  figure: Summary;
  /** Per-round ratio to the reference; the reference's own is 1. */
  ratio: Summary;
  samples: number[];
};

export type BenchmarkResult = {
  title: string;
  reference: string;
  unit: string;
  rounds: number;
  contenders: ContenderResult[];
};

type Globals = {
  performance?: { now(): number };
  console?: { log(line: string): void };
  print?: (line: string) => void;
};

const globals = globalThis as Globals;

/** Milliseconds; Hermes builds without `performance` fall back to Date (1 ms steps). */
export function now(): number {
  return globals.performance ? globals.performance.now() : Date.now();
}

/** One line to standard output on node (console) and on the Hermes CLI (print). */
export function printLine(line: string): void {
  if (globals.console) globals.console.log(line);
  else if (globals.print) globals.print(line);
}

export function summarise(values: readonly number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  const count = sorted.length;
  if (count === 0) return { median: NaN, min: NaN, max: NaN };
  const middle = Math.floor(count / 2);
  const median =
    count % 2 === 1
      ? (sorted[middle] ?? NaN)
      : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
  return { median, min: sorted[0] ?? NaN, max: sorted[count - 1] ?? NaN };
}

/** Small seeded generator (mulberry32): the same shuffles on every run and every engine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    const held = copy[index] as T;
    copy[index] = copy[other] as T;
    copy[other] = held;
  }
  return copy;
}

/** Calls per round for `contender`: doubled until one round lasts `minRoundMs`. */
function callsFor(contender: Contender, iterations: number, minRoundMs: number): number {
  const run = contender.run;
  if (!run) return 1;
  let calls = iterations;
  for (;;) {
    const start = now();
    for (let call = 0; call < calls; call += 1) run();
    if (now() - start >= minRoundMs || calls >= 1 << 20) return calls;
    calls *= 2;
  }
}

async function figureOf(contender: Contender, iterations: number): Promise<number> {
  if (contender.measure) return contender.measure();
  const run = contender.run;
  if (!run) throw new Error(`contender "${contender.name}" has neither run nor measure`);
  const start = now();
  for (let call = 0; call < iterations; call += 1) run();
  return (now() - start) / iterations;
}

export async function runBenchmark(benchmark: Benchmark, seed = 1): Promise<BenchmarkResult> {
  const { contenders, reference } = benchmark;
  if (!contenders.some((contender) => contender.name === reference)) {
    throw new Error(`${benchmark.title}: no contender named "${reference}"`);
  }
  const minRoundMs = benchmark.minRoundMs ?? (globals.performance ? 1 : 40);
  const calls = new Map<string, number>();
  for (const contender of contenders) {
    calls.set(
      contender.name,
      callsFor(contender, Math.max(1, benchmark.iterations ?? 1), minRoundMs),
    );
  }
  const callsOf = (contender: Contender) => calls.get(contender.name) ?? 1;
  const random = seededRandom(seed);
  for (let round = 0; round < (benchmark.warmup ?? 0); round += 1) {
    for (const contender of shuffled(contenders, random)) {
      await figureOf(contender, callsOf(contender));
    }
  }
  const samples = new Map<string, number[]>(contenders.map((contender) => [contender.name, []]));
  for (let round = 0; round < benchmark.rounds; round += 1) {
    for (const contender of shuffled(contenders, random)) {
      samples.get(contender.name)?.push(await figureOf(contender, callsOf(contender)));
    }
  }
  const referenceSamples = samples.get(reference) ?? [];
  return {
    title: benchmark.title,
    reference,
    unit: benchmark.unit ?? 'ms',
    rounds: benchmark.rounds,
    contenders: contenders.map((contender) => {
      const own = samples.get(contender.name) ?? [];
      const ratios = own.map((value, round) => value / (referenceSamples[round] ?? NaN));
      return {
        name: contender.name,
        figure: summarise(own),
        ratio: summarise(ratios),
        samples: own,
      };
    }),
  };
}

/** Three significant digits at most, without exponent notation for everyday figures. */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  if (magnitude >= 100) return value.toFixed(0);
  if (magnitude >= 10) return value.toFixed(1);
  if (magnitude >= 1) return value.toFixed(2);
  return value.toPrecision(2);
}

function padCells(cells: readonly string[], widths: readonly number[]): string[] {
  return cells.map((cell, column) =>
    column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
  );
}

/** The table of one benchmark, as lines (a Markdown table, so the README can take it as is). */
export function formatTable(result: BenchmarkResult, note?: string): string[] {
  const header = [
    'contender',
    `median ${result.unit}`,
    `min–max ${result.unit}`,
    `÷ ${result.reference} median`,
    'min–max',
  ];
  const rows = result.contenders.map((contender) => [
    contender.name,
    formatNumber(contender.figure.median),
    `${formatNumber(contender.figure.min)}–${formatNumber(contender.figure.max)}`,
    `${formatNumber(contender.ratio.median)}×`,
    `${formatNumber(contender.ratio.min)}–${formatNumber(contender.ratio.max)}×`,
  ]);
  const all = [header, ...rows];
  const widths = header.map((_, column) =>
    Math.max(...all.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) => `| ${padCells(cells, widths).join(' | ')} |`;
  const title = `${result.title} (${result.rounds} rounds${note ? `; ${note}` : ''})`;
  return [
    '',
    title,
    '',
    line(header),
    `|${widths.map((width, column) => (column === 0 ? '-'.repeat(width + 2) : `${'-'.repeat(width + 1)}:`)).join('|')}|`,
    ...rows.map(line),
  ];
}

/** Runs one benchmark and prints its table; returns the result for suites that check goals. */
export async function bench(benchmark: Benchmark, note?: string): Promise<BenchmarkResult> {
  const result = await runBenchmark(benchmark);
  for (const line of formatTable(result, note)) printLine(line);
  return result;
}

export type SuiteOptions = { smoke: boolean };
