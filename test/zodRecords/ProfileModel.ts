import { z } from 'zod';

/** The signed-in student's profile, read from "data" of the profile answer. */
export const profileModelSchema = z.object({
  id: z.number().int().nullish(),
  first_name: z.string().nullish(),
  last_name: z.string().nullish(),
  username: z.string().nullish(),
  phone: z.string().nullish(),
  address: z.string().nullish(),
});

export type ProfileModel = {
  readonly id: number;
  readonly first_name: string;
  readonly last_name: string;
  /** The student's login e-mail. */
  readonly username: string;
  readonly phone: string;
  readonly address: string;
};

/** Throws for anything but an object with correctly typed keys; absent or null keys default. */
export function profileModelFromJson(json: unknown): ProfileModel {
  const data = profileModelSchema.parse(json);
  return {
    id: data.id ?? 0,
    first_name: data.first_name ?? '',
    last_name: data.last_name ?? '',
    username: data.username ?? '',
    phone: data.phone ?? '',
    address: data.address ?? '',
  };
}
