/*
 * Checks the chip labels and the lessons shown for a chip and a search text, on sections read
 * through the real model reader.
 */
import { courseModelFromJson } from './manage/model/CourseModel';
import { filterLabels, visibleLessons } from './sections';
import { courseElement, sectionDetail } from './test/fixtures';

/**
 * Lesson 3 belongs to Algebra but comes after a Geometry lesson, which shows that results keep the
 * answer's order and are not grouped.
 */
const { courseSection: sections } = courseModelFromJson(
  courseElement([
    sectionDetail({ id: 1, parent: null, title: 'Algebra' }),
    sectionDetail({ id: 2, parent: 1, title: 'Linear Equations' }),
    sectionDetail({ id: 10, parent: null, title: 'Geometry' }),
    sectionDetail({ id: 11, parent: 10, title: 'Triangles' }),
    sectionDetail({ id: 3, parent: 1, title: 'quadratic equations' }),
    sectionDetail({ id: 12, parent: 10, title: 'Équations de cercles' }),
    sectionDetail({ id: 13, parent: 10, title: null }),
  ]),
);

/**
 * The filter is a position among the labels, not a section id: 2 selects Geometry, whose id is 10.
 */
const ids = (filter: number, search: string) =>
  visibleLessons(sections, filter, search).map((s) => s.courseSection.id);

describe('chips and search', () => {
  it('labels "All" and then each top-level section', () => {
    expect(filterLabels(sections)).toEqual(['All', 'Algebra', 'Geometry']);
  });

  // Blanks count as typed: "Linear " matches inside "Linear Equations", but "Triangles " runs past
  // the end of its title.
  it.each([
    ['All, no search: every lesson in answer order', 0, '', [2, 11, 3, 12, 13]],
    ['a chip: only its lessons', 1, '', [2, 3]],
    ['the second chip', 2, '', [11, 12, 13]],
    ['capitals find lower-case titles', 0, 'EQUATIONS', [2, 3]],
    ['search within a chip', 1, 'quad', [3]],
    ['search within another chip finds nothing there', 2, 'Linear', []],
    ['no trimming of blanks', 0, 'Linear ', [2]],
    ['a trailing blank that matches nothing', 0, 'Triangles ', []],
    ['accents are not folded', 0, 'equations de', []],
    ['accented capitals lower-case per character', 0, 'ÉQUATIONS', [12]],
  ])('%s', (_name, filter, search, expected) => {
    expect(ids(filter, search)).toEqual(expected);
  });

  // Top-level sections serve as chips and are never lessons themselves.
  it('shows nothing under "All" when every section is top-level', () => {
    const flat = sections.filter((s) => s.courseSection.parent_id === null);
    expect(visibleLessons(flat, 0, '')).toEqual([]);
  });
});
