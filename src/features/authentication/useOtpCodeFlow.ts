import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, type TextInput } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit, useCubitListener } from '@/core/cubit';
import type { TranslationKey } from '@/core/locale';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { signInAccount } from '@/core/rememberedLesson';
import { green, orange, red } from '@/core/resources/color';
import { useIsMounted } from '@/core/useIsMounted';
import { makeNotice, type Notice } from '@/core/widgets/NoticeBar';

import { OtpCubit } from './manage/otp_cubit';

const CODE_LENGTH = 6;
export const BOXES = [0, 1, 2, 3, 4, 5] as const;
const STAGE_FADE_MS = 500;
const FIRST_BOX_FOCUS_MS = 600;
const AUTO_SUBMIT_MS = 100;
const NEXT_SCREEN_MS = 500;

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Why an e-mail text cannot be sent: the whole text is checked, blanks included. */
export function emailProblem(text: string): 'empty' | 'invalid' | null {
  if (text === '') return 'empty';
  return EMAIL_PATTERN.test(text) ? null : 'invalid';
}

export type OtpNotice = Notice & {
  readonly color: string;
  readonly icon: 'check-circle' | 'error' | 'warning';
};

/** What the e-mail stage shows and does. */
export type OtpEmailStageModel = {
  readonly email: string;
  readonly changeEmail: (text: string) => void;
  /** Translated reason the address was refused, shown under the field. */
  readonly emailError: string | null;
  readonly isSending: boolean;
  readonly sendCode: () => void;
};

/** What the code stage shows and does. */
export type OtpCodeStageModel = {
  /** The address the code went to, as the stage names it. */
  readonly rememberedEmail: string;
  /** One digit (or nothing) for each box. */
  readonly codes: readonly string[];
  readonly changeBox: (index: number, text: string) => void;
  /** Box inputs register here so the flow can move the focus between them. */
  readonly registerBox: (index: number, input: TextInput | null) => void;
  readonly isChecking: boolean;
  readonly verifyPressed: () => void;
};

export type OtpCodeFlowModel = {
  readonly emailStage: OtpEmailStageModel;
  readonly codeStage: OtpCodeStageModel;
  /** The code stage is shown (it fades in over the e-mail stage). */
  readonly isCodeStage: boolean;
  /** The e-mail stage has faded out and is no longer drawn. */
  readonly isEmailStageGone: boolean;
  /** 0 while on the e-mail stage, 1 once the code stage has faded in. */
  readonly stageFade: Animated.Value;
  readonly notice: OtpNotice | null;
  readonly dismissNotice: () => void;
};

type OtpCodeFlowOptions = {
  /** Translation key of the notice after an accepted code. */
  readonly acceptedNotice: TranslationKey;
  /** Opens the screen that replaces the whole stack after an accepted code. */
  readonly openNext: () => void;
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
 * The logic of the code flow: its `OtpCubit`, the typed address and digits, the stage switch,
 * the notices, and the timers behind them, all released when the screen closes.
 */
export function useOtpCodeFlow({ acceptedNotice, openNext }: OtpCodeFlowOptions): OtpCodeFlowModel {
  const { t } = useApp();
  const [cubit, state] = useCubit(() => new OtpCubit());

  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [isCodeStage, setCodeStage] = useState(false);
  const [isEmailStageGone, setEmailStageGone] = useState(false);
  const [rememberedEmail, setRememberedEmail] = useState('');
  const [codes, setCodes] = useState<string[]>(emptyCode);
  const [notice, setNotice] = useState<OtpNotice | null>(null);

  const boxes = useRef<(TextInput | null)[]>([]);
  const codesRef = useRef<string[]>(codes);
  // The address the code was mailed to; every check goes with it.
  const sentEmail = useRef('');
  const isAccepted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const autoSubmit = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [stageFade] = useState(() => new Animated.Value(0));
  const fade = useRef<Animated.CompositeAnimation | null>(null);

  const isMounted = useIsMounted();
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      fade.current?.stop();
    };
  }, []);

  /** Runs `action` after `ms` unless the screen has closed by then. */
  const later = useCallback(
    (ms: number, action: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (isMounted()) action();
      }, ms);
      timers.current.add(timer);
      return timer;
    },
    [isMounted],
  );

  const showSnackBar = useCallback((message: string, color: string, icon: OtpNotice['icon']) => {
    // A new notice replaces the one shown, it does not queue behind it.
    setNotice({ ...makeNotice(message), color, icon });
  }, []);

  const dismissNotice = useCallback(() => setNotice(null), []);

  const registerBox = useCallback((index: number, input: TextInput | null) => {
    boxes.current[index] = input;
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
      if (finished && isMounted()) setEmailStageGone(true);
    });
    later(FIRST_BOX_FOCUS_MS, () => boxes.current[0]?.focus());
  }, [isMounted, later, stageFade]);

  useCubitListener(cubit, (next) => {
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
          // The session is the account the code was mailed to.
          void signInAccount(sentEmail.current);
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
  });

  const sendCode = () => {
    // The keyboard's submit key reaches here too, past the disabled "Next": one send at a time.
    if (cubit.state.type === 'OtpLoadingState') return;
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

  /**
   * The automatic submit that listens to every change of the code boxes: once all six hold a
   * digit, and still do 100 ms later, the code is checked.
   */
  const _setupOtpListeners = (boxesNow: readonly string[]) => {
    if (!boxesNow.every((digit) => digit.length === 1)) return;
    if (autoSubmit.current !== null) clearTimeout(autoSubmit.current);
    autoSubmit.current = later(AUTO_SUBMIT_MS, () => {
      if (codesRef.current.every((digit) => digit.length === 1)) handleOtpSubmit();
    });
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
    _setupOtpListeners(next);
  };

  const verifyPressed = () => {
    if (getCompleteOtp().length >= CODE_LENGTH) handleOtpSubmit();
    else showSnackBar(t('Please enter the complete 6-digit code'), orange, 'warning');
  };

  return {
    emailStage: {
      email,
      changeEmail: setEmail,
      emailError,
      isSending: state.type === 'OtpLoadingState',
      sendCode,
    },
    codeStage: {
      rememberedEmail,
      codes,
      changeBox,
      registerBox,
      isChecking: state.type === 'ActivationCodeLoadingState',
      verifyPressed,
    },
    isCodeStage,
    isEmailStageGone,
    stageFade,
    notice,
    dismissNotice,
  };
}
