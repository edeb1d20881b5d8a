import { StyleSheet } from 'react-native';

import { useApp } from '@/core/AppContext';
import { brandBlue } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import { OtpCodeBoxes } from './OtpCodeBoxes';
import { OtpStage } from './OtpStage';
import { OtpWideButton } from './OtpWideButton';
import type { OtpCodeStageModel } from './useOtpCodeFlow';

type OtpCodeStageProps = OtpCodeStageModel & {
  /** Prefix of the testIDs. */
  readonly testID: string;
  readonly textColour: string;
};

/** The second stage: the six digits typed back from the mail. */
export function OtpCodeStage({
  rememberedEmail,
  codes,
  changeBox,
  registerBox,
  isChecking,
  verifyPressed,
  testID,
  textColour,
}: OtpCodeStageProps) {
  const { t, palette } = useApp();

  return (
    <OtpStage>
      <AppText style={[styles.title, { color: textColour }]}>
        {t('Enter Verification Code')}
      </AppText>
      <AppText style={[styles.sentTo, { color: textColour }]}>
        {t('We sent a 6-digit code to')}
        {'\n'}
        <AppText
          testID={`${testID}-sent-to`}
          style={[styles.sentToAddress, { color: palette.brandText }]}
        >
          {rememberedEmail}
        </AppText>
        {/* Its own line: run on straight after the address, the sentence would glue onto it. */}
        {'\n'}
        {t('enter the code that mentioned in the email')}
      </AppText>
      <OtpCodeBoxes
        testID={testID}
        textColour={textColour}
        codes={codes}
        changeBox={changeBox}
        registerBox={registerBox}
        isEditable={!isChecking}
      />
      <OtpWideButton
        testID={`${testID}-verify`}
        label={t('Verify Code')}
        isBusy={isChecking}
        onPress={verifyPressed}
        backgroundColor={brandBlue}
        elevation={2}
      />
    </OtpStage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  sentTo: { fontSize: 15, lineHeight: 22.5, textAlign: 'center', marginTop: 12 },
  sentToAddress: { fontWeight: '600' },
});
