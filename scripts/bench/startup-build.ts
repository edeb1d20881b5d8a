/**
 * What the start-up and list benchmarks share: exporting an Expo app, serving a web export from a
 * local port, and a headless chromium with the phone-like CPU slow-down.
 */
import { execFile } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

const run = promisify(execFile);

export const repoRoot = path.resolve(__dirname, '../..');
export const blankAppRoot = path.join(repoRoot, 'bench/blank-app');

/** Chromium's CPU slow-down: a low-end phone runs script about four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

export type Platform = 'web' | 'android';

/**
 * Runs `expo export` for one platform of the app at `projectRoot`; returns the output folder.
 * `sourceMaps` adds the bundler's source maps beside the scripts (for the bundle map); the
 * scripts themselves are the same but for the comment line naming the map.
 */
export async function exportApp(
  projectRoot: string,
  platform: Platform,
  label: string,
  env: Readonly<Record<string, string>> = {},
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<string> {
  const outputDir = await mkdtemp(path.join(tmpdir(), `bench-${label}-${platform}-`));
  // Metro keeps its cache under the temporary folder: a folder of our own lets `--clear` start
  // from nothing without clearing the cache of other builds on this machine.
  const cacheRoot = await mkdtemp(path.join(tmpdir(), `bench-metro-${label}-`));
  const cli = path.join(repoRoot, 'node_modules/expo/bin/cli');
  await run(
    process.execPath,
    [
      cli,
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', TMPDIR: cacheRoot, ...env },
      maxBuffer: 64 * 1024 * 1024,
    },
  ).finally(() => rm(cacheRoot, { recursive: true, force: true }));
  return outputDir;
}

/** Every file below `folder`, with its path relative to `folder`. */
export async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

export async function sizeOf(file: string): Promise<number> {
  return (await stat(file)).size;
}

/** The trailing comments an export with source maps adds to each script. */
const MAP_COMMENT = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/** A script as an export without source maps ships it. */
async function shippedScript(file: string): Promise<Buffer> {
  const code = await readFile(file);
  if (!file.endsWith('.js')) return code;
  return Buffer.from(code.toString('utf8').replace(MAP_COMMENT, ''), 'utf8');
}

export async function gzipSizeOf(file: string): Promise<number> {
  return gzipSync(await shippedScript(file), { level: 9 }).length;
}

/** The scripts the web export's page loads before anything else. */
export async function entryScripts(webDist: string): Promise<string[]> {
  const html = await readFile(path.join(webDist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  return sources.filter((source) => source !== '').map((source) => path.join(webDist, source));
}

/** Sum of the gzip sizes of the entry scripts, in bytes. */
export async function entryGzipBytes(webDist: string): Promise<number> {
  let total = 0;
  for (const script of await entryScripts(webDist)) total += await gzipSizeOf(script);
  return total;
}

/** All JavaScript of a web export, loaded at start or later, gzip bytes. */
export async function allScriptsGzipBytes(webDist: string): Promise<number> {
  let total = 0;
  for (const file of await listFiles(webDist)) {
    if (file.endsWith('.js')) total += await gzipSizeOf(path.join(webDist, file));
  }
  return total;
}

export type ModuleSize = { source: string; bytes: number };

/**
 * The modules of the entry scripts by size, largest first: the minified bytes the bundler's
 * source map gives each source file (the export must have been made with `sourceMaps`). Paths
 * are relative to the project, packages shortened to their folder under node_modules.
 */
export async function entryModuleSizes(webDist: string): Promise<ModuleSize[]> {
  const sizes = new Map<string, number>();
  for (const script of await entryScripts(webDist)) {
    const lines = (await readFile(script, 'utf8')).split('\n');
    const map = JSON.parse(await readFile(`${script}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    decode(map.mappings).forEach((segments, line) => {
      const length = lines[line]?.length ?? 0;
      segments.forEach((segment, index) => {
        const source = segment[1];
        if (source === undefined) return;
        const end = segments[index + 1]?.[0] ?? length;
        const name = (map.sources[source] ?? '?').replace(/^(.*?node_modules)?\//, '');
        sizes.set(name, (sizes.get(name) ?? 0) + end - segment[0]);
      });
    });
  }
  return [...sizes].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** The Hermes bytecode bundle and the bundled assets of an Android export. */
export async function androidSizes(
  androidDist: string,
): Promise<{ bundleBytes: number; assetBytes: number; assetCount: number }> {
  const files = await listFiles(androidDist);
  let bundleBytes = 0;
  let assetBytes = 0;
  let assetCount = 0;
  for (const file of files) {
    const size = await sizeOf(path.join(androidDist, file));
    if (file.endsWith('.hbc') || (file.startsWith('_expo/static/js/') && file.endsWith('.js'))) {
      bundleBytes += size;
    } else if (file.startsWith('assets/')) {
      assetBytes += size;
      assetCount += 1;
    }
  }
  return { bundleBytes, assetBytes, assetCount };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

export type StaticSite = { url: string; close(): Promise<void> };

/**
 * The page without the static launch screen of `public/index.html` (the browser's twin of the
 * native launch screen), so that its first paint is the app's own. A page without one is
 * returned as it is.
 */
export function withoutLaunchScreen(page: string): string {
  return page.replace(/<div id="launch-screen"[\s\S]*?<\/svg>\s*<\/div>/, '');
}

/**
 * Serves a web export as a plain static host would: files as they are, `index.html` for every
 * other address (the app's own routes). `api` answers addresses under /api/ when given; `page`
 * rewrites the HTML page before it is served.
 */
export async function serveExport(
  webDist: string,
  api?: (pathname: string) => unknown,
  { page }: { page?: (html: string) => string } = {},
): Promise<StaticSite> {
  const root = path.resolve(webDist);
  const indexFile = path.join(root, 'index.html');
  const rewritten = page ? page(await readFile(indexFile, 'utf8')) : undefined;
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    if (api && pathname.startsWith('/api/')) {
      const body = api(pathname.slice('/api/'.length));
      response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body ?? { success: false, message: 'not found' }));
      return;
    }
    const wanted = path.resolve(root, `.${pathname}`);
    const inside = wanted.startsWith(root + path.sep);
    void stat(wanted)
      .then((found) => (inside && found.isFile() ? wanted : path.join(root, 'index.html')))
      .catch(() => path.join(root, 'index.html'))
      .then((file) => {
        response.writeHead(200, {
          'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        });
        if (file === indexFile && rewritten !== undefined) response.end(rewritten);
        else createReadStream(file).pipe(response);
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh context (empty cache and storage) whose pages run at the phone-like CPU speed. */
export async function slowContext(browser: Browser): Promise<{
  context: BrowserContext;
  slowPage: () => Promise<[Page, CDPSession]>;
}> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  return {
    context,
    slowPage: async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return [page, cdp];
    },
  };
}

export function kilobytes(bytes: number): number {
  return bytes / 1024;
}
