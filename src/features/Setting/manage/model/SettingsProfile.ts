import { z } from 'zod';

const textOrEmpty = () =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? '');

// The whole profile record is type-checked, as on the profile screen, so the two screens agree
// on what counts as a readable profile; only the header's fields are kept.
const SettingsProfileSchema = z
  .object({
    id: z.number().int().nullish(),
    first_name: textOrEmpty(),
    last_name: textOrEmpty(),
    username: textOrEmpty(),
    phone: z.string().nullish(),
    address: z.string().nullish(),
  })
  .transform(({ first_name, last_name, username }) => ({ first_name, last_name, username }));

/** What the settings header shows of the signed-in student. */
export type SettingsProfile = Readonly<z.output<typeof SettingsProfileSchema>>;

/** Reads the object under "data" of "/get-user-info"; throws on a value of the wrong type. */
export function settingsProfileFromJson(json: unknown): SettingsProfile {
  return SettingsProfileSchema.parse(json);
}
