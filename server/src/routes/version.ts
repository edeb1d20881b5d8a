/*
 * Answers an app's version check by validating the posted fields, comparing the reported version
 * with the latest one in the settings, and choosing between an up-to-date reply and an update
 * offer. The configured mode decides whether updates are offered at all and whether they are
 * forced.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { bodyObject, requireString } from '../http.ts';

/** Compares dotted version names numerically ("1.10.0" is after "1.9.2"); a missing part counts as 0. */
function compareVersions(a: string, b: string): number {
  // Suffix parts count too: "1.2.0+5" gives [1, 2, 0, 5] and so ranks after "1.2.0", while the
  // word in "1.2.0-beta" becomes 0 and ranks equal.
  const parts = (v: string) =>
    v
      .split(/[.+-]/)
      .map((p) => Number.parseInt(p, 10))
      .map((n) => (Number.isNaN(n) ? 0 : n));
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export function versionRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/version-check', async (request) => {
    const body = bodyObject(request.body);
    const current = requireString(body, 'current_version', {
      nonEmpty: true,
      maxLength: 40,
      pattern: /^\d+(\.\d+)*([+-][\w.]+)?$/,
    });
    requireString(body, 'build_number', { maxLength: 20 });
    requireString(body, 'platform', { nonEmpty: true, maxLength: 20 });
    requireString(body, 'package_name', { maxLength: 200 });

    const { versionMode, latestVersion, updateUrl } = ctx.settings;
    const forced = versionMode === 'forced';
    // In forced mode the minimum is the latest version itself, so whatever is older falls below
    // it.
    const base = { min_supported_version: forced ? latestVersion : '1.0.0' };
    if (versionMode === 'none' || compareVersions(current, latestVersion) >= 0) {
      return { update_available: false, latest_version_name: current, ...base };
    }
    return {
      update_available: true,
      latest_version_name: latestVersion,
      latest_version: latestVersion,
      force_update: forced,
      ...(updateUrl === '' ? {} : { update_url: updateUrl }),
      release_notes:
        'تحسينات في مشغل الفيديو وإصلاح أخطاء.\nA smoother video player and bug fixes.',
      ...base,
    };
  });
}
