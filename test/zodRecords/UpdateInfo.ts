import { z } from 'zod';

/** A check that found a newer version of the app. */
export type UpdateInfo = {
  readonly currentVersion: string;
  readonly latestVersion: string;
  readonly forceUpdate: boolean;
  readonly updateUrl: string;
  readonly releaseNotes: string | null;
};

/** The keys of a version-check answer; absent and null read alike. */
export const VersionAnswerSchema = z.object({
  update_available: z.unknown(),
  latest_version_name: z.string().nullish(),
  latest_version: z.string().nullish(),
  force_update: z.boolean().nullish(),
  update_url: z.string().nullish(),
  release_notes: z.string().nullish(),
  // Read for its type only; the app does not act on it.
  min_supported_version: z.string().nullish(),
});

export type VersionAnswer = z.infer<typeof VersionAnswerSchema>;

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

/** What the update check builds from an answer that reported an update. */
export const updateInfoFromJson = (json: unknown) =>
  updateInfoFromAnswer(VersionAnswerSchema.parse(json), '1.0.0', 'store/');
