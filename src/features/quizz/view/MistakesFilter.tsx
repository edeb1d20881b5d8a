import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import { quizBlue } from './quizzLook';

export type MistakesFilterProps = {
  isOn: boolean;
  onChange: (isOn: boolean) => void;
};

/**
 * "Show only mistakes" on the verified quiz. The whole row is the one switch: a library switch
 * inside it would be a second control nested in the first, which screen readers trip over, so
 * the track and thumb are only drawn.
 */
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
      <View
        style={[
          styles.track,
          isOn
            ? { backgroundColor: quizBlue, alignItems: 'flex-end' }
            : { backgroundColor: palette.border, alignItems: 'flex-start' },
        ]}
      >
        <View style={[styles.thumb, { backgroundColor: isOn ? white : palette.textMuted }]} />
      </View>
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
  track: { width: 40, height: 22, borderRadius: 11, padding: 3, justifyContent: 'center' },
  thumb: { width: 16, height: 16, borderRadius: 8 },
});
