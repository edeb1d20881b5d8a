import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { screenBackground, textColor } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { LMSLoadingScreen } from '@/features/theme/LMSLoadingScreen';
import type { ScreenProps } from '@/navigation/types';

import { CourseSectionWidget } from './CourseSectionWidget';
import { HomeAppBar } from './HomeAppBar';
import { CourseCubit } from './manage/course_cubit';
import type { CourseState } from './manage/course_state';
import { NoticeBar, type Notice } from './NoticeBar';
import { useCubitListener } from './useCubitListener';

const noConnection = require('../../../assets/images/NoConnection.png') as number;

const NOTICE_MS = 4000;

/** One course: its lessons under search and section chips. */
export function CoursePage({ navigation, route }: ScreenProps<'CoursePage'>) {
  const { id, nameCourse } = route.params;
  const { t, isDark } = useApp();
  const [cubit, state] = useCubit<CourseCubit, CourseState>(
    () => new CourseCubit(),
    (holder) => void holder.course(String(id)),
  );
  const [notice, setNotice] = useState<Notice | null>(null);
  useCubitListener(cubit, (next) => {
    if (next.type === 'CourseErrorState') {
      setNotice({ id: Date.now(), message: 'Failed to load data', durationMs: NOTICE_MS });
    }
  });

  // The holder's first request starts after the first frame; until then the page is loading.
  if (state.type === 'CourseLoadingState' || state.type === 'CourseInitial') {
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
  return (
    <View style={[styles.page, { backgroundColor: screenBackground(isDark) }]}>
      <HomeAppBar title={nameCourse} onBack={() => navigation.goBack()} />
      {sections === undefined ? (
        <View testID="course-empty" style={styles.empty}>
          <Image source={noConnection} contentFit="contain" style={styles.emptyImage} />
          <AppText style={[styles.emptyText, { color: textColor(isDark) }]}>
            {t('There Is No Course Section At The Moment')}
          </AppText>
        </View>
      ) : (
        <CourseSectionWidget sections={sections} />
      )}
      <NoticeBar notice={notice} onDismiss={() => setNotice(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 200, height: 200 },
  emptyText: {
    marginTop: 40,
    paddingHorizontal: 40,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
});
