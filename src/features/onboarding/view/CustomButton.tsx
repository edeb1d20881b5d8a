/*
 * Draws a stateless button from the caller's text and handler; the pressed look comes from the
 * style function, which Pressable calls with its own press state.
 */
import { Pressable, StyleSheet } from 'react-native';

import { black, brandBlue } from '@/core/resources/color';
import { MIN_TOUCH } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';
import { readableOn } from '@/core/widgets/NoticeBar';

/** The onboarding's raised blue button with a white label. */
export function CustomButton(props: {
  text: string;
  onPressed: () => void;
  testID?: string;
  /**
   * Pressable stays focusable when this is left out; an explicit false takes it out.
   */
  focusable?: boolean;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPressed}
      focusable={props.focusable}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.85 : 1 }]}
    >
      <AppText style={styles.label}>{props.text}</AppText>
    </Pressable>
  );
}

/**
 * Android draws the raised look from `elevation` and iOS from the `shadow*` values, so a change to
 * one needs a matching change to the other.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    backgroundColor: brandBlue,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 14,
    elevation: 2,
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
  },
  // White on the brand blue gives 2.83:1.
  label: { color: readableOn(brandBlue), fontSize: 16, textAlign: 'center' },
});
