import { object } from '@/core/jsonFields';

import { homeModelFromJson, type HomeModel } from '../../../manage/model/HomeModel';

/**
 * One course of the open catalogue: the member list's entry, whose nested records read the same
 * keys with the same types ("created_user" of the subscription and of the course is read by
 * neither). The infographic count is not read at all: guests never see infographics, so a
 * malformed count there must not cost them the whole list.
 */
export type GestHomeModel = Omit<HomeModel, 'courseInfographicCount'>;

/** Reads one entry; throws on a value of the wrong type anywhere in it. */
export function gestHomeModelFromJson(json: unknown): GestHomeModel {
  // The member decoder with the count blanked out before it is read. The copies cost little on
  // the guest's short catalogue; the member list keeps its single object literal per entry.
  const o = object(json, 'course entry');
  const { courseInfographicCount: _unread, ...entry } = homeModelFromJson({
    ...o,
    courseInfographicCount: null,
  });
  return entry;
}
