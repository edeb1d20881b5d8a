import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { screenHight } from '@/config/responsive';
import { darkSurface } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

type OtpWideButtonProps = {
  /** The progress shown while busy takes this testID with "-progress" added. */
  readonly testID: string;
  readonly label: string;
  /** Shows a spinner in place of the label and ignores presses. */
  readonly isBusy: boolean;
  readonly onPress: () => void;
  readonly backgroundColor: string;
  readonly elevation: number;
};

/** The full-width button that ends a stage ("Next", "Verify Code"). */
export function OtpWideButton({
  testID,
  label,
  isBusy,
  onPress,
  backgroundColor,
  elevation,
}: OtpWideButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={[styles.wideButton, { marginTop: screenHight * 0.04, backgroundColor, elevation }]}
    >
      {isBusy ? (
        <View style={styles.progress}>
          <ActivityIndicator testID={`${testID}-progress`} size="small" color={darkSurface} />
        </View>
      ) : (
        <AppText style={styles.buttonLabel}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wideButton: {
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  // Dark on the light cyan fill: white there gives 1.45:1.
  buttonLabel: { color: darkSurface, fontSize: 16, fontWeight: '600' },
  progress: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
