import {
  checked,
  flagOrNull,
  JsonFieldError,
  record,
  textOrNull,
  type DecodedBy,
} from '@/core/jsonFields';

/** A check that found a newer version of the app. */
export type UpdateInfo = {
  readonly currentVersion: string;
  readonly latestVersion: string;
  readonly forceUpdate: boolean;
  readonly updateUrl: string;
  readonly releaseNotes: string | null;
};

/** Any type, but present: the check reads it before anything else. */
function present(value: unknown, key: string): unknown {
  if (value === undefined) throw new JsonFieldError(key, 'a value', undefined);
  return value;
}

/** The keys of a version-check answer; absent and null read alike. Throws for anything but an object whose keys have their types. */
export const versionAnswerFromJson = record(
  {
    update_available: present,
    // Read for its type only; the app does not act on it.
    min_supported_version: checked(textOrNull),
    latest_version_name: textOrNull,
    latest_version: textOrNull,
    force_update: flagOrNull,
    update_url: textOrNull,
    release_notes: textOrNull,
  },
  'version answer',
);

export type VersionAnswer = DecodedBy<typeof versionAnswerFromJson>;

export class MissingLatestVersionError extends Error {
  constructor() {
    super('The answer names no latest version');
    this.name = 'MissingLatestVersionError';
  }
}

/**
 * Builds the record from an answer that reported an update. `storeUrl` is where "Update Now"
 * leads when the answer names no page of its own.
 */
export function updateInfoFromAnswer(
  answer: VersionAnswer,
  currentVersion: string,
  storeUrl: string,
): UpdateInfo {
  const latestVersion = answer.latest_version_name ?? answer.latest_version;
  if (latestVersion === null || latestVersion === undefined) throw new MissingLatestVersionError();
  return {
    currentVersion,
    latestVersion,
    forceUpdate: answer.force_update ?? false,
    updateUrl: answer.update_url ?? storeUrl,
    releaseNotes: answer.release_notes ?? null,
  };
}
