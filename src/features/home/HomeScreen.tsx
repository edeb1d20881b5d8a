import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { brandBlue, orange, red, screenBackground, textColor } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { CustomToast } from '@/core/widgets/custom_toast';
import { LMSLoadingScreen } from '@/features/theme/LMSLoadingScreen';
import { exitApp } from '@/features/tools/exitApp';
import { launchUpdateUrl } from '@/features/tools/launchUpdateUrl';
import type { UpdateInfo } from '@/features/tools/UpdateInfo';
import type { RootStackParamList } from '@/navigation/types';

import { CourseList, type CourseOpening } from './CourseList';
import { HomeCubit } from './manage/home_cubit';
import type { HomeState } from './manage/home_state';
import { UpdateCheckCubit, type UpdateCheckState } from './manage/update_check_cubit';
import { useNoticeBar } from './NoticeBar';
import { UpdateDialog } from './UpdateDialog';
import { useAfterFrame, useCubitListener } from './useCubitListener';

const noConnection = require('../../../assets/images/NoConnection.png') as number;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The member's home tab: the courses of the student, and the place the update check starts. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const { t, isDark } = useApp();
  const [homeCubit, homeState] = useCubit<HomeCubit, HomeState>(
    () => new HomeCubit(),
    (cubit) => void cubit.home(),
  );
  const [updateCubit, updateState] = useCubit<UpdateCheckCubit, UpdateCheckState>(
    () => new UpdateCheckCubit(),
    (cubit) => void cubit._checkForUpdates(),
  );
  const [dialogInfo, setDialogInfo] = useState<UpdateInfo | null>(null);
  const { showNotice, noticeBar } = useNoticeBar();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _showUpdateDialog = useCallback((info: UpdateInfo) => setDialogInfo(info), []);

  const _launchUpdateUrl = useCallback(
    async (url: string) => {
      if (await launchUpdateUrl(url)) return;
      if (mounted.current) showNotice(t('Could not open update page'), red);
    },
    [t, showNotice],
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
        void CacheHelper.removeData('token').then((removed) => {
          if (!removed || !mounted.current) return;
          CustomToast.showToast(t('Session Time Out'), brandBlue);
          navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
        });
        return;
      default:
        return;
    }
  });

  const openCourse = useCallback(
    (opening: CourseOpening) => navigation.push('CoursePage', opening),
    [navigation],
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
              <Appbar.Action
                testID="app-bar-update"
                accessibilityLabel={t('Update Available')}
                icon={({ size }) => (
                  <MaterialIcons name="system-update" size={size} color={orange} />
                )}
                onPress={() => _showUpdateDialog(offer)}
              />
            )
          }
        />
        <CourseList courses={homeState.courses} onOpen={openCourse} />
      </>
    );
  } else {
    body = (
      <View testID="home-empty" style={styles.empty}>
        <Image source={noConnection} contentFit="contain" style={styles.emptyImage} />
        <AppText style={[styles.emptyText, { color: textColor(isDark) }]}>
          {t('There Is No Courses At The Moment')}
        </AppText>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: screenBackground(isDark) }]}>
      {body}
      {dialog}
      {noticeBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyImage: { width: 200, height: 200 },
  emptyText: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginTop: 24 },
});
