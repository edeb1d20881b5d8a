import { z } from 'zod';

/** A text that may be absent or null (read as null); any other type fails the parse. */
const optionalText = () =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? null);

// Keys marked "checked" are not kept, but a value of the wrong type still fails the parse,
// so a malformed answer shows the error view instead of half a card.
const DeviceSchema = z
  .object({
    id: z
      .number()
      .int()
      .nullish()
      .transform((value) => value ?? 0),
    user_id: z.number().int().nullish(), // checked
    device_id: z.unknown().optional(), // any value, not used
    device_name: optionalText(),
    ip_address: optionalText(),
    /** Shown as received, e.g. "2025-09-30 14:05:00". */
    last_activity: optionalText(),
    user_agent: optionalText(),
    created_user: z.string().nullish(), // checked
    updated_user: z.string().nullish(), // checked
    created_at: z.string().nullish(), // checked
    updated_at: z.string().nullish(), // checked
  })
  .transform(({ id, device_name, ip_address, last_activity, user_agent }) => ({
    id,
    device_name,
    ip_address,
    last_activity,
    user_agent,
  }));

/** One device linked to the student's account. */
export type Device = Readonly<z.output<typeof DeviceSchema>>;

const UserDevicesModelSchema = z
  .object({
    success: z.boolean().nullish(), // checked
    myDevices: z.array(DeviceSchema),
  })
  .transform(({ myDevices }) => ({ myDevices }));

/** The answer of "/my-devices": the devices in the order given. */
export type UserDevicesModel = Readonly<z.output<typeof UserDevicesModelSchema>>;

/** Throws when "myDevices" is missing or any value has the wrong type. */
export function userDevicesModelFromJson(json: unknown): UserDevicesModel {
  return UserDevicesModelSchema.parse(json);
}
