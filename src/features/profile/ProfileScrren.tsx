import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { screenWidth } from '@/config/responsive';
import { useApp } from '@/core/AppContext';
import { useCubit, useCubitListener } from '@/core/cubit';
import { ProfileCubit } from '@/core/profile/manage/profile_cubit';
import type { ProfileState } from '@/core/profile/manage/profile_state';
import { buttonColor, darkSurface } from '@/core/resources/color';
import { FormButton } from '@/core/widgets/custom_button';
import { CustomTextField } from '@/core/widgets/custom_textfield';
import { CustomToast } from '@/core/widgets/custom_toast';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import type { ScreenProps } from '@/navigation/types';

import { CenteredProgress } from './CenteredProgress';
import { NoProfile } from './NoProfile';
import { failedToLoadData, ProfileFrame } from './ProfileFrame';

type Inputs = {
  firstName: string;
  lastName: string;
  userName: string;
  phone: string;
  /** Never shown: carries the loaded address through to a save. */
  address: string;
  /** Never shown and always empty: the password changes on its own screen. */
  password: string;
};

const emptyInputs: Inputs = {
  firstName: '',
  lastName: '',
  userName: '',
  phone: '',
  address: '',
  password: '',
};

/** What the bar says for a state, if anything. */
function barMessage(state: ProfileState): string | null {
  if (state.type === 'UserError') return failedToLoadData;
  // A refused save says why, in the backend's words; a failed one says it failed.
  if (state.type === 'EditProfileError') return state.message ?? failedToLoadData;
  return null;
}

/** The student's profile, editable and saved in one go. */
export function ProfileScrren({ navigation }: ScreenProps<'ProfileScrren'>) {
  const { t } = useApp();
  const [cubit, state] = useCubit(
    () => new ProfileCubit(),
    (holder) => void holder.fetchUserData(),
  );
  const [inputs, setInputs] = useState<Inputs>(emptyInputs);

  useCubitListener(cubit, (next) => {
    if (next.type === 'UserSuccesss') {
      // The form shows what was loaded, each time a profile arrives.
      const { profileModel } = next;
      setInputs((current) => ({
        ...current,
        firstName: profileModel.first_name,
        lastName: profileModel.last_name,
        userName: profileModel.username,
        phone: profileModel.phone,
        address: profileModel.address,
      }));
    } else if (next.type === 'EditProfileSuccesss') {
      CustomToast.showToast(`✅ ${t('Profile updated successfully!')}`, buttonColor);
      void cubit.fetchUserData();
    }
  });

  const set = (key: keyof Inputs) => (text: string) =>
    setInputs((current) => ({ ...current, [key]: text }));

  const save = () =>
    void cubit.editProfile({
      username: inputs.userName,
      password: inputs.password,
      first_name: inputs.firstName,
      last_name: inputs.lastName,
      phone: inputs.phone,
      address: inputs.address,
    });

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
            <Field
              testID="profile-first-name"
              hint="firstname"
              icon="person"
              value={inputs.firstName}
              onChangeText={set('firstName')}
            />
            <Field
              testID="profile-last-name"
              hint="lastname"
              icon="person"
              value={inputs.lastName}
              onChangeText={set('lastName')}
            />
            <Field
              testID="profile-email"
              hint="Email"
              icon="email"
              keyboardType="email-address"
              value={inputs.userName}
              onChangeText={set('userName')}
            />
            <Field
              testID="profile-phone"
              hint="Phone"
              icon="phone"
              keyboardType="phone-pad"
              value={inputs.phone}
              onChangeText={set('phone')}
            />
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

function Field(props: {
  testID: string;
  /** Shown as it stands, not translated. */
  hint: string;
  icon: 'person' | 'email' | 'phone';
  keyboardType?: KeyboardTypeOptions;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const { palette } = useApp();
  return (
    <CustomTextField
      testID={props.testID}
      hintText={props.hint}
      value={props.value}
      onChangeText={props.onChangeText}
      keyboardType={props.keyboardType ?? 'default'}
      prefixIcon={<MaterialIcons name={props.icon} size={22} color={palette.text} />}
    />
  );
}

/** The profile record carries no picture, so the silhouette stands alone: nothing is fetched. */
function Portrait() {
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
