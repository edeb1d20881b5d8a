/*
 * Lays a see-through button over a left-to-right gradient, so the gradient shows through as the
 * button's fill. The component keeps no state: its looks come from the props, and the pressed look
 * from the Pressable's style callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { transparent, white } from '@/core/resources/color';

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

/**
 * The width prop sizes the inner button, so the frame's border of 2 on each side comes on top: a
 * width of 200 needs 204 across.
 */
const styles = StyleSheet.create({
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
