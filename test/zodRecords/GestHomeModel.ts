import type { z } from 'zod';

import { HomeModelSchema } from './HomeModel';

/**
 * One course of the open catalogue: the member list's entry, whose nested records read the same
 * keys with the same types ("created_user" of the subscription and of the course is read by
 * neither). The infographic count is not read at all: guests never see infographics, so a
 * malformed count there must not cost them the whole list.
 */
export const GestHomeModelSchema = HomeModelSchema.omit({ courseInfographicCount: true });
export type GestHomeModel = Readonly<z.output<typeof GestHomeModelSchema>>;

/** Reads one entry; throws on a value of the wrong type anywhere in it. */
export function gestHomeModelFromJson(json: unknown): GestHomeModel {
  return GestHomeModelSchema.parse(json);
}
