import { MaterialIcons } from '@expo/vector-icons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Snackbar } from 'react-native-paper';

import { screenHight } from '@/config/responsive';
import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import {
  brandBlue,
  buttonColor,
  darkSurface,
  errorRed,
  green,
  orange,
  red,
  white,
} from '@/core/resources/color';
import { AppText, cairo } from '@/core/widgets/AppText';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';

import { OtpCubit } from './manage/otp_cubit';
import type { OtpState } from './manage/otp_state';

const CODE_LENGTH = 6;
const BOXES = [0, 1, 2, 3, 4, 5] as const;
const STAGE_FADE_MS = 500;
const FIRST_BOX_FOCUS_MS = 600;
const AUTO_SUBMIT_MS = 100;
const NEXT_SCREEN_MS = 500;
const NOTICE_MS = 3000;

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Why an e-mail text cannot be sent: the whole text is checked, blanks included. */
export function emailProblem(text: string): 'empty' | 'invalid' | null {
  if (text === '') return 'empty';
  return EMAIL_PATTERN.test(text) ? null : 'invalid';
}

const OtpCubitContext = createContext<OtpCubit | null>(null);

/** Creates the screen's `OtpCubit` and closes it with the screen. */
export function OtpCubitProvider({ children }: { children: ReactNode }) {
  const [cubit] = useCubit(() => new OtpCubit());
  return <OtpCubitContext.Provider value={cubit}>{children}</OtpCubitContext.Provider>;
}

/** The `OtpCubit` of the enclosing code screen. */
export function useOtpCubit(): OtpCubit {
  const cubit = useContext(OtpCubitContext);
  if (cubit === null) throw new Error('useOtpCubit outside OtpCubitProvider');
  return cubit;
}

export type OtpCodeFlowProps = {
  /** Translation key of the notice after an accepted code. */
  acceptedNotice: string;
  /** Opens the screen that replaces the whole stack after an accepted code. */
  openNext: () => void;
  /** Closes the screen (the app bar arrow and "Back to Login"). */
  close: () => void;
  /** Prefix of the testIDs, so journeys can tell the two screens apart. */
  testID: string;
};

type Notice = {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  readonly icon: 'check-circle' | 'error' | 'warning';
};

const emptyCode = (): string[] => BOXES.map(() => '');

/** The part of a box's new text that the student added to what the box held. */
function insertedText(previous: string, text: string): string {
  if (previous === '') return text;
  if (text.startsWith(previous)) return text.slice(previous.length);
  if (text.endsWith(previous)) return text.slice(0, text.length - previous.length);
  return text;
}

/**
 * The two-stage flow behind the recovery and verification screens: mail a code to an address,
 * then check the six digits typed back. The screens differ only in the props.
 */
export function OtpCodeFlow({ acceptedNotice, openNext, close, testID }: OtpCodeFlowProps) {
  const { t, isDark, direction } = useApp();
  const cubit = useOtpCubit();
  const state = useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );

  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [isEmailFocused, setEmailFocused] = useState(false);
  const [isCodeStage, setCodeStage] = useState(false);
  const [isEmailStageGone, setEmailStageGone] = useState(false);
  const [rememberedEmail, setRememberedEmail] = useState('');
  const [codes, setCodes] = useState<string[]>(emptyCode);
  const [notice, setNotice] = useState<Notice | null>(null);

  const boxes = useRef<(TextInput | null)[]>([]);
  const codesRef = useRef<string[]>(codes);
  // The address the code was mailed to; every check goes with it.
  const sentEmail = useRef('');
  const isAccepted = useRef(false);
  const isMounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const autoSubmit = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [stageFade] = useState(() => new Animated.Value(0));
  const fade = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    isMounted.current = true;
    const pending = timers.current;
    return () => {
      isMounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      fade.current?.stop();
    };
  }, []);

  /** Runs `action` after `ms` unless the screen has closed by then. */
  const later = useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (isMounted.current) action();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const showSnackBar = useCallback((message: string, color: string, icon: Notice['icon']) => {
    // A new notice replaces the one shown, it does not queue behind it.
    setNotice({ id: Date.now() + Math.random(), message, color, icon });
  }, []);

  const setCodeBoxes = useCallback((next: string[]) => {
    codesRef.current = next;
    setCodes(next);
  }, []);

  const clearOtpFields = useCallback(() => {
    setCodeBoxes(emptyCode());
    boxes.current[0]?.focus();
  }, [setCodeBoxes]);

  const getCompleteOtp = () => codesRef.current.join('');

  const handleOtpSubmit = useCallback(() => {
    const code = codesRef.current.join('');
    if (code.length !== CODE_LENGTH) return;
    // The button and the automatic submit may both fire; one check at a time.
    if (isAccepted.current || cubit.state.type === 'ActivationCodeLoadingState') return;
    Keyboard.dismiss();
    for (const box of boxes.current) box?.blur();
    void cubit.checkActivationCode(code, sentEmail.current);
  }, [cubit]);

  const switchToOtpScreen = useCallback(() => {
    setRememberedEmail(sentEmail.current);
    setCodeStage(true);
    fade.current = Animated.timing(stageFade, {
      toValue: 1,
      duration: STAGE_FADE_MS,
      useNativeDriver: false,
    });
    fade.current.start(({ finished }) => {
      if (finished && isMounted.current) setEmailStageGone(true);
    });
    later(FIRST_BOX_FOCUS_MS, () => boxes.current[0]?.focus());
  }, [later, stageFade]);

  // Each new state is handled once, as it is emitted. The handler is refreshed on every render
  // so it sees the current texts, while the subscription stays the same.
  const react = useRef<(next: OtpState) => void>(() => undefined);
  useEffect(() => {
    react.current = (next) => {
      switch (next.type) {
        case 'OtpSentSuccessState':
          if (next.model.success) {
            // A blank keeps the address from running into the last word of the notice.
            showSnackBar(
              `${t('Verification code sent to')} ${sentEmail.current}`,
              green,
              'check-circle',
            );
            switchToOtpScreen();
          } else {
            showSnackBar(next.model.message, red, 'error');
          }
          return;
        case 'ActivationCodeSuccessState': {
          const { model } = next;
          if (!model.isAccepted) {
            showSnackBar(model.message, red, 'error');
            clearOtpFields();
            return;
          }
          isAccepted.current = true;
          if (model.token !== '') {
            // Started, not awaited: the next screen does not depend on the write.
            void CacheHelper.saveData('token', model.token);
            void CacheHelper.saveData('isLoggedIn', true);
          }
          showSnackBar(t(acceptedNotice), green, 'check-circle');
          later(NEXT_SCREEN_MS, openNext);
          return;
        }
        case 'ActivationCodeErrorState':
          showSnackBar(next.message, red, 'error');
          clearOtpFields();
          return;
        case 'OtpErrorState':
        case 'OtpInitial':
        case 'OtpLoadingState':
        case 'ActivationCodeLoadingState':
          return;
        default:
          next satisfies never;
      }
    };
  });
  useEffect(() => cubit.subscribe(() => react.current(cubit.state)), [cubit]);

  const sendCode = () => {
    const problem = emailProblem(email);
    setEmailError(
      problem === 'empty'
        ? t('Please enter your email')
        : problem === 'invalid'
          ? t('Please enter a valid email')
          : null,
    );
    if (problem !== null) return;
    Keyboard.dismiss();
    sentEmail.current = email.trim();
    void cubit.sendOtp(sentEmail.current);
  };

  const changeBox = (index: number, text: string) => {
    const next = [...codesRef.current];
    let focusTo: number | null = null;
    if (text === '') {
      next[index] = '';
      if (index > 0) focusTo = index - 1;
    } else {
      const digits = insertedText(next[index] ?? '', text).replace(/\D/g, '');
      if (digits === '') return;
      // A whole pasted code fills the row wherever it was pasted; anything shorter runs on
      // from this box.
      const start = digits.length >= CODE_LENGTH ? 0 : index;
      const spread = digits.slice(0, CODE_LENGTH - start);
      for (let offset = 0; offset < spread.length; offset++) {
        next[start + offset] = spread[offset] ?? '';
      }
      const last = start + spread.length - 1;
      focusTo = Math.min(last + 1, CODE_LENGTH - 1);
    }
    setCodeBoxes(next);
    if (focusTo !== null && focusTo !== index) boxes.current[focusTo]?.focus();
    if (next.every((digit) => digit.length === 1)) {
      if (autoSubmit.current !== null) clearTimeout(autoSubmit.current);
      autoSubmit.current = later(AUTO_SUBMIT_MS, () => {
        if (codesRef.current.every((digit) => digit.length === 1)) handleOtpSubmit();
      });
    }
  };

  const verifyPressed = () => {
    if (getCompleteOtp().length >= CODE_LENGTH) handleOtpSubmit();
    else showSnackBar(t('Please enter the complete 6-digit code'), orange, 'warning');
  };

  const isSending = state.type === 'OtpLoadingState';
  const isChecking = state.type === 'ActivationCodeLoadingState';
  const textColour = isDark ? white : darkSurface;
  const background = isDark ? '#0A0A0A' : '#F5F7FA';

  const buildEmailInputScreen = () => (
    <ScrollView contentContainerStyle={styles.stage} keyboardShouldPersistTaps="handled">
      <AppText style={[styles.body, { color: textColour }]}>
        {t('Please enter your email to reset the password')}
      </AppText>
      <AppText style={[styles.label, { color: textColour }]}>{t('Email')}</AppText>
      <View
        style={[
          styles.emailField,
          {
            backgroundColor: isDark ? 'rgba(255, 255, 255, 0.05)' : white,
            borderColor: isEmailFocused
              ? brandBlue
              : emailError !== null
                ? errorRed
                : isDark
                  ? 'rgba(255, 255, 255, 0.1)'
                  : 'rgba(158, 158, 158, 0.3)',
            borderWidth: isEmailFocused || emailError !== null ? 2 : 1,
          },
        ]}
      >
        <MaterialIcons name="mail-outline" size={22} color="rgba(91, 158, 225, 0.7)" />
        <TextInput
          testID={`${testID}-email`}
          accessibilityLabel={t('Email')}
          value={email}
          onChangeText={setEmail}
          onFocus={() => setEmailFocused(true)}
          onBlur={() => setEmailFocused(false)}
          onSubmitEditing={sendCode}
          placeholder={t('Enter Your Email')}
          placeholderTextColor={isDark ? 'rgba(255, 255, 255, 0.5)' : 'rgba(29, 30, 32, 0.5)'}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          autoCorrect={false}
          style={[
            styles.emailInput,
            { color: textColour, textAlign: direction === 'rtl' ? 'right' : 'left' },
          ]}
        />
      </View>
      {emailError !== null && (
        <AppText testID={`${testID}-email-error`} style={styles.fieldError}>
          {emailError}
        </AppText>
      )}
      <Pressable
        testID={`${testID}-next`}
        accessibilityRole="button"
        accessibilityState={{ disabled: isSending, busy: isSending }}
        disabled={isSending}
        onPress={sendCode}
        style={[
          styles.wideButton,
          {
            marginTop: screenHight * 0.04,
            backgroundColor: isSending ? 'rgba(91, 158, 225, 0.6)' : buttonColor,
            elevation: isSending ? 0 : 2,
          },
        ]}
      >
        {isSending ? (
          <Progress testID={`${testID}-next-progress`} />
        ) : (
          <AppText style={styles.buttonLabel}>{t('Next')}</AppText>
        )}
      </Pressable>
      <Pressable
        testID={`${testID}-back-to-login`}
        accessibilityRole="button"
        onPress={close}
        style={[styles.backToLogin, { marginTop: screenHight * 0.03 }]}
      >
        <AppText style={styles.backToLoginText}>{t('Back to Login')}</AppText>
      </Pressable>
    </ScrollView>
  );

  const buildOtpVerificationScreen = () => (
    <ScrollView contentContainerStyle={styles.stage} keyboardShouldPersistTaps="handled">
      <AppText style={[styles.title, { color: textColour }]}>
        {t('Enter Verification Code')}
      </AppText>
      <AppText style={[styles.sentTo, { color: textColour }]}>
        {t('We sent a 6-digit code to')}
        {'\n'}
        <AppText testID={`${testID}-sent-to`} style={styles.sentToAddress}>
          {rememberedEmail}
        </AppText>
        {/* Its own line: run on straight after the address, the sentence would glue onto it. */}
        {'\n'}
        {t('enter the code that mentioned in the email')}
      </AppText>
      {/* Codes read left to right in both languages. */}
      <View testID={`${testID}-code-row`} style={[styles.boxes, { marginTop: screenHight * 0.05 }]}>
        {BOXES.map((index) => {
          const digit = codes[index] ?? '';
          return (
            <View
              key={index}
              style={[
                styles.box,
                {
                  backgroundColor: isDark ? 'rgba(255, 255, 255, 0.05)' : white,
                  borderColor:
                    digit !== ''
                      ? buttonColor
                      : isDark
                        ? 'rgba(255, 255, 255, 0.1)'
                        : 'rgba(158, 158, 158, 0.3)',
                  borderWidth: digit !== '' ? 2 : 1,
                },
              ]}
            >
              <TextInput
                ref={(input) => {
                  boxes.current[index] = input;
                }}
                testID={`${testID}-code-${index}`}
                accessibilityLabel={`${t('Enter Verification Code')} ${index + 1}`}
                value={digit}
                onChangeText={(text) => changeBox(index, text)}
                editable={!isChecking}
                keyboardType="number-pad"
                inputMode="numeric"
                autoComplete={index === 0 ? 'one-time-code' : 'off'}
                textContentType="oneTimeCode"
                selectTextOnFocus
                style={[styles.boxInput, { color: textColour }]}
              />
            </View>
          );
        })}
      </View>
      <Pressable
        testID={`${testID}-verify`}
        accessibilityRole="button"
        accessibilityState={{ disabled: isChecking, busy: isChecking }}
        disabled={isChecking}
        onPress={verifyPressed}
        style={[
          styles.wideButton,
          { marginTop: screenHight * 0.04, backgroundColor: brandBlue, elevation: 2 },
        ]}
      >
        {isChecking ? (
          <Progress testID={`${testID}-verify-progress`} />
        ) : (
          <AppText style={styles.buttonLabel}>{t('Verify Code')}</AppText>
        )}
      </Pressable>
    </ScrollView>
  );

  const emailStageOpacity = stageFade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID={`${testID}-screen`}>
      <CustomAppBar
        title={t('Forgot Password')}
        backgroundColor={background}
        color={textColour}
        onBack={close}
      />
      <View style={styles.stages}>
        {!isEmailStageGone && (
          <Animated.View
            style={[StyleSheet.absoluteFill, { opacity: emailStageOpacity }]}
            pointerEvents={isCodeStage ? 'none' : 'auto'}
          >
            {buildEmailInputScreen()}
          </Animated.View>
        )}
        {isCodeStage && (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: stageFade }]}>
            {buildOtpVerificationScreen()}
          </Animated.View>
        )}
      </View>
      <Snackbar
        testID={`${testID}-notice`}
        key={notice?.id}
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={NOTICE_MS}
        style={[styles.notice, { backgroundColor: notice?.color ?? red }]}
      >
        <View style={styles.noticeRow}>
          {notice !== null && <MaterialIcons name={notice.icon} size={20} color={white} />}
          <AppText testID={`${testID}-notice-text`} style={styles.noticeText}>
            {notice?.message ?? ''}
          </AppText>
        </View>
      </Snackbar>
    </View>
  );
}

function Progress({ testID }: { testID: string }) {
  return (
    <View style={styles.progress}>
      <ActivityIndicator testID={testID} size="small" color={white} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  stages: { flex: 1 },
  stage: { padding: 24 },
  body: { fontSize: 14 },
  label: { fontSize: 14, marginTop: 10 },
  emailField: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 14,
    minHeight: 56,
    gap: 10,
  },
  // The field's own border shows the focus; the browser's ring would draw a box inside it.
  // A zero width alone does not do: Chromium still draws an "auto" ring.
  emailInput: {
    flex: 1,
    fontFamily: cairo.regular,
    fontSize: 15,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldError: { color: errorRed, fontSize: 12, marginTop: 6, marginHorizontal: 12 },
  wideButton: {
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  buttonLabel: { color: white, fontSize: 16, fontWeight: '600' },
  backToLogin: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  backToLoginText: { color: brandBlue, fontSize: 14, fontWeight: '600' },
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  sentTo: { fontSize: 15, lineHeight: 22.5, textAlign: 'center', marginTop: 12 },
  sentToAddress: { color: brandBlue, fontWeight: '600' },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', direction: 'ltr' },
  box: { width: 50, height: 60, borderRadius: 12, justifyContent: 'center' },
  boxInput: {
    fontFamily: cairo.bold,
    fontSize: 24,
    textAlign: 'center',
    padding: 0,
    height: '100%',
  },
  progress: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  notice: { margin: 16, borderRadius: 8 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noticeText: { color: white, fontSize: 14, flexShrink: 1 },
});
