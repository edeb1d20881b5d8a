import { z } from 'zod';

/** The answer to a profile edit or a password change. */
export const editProfileSchema = z.object({
  message: z.string().nullish(),
  success: z.boolean().nullish(),
});

export type EditProfile = {
  readonly message?: string;
  /** Absent when the backend did not say. */
  readonly success?: boolean;
};

/** Throws for anything but an object whose "message" is a text and "success" a boolean. */
export function editProfileFromJson(json: unknown): EditProfile {
  const data = editProfileSchema.parse(json);
  return { message: data.message ?? undefined, success: data.success ?? undefined };
}
