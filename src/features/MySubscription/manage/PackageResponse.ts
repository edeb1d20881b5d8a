import { isoMomentText, parseIsoMoment, type IsoMoment } from '@/core/isoMoment';
import {
  flagOrElse,
  integerOrElse,
  JsonFieldError,
  listOf,
  record,
  text,
  textOrElse,
  type DecodedBy,
} from '@/core/jsonFields';

/** Required: a package without a readable expiry fails the whole answer. */
function expiryDate(value: unknown, key: string): IsoMoment {
  const expiry = parseIsoMoment(text(value, key));
  if (expiry === null) throw new JsonFieldError(key, 'an ISO-8601 moment', value);
  return expiry;
}

/** One subscription package of the student. */
const packageFromJson = record(
  {
    package_name: textOrElse(''),
    package_price: integerOrElse(0),
    package_type: textOrElse(''),
    expiry_date: expiryDate,
  },
  'data',
);

export type Package = DecodedBy<typeof packageFromJson>;

/** The answer of "/subscription-packages": the packages in the order given. Throws when "data" is missing or any package fails its parse. */
export const packageResponseFromJson = record(
  { success: flagOrElse(false), data: listOf(packageFromJson) },
  'packages answer',
);

export type PackageResponse = DecodedBy<typeof packageResponseFromJson>;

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
