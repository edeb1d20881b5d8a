import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import type { TranslationKey } from '@/core/locale';
import { brandBlue, darkSurface, white } from '@/core/resources/color';
import { touchTarget } from '@/core/resources/touchTarget';
import { FormButton } from '@/core/widgets/custom_button';
import { CustomTextField } from '@/core/widgets/custom_textfield';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import type { ScreenProps } from '@/navigation/types';

import { CenteredProgress } from './CenteredProgress';
import { ProfileCubit, type PasswordChange } from './manage/profile_cubit';
import type { ProfileState } from './manage/profile_state';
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

/** The three texts, top to bottom, each under the key the change request sends it as. */
const fields: readonly {
  readonly key: keyof PasswordChange;
  readonly testID: string;
  readonly hint: TranslationKey;
  readonly autoComplete: 'current-password' | 'new-password';
}[] = [
  {
    key: 'current_password',
    testID: 'password-current',
    hint: 'Current password',
    autoComplete: 'current-password',
  },
  { key: 'password', testID: 'password-new', hint: 'New password', autoComplete: 'new-password' },
  {
    key: 'password_confirmation',
    testID: 'password-confirm',
    hint: 'Confirm password',
    autoComplete: 'new-password',
  },
];

const noTexts: PasswordChange = { current_password: '', password: '', password_confirmation: '' };

/** Password change, reached after a verified code; the backend judges the three texts. */
export function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  const { t, direction, palette } = useApp();
  const [cubit, state] = useCubit(
    () => new ProfileCubit(),
    (holder) => void holder.fetchUserData(),
  );
  const [texts, setTexts] = useState<PasswordChange>(noTexts);

  // The screen is opened by replacing the whole stack; with nothing below, the arrow leads to
  // the member home.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'FirstScrren' }] });
  };

  const save = () => void cubit.changePassword(texts);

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
            {fields.map((field) => (
              <CustomTextField
                key={field.key}
                testID={field.testID}
                hintText={t(field.hint)}
                value={texts[field.key]}
                onChangeText={(text) => setTexts((current) => ({ ...current, [field.key]: text }))}
                obscureText
                autoComplete={field.autoComplete}
              />
            ))}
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
