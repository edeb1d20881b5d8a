import { Pressable, StyleSheet } from 'react-native';
import { Switch } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { AppText } from '@/core/widgets/AppText';

import { quizBlue } from './quizz_look';

export type MistakesFilterProps = {
  isOn: boolean;
  onChange: (isOn: boolean) => void;
};

/** "Show only mistakes" on the verified quiz; the whole row is the switch's target. */
export function MistakesFilter({ isOn, onChange }: MistakesFilterProps) {
  const { t, palette } = useApp();
  const label = t('Show only mistakes');
  return (
    <Pressable
      testID="quiz-mistakes-filter"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: isOn }}
      // The browser build reads the state from aria-checked, not from accessibilityState.
      aria-checked={isOn}
      onPress={() => onChange(!isOn)}
      style={styles.row}
    >
      <AppText style={[styles.label, { color: palette.text }]}>{label}</AppText>
      {/* The row speaks for the switch, so the switch itself is not a second stop. */}
      <Switch
        value={isOn}
        onValueChange={onChange}
        color={quizBlue}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginHorizontal: 16,
    paddingHorizontal: 4,
  },
  label: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
});
