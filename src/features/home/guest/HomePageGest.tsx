import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { useCubit, useCubitListener } from '@/core/cubit';
import { brandBlue } from '@/core/resources/color';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { LoadNotice } from '@/core/widgets/LoadNotice';
import { useNoticeBar } from '@/core/widgets/NoticeBar';
import type { RootStackParamList } from '@/navigation/types';

import { CourseList, type CourseOpening } from '../CourseList';
import { GuestHomePageCubit } from './manage/guest_home_page_cubit';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The guest's home tab: the school's open catalogue. No update check, never a logout. */
export function HomePageGest() {
  const navigation = useNavigation<Navigation>();
  const { t, palette } = useApp();
  const [cubit, state] = useCubit(
    () => new GuestHomePageCubit(),
    (holder) => void holder.gestHome(),
  );
  const { showNotice, noticeBar } = useNoticeBar();
  useCubitListener(cubit, (next) => {
    if (next.type === 'GestHomeErrorState') showNotice('Failed to load data');
  });

  const openCourse = useCallback(
    (opening: CourseOpening) => navigation.push('GestCoursePage', opening),
    [navigation],
  );

  let body;
  switch (state.type) {
    // The request starts right after the first frame; until then the catalogue is loading.
    case 'GuestHomePageInitial':
    case 'GestHomeLoadingState':
      body = (
        <View testID="guest-home-loading" style={styles.centre}>
          <ActivityIndicator color={brandBlue} size="large" />
        </View>
      );
      break;
    case 'GestHomeSuccessState':
      body = (
        <>
          <CustomAppBar title={t('Courses')} />
          {state.copy === undefined ? null : (
            <LoadNotice
              testID="home-copy"
              kind={state.copy.isUpdating ? 'updating' : 'failed'}
              savedAt={state.copy.savedAt}
              onRetry={() => void cubit.gestHome()}
            />
          )}
          <CourseList
            courses={state.courses}
            onOpen={openCourse}
            onRefresh={() => void cubit.gestHome()}
          />
        </>
      );
      break;
    case 'GestHomeErrorState':
      // "My Courses" stays the headline; the sentence and the button let the guest try again.
      body = (
        <EmptyState
          testID="home-empty"
          hasPicture={false}
          isFailed
          title="My Courses"
          message={t('The courses could not be loaded. Check your connection and try again.')}
          onRetry={() => void cubit.gestHome()}
        />
      );
      break;
    default: {
      const unhandled: never = state;
      return unhandled;
    }
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {body}
      {noticeBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
