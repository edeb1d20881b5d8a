/**
 * Long lists in the browser build: rows mounted in a 500-lesson course and a 500-video lesson
 * (3 s after the list is first drawn, and the most at any point while scrolling it end to end),
 * the cells redrawn on that scroll against the cells the list gave anything new, and quiz list
 * cells re-rendered per answer pick.
 *
 * The stand-in serves the app; its course, video and quiz answers are stretched to the sizes
 * above on the way to the page. Re-renders are counted the way React's developer tools count
 * them, through their hook installed in the page before the app loads (nothing of it is in the
 * app), so the production build is measured as shipped.
 *
 *   npx tsx scripts/bench/lists.bench.ts [--smoke] [--dist <web export>]
 */
import { rm } from 'node:fs/promises';

import type { Browser, Page, Route } from 'playwright-core';

import { bench, printLine, type SuiteOptions } from './harness';
import { exportApp, launchBrowser, repoRoot } from './startup-build';
import { startBackend } from '../../test/standIn';

const LESSONS = 500;
const VIDEOS = 500;
const QUESTIONS = 40;
const IDLE_MS = 3000;
const PICK_WINDOW_MS = 500;
const SETTLE_MS = 1000;
const member = { email: 'student@example.com', password: 'student123' };

type Json = Record<string, unknown>;

function stretched<T>(
  items: readonly T[],
  count: number,
  copy: (item: T, index: number) => T,
): T[] {
  const out = [...items];
  for (let index = out.length; index < count; index += 1) {
    const model = items[index % items.length];
    if (model === undefined) break;
    out.push(copy(model, index));
  }
  return out;
}

/** Answers of the stand-in, made long: lessons, videos and questions copied with fresh ids. */
async function stretchAnswer(route: Route): Promise<void> {
  const response = await route.fetch();
  const url = new URL(route.request().url());
  const body = (await response.json()) as unknown;
  let changed: unknown = body;
  if (Array.isArray(body) && url.pathname.includes('/api/course/')) {
    changed = body.map((entry: Json) => ({
      ...entry,
      courseSection: stretched(entry.courseSection as Json[], LESSONS, (lesson, index) => ({
        ...lesson,
        courseSection: { ...(lesson.courseSection as Json), id: 900_000 + index },
      })),
    }));
  } else if (Array.isArray(body) && url.pathname.includes('/api/videoes/')) {
    changed = stretched(body as Json[], VIDEOS, (video, index) => ({
      ...video,
      module: { ...(video.module as Json), id: 900_000 + index },
    }));
  } else if (Array.isArray(body) && url.pathname.includes('/api/quizz/')) {
    changed = body.map((entry: Json) => ({
      ...entry,
      questions: stretched(entry.questions as Json[], QUESTIONS, (question, index) => ({
        ...question,
        question: { ...(question.question as Json), id: 900_000 + index },
        answers: (question.answers as Json[]).map((answer, at) => ({
          ...answer,
          id: 900_000 + index * 10 + at,
        })),
      })),
    }));
  }
  await route.fulfill({ response, json: changed });
}

/**
 * React's developer-tools hook, counting per commit which list cells had anything re-rendered in
 * them and how many question cards re-rendered. Like the developer tools, it only walks into
 * subtrees React worked on in that commit (a fiber's PerformedWork flag is 1). Plain script text:
 * it runs in the page, before the app.
 */
const renderCounter = `
(() => {
  const counts = { recording: false, cells: new Set(), cards: 0, scroll: null };
  window.__renderCounts = counts;
  const propsOf = (fiber) =>
    typeof fiber.memoizedProps === 'object' && fiber.memoizedProps !== null ? fiber.memoizedProps : null;
  const cellKeyOf = (fiber) => {
    const props = propsOf(fiber);
    return props !== null && 'cellKey' in props && 'renderItem' in props && 'item' in props
      ? String(props.cellKey)
      : null;
  };
  const sameEntries = (a, b, skip) => {
    if (a === b) return true;
    if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) if (!skip.has(key) && a[key] !== b[key]) return false;
    return true;
  };
  // The list makes its cells' focus handler and ref callback anew on every update; they do the
  // same either way.
  const remade = new Set(['onCellFocusCapture', 'ref']);
  const none = new Set();
  /** A mounted cell was given anything new: its item, place, neighbours or separator. */
  const cellChanged = (fiber) => {
    const previous = fiber.alternate;
    if (!sameEntries(previous.memoizedProps, fiber.memoizedProps, remade)) return true;
    const before = previous.memoizedState;
    const after = fiber.memoizedState;
    return !sameEntries(before && before.separatorProps, after && after.separatorProps, none);
  };
  const walk = (fiber, cell, commit) => {
    const previous = fiber.alternate;
    const ownKey = cellKeyOf(fiber);
    const ownCell = ownKey ?? cell;
    const rendered = previous !== null && (fiber.flags & 1) !== 0;
    if (rendered && ownCell !== null) {
      counts.cells.add(ownCell);
      // The cell itself drawn again is the list's doing; only something inside it, the cell's
      // own (a pointer's hover, a picture that arrived).
      (ownKey !== null ? commit.redrawn : commit.inside).add(ownCell);
    }
    if (ownKey !== null && previous !== null && cellChanged(fiber)) commit.changed.add(ownKey);
    const props = propsOf(fiber);
    if (rendered && props !== null && 'onChoose' in props && 'wrapper' in props) counts.cards += 1;
    // Children React did not touch in this commit are the very same objects as before.
    if (previous !== null && fiber.child === previous.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) walk(child, ownCell, commit);
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => (renderers += 1),
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    setStrictMode: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      if (!counts.recording) return;
      const commit = { redrawn: new Set(), inside: new Set(), changed: new Set() };
      walk(root.current, null, commit);
      // Per commit: a cell redrawn twice in two updates is two redraws.
      if (counts.scroll !== null) {
        counts.scroll.redrawn += commit.redrawn.size;
        counts.scroll.changed += commit.changed.size;
        for (const cell of commit.redrawn) if (!commit.changed.has(cell)) counts.scroll.unchanged += 1;
        for (const cell of commit.inside) if (!commit.redrawn.has(cell)) counts.scroll.inside += 1;
      }
    },
  };
})();
`;

type ScrollCounts = {
  /** Cells the list drew again. */
  redrawn: number;
  /** Cells the list gave anything new. */
  changed: number;
  /** Cells the list drew again with nothing new. */
  unchanged: number;
  /** Cells that drew part of themselves again on their own. */
  inside: number;
};
type RenderCounts = {
  recording: boolean;
  cells: Set<string>;
  cards: number;
  scroll: ScrollCounts | null;
};
type CountingWindow = { __renderCounts: RenderCounts };

async function visible(page: Page, testId: string, timeout = 30_000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('onboarding-skip-0').click({ timeout: 30_000 });
  await page.getByTestId('login-email').fill(member.email);
  await page.getByTestId('login-password').fill(member.password);
  await page.getByTestId('login-sign-in').click();
  await visible(page, 'member-shell');
}

const countOf = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).count();

type ScrollFigures = { most: number } & ScrollCounts;

/**
 * Scrolls the list under `listTestId` end to end: the most rows mounted at any step, and the
 * mounted cells redrawn on the way against those the list gave anything new (cells mounted
 * on the way are neither).
 */
async function scrollEndToEnd(
  page: Page,
  listTestId: string,
  rowPrefix: string,
): Promise<ScrollFigures> {
  const list = page.getByTestId(listTestId).first();
  const box = await list.boundingBox();
  if (box === null) throw new Error(`${listTestId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let most = await countOf(page, rowPrefix);
  let unchanged = 0;
  let lastTop = -1;
  await page.evaluate(() => {
    const counts = (window as unknown as CountingWindow).__renderCounts;
    counts.scroll = { redrawn: 0, changed: 0, unchanged: 0, inside: 0 };
    counts.recording = true;
  });
  while (unchanged < 3) {
    await page.mouse.wheel(0, box.height);
    await page.waitForTimeout(250);
    most = Math.max(most, await countOf(page, rowPrefix));
    const top = await list.evaluate((element) => {
      const scroller = element.matches('[data-testid]') ? element : element.parentElement;
      return scroller?.scrollTop ?? 0;
    });
    unchanged = top === lastTop ? unchanged + 1 : 0;
    lastTop = top;
  }
  const counted = await page.evaluate(() => {
    const counts = (window as unknown as CountingWindow).__renderCounts;
    counts.recording = false;
    const scroll = counts.scroll ?? { redrawn: 0, changed: 0, unchanged: 0, inside: 0 };
    counts.scroll = null;
    return scroll;
  });
  return { most, ...counted };
}

type ListFigures = { atIdle: number; mostWhileScrolling: number; scroll: ScrollCounts };

async function courseRows(page: Page): Promise<ListFigures> {
  await page.getByTestId('course-card-0').click();
  await visible(page, 'lesson-mosaic');
  await page.waitForTimeout(IDLE_MS);
  const atIdle = await countOf(page, 'lesson-card-');
  const { most, ...scroll } = await scrollEndToEnd(page, 'lesson-mosaic', 'lesson-card-');
  return { atIdle, mostWhileScrolling: most, scroll };
}

async function videoRows(page: Page): Promise<ListFigures> {
  await page.getByTestId('course-card-0').click();
  await page.getByTestId('lesson-card-3011').click();
  await page.getByTestId('lesson-video-tile').click();
  await page.locator('[data-testid^="video-card-"]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(IDLE_MS);
  const atIdle = await countOf(page, 'video-card-');
  const { most, ...scroll } = await scrollEndToEnd(page, 'video-list', 'video-card-');
  return { atIdle, mostWhileScrolling: most, scroll };
}

type PickFigures = { mountedCells: number; cellsPerPick: number[]; cardsPerPick: number[] };

async function quizPicks(page: Page, picks: number): Promise<PickFigures> {
  await page.getByTestId('course-card-0').click();
  await page.getByTestId('lesson-card-3011').click();
  await page.getByTestId('lesson-quiz-tile').click();
  await visible(page, 'quiz-question-0');
  // Pictures in the questions still loading would redraw their own cells during a pick.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(IDLE_MS);
  const mountedCells = await page
    .locator('[data-testid^="quiz-question-"][data-testid$="-answer-0"]')
    .count();
  const cellsPerPick: number[] = [];
  const cardsPerPick: number[] = [];
  const record = () =>
    page.evaluate(() => {
      const counts = (window as unknown as CountingWindow).__renderCounts;
      counts.cells.clear();
      counts.cards = 0;
      counts.recording = true;
    });
  const recorded = () =>
    page.evaluate(() => {
      const counts = (window as unknown as CountingWindow).__renderCounts;
      counts.recording = false;
      return { cells: [...counts.cells], cards: counts.cards };
    });
  for (let pick = 0; pick < picks; pick += 1) {
    const question = pick % Math.min(mountedCells, 4);
    // Each pick changes the question's choice (the same choice again would change nothing).
    const answer = `quiz-question-${question}-answer-${(Math.floor(pick / 4) + pick) % 2}`;
    await page.getByTestId(answer).scrollIntoViewIfNeeded();
    // Pointer and focus move to the answer first: leaving the last answer redraws that answer
    // (hover and focus looks), which is the pointer's doing, not the pick's.
    await page.getByTestId(answer).hover();
    await page.getByTestId(answer).focus();
    await page.waitForLoadState('networkidle');
    // The list's own update after scrolling (in the browser it redraws every mounted cell) ends.
    await page.waitForTimeout(SETTLE_MS);
    // A window as long as the pick's, without a pick: cells that redraw on their own (a
    // spinner of a picture still loading) are not the pick's doing.
    await record();
    await page.waitForTimeout(PICK_WINDOW_MS);
    const quiet = await recorded();
    const restless = new Set(quiet.cells);
    await record();
    await page.getByTestId(answer).click();
    await page.waitForTimeout(PICK_WINDOW_MS);
    const counted = await recorded();
    const byPick = counted.cells.filter((cell) => !restless.has(cell));
    if (process.env.LISTS_DEBUG) {
      printLine(`${answer}: cells ${byPick.join(' ')} (on their own: ${[...restless].join(' ')})`);
    }
    cellsPerPick.push(byPick.length);
    cardsPerPick.push(counted.cards - quiet.cards);
  }
  return { mountedCells, cellsPerPick, cardsPerPick };
}

async function onFreshPage<T>(
  browser: Browser,
  url: string,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    await context.addInitScript(renderCounter);
    const page = await context.newPage();
    await page.route(/\/api\/(course|videoes|quizz)\//, stretchAnswer);
    await signIn(page, url);
    return await work(page);
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export async function run({ smoke }: SuiteOptions): Promise<void> {
  const distArgument = process.argv.indexOf('--dist');
  const given = distArgument >= 0 ? process.argv[distArgument + 1] : undefined;
  const dist = given ?? (await exportApp(repoRoot, 'web', 'lists'));
  const backend = await startBackend({ STATIC_DIR: dist, MAX_DEVICES: '1000' });
  const browser = await launchBrowser();
  try {
    const rounds = smoke ? 1 : 3;
    const course: ListFigures[] = [];
    const videos: ListFigures[] = [];
    const quiz: PickFigures[] = [];
    for (let round = 0; round < rounds; round += 1) {
      course.push(await onFreshPage(browser, backend.url, courseRows));
      videos.push(await onFreshPage(browser, backend.url, videoRows));
      quiz.push(await onFreshPage(browser, backend.url, (page) => quizPicks(page, smoke ? 2 : 6)));
    }
    const figure = (values: number[]) => () => values.shift() ?? NaN;
    await bench({
      title: `Rows mounted in a ${LESSONS}-lesson course (lesson cards)`,
      reference: 'lessons in the course',
      unit: 'rows',
      rounds,
      contenders: [
        { name: 'lessons in the course', measure: () => LESSONS },
        {
          name: `mounted ${IDLE_MS / 1000} s after drawing`,
          measure: figure(course.map((c) => c.atIdle)),
        },
        {
          name: 'most mounted while scrolling',
          measure: figure(course.map((c) => c.mostWhileScrolling)),
        },
      ],
    });
    await bench({
      title: `Rows mounted in a ${VIDEOS}-video lesson (video cards)`,
      reference: 'videos in the lesson',
      unit: 'rows',
      rounds,
      contenders: [
        { name: 'videos in the lesson', measure: () => VIDEOS },
        {
          name: `mounted ${IDLE_MS / 1000} s after drawing`,
          measure: figure(videos.map((v) => v.atIdle)),
        },
        {
          name: 'most mounted while scrolling',
          measure: figure(videos.map((v) => v.mostWhileScrolling)),
        },
      ],
    });
    await bench({
      title: 'Quiz: list cells re-rendered per answer pick (median of the picks of a round)',
      reference: 'cells mounted',
      unit: 'cells',
      rounds,
      contenders: [
        { name: 'cells mounted', measure: figure(quiz.map((q) => q.mountedCells)) },
        {
          name: 'cells re-rendered per pick',
          measure: figure(quiz.map((q) => median(q.cellsPerPick))),
        },
        {
          name: 'question cards re-rendered per pick',
          measure: figure(quiz.map((q) => median(q.cardsPerPick))),
        },
      ],
    });
    printLine('');
    printLine(`Cells redrawn while scrolling a list end to end (median of ${rounds} rounds)`);
    printLine('');
    printLine(
      '| list | cells redrawn by the list | given anything new | redrawn with nothing new | redrawn on their own (hover, picture) |',
    );
    printLine('|---|--:|--:|--:|--:|');
    for (const [name, figures] of [
      [`${LESSONS}-lesson course`, course],
      [`${VIDEOS}-video lesson`, videos],
    ] as const) {
      const of = (pick: (scroll: ScrollCounts) => number) =>
        median(figures.map((f) => pick(f.scroll)));
      printLine(
        `| ${name} | ${of((c) => c.redrawn)} | ${of((c) => c.changed)} | ${of((c) => c.unchanged)} | ${of((c) => c.inside)} |`,
      );
    }
    const needless = Math.max(...[...course, ...videos].map((f) => f.scroll.unchanged));
    const worstRows = Math.max(
      ...course.map((c) => Math.max(c.atIdle, c.mostWhileScrolling) / LESSONS),
      ...videos.map((v) => Math.max(v.atIdle, v.mostWhileScrolling) / VIDEOS),
    );
    const worstCells = Math.max(...quiz.flatMap((q) => q.cellsPerPick));
    printLine('');
    printLine(
      `${worstRows <= 0.1 ? 'met' : 'MISSED'}  rows mounted at any time: at most ${(worstRows * 100).toFixed(1)}% of the list (goal <= 10%)`,
    );
    printLine(
      `${needless === 0 ? 'met' : 'MISSED'}  cells redrawn on scroll that were given nothing new: at most ${needless} a scroll (goal: 0, only the cells that changed)`,
    );
    printLine(
      `${worstCells <= 1 ? 'met' : 'MISSED'}  cells re-rendered per pick: at most ${worstCells} (goal: only the cell picked in)`,
    );
  } finally {
    await browser.close();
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
