import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { brandBlue, screenBackground, textColor } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { LMSLoadingScreen } from '@/features/theme/LMSLoadingScreen';
import type { ScreenProps } from '@/navigation/types';

import { CourseSectionWidget } from './CourseSectionWidget';
import { CourseCubit } from './manage/course_cubit';
import type { CourseState } from './manage/course_state';
import { useNoticeBar } from './NoticeBar';
import { useCubitListener } from './useCubitListener';

const noConnection = require('../../../assets/images/NoConnection.png') as number;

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
  const { t, isDark } = useApp();
  const [cubit, state] = useCubit<CourseCubit, CourseState>(
    () => new CourseCubit(),
    (holder) => void holder.course(String(id), isGuest),
  );
  const { showNotice, noticeBar } = useNoticeBar();
  useCubitListener(cubit, (next) => {
    if (next.type === 'CourseErrorState') showNotice('Failed to load data');
  });
  const page = [styles.page, { backgroundColor: screenBackground(isDark) }];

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
  const emptyText = (
    <AppText
      style={[
        styles.emptyText,
        isGuest === 1 ? null : styles.emptyTextGap,
        { color: textColor(isDark) },
      ]}
    >
      {t('There Is No Course Section At The Moment')}
    </AppText>
  );
  if (sections === undefined && isGuest === 1) {
    // The guest's empty page is plain: no app bar, the picture straight above the text.
    return (
      <View testID="course-empty" style={[page, styles.centre]}>
        <Image source={noConnection} contentFit="contain" style={styles.emptyImage} />
        {emptyText}
        {noticeBar}
      </View>
    );
  }
  return (
    <View style={page}>
      <CustomAppBar title={nameCourse} onBack={onBack} />
      {sections === undefined ? (
        <View testID="course-empty" style={styles.empty}>
          <Image source={noConnection} contentFit="contain" style={styles.emptyImage} />
          {emptyText}
        </View>
      ) : (
        <CourseSectionWidget sections={sections} isGuest={isGuest} />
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The picture's own size.
  emptyImage: { width: 200, height: 200 },
  emptyText: {
    paddingHorizontal: 40,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
  emptyTextGap: { marginTop: 40 },
});
