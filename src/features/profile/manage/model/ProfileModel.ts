import { integerOr, object, textOr } from '@/core/jsonFields';

/** The signed-in student's profile, read from "data" of the profile answer. */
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
  const o = object(json, 'profile');
  return {
    id: integerOr(o.id, 0, 'id'),
    first_name: textOr(o.first_name, '', 'first_name'),
    last_name: textOr(o.last_name, '', 'last_name'),
    username: textOr(o.username, '', 'username'),
    phone: textOr(o.phone, '', 'phone'),
    address: textOr(o.address, '', 'address'),
  };
}
