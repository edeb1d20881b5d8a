import { flagOrNull, optional, record, textOrNull, type DecodedBy } from '@/core/jsonFields';

/**
 * The answer to a profile edit or a password change. Throws for anything but an object whose
 * "message" is a text and "success" a boolean; either is absent when the backend did not say.
 */
export const editProfileFromJson = record(
  { message: optional(textOrNull), success: optional(flagOrNull) },
  'edit answer',
);

export type EditProfile = DecodedBy<typeof editProfileFromJson>;
