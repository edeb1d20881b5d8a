#!/usr/bin/env node
// Checks the generated Android project (`npx expo prebuild --platform android`) for the release
// settings app.json and plugins/ ask for. Usage: node scripts/check-android-project.mjs <project>
// where <project> holds android/ and scripts/. Prints one line per check; exits 1 on a failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');

const project = path.resolve(process.argv[2] ?? '.');
const android = path.join(project, 'android');
const read = (file) => readFileSync(path.join(android, file), 'utf8');

/** The only permissions the app needs: the network and the live sessions' reminders. */
const NEEDED = new Set(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
const MUST_BLOCK = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The notifications library asks for these; reminders are inexact and armed again when the
  // app opens, so they need neither exact alarms nor a start at boot.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  // Brought by the notifications library's own dependencies (push messaging, launcher badges),
  // whose manifests gradle merges later than this check reads; local reminders need none.
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

const results = [];
function check(name, ok, detail = '') {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || detail === '' ? '' : `: ${detail}`}`);
}

const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
  path.join(android, 'app/src/main/AndroidManifest.xml'),
);
const permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
const removed = new Set(
  permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
);
for (const name of MUST_BLOCK) check(`${name} removed from the merged manifest`, removed.has(name));
const kept = permissions
  .filter((p) => p['tools:node'] !== 'remove')
  .map((p) => p['android:name'])
  .filter((name) => !NEEDED.has(name));
check(
  'no permission beyond INTERNET and POST_NOTIFICATIONS requested',
  kept.length === 0,
  kept.join(', '),
);

// Native modules bring their own permissions, merged only when gradle builds: each must be
// removed by the app's manifest or be one the app needs.
function packageDirs(modules) {
  if (!existsSync(modules)) return [];
  return readdirSync(modules).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const dir = path.join(modules, name);
    if (name.startsWith('@')) return readdirSync(dir).map((inner) => path.join(dir, inner));
    return [dir, ...packageDirs(path.join(dir, 'node_modules'))];
  });
}
const fromModules = new Set();
for (const dir of packageDirs(path.join(project, 'node_modules'))) {
  const file = path.join(dir, 'android/src/main/AndroidManifest.xml');
  if (!existsSync(file)) continue;
  for (const match of readFileSync(file, 'utf8').matchAll(
    /<uses-permission[^>]*android:name="([^"]+)"/g,
  )) {
    fromModules.add(match[1]);
  }
}
const unblocked = [...fromModules].filter((name) => !NEEDED.has(name) && !removed.has(name));
check(
  `every permission of the native modules (${fromModules.size}) is needed or removed`,
  unblocked.length === 0,
  unblocked.join(', '),
);
// What the merged manifest will ask for: exactly the needed two, no more, no fewer.
const merged = new Set(
  [...permissions.map((p) => p['android:name']), ...fromModules].filter(
    (name) => !removed.has(name),
  ),
);
check(
  'the merged manifest asks for INTERNET and POST_NOTIFICATIONS only',
  merged.size === NEEDED.size && [...NEEDED].every((name) => merged.has(name)),
  [...merged].sort().join(', '),
);

const application = manifest.manifest.application?.[0]?.$ ?? {};
check('allowBackup is false', application['android:allowBackup'] === 'false');
check(
  'cleartext traffic off in the main (release) manifest',
  application['android:usesCleartextTraffic'] === 'false',
  String(application['android:usesCleartextTraffic']),
);

check(
  'development builds may still use http (debug manifest)',
  /android:usesCleartextTraffic="true"/.test(read('app/src/debug/AndroidManifest.xml')),
);

const schemes = (manifest.manifest.queries ?? [])
  .flatMap((query) => query.intent ?? [])
  .flatMap((intent) => intent.data ?? [])
  .map((data) => data.$?.['android:scheme']);
check(
  'link queries declare whatsapp, tel and mailto',
  ['whatsapp', 'tel', 'mailto'].every((s) => schemes.includes(s)),
);

const properties = read('gradle.properties');
for (const property of [
  'android.enableMinifyInReleaseBuilds',
  'android.enableShrinkResourcesInReleaseBuilds',
]) {
  check(
    `${property}=true`,
    new RegExp(`^${property.replace(/\./g, '\\.')}=true$`, 'm').test(properties),
  );
}
const gradle = read('app/build.gradle');
const release = /release\s*\{[^}]*\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[0] ?? '';
check(
  'release build type minifies with R8 and shrinks resources',
  /minifyEnabled enableMinifyInReleaseBuilds/.test(release) && /shrinkResources /.test(release),
);
check(
  'release bundle tasks depend on the https address check',
  /tasks\.register\("checkReleaseAddresses", Exec\)/.test(gradle) &&
    /createBundle\.\+JsAndAssets/.test(gradle) &&
    gradle.includes('scripts/check-release-settings.mjs'),
);

// The check itself: refuses http (naming each setting), lets https through.
const VARIABLES = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  siteBaseUrl: 'EXPO_PUBLIC_SITE_BASE_URL',
  contentImageBaseUrl: 'EXPO_PUBLIC_CONTENT_IMAGE_BASE_URL',
};
function runCheck(values) {
  const env = { ...process.env };
  for (const variable of Object.values(VARIABLES)) delete env[variable];
  return spawnSync('node', [path.join(project, 'scripts/check-release-settings.mjs')], {
    cwd: project,
    env: { ...env, ...values },
    encoding: 'utf8',
  });
}
const https = {
  EXPO_PUBLIC_API_BASE_URL: 'https://school.example/api/',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://school.example',
  EXPO_PUBLIC_CONTENT_IMAGE_BASE_URL: 'https://cdn.school.example',
};
check('https addresses pass the release check', runCheck(https).status === 0);
for (const [setting, variable] of Object.entries(VARIABLES)) {
  const refused = runCheck({ ...https, [variable]: 'http://school.example' });
  check(
    `release check refuses an http ${setting}, naming it`,
    refused.status !== 0 && refused.stderr.includes(setting) && refused.stderr.includes(variable),
  );
}

const failed = results.filter((ok) => !ok).length;
console.log(`android project: ${results.length - failed} of ${results.length} checks passed`);
process.exit(failed === 0 ? 0 : 1);
