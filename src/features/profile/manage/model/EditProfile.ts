import { flagOrNull, object, textOrNull } from '@/core/jsonFields';

/** The answer to a profile edit or a password change. */
export type EditProfile = {
  readonly message?: string;
  /** Absent when the backend did not say. */
  readonly success?: boolean;
};

/** Throws for anything but an object whose "message" is a text and "success" a boolean. */
export function editProfileFromJson(json: unknown): EditProfile {
  const o = object(json, 'edit answer');
  return {
    message: textOrNull(o.message, 'message') ?? undefined,
    success: flagOrNull(o.success, 'success') ?? undefined,
  };
}
