import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { ProfileCubit } from '@/core/profile/manage/profile_cubit';
import type { ProfileState } from '@/core/profile/manage/profile_state';
import { brandBlue, darkSurface, white } from '@/core/resources/color';
import { touchTarget } from '@/core/resources/touchTarget';
import { FormButton } from '@/core/widgets/custom_button';
import { CustomTextField } from '@/core/widgets/custom_textfield';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import type { ScreenProps } from '@/navigation/types';

import { CenteredProgress } from './CenteredProgress';
import { NoProfile } from './NoProfile';
import { failedToLoadData, ProfileFrame } from './ProfileFrame';

/** What the bar says for a state: the backend's answer as it stands, or the failure. */
function barMessage(state: ProfileState): string | null {
  if (state.type === 'ChangePasswordError') return failedToLoadData;
  if (state.type === 'ChangePasswordSuccesss') {
    const message = state.user.message;
    return message === undefined || message === '' ? null : message;
  }
  return null;
}

/** Password change, reached after a verified code; the backend judges the three texts. */
export function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  const { t, direction, palette } = useApp();
  const [cubit, state] = useCubit(
    () => new ProfileCubit(),
    (holder) => void holder.fetchUserData(),
  );
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // The screen is opened by replacing the whole stack; with nothing below, the arrow leads to
  // the member home.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'FirstScrren' }] });
  };

  const save = () =>
    void cubit.changePassword({
      current_password: currentPassword,
      password: newPassword,
      password_confirmation: confirmation,
    });

  const body = () => {
    switch (state.type) {
      case 'UserLoading':
      case 'ChangePasswordLoading':
        return <CenteredProgress />;
      case 'UserError':
        return <NoProfile onRetry={() => void cubit.fetchUserData()} />;
      case 'UserSuccesss':
      case 'ChangePasswordSuccesss':
      case 'ChangePasswordError':
        return (
          <View style={styles.form}>
            <CustomTextField
              testID="password-current"
              hintText={t('Current password')}
              value={currentPassword}
              onChangeText={setCurrentPassword}
              obscureText
              autoComplete="current-password"
            />
            <CustomTextField
              testID="password-new"
              hintText={t('New password')}
              value={newPassword}
              onChangeText={setNewPassword}
              obscureText
              autoComplete="new-password"
            />
            <CustomTextField
              testID="password-confirm"
              hintText={t('Confirm password')}
              value={confirmation}
              onChangeText={setConfirmation}
              obscureText
              autoComplete="new-password"
            />
            <View style={styles.saveRow}>
              <FormButton
                testID="password-save"
                label={t('Save changes')}
                labelColor={darkSurface}
                borderColor={brandBlue}
                gradientColors={[brandBlue, white]}
                onPress={save}
              />
            </View>
          </View>
        );
      case 'ProfileInitial':
      case 'EditPerofileLoading':
      case 'EditProfileSuccesss':
      case 'EditProfileError':
        return null;
      default:
        return state satisfies never;
    }
  };

  return (
    <ProfileFrame
      testID="password-screen"
      cubit={cubit}
      messageFor={barMessage}
      appBar={
        <CustomAppBar
          title={t('Protection')}
          action={
            <Pressable
              testID="password-leave"
              accessibilityRole="button"
              accessibilityLabel={t('Back')}
              onPress={leave}
              style={styles.arrow}
            >
              <MaterialIcons
                name={direction === 'rtl' ? 'arrow-back' : 'arrow-forward'}
                size={24}
                color={palette.text}
              />
            </Pressable>
          }
        />
      }
    >
      {body()}
    </ProfileFrame>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, paddingTop: 50 },
  saveRow: { alignItems: 'center', marginTop: 20 },
  arrow: { ...touchTarget },
});
