import {
  checked,
  flagOrNull,
  integerOrElse,
  integerOrNull,
  listOf,
  record,
  textOrNull,
  type DecodedBy,
} from '@/core/jsonFields';

// Keys marked "checked" are not kept, but a value of the wrong type still fails the parse,
// so a malformed answer shows the error view instead of half a card.

/** One device linked to the student's account. */
const deviceFromJson = record(
  {
    user_id: checked(integerOrNull),
    created_user: checked(textOrNull),
    updated_user: checked(textOrNull),
    created_at: checked(textOrNull),
    updated_at: checked(textOrNull),
    // "device_id" may be of any type and is not used.
    id: integerOrElse(0),
    device_name: textOrNull,
    ip_address: textOrNull,
    /** Shown as received, e.g. "2025-09-30 14:05:00". */
    last_activity: textOrNull,
    user_agent: textOrNull,
  },
  'myDevices',
);

export type Device = DecodedBy<typeof deviceFromJson>;

/** The answer of "/my-devices": the devices in the order given. Throws when "myDevices" is missing or any value has the wrong type. */
export const userDevicesModelFromJson = record(
  { success: checked(flagOrNull), myDevices: listOf(deviceFromJson) },
  'devices answer',
);

export type UserDevicesModel = DecodedBy<typeof userDevicesModelFromJson>;
