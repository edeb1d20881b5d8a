import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Dialog, Portal, useTheme } from 'react-native-paper';

import { screenHight } from '@/config/responsive';
import { siteBaseUrl } from '@/config/settings';
import { useApp } from '@/core/AppContext';
import { useCubit, useCubitListener } from '@/core/cubit';
import { log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { signInAccount } from '@/core/rememberedLesson';
import {
  brandBlue,
  buttonBorderGrey,
  buttonColor,
  buttonColorOnWhite,
  colorSplash3,
  snackBlack54,
  white,
} from '@/core/resources/color';
import { icons } from '@/core/resources/icons';
import { images } from '@/core/resources/images';
import { touchTarget } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';
import { FormButton } from '@/core/widgets/custom_button';
import { CustomTextField, Form, useFormController } from '@/core/widgets/custom_textfield';
import { CustomToast } from '@/core/widgets/custom_toast';
import { DialogButton } from '@/core/widgets/DialogButton';
import { DialogTitle } from '@/core/widgets/DialogTitle';
import { makeNotice, NoticeBar, type Notice } from '@/core/widgets/NoticeBar';
import type { ScreenProps } from '@/navigation/types';

import { _getId } from './getId';
import { LoginCubit } from './manage/login_cubit';
import type { UserModel } from './manage/model/UserModel';

const SNACK_MS = 4000;

/**
 * The screen state (`_LoginState`): the password-hidden flag, the form, the password field's
 * focus and both inputs. They are made with the screen and go with it, so a login screen
 * opened again starts empty.
 */
function useLoginState() {
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const formKey = useFormController();
  const _passwordFocusNode = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const toggleVisibility = useCallback(() => setPasswordHidden((hidden) => !hidden), []);
  return {
    isPasswordHidden,
    toggleVisibility,
    formKey,
    _passwordFocusNode,
    email,
    setEmail,
    password,
    setPassword,
  };
}

function hasToken(token: string | undefined): token is string {
  return token !== undefined && token !== '';
}

/** Member and guest sign-in, with the ways to password recovery and registration. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const { t, palette, direction } = useApp();
  const screenState = useLoginState();
  const { formKey, email, password } = screenState;
  const [cubit, state] = useCubit(() => new LoginCubit());
  const [snack, setSnack] = useState<Notice | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const paperTheme = useTheme();

  const onMemberAnswer = async (user: UserModel) => {
    if (user.success !== true) {
      setSnack(makeNotice(user.message ?? 'Something went wrong.', { color: snackBlack54 }));
      return;
    }
    if (!hasToken(user.token)) {
      log('Login accepted without a token; staying on the login screen');
      return;
    }
    await signInAccount(cubit.email);
    await CacheHelper.saveData('token', user.token);
    const stored = CacheHelper.getData('token');
    if (cubit.isClosed) return;
    if (typeof stored !== 'string' || stored === '') {
      log('Token not found after saving; staying on the login screen');
      return;
    }
    CustomToast.showToast(user.message ?? t('Login successful!'), brandBlue);
    navigation.reset({ index: 0, routes: [{ name: 'FirstScrren' }] });
  };

  const onGuestAnswer = async (user: UserModel) => {
    if (user.success !== true) return;
    if (!hasToken(user.token)) {
      log('Guest login accepted without a token; staying on the login screen');
      return;
    }
    // The shared guest account is nobody's: no member's remembered lesson follows it.
    await CacheHelper.removeData('account');
    const saved = await CacheHelper.saveData('token', user.token);
    if (!saved || cubit.isClosed) return;
    CustomToast.showToast(user.message ?? t('Login successful!'), brandBlue);
    navigation.push('GestFirstScrren');
  };

  useCubitListener(cubit, (next) => {
    switch (next.type) {
      case 'LoginSuccessState':
        void onMemberAnswer(next.user);
        return;
      case 'LoginGestSuccessState':
        void onGuestAnswer(next.user);
        return;
      case 'LoginErrorState':
        setErrorMessage(next.message);
        return;
      case 'LoginInitial':
      case 'LoginLoadingState':
      case 'GuestLoginLoadingState':
        return;
      default:
        next satisfies never;
    }
  });

  // A sign-in is under way from the first tap, while the device id is still being read: a second
  // tap (or key) in that gap must not send a second login.
  const isStarting = useRef(false);

  const signIn = async () => {
    if (isStarting.current || cubit.state.type === 'LoginLoadingState') return;
    if (!formKey.validate()) return;
    isStarting.current = true;
    try {
      const id = await _getId();
      if (!cubit.isClosed) void cubit.login(email, password, id);
    } finally {
      isStarting.current = false;
    }
  };

  const continueAsGuest = async () => {
    if (isStarting.current || cubit.state.type === 'GuestLoginLoadingState') return;
    isStarting.current = true;
    try {
      const id = await _getId();
      if (!cubit.isClosed) void cubit.loginGuest(id);
    } finally {
      isStarting.current = false;
    }
  };

  const isMemberLoading = state.type === 'LoginLoadingState';
  const isGuestLoading = state.type === 'GuestLoginLoadingState';

  return (
    <View style={[styles.screen, { backgroundColor: palette.authBackground }]}>
      <Form controller={formKey}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="login-screen"
        >
          <View style={[styles.logoBand, { height: screenHight * 0.3 }]}>
            <Image
              source={images.logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </View>
          <LoginFields {...screenState} />
          <Pressable
            testID="login-forgot-password"
            accessibilityRole="link"
            onPress={() => navigation.push('RecoveryPassword')}
            // On the right in both languages: flex-start is the right in a right-to-left column.
            style={[styles.forgot, { alignSelf: direction === 'rtl' ? 'flex-start' : 'flex-end' }]}
          >
            <AppText style={[styles.forgotText, { color: palette.link }]}>
              {t('Forgot your password?')}
            </AppText>
          </Pressable>
          <View style={styles.buttons}>
            <FormButton
              testID="login-sign-in"
              label={t('Sign In')}
              labelColor={palette.onAccent}
              elevation={4}
              borderColor={buttonBorderGrey}
              gradientColors={[buttonColor, colorSplash3]}
              busy={isMemberLoading}
              progressTestID="login-progress"
              onPress={() => void signIn()}
            />
            <FormButton
              testID="login-guest"
              // The button is white in both themes, so its label and spinner keep the shade for
              // white (white on it would not show).
              label={t('Continue As A Guest')}
              labelColor={buttonColorOnWhite}
              elevation={4}
              borderColor={buttonColor}
              gradientColors={[white, white]}
              busy={isGuestLoading}
              progressTestID="login-progress"
              onPress={() => void continueAsGuest()}
            />
          </View>
          <View style={styles.signUpLine}>
            <AppText style={[styles.signUpText, { color: palette.text }]}>
              {t('Dont’t have an account ?')}{' '}
            </AppText>
            <Pressable
              testID="login-sign-up"
              accessibilityRole="link"
              onPress={() =>
                navigation.push('RegistrationWebView', {
                  url: `${siteBaseUrl}/lms/register-student`,
                  title: t('Student Registration'),
                })
              }
              style={touchTarget}
            >
              <AppText
                style={[styles.signUpText, styles.signUpLink, { color: palette.accentText }]}
              >
                {t('Sign Up')}
              </AppText>
            </Pressable>
          </View>
        </ScrollView>
      </Form>
      <NoticeBar
        testID="login-snackbar"
        notice={snack}
        onDismiss={() => setSnack(null)}
        durationMs={SNACK_MS}
        style={styles.snack}
        wrapperStyle={styles.snackWrapper}
      />
      <Portal>
        <Dialog
          testID="login-error-dialog"
          visible={errorMessage !== null}
          onDismiss={() => setErrorMessage(null)}
          // Portals draw outside the root view, so the reading direction is set again here.
          style={{ direction }}
        >
          <DialogTitle>{t('Error')}</DialogTitle>
          {errorMessage !== null && errorMessage !== '' && (
            <Dialog.Content>
              <AppText
                testID="login-error-message"
                style={[styles.dialogText, { color: paperTheme.colors.onSurfaceVariant }]}
              >
                {errorMessage}
              </AppText>
            </Dialog.Content>
          )}
          <Dialog.Actions>
            <DialogButton testID="login-error-ok" onPress={() => setErrorMessage(null)}>
              {t('OK')}
            </DialogButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

function LoginFields(props: ReturnType<typeof useLoginState>) {
  const { t, palette } = useApp();
  return (
    <View style={styles.fields}>
      <CustomTextField
        testID="login-email"
        hintText={t('Enter Your Email')}
        value={props.email}
        onChangeText={props.setEmail}
        keyboardType="email-address"
        autoComplete="email"
        // The keyboard's "next" key goes on to the password.
        onSubmitted={() => props._passwordFocusNode.current?.focus()}
        prefixIcon={<icons.message width={24} height={24} style={styles.scaledIcon} />}
      />
      <CustomTextField
        testID="login-password"
        hintText={t('Enter Your Password')}
        value={props.password}
        onChangeText={props.setPassword}
        keyboardType="default"
        autoComplete="current-password"
        inputRef={props._passwordFocusNode}
        obscureText={props.isPasswordHidden}
        prefixIcon={<icons.lock width={24} height={24} style={styles.scaledIcon} />}
        suffixIcon={
          <Pressable
            testID="login-password-toggle"
            accessibilityRole="switch"
            accessibilityLabel={t('Show password')}
            accessibilityState={{ checked: !props.isPasswordHidden }}
            aria-checked={!props.isPasswordHidden}
            onPress={props.toggleVisibility}
            style={touchTarget}
          >
            <MaterialIcons
              name={props.isPasswordHidden ? 'visibility' : 'visibility-off'}
              size={22}
              color={palette.fieldIcon}
            />
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  logoBand: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 402, height: 220, maxWidth: '100%' },
  fields: { gap: 16, paddingHorizontal: 20 },
  scaledIcon: { transform: [{ scale: 0.6 }] },
  forgot: { ...touchTarget, marginTop: 10, marginHorizontal: 20, paddingHorizontal: 4 },
  forgotText: { fontSize: 14, fontWeight: '500' },
  buttons: { alignItems: 'center', gap: 16, marginTop: 20 },
  signUpLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 5,
  },
  signUpText: { fontSize: 16 },
  signUpLink: { fontWeight: 'bold' },
  snackWrapper: { bottom: 85 },
  snack: { marginHorizontal: 16, elevation: 6 },
  dialogText: { fontSize: 16 },
});
