import { apiBaseUrl, storePageUrl } from '@/config/settings';
import { describeError, describeUnreadableBody, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';

import { readPackageInfo, type PackageInfo } from './packageInfo';
import { updateInfoFromAnswer, versionAnswerFromJson, type UpdateInfo } from './UpdateInfo';

const DEFAULT_TIME_LIMIT_MS = 10_000;

export type VersionCheckOptions = {
  /** Where the check is posted; the API's "version-check". */
  url?: string;
  /** How long to wait for the whole answer. */
  timeLimitMs?: number;
  packageInfo?: () => PackageInfo;
};

/** An answer that is not JSON: told by the parser's kind and the body's length only. */
class UnreadableBodyError extends Error {
  constructor(readonly description: string) {
    super(description);
    this.name = 'UnreadableBodyError';
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UnreadableBodyError(describeUnreadableBody(error, text));
  }
}

class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

function recordCheck(): Promise<boolean> {
  return CacheHelper.saveData('last_version_check', Date.now());
}

async function postCheck(url: string, info: PackageInfo, timeLimitMs: number) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    // A plain request on purpose: the check needs neither the session nor the "lang" header.
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        current_version: info.version,
        build_number: info.buildNumber,
        platform: 'android',
        package_name: info.packageName,
      }),
      signal: controller.signal,
    });
    // The body is read under the same limit, so a stalled answer cannot hang the check.
    const text = await response.text();
    return { status: response.status, text };
  } catch (error) {
    if (controller.signal.aborted) throw new TimeLimitError(timeLimitMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Asks the backend whether a newer version of the app exists. */
export const VersionCheckService = {
  /** The update found, or null when there is none or the check failed; never throws. */
  async checkForUpdates(options: VersionCheckOptions = {}): Promise<UpdateInfo | null> {
    try {
      const info = (options.packageInfo ?? readPackageInfo)();
      const { status, text } = await postCheck(
        options.url ?? `${apiBaseUrl}version-check`,
        info,
        options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS,
      );
      if (status !== 200) {
        await recordCheck();
        return null;
      }
      const body = parseBody(text);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new TypeError('The answer is not a JSON object');
      }
      if ((body as { update_available?: unknown }).update_available !== true) {
        await recordCheck();
        return null;
      }
      // Built before the check is recorded: an answer we cannot use does not count as a check.
      const update = updateInfoFromAnswer(
        versionAnswerFromJson(body),
        info.version,
        storePageUrl + info.packageName,
      );
      await recordCheck();
      return update;
    } catch (error) {
      const description =
        error instanceof UnreadableBodyError ? error.description : describeError(error);
      log(`Error checking for updates: ${description}`);
      return null;
    }
  },
};
