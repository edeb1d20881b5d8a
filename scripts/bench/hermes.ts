/**
 * Runs a benchmark on a Hermes VM: the one hermes-engine-cli ships, an older Hermes than the
 * app's (the app's own package only compiles). Its figures are labelled with `hermesLabel`.
 *
 * The entry is bundled to one file with esbuild (the app's `@/` paths resolve through
 * tsconfig), then classes are lowered with Babel, since this Hermes has no class syntax, as
 * React Native's own Babel preset does for it. The bundle must use only the globals Hermes
 * has: no `console` (the harness prints with `print`), no `performance`, no node modules.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

const root = join(__dirname, '..', '..');
const cliPackage = join(root, 'node_modules', 'hermes-engine-cli');

const platformFolder: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** "Hermes 0.12.0 (hermes-engine-cli)". */
export const hermesLabel = `Hermes ${
  (JSON.parse(readFileSync(join(cliPackage, 'package.json'), 'utf8')) as { version: string })
    .version
} (hermes-engine-cli)`;

function hermesBinary(): string {
  const folder = platformFolder[process.platform];
  if (folder === undefined) throw new Error(`no Hermes CLI for ${process.platform}`);
  return join(cliPackage, folder, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

/** An entry file, or entry code resolved from a folder (for a generated entry). */
export type HermesEntry = string | { code: string; resolveDir: string };

/**
 * One plain script from a TypeScript entry and everything it imports, with the modules joined
 * into one scope as an app bundle has them (calls across modules stay plain calls).
 */
export async function bundle(entry: HermesEntry): Promise<string> {
  const result = await build({
    ...(typeof entry === 'string'
      ? { entryPoints: [entry] }
      : { stdin: { contents: entry.code, resolveDir: entry.resolveDir, loader: 'ts' } }),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // es2016 lowers async functions to generators, which this Hermes runs under -O.
    target: 'es2016',
    tsconfig: join(root, 'tsconfig.json'),
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const code = result.outputFiles[0]?.text;
  if (code === undefined) throw new Error('esbuild wrote no bundle');
  return code;
}

/** `bundle`, with classes lowered for this Hermes. */
export async function bundleForHermes(entry: HermesEntry): Promise<string> {
  const code = await bundle(entry);
  // Settings read build-time variables from process.env, which Metro fills in; here none are
  // set, so every setting takes its default.
  const shim = 'var process = { env: { NODE_ENV: "production" } };\n';
  const lowered = await transformAsync(shim + code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  });
  if (typeof lowered?.code !== 'string') throw new Error('Babel returned no code');
  return lowered.code;
}

export type HermesRun = {
  /** Hard limit for the whole run; the VM is killed past it. */
  timeLimitMs?: number;
};

async function runScript(
  command: string,
  args: string[],
  code: string,
  options: HermesRun,
): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  const file = join(folder, 'bundle.js');
  writeFileSync(file, code);
  try {
    return await new Promise<string>((resolve, reject) => {
      execFile(
        command,
        [...args, file],
        { timeout: options.timeLimitMs ?? 300_000, maxBuffer: 64 * 1024 * 1024 },
        (error, stdout, stderr) => {
          if (error) reject(new Error(`${command} failed: ${error.message}\n${stderr}`));
          else resolve(stdout);
        },
      );
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Bundles `entry`, runs it on Hermes (optimised, as a release build compiles) and returns its output. */
export async function runOnHermes(entry: HermesEntry, options: HermesRun = {}): Promise<string> {
  return runScript(hermesBinary(), ['-O', '-w'], await bundleForHermes(entry), options);
}

/**
 * The same bundle on V8, in a fresh node process: timed as shipped, not through the module
 * wrappers a TypeScript runner puts around every import.
 */
export async function runBundledOnNode(
  entry: HermesEntry,
  options: HermesRun = {},
): Promise<string> {
  return runScript(process.execPath, [], await bundle(entry), options);
}

/** The folder of this file, for entries generated next to the suites. */
export const benchFolder = dirname(__filename);

/** A script already bundled (by Metro, say) on this Hermes VM, optimised. */
export async function runScriptOnHermes(code: string, options: HermesRun = {}): Promise<string> {
  return runScript(hermesBinary(), ['-O', '-w'], code, options);
}

/** A script already bundled on V8, in a fresh node process. */
export async function runScriptOnNode(code: string, options: HermesRun = {}): Promise<string> {
  return runScript(process.execPath, [], code, options);
}
