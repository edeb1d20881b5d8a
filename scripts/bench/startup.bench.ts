/**
 * Start-up: our app beside a blank Expo app of the same SDK (bench/blank-app), both exported in
 * this run. Sizes of the browser entry scripts (gzip), the ten largest modules of our entry (from
 * the bundler's source map), the Android Hermes bundle and its assets; and, in headless chromium
 * at 4x CPU slow-down over cold loads that alternate between the two apps, when a student sees
 * something: the first screen's element on screen (the splash, test id "splash" in both apps),
 * first contentful paint of the page without our static launch screen, and, for information,
 * first contentful paint of the page as served (our launch screen paints before any script runs).
 * Each as the median of the per-round ratios to the blank app's same mark.
 *
 *   npx tsx scripts/bench/startup.bench.ts [--smoke]
 */
import { rm } from 'node:fs/promises';

import type { Browser } from 'playwright-core';

import { bench, printLine, type SuiteOptions } from './harness';
import {
  allScriptsGzipBytes,
  androidSizes,
  blankAppRoot,
  entryGzipBytes,
  entryModuleSizes,
  exportApp,
  kilobytes,
  launchBrowser,
  repoRoot,
  serveExport,
  slowContext,
  withoutLaunchScreen,
  type StaticSite,
} from './startup-build';

const goals = {
  entryGzip: 2,
  firstScreen: 1.3,
  firstPaintWithoutLaunchScreen: 1.3,
  androidBundle: 1.8,
  assetBytes: 1024 * 1024,
};

/** How many of the entry's modules the bundle map lists. */
const MAP_ROWS = 10;

const PAINT_TIMEOUT_MS = 60_000;

/** One cold load (fresh context: empty cache and storage); first contentful paint in ms. */
async function firstContentfulPaint(browser: Browser, site: StaticSite): Promise<number> {
  const { context, slowPage } = await slowContext(browser);
  try {
    const [page] = await slowPage();
    await page.goto(site.url, { waitUntil: 'load', timeout: PAINT_TIMEOUT_MS });
    return await page.evaluate(
      (timeout) =>
        new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no contentful paint')), timeout);
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint === undefined) return;
            clearTimeout(timer);
            observer.disconnect();
            resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
      PAINT_TIMEOUT_MS,
    );
  } finally {
    await context.close();
  }
}

/**
 * Records when the app's first screen (the element with test id "splash", in both apps) is on
 * screen: the moment, seen from a DOM observer in the page, that the element is in the document
 * with a box of its own. Not the next animation frame's time, which under the CPU slow-down can
 * come before the element does. Plain script text: it runs in the page before the app.
 */
const markFirstScreen = `
(() => {
  const onScreen = () => {
    const element = document.querySelector('[data-testid="splash"]');
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  new MutationObserver((changes, observer) => {
    if (!onScreen()) return;
    window.__firstScreenAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();
`;

/** One cold load; when the app's first screen was on screen, in ms. */
async function firstScreen(browser: Browser, site: StaticSite): Promise<number> {
  const { context, slowPage } = await slowContext(browser);
  try {
    await context.addInitScript(markFirstScreen);
    const [page] = await slowPage();
    await page.goto(site.url, { waitUntil: 'load', timeout: PAINT_TIMEOUT_MS });
    const drawn = await page.waitForFunction(
      () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt,
      undefined,
      { timeout: PAINT_TIMEOUT_MS },
    );
    return (await drawn.jsonValue()) ?? NaN;
  } finally {
    await context.close();
  }
}

function verdict(label: string, value: number, goal: number, unit = '×'): string {
  const shown = unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(0)} ${unit}`;
  const goalShown = unit === '×' ? `${goal}×` : `${goal} ${unit}`;
  return `${value <= goal ? 'met' : 'MISSED'}  ${label}: ${shown} (goal <= ${goalShown})`;
}

/** The bundle map: the largest modules of our browser entry, what runs before the splash. */
async function printEntryMap(appWeb: string): Promise<void> {
  const modules = await entryModuleSizes(appWeb);
  const total = modules.reduce((sum, module) => sum + module.bytes, 0);
  printLine('');
  printLine(
    `Our browser entry by module (minified bytes from the source map; ${modules.length} modules, ${kilobytes(total).toFixed(0)} KB), the ${MAP_ROWS} largest:`,
  );
  printLine('');
  printLine('| module | KB | share |');
  printLine('|---|--:|--:|');
  for (const module of modules.slice(0, MAP_ROWS)) {
    printLine(
      `| ${module.source} | ${kilobytes(module.bytes).toFixed(1)} | ${((100 * module.bytes) / total).toFixed(1)} % |`,
    );
  }
}

export async function run({ smoke }: SuiteOptions): Promise<void> {
  const folders: string[] = [];
  const sites: StaticSite[] = [];
  try {
    // Both exports in one run, one after the other, so they see the same packages and machine.
    const appWeb = await exportApp(repoRoot, 'web', 'app', {}, { sourceMaps: true });
    const blankWeb = await exportApp(blankAppRoot, 'web', 'blank');
    folders.push(appWeb, blankWeb);

    const sizes = await bench({
      title: 'Browser entry scripts, gzip -9',
      reference: 'blank Expo app',
      unit: 'KB',
      rounds: 1,
      contenders: [
        { name: 'blank Expo app', measure: async () => kilobytes(await entryGzipBytes(blankWeb)) },
        { name: 'our app', measure: async () => kilobytes(await entryGzipBytes(appWeb)) },
        {
          name: 'our app, every script (later chunks too)',
          measure: async () => kilobytes(await allScriptsGzipBytes(appWeb)),
        },
      ],
    });
    await printEntryMap(appWeb);

    const serve = async (folder: string, page?: (html: string) => string) => {
      const site = await serveExport(folder, undefined, { page });
      sites.push(site);
      return site;
    };
    const appSite = await serve(appWeb);
    const blankSite = await serve(blankWeb);
    // The blank page has no launch screen: the same rewrite leaves it as it is.
    const appBare = await serve(appWeb, withoutLaunchScreen);
    const blankBare = await serve(blankWeb, withoutLaunchScreen);
    const browser = await launchBrowser();
    let screen;
    let barePaint;
    let paint;
    try {
      // Every timing loads the two builds alternately in the same browser; only what is timed
      // and which page is served differ.
      const coldLoads = (
        title: string,
        measure: (browser: Browser, site: StaticSite) => Promise<number>,
        [blank, app]: [StaticSite, StaticSite],
        note: string,
      ) =>
        bench(
          {
            title: `${title}, chromium at 4x CPU slow-down, cold loads`,
            reference: 'blank Expo app',
            unit: 'ms',
            rounds: smoke ? 1 : 15,
            warmup: smoke ? 0 : 1,
            contenders: [
              { name: 'blank Expo app', measure: () => measure(browser, blank) },
              { name: 'our app', measure: () => measure(browser, app) },
            ],
          },
          note,
        );
      screen = await coldLoads(
        "The app's first screen on screen (splash element with a box)",
        firstScreen,
        [blankSite, appSite],
        'DOM observer time; loads alternate in shuffled order; ratio taken per round',
      );
      barePaint = await coldLoads(
        'First contentful paint without the static launch screen',
        firstContentfulPaint,
        [blankBare, appBare],
        "the app's own first paint",
      );
      paint = await coldLoads(
        'First contentful paint of the page as served',
        firstContentfulPaint,
        [blankSite, appSite],
        'our static launch screen paints before any script runs; information',
      );
    } finally {
      await browser.close();
    }

    let android;
    if (!smoke) {
      const appAndroid = await exportApp(repoRoot, 'android', 'app');
      const blankAndroid = await exportApp(blankAppRoot, 'android', 'blank');
      folders.push(appAndroid, blankAndroid);
      const [ours, blank] = await Promise.all([
        androidSizes(appAndroid),
        androidSizes(blankAndroid),
      ]);
      android = await bench({
        title: 'Android export: Hermes bytecode bundle',
        reference: 'blank Expo app',
        unit: 'KB',
        rounds: 1,
        contenders: [
          { name: 'blank Expo app', measure: () => kilobytes(blank.bundleBytes) },
          { name: 'our app', measure: () => kilobytes(ours.bundleBytes) },
        ],
      });
      printLine('');
      printLine(
        `Android bundled assets: our app ${kilobytes(ours.assetBytes).toFixed(0)} KB in ${ours.assetCount} files; ` +
          `blank ${kilobytes(blank.assetBytes).toFixed(0)} KB in ${blank.assetCount} files`,
      );
      android = { ratio: android.contenders[1]?.ratio.median ?? NaN, assets: ours.assetBytes };
    }

    const ratioOf = (result: { contenders: { ratio: { median: number } }[] }) =>
      result.contenders[1]?.ratio.median ?? NaN;
    printLine('');
    printLine(verdict('browser entry gzip ÷ blank', ratioOf(sizes), goals.entryGzip));
    printLine(
      verdict("app's own first screen (splash) ÷ blank's", ratioOf(screen), goals.firstScreen),
    );
    printLine(
      verdict(
        'first paint without the launch screen ÷ blank',
        ratioOf(barePaint),
        goals.firstPaintWithoutLaunchScreen,
      ),
    );
    printLine(`info  first paint of the page as served ÷ blank: ${ratioOf(paint).toFixed(2)}×`);
    if (android) {
      printLine(verdict('Android Hermes bundle ÷ blank', android.ratio, goals.androidBundle));
      printLine(
        verdict(
          'Android bundled assets',
          kilobytes(android.assets),
          kilobytes(goals.assetBytes),
          'KB',
        ),
      );
    }
  } finally {
    await Promise.all(sites.map((site) => site.close()));
    await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  }
}

if (require.main === module) {
  run({ smoke: process.argv.includes('--smoke') }).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
