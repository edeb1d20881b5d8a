import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { screenHight, screenWidth } from '@/config/responsive';
import { transparent, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

export type CustomButtonProps = {
  /** None disables the button. */
  onPressed?: () => void;
  width: number;
  height: number;
  child: ReactNode;
  elevation?: number;
  borderColor: string;
  /**
   * The tuple type demands at least two colours, since a gradient needs a start and an end.
   */
  gradientColors: readonly [string, string, ...string[]];
  testID?: string;
  accessibilityLabel?: string;
};

/** A gradient pill with a white frame around a transparent raised button. */
export function CustomButton(props: CustomButtonProps) {
  // One flag feeds both the press handling and the state told to screen readers, so the two cannot
  // disagree.
  const disabled = props.onPressed === undefined;
  return (
    <LinearGradient
      colors={props.gradientColors}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.frame}
    >
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={props.onPressed}
        style={({ pressed }) => [
          styles.button,
          {
            width: props.width,
            // At least this high: a larger system font grows the button instead of cutting its label.
            minHeight: props.height,
            borderColor: props.borderColor,
            elevation: props.elevation ?? 0,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <View style={styles.content}>{props.child}</View>
      </Pressable>
    </LinearGradient>
  );
}

export type FormButtonProps = {
  testID: string;
  label: string;
  /** Of the label and the spinner; chosen for contrast with the gradient. */
  labelColor: string;
  gradientColors: CustomButtonProps['gradientColors'];
  borderColor: string;
  onPress: () => void;
  /** Shows a spinner in place of the label and ignores presses. */
  busy?: boolean;
  /** The spinner's testID while busy. */
  progressTestID?: string;
  /** 89 % of the screen unless given. */
  width?: number;
  elevation?: number;
};

/**
 * The wide button that ends a form ("Sign In", "Save changes"): the gradient pill at 7 % of the
 * screen's height with its label, or a spinner while what it started is under way.
 */
export function FormButton({
  testID,
  label,
  labelColor,
  gradientColors,
  borderColor,
  onPress,
  busy = false,
  progressTestID,
  width = screenWidth * 0.89,
  elevation = 2,
}: FormButtonProps) {
  return (
    <CustomButton
      testID={testID}
      width={width}
      height={screenHight * 0.07}
      elevation={elevation}
      borderColor={borderColor}
      gradientColors={gradientColors}
      onPressed={busy ? undefined : onPress}
      child={
        busy ? (
          <View style={styles.progress}>
            <ActivityIndicator testID={progressTestID} size={24} color={labelColor} />
          </View>
        ) : (
          <AppText style={[styles.label, { color: labelColor }]}>{label}</AppText>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 18, fontWeight: '600' },
  progress: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 20, borderWidth: 2, borderColor: white, overflow: 'hidden' },
  button: {
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: transparent,
    shadowColor: transparent,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
