import { Animated, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import type { TranslationKey } from '@/core/locale';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';

import { OtpCodeStage } from './OtpCodeStage';
import { OtpEmailStage } from './OtpEmailStage';
import { OtpNoticeBar } from './OtpNoticeBar';
import { useOtpCodeFlow, type OtpCodeFlowModel } from './useOtpCodeFlow';

export type OtpCodeFlowProps = {
  /** Translation key of the notice after an accepted code. */
  acceptedNotice: TranslationKey;
  /** Opens the screen that replaces the whole stack after an accepted code. */
  openNext: () => void;
  /** Closes the screen (the app bar arrow and "Back to Login"). */
  close: () => void;
  /** Prefix of the testIDs, so journeys can tell the two screens apart. */
  testID: string;
};

/**
 * The two-stage flow behind the recovery and verification screens: mail a code to an address,
 * then check the six digits typed back. The screens differ only in the props.
 */
export function OtpCodeFlow({ acceptedNotice, openNext, close, testID }: OtpCodeFlowProps) {
  const { t, palette } = useApp();
  const flow = useOtpCodeFlow({ acceptedNotice, openNext });

  const textColour = palette.text;
  const background = palette.recoveryBackground;
  // The e-mail stage fades out as the code stage fades in over it.
  const emailStageOpacity = flow.stageFade.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0],
  });

  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID={`${testID}-screen`}>
      <CustomAppBar
        title={t('Forgot Password')}
        backgroundColor={background}
        color={textColour}
        onBack={close}
      />
      <View style={styles.stages}>
        {!flow.isEmailStageGone &&
          _buildEmailInputScreen(flow, { testID, textColour, close }, emailStageOpacity)}
        {flow.isCodeStage && _buildOtpVerificationScreen(flow, { testID, textColour, close })}
      </View>
      <OtpNoticeBar notice={flow.notice} onDismiss={flow.dismissNotice} testID={testID} />
    </View>
  );
}

type StageParts = { testID: string; textColour: string; close: () => void };

/** The e-mail stage; it stops taking touches once the code stage fades in over it. */
function _buildEmailInputScreen(
  flow: OtpCodeFlowModel,
  { testID, textColour, close }: StageParts,
  opacity: Animated.AnimatedInterpolation<number>,
) {
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={flow.isCodeStage ? 'none' : 'auto'}
    >
      <OtpEmailStage {...flow.emailStage} testID={testID} textColour={textColour} close={close} />
    </Animated.View>
  );
}

/** The code stage, fading in over the e-mail stage. */
function _buildOtpVerificationScreen(flow: OtpCodeFlowModel, { testID, textColour }: StageParts) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: flow.stageFade }]}>
      <OtpCodeStage {...flow.codeStage} testID={testID} textColour={textColour} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  stages: { flex: 1 },
});
