import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubitListener, type Cubit } from '@/core/cubit';
import { NoticeBar, useNotice } from '@/core/widgets/NoticeBar';

import type { ProfileState } from './manage/profile_state';

/** Fixed text of the profile screens' failure bar, not translated. */
export const failedToLoadData = 'Failed to load data';
const SNACK_MS = 4000;

/** The page of both profile screens: its app bar, the scrolling body and the notice bar. */
export function ProfileFrame({
  testID,
  appBar,
  cubit,
  messageFor,
  children,
}: {
  testID: string;
  appBar: ReactNode;
  cubit: Cubit<ProfileState>;
  messageFor: (state: ProfileState) => string | null;
  children: ReactNode;
}) {
  const { palette } = useApp();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID={testID}>
      {appBar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <ProfileSnackBar cubit={cubit} messageFor={messageFor} />
    </View>
  );
}

/**
 * The screen's notice bar; `messageFor` picks the text for each new state of `cubit`, once per state
 * (not on every redraw), or nothing.
 */
function ProfileSnackBar({
  cubit,
  messageFor,
}: {
  cubit: Cubit<ProfileState>;
  messageFor: (state: ProfileState) => string | null;
}) {
  const { notice, show, dismiss } = useNotice();
  useCubitListener(cubit, (state) => {
    const message = messageFor(state);
    if (message !== null) show(message);
  });
  return (
    <NoticeBar
      testID="profile-snackbar"
      textTestID="profile-snackbar-text"
      notice={notice}
      onDismiss={dismiss}
      durationMs={SNACK_MS}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10, flexGrow: 1 },
});
