import { integerOrElse, record, textOrElse, type DecodedBy } from '@/core/jsonFields';

/**
 * The signed-in student's profile, read from "data" of the profile answer. Throws for anything
 * but an object with correctly typed keys; absent or null keys default.
 */
export const profileModelFromJson = record(
  {
    id: integerOrElse(0),
    first_name: textOrElse(''),
    last_name: textOrElse(''),
    /** The student's login e-mail. */
    username: textOrElse(''),
    phone: textOrElse(''),
    address: textOrElse(''),
  },
  'profile',
);

export type ProfileModel = DecodedBy<typeof profileModelFromJson>;
