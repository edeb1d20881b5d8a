import { z } from 'zod';

import { isoMomentText, parseIsoMoment, type IsoMoment } from '@/core/isoMoment';

const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

const PackageSchema = z.object({
  package_name: textOr(''),
  package_price: z
    .number()
    .int()
    .nullish()
    .transform((value) => value ?? 0),
  package_type: textOr(''),
  /** Required: a package without a readable expiry fails the whole answer. */
  expiry_date: z.string().transform((text, ctx): IsoMoment => {
    const moment = parseIsoMoment(text);
    if (moment === null) {
      ctx.addIssue({ code: 'custom', message: 'expiry_date is not an ISO 8601 moment' });
      return z.NEVER;
    }
    return moment;
  }),
});

/** One subscription package of the student. */
export type Package = Readonly<z.output<typeof PackageSchema>>;

const PackageResponseSchema = z.object({
  success: z
    .boolean()
    .nullish()
    .transform((value) => value ?? false),
  data: z.array(PackageSchema),
});

/** The answer of "/subscription-packages": the packages in the order given. */
export type PackageResponse = {
  readonly success: boolean;
  readonly data: readonly Package[];
};

/** Throws when "data" is missing or any package fails its parse. */
export function packageResponseFromJson(json: unknown): PackageResponse {
  return PackageResponseSchema.parse(json);
}

export function packageToJson(item: Package) {
  return {
    package_name: item.package_name,
    package_price: item.package_price,
    package_type: item.package_type,
    expiry_date: isoMomentText(item.expiry_date),
  };
}

export function packageResponseToJson(response: PackageResponse) {
  return { success: response.success, data: response.data.map(packageToJson) };
}
