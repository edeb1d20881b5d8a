/**
 * A bench entry bundled by Metro with the app's own configuration, as `expo export` bundles the
 * app: every module in its own factory, imports through Metro's require (inline requires as the
 * app has them), the Babel preset of the platform, minified. Only the app's start-up modules
 * (React Native's InitializeCore, polyfills for a phone) are left out: a bare VM has no use
 * for them.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadConfig, runBuild } from 'metro';

import { repoRoot } from './startup-build';

export type MetroPlatform = 'web' | 'android';

/** The script Metro writes for `entry` (a path inside the project) on `platform`. */
export async function metroBundle(entry: string, platform: MetroPlatform): Promise<string> {
  const config = await loadConfig({
    cwd: repoRoot,
    config: path.join(repoRoot, 'metro.config.js'),
  });
  const next = config.resolver.resolveRequest;
  const folder = await mkdtemp(path.join(tmpdir(), 'bench-metro-'));
  const out = path.join(folder, 'bundle.js');
  try {
    await runBuild(
      {
        ...config,
        resolver: {
          ...config.resolver,
          // The "@/" paths of tsconfig, which the Expo CLI adds to Metro for the app.
          resolveRequest: (context, moduleName, target) => {
            const name = moduleName.startsWith('@/')
              ? path.join(repoRoot, 'src', moduleName.slice(2))
              : moduleName;
            return next
              ? next(context, name, target)
              : context.resolveRequest(context, name, target);
          },
        },
        serializer: {
          ...config.serializer,
          getModulesRunBeforeMainModule: () => [],
          getPolyfills: () => [],
        },
        reporter: { update: () => undefined },
      },
      { entry: path.relative(repoRoot, entry), platform, dev: false, minify: true, out },
    );
    return await readFile(out, 'utf8');
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
