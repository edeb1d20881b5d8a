import { isoMomentText, parseIsoMoment, type IsoMoment } from '@/core/isoMoment';
import { flagOr, integerOr, JsonFieldError, list, object, text, textOr } from '@/core/jsonFields';

/** One subscription package of the student. */
export type Package = {
  readonly package_name: string;
  readonly package_price: number;
  readonly package_type: string;
  readonly expiry_date: IsoMoment;
};

function packageFromJson(json: unknown): Package {
  const o = object(json, 'data');
  // Required: a package without a readable expiry fails the whole answer.
  const expiry = parseIsoMoment(text(o.expiry_date, 'expiry_date'));
  if (expiry === null) throw new JsonFieldError('expiry_date', 'an ISO-8601 moment', o.expiry_date);
  return {
    package_name: textOr(o.package_name, '', 'package_name'),
    package_price: integerOr(o.package_price, 0, 'package_price'),
    package_type: textOr(o.package_type, '', 'package_type'),
    expiry_date: expiry,
  };
}

/** The answer of "/subscription-packages": the packages in the order given. */
export type PackageResponse = {
  readonly success: boolean;
  readonly data: readonly Package[];
};

/** Throws when "data" is missing or any package fails its parse. */
export function packageResponseFromJson(json: unknown): PackageResponse {
  const o = object(json, 'packages answer');
  return {
    success: flagOr(o.success, false, 'success'),
    data: list(o.data, 'data', packageFromJson),
  };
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
