import { flagOrNull, JsonFieldError, object, textOrNull } from '@/core/jsonFields';

/** A check that found a newer version of the app. */
export type UpdateInfo = {
  readonly currentVersion: string;
  readonly latestVersion: string;
  readonly forceUpdate: boolean;
  readonly updateUrl: string;
  readonly releaseNotes: string | null;
};

/** The keys of a version-check answer; absent and null read alike. */
export type VersionAnswer = {
  readonly update_available: unknown;
  readonly latest_version_name: string | null;
  readonly latest_version: string | null;
  readonly force_update: boolean | null;
  readonly update_url: string | null;
  readonly release_notes: string | null;
};

/** Throws for anything but an object whose keys have their types. */
export function versionAnswerFromJson(json: unknown): VersionAnswer {
  const o = object(json, 'version answer');
  // Any type, but present: the check reads it before anything else.
  if (o.update_available === undefined) {
    throw new JsonFieldError('update_available', 'a value', undefined);
  }
  // Read for its type only; the app does not act on it.
  textOrNull(o.min_supported_version, 'min_supported_version');
  return {
    update_available: o.update_available,
    latest_version_name: textOrNull(o.latest_version_name, 'latest_version_name'),
    latest_version: textOrNull(o.latest_version, 'latest_version'),
    force_update: flagOrNull(o.force_update, 'force_update'),
    update_url: textOrNull(o.update_url, 'update_url'),
    release_notes: textOrNull(o.release_notes, 'release_notes'),
  };
}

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
