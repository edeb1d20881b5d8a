import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { MIN_TOUCH } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';
import { DirectionView } from '@/core/widgets/DirectionView';

/**
 * "Remind me" with its on/off state: one labelled switch with a finger-sized target. The label
 * names the session, so a screen reader tells the toggles of a list apart.
 */
export function ReminderToggle(props: {
  on: boolean;
  sessionName: string;
  onChange: (on: boolean) => void;
  testID?: string;
}) {
  const { t, palette } = useApp();
  const { on } = props;
  const label =
    props.sessionName === '' ? t('Remind me') : `${t('Remind me')}: ${props.sessionName}`;
  const fill = on ? palette.cyanText : 'transparent';
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      // The browser build reads only the aria form of a state.
      aria-checked={on}
      onPress={() => props.onChange(!on)}
      style={styles.target}
    >
      <MaterialIcons
        name={on ? 'notifications-active' : 'notifications-none'}
        size={18}
        color={on ? palette.cyanText : palette.textMuted}
      />
      <AppText style={[styles.label, { color: palette.text }]}>{t('Remind me')}</AppText>
      {/* On is to the right in both reading directions, like the platform's switches. */}
      <DirectionView
        direction="ltr"
        style={[styles.track, { borderColor: on ? palette.cyanText : palette.textMuted }]}
      >
        <View style={[styles.fill, { backgroundColor: fill }]} />
        <View
          style={[
            styles.thumb,
            on ? styles.thumbOn : styles.thumbOff,
            { backgroundColor: on ? palette.surface : palette.textMuted },
          ]}
        />
      </DirectionView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 4,
  },
  label: { fontSize: 13, fontWeight: '500' },
  track: { width: 34, height: 20, borderRadius: 10, borderWidth: 2, justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6 },
  thumbOn: { right: 2 },
  thumbOff: { left: 2 },
});
