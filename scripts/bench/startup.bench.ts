/**
 * Start-up weight: our app beside a blank Expo app of the same SDK (bench/blank-app), both
 * exported in this run. Sizes of the browser entry scripts (gzip) and of the Android Hermes bundle
 * and its assets; first contentful paint in headless chromium at 4x CPU slow-down, over loads
 * that alternate between the two apps, as the median of the per-round ratios. Our page paints a
 * static launch screen before any script runs, so the time until the app's own first screen is
 * drawn is measured beside it, the same way.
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
  exportApp,
  kilobytes,
  launchBrowser,
  repoRoot,
  serveExport,
  slowContext,
  type StaticSite,
} from './startup-build';

const goals = {
  entryGzip: 2.5,
  firstPaint: 1.5,
  androidBundle: 2,
  assetBytes: 1024 * 1024,
};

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
 * Marks the frame in which the app's first screen (the element with test id "splash", in both
 * apps) is drawn: the static launch screen of our page paints earlier, this is when the app
 * itself has drawn. Plain script text: it runs in the page before the app.
 */
const markFirstScreen = `
new MutationObserver((changes, observer) => {
  if (document.querySelector('[data-testid="splash"]') === null) return;
  observer.disconnect();
  requestAnimationFrame((frame) => { window.__firstScreenAt = frame; });
}).observe(document, { childList: true, subtree: true });
`;

/** One cold load; when the app's first screen was drawn, in ms. */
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

export async function run({ smoke }: SuiteOptions): Promise<void> {
  const folders: string[] = [];
  try {
    // Both exports in one run, one after the other, so they see the same packages and machine.
    const appWeb = await exportApp(repoRoot, 'web', 'app');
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

    const appSite = await serveExport(appWeb);
    const blankSite = await serveExport(blankWeb);
    const browser = await launchBrowser();
    let paint;
    let screen;
    try {
      // Both timings load the two builds alternately in the same browser; only what is timed differs.
      const coldLoads = (
        title: string,
        measure: (browser: Browser, site: StaticSite) => Promise<number>,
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
              { name: 'blank Expo app', measure: () => measure(browser, blankSite) },
              { name: 'our app', measure: () => measure(browser, appSite) },
            ],
          },
          note,
        );
      paint = await coldLoads(
        'First contentful paint',
        firstContentfulPaint,
        'loads alternate in shuffled order; ratio taken per round',
      );
      screen = await coldLoads(
        "The app's first screen drawn (splash)",
        firstScreen,
        'what the first paint is once the launch screen is set aside',
      );
    } finally {
      await browser.close();
      await appSite.close();
      await blankSite.close();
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

    printLine('');
    printLine(
      verdict(
        'browser entry gzip ÷ blank',
        sizes.contenders[1]?.ratio.median ?? NaN,
        goals.entryGzip,
      ),
    );
    printLine(
      `info  app's first screen ÷ blank (median of rounds): ${(screen.contenders[1]?.ratio.median ?? NaN).toFixed(2)}×`,
    );
    printLine(
      verdict(
        'first paint ÷ blank (median of rounds)',
        paint.contenders[1]?.ratio.median ?? NaN,
        goals.firstPaint,
      ),
    );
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
    await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  }
}

if (require.main === module) {
  run({ smoke: process.argv.includes('--smoke') }).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
