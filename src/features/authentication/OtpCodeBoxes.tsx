/*
 * Draws one text input per entry of BOXES and keeps no digits itself. Each box shows its entry of
 * codes and reports typed text with its index through changeBox, so the owner of the flow decides
 * what every box holds next. The inputs are also handed to that owner through registerBox, which
 * gives it access to them by index.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { screenHight } from '@/config/responsive';
import { useApp } from '@/core/AppContext';
import { buttonColor } from '@/core/resources/color';
import { cairo } from '@/core/widgets/AppText';
import { DirectionView } from '@/core/widgets/DirectionView';

import { BOXES, type OtpCodeStageModel } from './useOtpCodeFlow';

/**
 * Picked from the flow's own model, so a change to these three members there shows up here as a
 * type error.
 */
type OtpCodeBoxesProps = Pick<OtpCodeStageModel, 'codes' | 'changeBox' | 'registerBox'> & {
  /** Prefix of the testIDs. */
  readonly testID: string;
  readonly textColour: string;
  /** Off while a code is being checked. */
  readonly isEditable: boolean;
};

/** The row of six one-digit boxes the mailed code is typed (or pasted) into. */
export function OtpCodeBoxes({
  codes,
  changeBox,
  registerBox,
  testID,
  textColour,
  isEditable,
}: OtpCodeBoxesProps) {
  const { t, palette } = useApp();

  return (
    // Codes read left to right in both languages.
    <DirectionView
      direction="ltr"
      testID={`${testID}-code-row`}
      style={[styles.boxes, { marginTop: screenHight * 0.05 }]}
    >
      {BOXES.map((index) => {
        // A missing entry becomes an empty string, which keeps the input controlled. The same
        // value picks the border: 2 wide in the button colour once filled, 1 wide in the palette's
        // colour while empty.
        const digit = codes[index] ?? '';
        return (
          <View
            key={index}
            style={[
              styles.box,
              {
                backgroundColor: palette.inputBox,
                borderColor: digit !== '' ? buttonColor : palette.inputBoxBorder,
                borderWidth: digit !== '' ? 2 : 1,
              },
            ]}
          >
            <TextInput
              ref={(input) => {
                // This inline ref is a new function on each render, so React calls the old one
                // with null and the new one with the input. registerBox therefore has to accept
                // null and repeated calls for the same index.
                registerBox(index, input);
              }}
              testID={`${testID}-code-${index}`}
              accessibilityLabel={`${t('Enter Verification Code')} ${index + 1}`}
              value={digit}
              onChangeText={(text) => changeBox(index, text)}
              editable={isEditable}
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
    </DirectionView>
  );
}

/**
 * Six boxes of 50 take 300 points; in a row 360 wide, the remaining 60 are split into seven equal
 * gaps of about 8.6.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: { width: 50, height: 60, borderRadius: 12, justifyContent: 'center' },
  boxInput: {
    fontFamily: cairo.bold,
    fontSize: 24,
    textAlign: 'center',
    padding: 0,
    height: '100%',
  },
});
