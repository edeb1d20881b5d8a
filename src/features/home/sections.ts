import type { CourseSectionDetail } from './manage/model/CourseModel';

/** The label of the first chip, which shows the lessons of every top-level section. */
export const ALL_FILTER = 'All';

export function sectionTitle(detail: CourseSectionDetail): string {
  return detail.courseSection.section_title ?? '';
}

/** Sections without a parent, in the order given. */
export function topLevelSections(sections: readonly CourseSectionDetail[]) {
  return sections.filter((detail) => detail.courseSection.parent_id === null);
}

/** "All" and then one chip per top-level section. */
export function filterLabels(sections: readonly CourseSectionDetail[]): string[] {
  return [ALL_FILTER, ...topLevelSections(sections).map(sectionTitle)];
}

/**
 * The lessons under the chosen chip (0 = every lesson) whose title holds the search text,
 * compared case-insensitively and nothing more: no trimming, no folding of diacritics.
 */
export function visibleLessons(
  sections: readonly CourseSectionDetail[],
  selectedFilter: number,
  searchText: string,
): CourseSectionDetail[] {
  const parentId =
    selectedFilter === 0
      ? null
      : (topLevelSections(sections)[selectedFilter - 1]?.courseSection.id ?? null);
  const needle = searchText.toLowerCase();
  return sections.filter((detail) => {
    const parent = detail.courseSection.parent_id;
    const underFilter = parentId === null ? parent !== null : parent === parentId;
    return underFilter && sectionTitle(detail).toLowerCase().includes(needle);
  });
}
