import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { useApp } from '@/core/AppContext';
import { siteImage } from '@/core/network/siteImage';
import { EmptyState } from '@/core/widgets/EmptyState';

import { ClassCard } from './ClassCard';
import { isHiddenCourse } from './hiddenCourses';
import type { HomeModel } from './manage/model/HomeModel';
import { TaluCard } from './TaluCard';

/** What a course card reads of an entry; the member and guest records both carry it. */
export type CourseEntry = Pick<
  HomeModel,
  | 'title'
  | 'teacher'
  | 'courseVideosCount'
  | 'courseSectionCount'
  | 'academicYearCourses'
  | 'completionPercentage'
>;

/** The four values a course page is opened with. */
export type CourseOpening = {
  id: number;
  nameCourse: string;
  courseVideosCount: number;
  courseSectionCount: number;
};

/** The course page's arguments for an entry, or null when it names no academic-year course. */
export function courseOpening(entry: CourseEntry): CourseOpening | null {
  const id = entry.academicYearCourses?.id;
  if (id === null || id === undefined) return null;
  return {
    id,
    nameCourse: entry.title ?? '',
    courseVideosCount: entry.courseVideosCount ?? 0,
    courseSectionCount: entry.courseSectionCount ?? 0,
  };
}

type CourseItemProps = {
  entry: CourseEntry;
  index: number;
  onOpen: (opening: CourseOpening) => void;
  showProgress: boolean;
};

const CourseItem = memo(function CourseItem({
  entry,
  index,
  onOpen,
  showProgress,
}: CourseItemProps) {
  if (isHiddenCourse(entry.title)) return null;
  const year = entry.academicYearCourses;
  // Without its academic-year id there is no course page to open.
  const opening = courseOpening(entry);
  return (
    <Pressable
      testID={`course-card-${index}`}
      accessibilityRole="button"
      disabled={opening === null}
      onPress={() => {
        if (opening !== null) onOpen(opening);
      }}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      <ClassCard
        title={entry.title ?? ''}
        teacherName={entry.teacher ?? ''}
        imageUrl={siteImage(year?.image)}
        teacherImageUrl={siteImage(year?.teacher_courses?.teacher.photo)}
        sectionCount={String(entry.courseSectionCount ?? 0)}
        videoCount={String(entry.courseVideosCount ?? 0)}
        progress={showProgress ? entry.completionPercentage : null}
      />
    </Pressable>
  );
});

type CourseListProps = {
  courses: readonly CourseEntry[];
  /** Should keep its identity between renders, so the cards are not redrawn for nothing. */
  onOpen: (opening: CourseOpening) => void;
  /** Drawn above the first card and scrolled with the list. */
  header?: ReactElement | null;
  /** Loads the list again when it is pulled down; no pull without it. */
  onRefresh?: () => void;
  /** The member's own progress on each card, where the answer carries it. */
  showProgress?: boolean;
};

/** The banner and the course cards under it; shared by the member and guest homes. */
export function CourseList({
  header,
  courses,
  onOpen,
  onRefresh,
  showProgress = false,
}: CourseListProps) {
  const { t } = useApp();
  const renderItem = useCallback<ListRenderItem<CourseEntry>>(
    ({ item, index }) => (
      <CourseItem entry={item} index={index} onOpen={onOpen} showProgress={showProgress} />
    ),
    [onOpen, showProgress],
  );
  return (
    <>
      <TaluCard />
      <FlatList
        testID="course-list"
        style={styles.list}
        data={courses}
        ListHeaderComponent={header}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        ListEmptyComponent={
          <EmptyState
            testID="course-list-empty"
            title={t('There Is No Courses At The Moment')}
            message={t('No courses have been added for your year yet.')}
          />
        }
        contentContainerStyle={courses.length === 0 ? styles.emptyContent : undefined}
        refreshControl={
          onRefresh === undefined ? undefined : (
            <RefreshControl refreshing={false} onRefresh={onRefresh} />
          )
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  pressed: { opacity: 0.7 },
});
