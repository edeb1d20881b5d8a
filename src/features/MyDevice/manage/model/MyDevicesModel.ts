import { flagOrNull, integerOr, integerOrNull, list, object, textOrNull } from '@/core/jsonFields';

/** One device linked to the student's account. */
export type Device = {
  readonly id: number;
  readonly device_name: string | null;
  readonly ip_address: string | null;
  /** Shown as received, e.g. "2025-09-30 14:05:00". */
  readonly last_activity: string | null;
  readonly user_agent: string | null;
};

// Keys marked "checked" are not kept, but a value of the wrong type still fails the parse,
// so a malformed answer shows the error view instead of half a card.
function deviceFromJson(json: unknown): Device {
  const o = object(json, 'myDevices');
  integerOrNull(o.user_id, 'user_id'); // checked
  textOrNull(o.created_user, 'created_user'); // checked
  textOrNull(o.updated_user, 'updated_user'); // checked
  textOrNull(o.created_at, 'created_at'); // checked
  textOrNull(o.updated_at, 'updated_at'); // checked
  // "device_id" may be of any type and is not used.
  return {
    id: integerOr(o.id, 0, 'id'),
    device_name: textOrNull(o.device_name, 'device_name'),
    ip_address: textOrNull(o.ip_address, 'ip_address'),
    last_activity: textOrNull(o.last_activity, 'last_activity'),
    user_agent: textOrNull(o.user_agent, 'user_agent'),
  };
}

/** The answer of "/my-devices": the devices in the order given. */
export type UserDevicesModel = { readonly myDevices: readonly Device[] };

/** Throws when "myDevices" is missing or any value has the wrong type. */
export function userDevicesModelFromJson(json: unknown): UserDevicesModel {
  const o = object(json, 'devices answer');
  flagOrNull(o.success, 'success'); // checked
  return { myDevices: list(o.myDevices, 'myDevices', deviceFromJson) };
}
