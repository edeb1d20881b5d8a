import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { useCubit, useCubitListener } from '@/core/cubit';
import { launchUrl } from '@/core/platform/launchUrl';
import { orange, red } from '@/core/resources/color';
import { iconButtonTarget } from '@/core/resources/touchTarget';
import { useRefusedSession } from '@/core/sessionRefusal';
import { useAfterFrame } from '@/core/useAfterFrame';
import { useIsMounted } from '@/core/useIsMounted';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { LoadNotice } from '@/core/widgets/LoadNotice';
import { useNoticeBar } from '@/core/widgets/NoticeBar';
import { LMSLoadingScreen } from '@/features/theme/LMSLoadingScreen';
import { exitApp } from '@/features/tools/exitApp';
import type { UpdateInfo } from '@/features/tools/UpdateInfo';
import type { RootStackParamList } from '@/navigation/types';

import { ContinueCard, useContinueCard } from './ContinueCard';
import { CourseList, type CourseOpening } from './CourseList';
import type { ContinueCardModel } from './manage/continue_card';
import { HomeCubit } from './manage/home_cubit';
import type { HomeModel } from './manage/model/HomeModel';
import { UpdateCheckCubit } from './manage/update_check_cubit';
import { UpdateDialog } from './UpdateDialog';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const noCourses: readonly HomeModel[] = [];

/** The member's home tab: the courses of the student, and the place the update check starts. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const { t, palette } = useApp();
  const [homeCubit, homeState] = useCubit(
    () => new HomeCubit(),
    (cubit) => void cubit.home(),
  );
  const [updateCubit, updateState] = useCubit(
    () => new UpdateCheckCubit(),
    (cubit) => void cubit._checkForUpdates(),
  );
  const [dialogInfo, setDialogInfo] = useState<UpdateInfo | null>(null);
  const { showNotice, noticeBar } = useNoticeBar();
  const continueModel = useContinueCard(
    homeState.type === 'HomeSuccessState' ? homeState.courses : noCourses,
  );
  const isMounted = useIsMounted();
  const endSession = useRefusedSession();

  const _showUpdateDialog = useCallback((info: UpdateInfo) => setDialogInfo(info), []);

  const _launchUpdateUrl = useCallback(
    async (url: string) => {
      const result = await launchUrl(url, { failureLine: 'Error launching update URL: ' });
      if (result === 'opened') return;
      if (isMounted()) showNotice(t('Could not open update page'), red);
    },
    [isMounted, t, showNotice],
  );

  const afterFrame = useAfterFrame();

  // A forced update is enforced as soon as the check knows of it, whatever the courses do.
  useCubitListener(updateCubit, ({ pendingUpdate }) => {
    if (pendingUpdate?.forceUpdate === true) afterFrame(() => _showUpdateDialog(pendingUpdate));
  });

  // The update check is read here, not watched: a check that finishes after the courses
  // arrived does not pop its dialog over a list already on screen.
  useCubitListener(homeCubit, (state) => {
    switch (state.type) {
      case 'HomeSuccessState': {
        const { updateCheckDone, pendingUpdate } = updateCubit.state;
        if (!updateCheckDone || pendingUpdate === null || pendingUpdate.forceUpdate) return;
        afterFrame(() => {
          _showUpdateDialog(pendingUpdate);
          updateCubit.clearPendingUpdate();
        });
        return;
      }
      case 'HomeErrorState':
        showNotice('Failed to load data');
        return;
      case 'HomeErrorStateInvalidToken':
        endSession();
        return;
      default:
        return;
    }
  });

  const openCourse = useCallback(
    (opening: CourseOpening) => navigation.push('CoursePage', opening),
    [navigation],
  );

  // The course page goes under the lesson, so back leads through it to the home.
  const continueLesson = useCallback(
    ({ course, lesson }: ContinueCardModel) => {
      navigation.push('CoursePage', course);
      navigation.push('LessonDetails', {
        ...lesson,
        course: { id: course.id, title: course.nameCourse },
      });
    },
    [navigation],
  );
  const continueHeader = useMemo(
    () =>
      continueModel === null ? null : (
        <ContinueCard model={continueModel} onOpen={continueLesson} />
      ),
    [continueModel, continueLesson],
  );

  const dialog =
    dialogInfo === null ? null : (
      <UpdateDialog
        info={dialogInfo}
        onClose={() => setDialogInfo(null)}
        onExit={exitApp}
        onUpdateNow={() => void _launchUpdateUrl(dialogInfo.updateUrl)}
      />
    );

  let body;
  if (homeState.type === 'HomeLoadingState' || !updateState.updateCheckDone) {
    body = (
      <LMSLoadingScreen
        title={t('Courses')}
        message={t('Loading...')}
        subMessage={t('Please wait')}
      />
    );
  } else if (homeState.type === 'HomeSuccessState') {
    const offer = updateState.pendingUpdate;
    body = (
      <>
        <CustomAppBar
          title={t('Courses')}
          action={
            offer === null || offer.forceUpdate ? null : (
              <Tooltip title={t('Update Available')}>
                <Appbar.Action
                  testID="app-bar-update"
                  accessibilityLabel={t('Update Available')}
                  icon={({ size }) => (
                    <MaterialIcons name="system-update" size={size} color={orange} />
                  )}
                  onPress={() => _showUpdateDialog(offer)}
                  style={iconButtonTarget}
                />
              </Tooltip>
            )
          }
        />
        {homeState.copy === undefined ? null : (
          <LoadNotice
            testID="home-copy"
            kind={homeState.copy.isUpdating ? 'updating' : 'failed'}
            savedAt={homeState.copy.savedAt}
            onRetry={() => void homeCubit.home()}
          />
        )}
        <CourseList
          header={continueHeader}
          courses={homeState.courses}
          onOpen={openCourse}
          onRefresh={() => void homeCubit.home()}
          showProgress
        />
      </>
    );
  } else {
    body = (
      <EmptyState
        testID="home-empty"
        isFailed={homeState.type === 'HomeErrorState'}
        title={t('There Is No Courses At The Moment')}
        message={
          homeState.type === 'HomeErrorState'
            ? t('The courses could not be loaded. Check your connection and try again.')
            : undefined
        }
        // A refused session is on its way to the login screen: nothing to try again there.
        onRetry={
          homeState.type === 'HomeErrorStateInvalidToken' ? undefined : () => void homeCubit.home()
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {body}
      {dialog}
      {noticeBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
