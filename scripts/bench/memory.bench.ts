/**
 * Memory over a long session in the browser build: a visit repeated many times (a course page
 * opened and left, the settings and home tabs switched, a lesson's quiz and its video list opened
 * and left), and after each round what is still held: DOM nodes (detached ones included), event
 * listeners and the JavaScript heap, each after two full garbage collections (Chrome's
 * developer-tools protocol). A closed screen should leave nothing: the goal is no node and no
 * listener more per round, and at most 20 KB of heap.
 *
 * The first rounds fill what is meant to be filled once (the screens' code, the image and
 * description caches, the theme's styles, the hover handling of the controls the pointer has
 * been on); the figures per round are taken after them, and what they left is printed beside.
 * The pointer stays where the round's last tap left it, as a student's would.
 *
 *   npx tsx scripts/bench/memory.bench.ts [--smoke] [--dist <web export>]
 */
import { rm } from 'node:fs/promises';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { formatNumber, printLine, type SuiteOptions } from './harness';
import { chromiumPath, exportApp, repoRoot } from './startup-build';
import { startBackend } from '../../test/standIn';

const member = { email: 'student@example.com', password: 'student123' };
const NODES_GOAL = 0;
const LISTENERS_GOAL = 0;
const HEAP_GOAL_KB = 20;
const SETTLE_MS = 1000;

type Held = { nodes: number; listeners: number; heapKb: number };

type Visit = {
  name: string;
  /** From the home list to where the round starts and ends. */
  prepare(page: Page): Promise<void>;
  round(page: Page): Promise<void>;
};

async function visible(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30_000 });
}

/** A visit ends when the screen left is gone from the page, not only covered. */
async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'detached', timeout: 30_000 });
}

async function tap(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).last().click({ timeout: 30_000 });
}

const home = async (page: Page) => visible(page, 'course-card-0');

async function openLesson(page: Page): Promise<void> {
  await tap(page, 'course-card-0');
  await tap(page, 'lesson-card-3011');
  await visible(page, 'lesson-quiz-tile');
}

const visits: Visit[] = [
  {
    name: 'course page opened and left',
    prepare: home,
    round: async (page) => {
      await tap(page, 'course-card-0');
      await visible(page, 'course-sections');
      await tap(page, 'app-bar-back');
      await home(page);
      await gone(page, 'course-sections');
    },
  },
  {
    name: 'settings and home tabs switched',
    prepare: home,
    round: async (page) => {
      await tap(page, 'tab-settings');
      await visible(page, 'settings-header');
      await tap(page, 'tab-home');
      await home(page);
    },
  },
  {
    name: "a lesson's quiz opened and left",
    prepare: openLesson,
    round: async (page) => {
      await tap(page, 'lesson-quiz-tile');
      await visible(page, 'quiz-question-0');
      await tap(page, 'quiz-back');
      await visible(page, 'lesson-quiz-tile');
      await gone(page, 'quiz-question-0');
    },
  },
  {
    name: "a lesson's video list opened and left",
    prepare: openLesson,
    round: async (page) => {
      await tap(page, 'lesson-video-tile');
      await page.locator('[data-testid^="video-card-"]').first().waitFor({ timeout: 30_000 });
      await tap(page, 'app-bar-back');
      await visible(page, 'lesson-video-tile');
      await gone(page, 'video-list');
    },
  },
];

/** What the page holds once everything unreachable is collected. */
async function held(page: Page, cdp: CDPSession, settleMs = SETTLE_MS): Promise<Held> {
  // One-shot timers of the last screen end first, as they do while the student reads on: the
  // component library's press ripple keeps the pressed button (and through it the closed
  // screen) for half a second after the press.
  await page.waitForTimeout(settleMs);
  // With the developer-tools protocol attached, the browser keeps every console line's
  // arguments for it; a student's browser keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    heapKb: heap.usedSize / 1024,
  };
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await tap(page, 'onboarding-skip-0');
  await page.getByTestId('login-email').fill(member.email);
  await page.getByTestId('login-password').fill(member.password);
  await tap(page, 'login-sign-in');
  await visible(page, 'member-shell');
}

type VisitFigures = {
  name: string;
  /** Held after the warm-up visits against before the first: what a first visit fills. */
  firstVisits: Held;
  /** A round measured without waiting for its timers, against the last settled round. */
  atOnce: Held;
  perRound: Held;
  samples: Held[];
};

function growth(samples: readonly Held[]): Held {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const rounds = samples.length - 1;
  if (first === undefined || last === undefined || rounds < 1) {
    return { nodes: NaN, listeners: NaN, heapKb: NaN };
  }
  return {
    nodes: (last.nodes - first.nodes) / rounds,
    listeners: (last.listeners - first.listeners) / rounds,
    heapKb: (last.heapKb - first.heapKb) / rounds,
  };
}

async function measureVisit(
  url: string,
  visit: Visit,
  warmup: number,
  rounds: number,
): Promise<VisitFigures> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // Only the interpreter, keeping its bytecode: the optimising compilers' code for hot
      // functions fills the heap for many rounds (30-40 KB a round here), and dropped bytecode
      // would make room; either would hide what the screens hold, which is what is measured.
      '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode',
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, url);
    await visit.prepare(page);
    const before = await held(page, cdp);
    for (let round = 0; round < warmup; round += 1) await visit.round(page);
    const samples = [await held(page, cdp)];
    for (let round = 0; round < rounds; round += 1) {
      await visit.round(page);
      samples.push(await held(page, cdp));
    }
    // One more round measured at once: what is still held while the screen's timers run.
    await visit.round(page);
    const atOnce = await held(page, cdp, 0);
    const settled = samples[samples.length - 1] ?? before;
    const first = samples[0] ?? before;
    return {
      atOnce: {
        nodes: atOnce.nodes - settled.nodes,
        listeners: atOnce.listeners - settled.listeners,
        heapKb: atOnce.heapKb - settled.heapKb,
      },
      name: visit.name,
      firstVisits: {
        nodes: first.nodes - before.nodes,
        listeners: first.listeners - before.listeners,
        heapKb: first.heapKb - before.heapKb,
      },
      perRound: growth(samples),
      samples,
    };
  } finally {
    await browser.close();
  }
}

const signed = (value: number, digits?: number) =>
  `${value > 0 ? '+' : ''}${digits === undefined ? formatNumber(value) : value.toFixed(digits)}`;

function printVisit(figures: VisitFigures): void {
  printLine('');
  printLine(`Memory, ${figures.name} (${figures.samples.length - 1} rounds after the warm-up)`);
  printLine('');
  printLine('| round | nodes | listeners | heap KB | nodes ± | listeners ± | heap KB ± |');
  printLine('|--:|--:|--:|--:|--:|--:|--:|');
  figures.samples.forEach((sample, index) => {
    const before = figures.samples[index - 1];
    const delta = (pick: (held: Held) => number, digits?: number) =>
      before === undefined ? '' : signed(pick(sample) - pick(before), digits);
    printLine(
      `| ${index} | ${sample.nodes} | ${sample.listeners} | ${sample.heapKb.toFixed(0)} | ${delta((h) => h.nodes)} | ${delta((h) => h.listeners)} | ${delta((h) => h.heapKb, 1)} |`,
    );
  });
}

export async function run({ smoke }: SuiteOptions): Promise<void> {
  const distArgument = process.argv.indexOf('--dist');
  const given = distArgument >= 0 ? process.argv[distArgument + 1] : undefined;
  const dist = given ?? (await exportApp(repoRoot, 'web', 'memory'));
  const backend = await startBackend({ STATIC_DIR: dist, MAX_DEVICES: '1000' });
  try {
    const warmup = smoke ? 1 : 2;
    const rounds = smoke ? 2 : 20;
    const results: VisitFigures[] = [];
    for (const visit of visits) {
      const figures = await measureVisit(backend.url, visit, warmup, rounds);
      printVisit(figures);
      results.push(figures);
    }
    printLine('');
    printLine(
      `Held per round over ${rounds} rounds (growth from the first to the last, divided by the rounds), and what the ${warmup} warm-up visits left`,
    );
    printLine('');
    printLine(
      '| visit | nodes a round | listeners a round | heap KB a round | warm-up: nodes | listeners | heap KB | at once after a round: nodes | listeners |',
    );
    printLine('|---|--:|--:|--:|--:|--:|--:|--:|--:|');
    for (const { name, perRound, firstVisits, atOnce } of results) {
      printLine(
        `| ${name} | ${signed(perRound.nodes, 1)} | ${signed(perRound.listeners, 1)} | ${signed(perRound.heapKb, 1)} | ${signed(firstVisits.nodes)} | ${signed(firstVisits.listeners)} | ${signed(firstVisits.heapKb, 0)} | ${signed(atOnce.nodes)} | ${signed(atOnce.listeners)} |`,
      );
    }
    printLine('');
    // A couple of rounds say nothing about a slope of a few KB.
    if (!smoke) {
      for (const { name, perRound } of results) {
        const met =
          perRound.nodes <= NODES_GOAL &&
          perRound.listeners <= LISTENERS_GOAL &&
          perRound.heapKb <= HEAP_GOAL_KB;
        printLine(
          `${met ? 'met' : 'MISSED'}  ${name}: ${signed(perRound.nodes, 1)} nodes, ${signed(perRound.listeners, 1)} listeners, ${signed(perRound.heapKb, 1)} KB a round (goal <= ${NODES_GOAL} nodes, ${LISTENERS_GOAL} listeners, ${HEAP_GOAL_KB} KB)`,
        );
      }
    }
  } finally {
    await backend.stop();
    if (given === undefined) await rm(dist, { recursive: true, force: true });
  }
}

if (require.main === module) {
  run({ smoke: process.argv.includes('--smoke') }).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
