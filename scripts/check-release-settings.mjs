#!/usr/bin/env node
// Refuses a release build whose server addresses are not https://. The Android build runs it
// before it bundles a release (plugins/withReleaseAddressCheck.js). It reads the addresses the way
// the bundler will: the environment first, then the project's .env files for production.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const require = createRequire(import.meta.url);

/** The settings of src/config/settings.ts that must be https in a release, with their variables. */
export const RELEASE_ADDRESSES = [
  ['apiBaseUrl', 'EXPO_PUBLIC_API_BASE_URL'],
  ['siteBaseUrl', 'EXPO_PUBLIC_SITE_BASE_URL'],
  ['contentImageBaseUrl', 'EXPO_PUBLIC_CONTENT_IMAGE_BASE_URL'],
];

function isHttps(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** One line per setting that would not be https in the bundle; none when all are. */
export function releaseAddressProblems(env) {
  return RELEASE_ADDRESSES.flatMap(([setting, variable]) => {
    const value = (env[variable] ?? '').trim();
    if (isHttps(value)) return [];
    const now =
      value === ''
        ? 'it is not set, so the app would use its http://localhost default'
        : `it is "${value}"`;
    return [`${setting} (${variable}) must be an https:// address in a release build; ${now}.`];
  });
}

function projectEnv(root) {
  const { parseProjectEnv } = require('@expo/env');
  const { env } = parseProjectEnv(root, { mode: 'production', silent: true });
  return { ...env, ...process.env };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const problems = releaseAddressProblems(projectEnv(root));
  if (problems.length > 0) {
    console.error('Release build refused: the app must reach the school over https.');
    for (const problem of problems) console.error(`  ${problem}`);
    console.error('Set these variables (for EAS builds: in the build profile or `eas env`).');
    process.exit(1);
  }
  console.log('Release addresses: all https.');
}
