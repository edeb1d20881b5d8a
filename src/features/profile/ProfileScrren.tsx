import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { screenWidth } from '@/config/responsive';
import { useApp } from '@/core/AppContext';
import { useCubit, useCubitListener } from '@/core/cubit';
import { buttonColor, darkSurface } from '@/core/resources/color';
import { FormButton } from '@/core/widgets/custom_button';
import { CustomTextField } from '@/core/widgets/custom_textfield';
import { CustomToast } from '@/core/widgets/custom_toast';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import type { ScreenProps } from '@/navigation/types';

import { CenteredProgress } from './CenteredProgress';
import { ProfileCubit, type ProfileEdit } from './manage/profile_cubit';
import type { ProfileState } from './manage/profile_state';
import { NoProfile } from './NoProfile';
import { failedToLoadData, ProfileFrame } from './ProfileFrame';

/** What a save sends, as typed, its keys in the order the edit request has always had. */
const emptyInputs: ProfileEdit = {
  username: '',
  /** Never shown and always empty: the password changes on its own screen. */
  password: '',
  first_name: '',
  last_name: '',
  phone: '',
  /** Never shown: carries the loaded address through to a save. */
  address: '',
};

type ProfileField = {
  /** The key of the profile the field shows and a save sends. */
  readonly key: 'first_name' | 'last_name' | 'username' | 'phone';
  readonly testID: string;
  /** Shown as it stands, not translated. */
  readonly hint: string;
  readonly icon: 'person' | 'email' | 'phone';
  readonly keyboardType?: KeyboardTypeOptions;
};

/** The form's fields, top to bottom. */
const fields: readonly ProfileField[] = [
  { key: 'first_name', testID: 'profile-first-name', hint: 'firstname', icon: 'person' },
  { key: 'last_name', testID: 'profile-last-name', hint: 'lastname', icon: 'person' },
  {
    key: 'username',
    testID: 'profile-email',
    hint: 'Email',
    icon: 'email',
    keyboardType: 'email-address',
  },
  {
    key: 'phone',
    testID: 'profile-phone',
    hint: 'Phone',
    icon: 'phone',
    keyboardType: 'phone-pad',
  },
];

/** What the bar says for a state, if anything. */
function barMessage(state: ProfileState): string | null {
  // The bar appears together with the no-profile view that `body` draws for the same state.
  if (state.type === 'UserError') return failedToLoadData;
  // A refused save says why, in the backend's words; a failed one says it failed.
  if (state.type === 'EditProfileError') return state.message ?? failedToLoadData;
  // A successful save falls through to null because the listener announces it with a toast.
  return null;
}

/** The student's profile, editable and saved in one go. */
export function ProfileScrren({ navigation }: ScreenProps<'ProfileScrren'>) {
  const { t } = useApp();
  const [cubit, state] = useCubit(
    () => new ProfileCubit(),
    (holder) => void holder.fetchUserData(),
  );
  const [inputs, setInputs] = useState<ProfileEdit>(emptyInputs);

  useCubitListener(cubit, (next) => {
    if (next.type === 'UserSuccesss') {
      // The form shows what was loaded, each time a profile arrives.
      const { first_name, last_name, username, phone, address } = next.profileModel;
      setInputs((current) => ({ ...current, first_name, last_name, username, phone, address }));
    } else if (next.type === 'EditProfileSuccesss') {
      CustomToast.showToast(`✅ ${t('Profile updated successfully!')}`, buttonColor);
      void cubit.fetchUserData();
    }
  });

  const set = (key: ProfileField['key']) => (text: string) =>
    setInputs((current) => ({ ...current, [key]: text }));

  const save = () => void cubit.editProfile(inputs);

  const body = () => {
    switch (state.type) {
      case 'UserLoading':
      case 'EditPerofileLoading':
        return <CenteredProgress />;
      case 'UserError':
        return <NoProfile onRetry={() => void cubit.fetchUserData()} />;
      case 'UserSuccesss':
      // A failed save keeps what the student typed, to try again.
      case 'EditProfileError':
        return (
          <View style={styles.form}>
            <Portrait />
            {fields.map((field) => (
              <Field
                key={field.key}
                field={field}
                value={inputs[field.key]}
                onChangeText={set(field.key)}
              />
            ))}
            <View style={styles.saveRow}>
              <FormButton
                testID="profile-save"
                label={t('Save changes')}
                // Dark on the light cyan fill: white there gives 1.45:1.
                labelColor={darkSurface}
                width={screenWidth * 0.8}
                borderColor={buttonColor}
                gradientColors={[buttonColor, buttonColor]}
                onPress={save}
              />
            </View>
          </View>
        );
      case 'ProfileInitial':
      case 'EditProfileSuccesss':
      case 'ChangePasswordLoading':
      case 'ChangePasswordSuccesss':
      case 'ChangePasswordError':
        return null;
      default:
        return state satisfies never;
    }
  };

  return (
    <ProfileFrame
      testID="profile-screen"
      cubit={cubit}
      messageFor={barMessage}
      appBar={
        <CustomAppBar
          title={t('profile')}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        />
      }
    >
      {body()}
    </ProfileFrame>
  );
}

function Field({
  field,
  value,
  onChangeText,
}: {
  field: ProfileField;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const { palette } = useApp();
  return (
    <CustomTextField
      testID={field.testID}
      hintText={field.hint}
      value={value}
      onChangeText={onChangeText}
      keyboardType={field.keyboardType ?? 'default'}
      prefixIcon={<MaterialIcons name={field.icon} size={22} color={palette.text} />}
    />
  );
}

/** The profile record carries no picture, so the silhouette stands alone: nothing is fetched. */
function Portrait() {
  // The fill and icon colours come from the palette, so the silhouette follows the current theme.
  const { palette } = useApp();
  return (
    <View
      testID="profile-portrait"
      style={[styles.portrait, { backgroundColor: palette.placeholderFill }]}
    >
      <MaterialIcons name="person" size={64} color={palette.placeholderIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, paddingTop: 50 },
  portrait: {
    width: 100,
    height: 150,
    borderRadius: 8,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveRow: { alignItems: 'center', marginTop: 20 },
});
