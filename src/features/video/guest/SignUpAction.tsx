import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { siteBaseUrl } from '@/config/settings';
import { useApp } from '@/core/AppContext';
import { brandBlue } from '@/core/resources/color';
import { MIN_TOUCH } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';
import type { RootStackParamList } from '@/navigation/types';

/** Opens the registration page, as the login screen's "Sign Up" link does. */
export function useOpenRegistration(): () => void {
  const { t } = useApp();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    () =>
      navigation.push('RegistrationWebView', {
        url: `${siteBaseUrl}/lms/register-student`,
        title: t('Student Registration'),
      }),
    [navigation, t],
  );
}

/** "Sign Up" where a guest meets something for subscribers. */
export function SignUpAction(props: { testID: string; style?: StyleProp<ViewStyle> }) {
  const { t, palette } = useApp();
  const openRegistration = useOpenRegistration();
  const label = t('Sign Up');
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={openRegistration}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }, props.style]}
    >
      <AppText style={[styles.text, { color: palette.text }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The button's size comes from its layout: the browser draws exactly this box as the target.
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
