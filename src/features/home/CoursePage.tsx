import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { useCubit, useCubitListener } from '@/core/cubit';
import { brandBlue } from '@/core/resources/color';
import { useRefusedSession } from '@/core/sessionRefusal';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { LoadNotice } from '@/core/widgets/LoadNotice';
import { useNoticeBar } from '@/core/widgets/NoticeBar';
import { LMSLoadingScreen } from '@/features/theme/LMSLoadingScreen';
import type { ScreenProps } from '@/navigation/types';

import { CourseSectionWidget, GuestCourseSectionWidget } from './CourseSectionWidget';
import { CourseCubit } from './manage/course_cubit';

export type CourseViewProps = {
  /** The academic-year course id. */
  id: number;
  nameCourse: string;
  /** 1 for the guest catalogue: guest request, plain loading and empty views, guest lessons. */
  isGuest: 0 | 1;
  onBack: () => void;
};

/** One course: its lessons under search and section chips; shared by members and guests. */
export function CourseView({ id, nameCourse, isGuest, onBack }: CourseViewProps) {
  const { t, palette } = useApp();
  const [cubit, state] = useCubit(
    () => new CourseCubit(),
    (holder) => void holder.course(String(id), isGuest),
  );
  const { showNotice, noticeBar } = useNoticeBar();
  const endSession = useRefusedSession();
  useCubitListener(cubit, (next) => {
    if (next.type === 'CourseErrorState') showNotice('Failed to load data');
    if (next.type === 'CourseErrorStateInvalidToken') endSession();
  });
  const page = [styles.page, { backgroundColor: palette.background }];

  // The holder's first request starts after the first frame; until then the page is loading.
  if (state.type === 'CourseLoadingState' || state.type === 'CourseInitial') {
    if (isGuest === 1) {
      return (
        <View testID="course-loading" style={[page, styles.centre]}>
          <ActivityIndicator color={brandBlue} size="large" />
        </View>
      );
    }
    return (
      <LMSLoadingScreen
        title={nameCourse}
        message={t('Loading...')}
        subMessage={t('Please wait')}
      />
    );
  }
  // Only the first element of the answer is this course; an empty answer has no sections.
  const sections =
    state.type === 'CourseSuccessState' ? state.courseModels[0]?.courseSection : undefined;
  const isFailed = state.type === 'CourseErrorState';
  const copy = state.type === 'CourseSuccessState' ? state.copy : undefined;
  const copyNotice =
    copy === undefined ? null : (
      <LoadNotice
        testID="course-copy"
        kind={copy.isUpdating ? 'updating' : 'failed'}
        savedAt={copy.savedAt}
        onRetry={() => void cubit.course(String(id), isGuest)}
      />
    );
  const empty = (
    <EmptyState
      testID="course-empty"
      isFailed={isFailed}
      title={t('There Is No Course Section At The Moment')}
      message={
        isFailed
          ? t(
              'The lessons of this course could not be loaded. Check your connection and try again.',
            )
          : t('This course has no lessons yet.')
      }
      onRetry={isFailed ? () => void cubit.course(String(id), isGuest) : undefined}
    />
  );
  if (sections === undefined && isGuest === 1) {
    // The guest's empty page is plain: no app bar, the picture straight above the text.
    return (
      <View style={page}>
        {empty}
        {noticeBar}
      </View>
    );
  }
  return (
    <View style={page}>
      <CustomAppBar title={nameCourse} onBack={onBack} />
      {copyNotice}
      {sections === undefined ? (
        empty
      ) : isGuest === 1 ? (
        <GuestCourseSectionWidget sections={sections} />
      ) : (
        <CourseSectionWidget sections={sections} courseId={id} courseTitle={nameCourse} />
      )}
      {noticeBar}
    </View>
  );
}

/** A member's course page. */
export function CoursePage({ navigation, route }: ScreenProps<'CoursePage'>) {
  return (
    <CourseView
      id={route.params.id}
      nameCourse={route.params.nameCourse}
      isGuest={0}
      onBack={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
