import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { screenHight } from '@/config/responsive';
import { useApp } from '@/core/AppContext';
import { brandBlue, brandBlue60, brandBlue70, buttonColor, errorRed } from '@/core/resources/color';
import { touchTarget } from '@/core/resources/touchTarget';
import { AppText, cairo } from '@/core/widgets/AppText';

import { OtpStage } from './OtpStage';
import { OtpWideButton } from './OtpWideButton';
import type { OtpEmailStageModel } from './useOtpCodeFlow';

type OtpEmailStageProps = OtpEmailStageModel & {
  /** Prefix of the testIDs. */
  readonly testID: string;
  readonly textColour: string;
  /** Closes the screen ("Back to Login"). */
  readonly close: () => void;
};

/** The first stage: the address the code is mailed to. */
export function OtpEmailStage({
  email,
  changeEmail,
  emailError,
  isSending,
  sendCode,
  testID,
  textColour,
  close,
}: OtpEmailStageProps) {
  const { t, palette, direction } = useApp();
  const [isEmailFocused, setEmailFocused] = useState(false);

  return (
    <OtpStage>
      <AppText style={[styles.body, { color: textColour }]}>
        {t('Please enter your email to reset the password')}
      </AppText>
      <AppText style={[styles.label, { color: textColour }]}>{t('Email')}</AppText>
      <View
        style={[
          styles.emailField,
          {
            backgroundColor: palette.inputBox,
            borderColor: isEmailFocused
              ? brandBlue
              : emailError !== null
                ? errorRed
                : palette.inputBoxBorder,
            borderWidth: isEmailFocused || emailError !== null ? 2 : 1,
          },
        ]}
      >
        <MaterialIcons name="mail-outline" size={22} color={brandBlue70} />
        <TextInput
          testID={`${testID}-email`}
          accessibilityLabel={t('Email')}
          value={email}
          onChangeText={changeEmail}
          onFocus={() => setEmailFocused(true)}
          onBlur={() => setEmailFocused(false)}
          onSubmitEditing={sendCode}
          placeholder={t('Enter Your Email')}
          placeholderTextColor={palette.placeholder}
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
      <OtpWideButton
        testID={`${testID}-next`}
        label={t('Next')}
        isBusy={isSending}
        onPress={sendCode}
        backgroundColor={isSending ? brandBlue60 : buttonColor}
        elevation={isSending ? 0 : 2}
      />
      <Pressable
        testID={`${testID}-back-to-login`}
        accessibilityRole="button"
        onPress={close}
        style={[styles.backToLogin, { marginTop: screenHight * 0.03 }]}
      >
        <AppText style={[styles.backToLoginText, { color: palette.brandText }]}>
          {t('Back to Login')}
        </AppText>
      </Pressable>
    </OtpStage>
  );
}

const styles = StyleSheet.create({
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
  backToLogin: { ...touchTarget, alignSelf: 'center', paddingHorizontal: 12 },
  backToLoginText: { fontSize: 14, fontWeight: '600' },
});
