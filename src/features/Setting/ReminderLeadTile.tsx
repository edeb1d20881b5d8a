import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { countText } from '@/core/plural';
import { webShadow } from '@/core/resources/color';
import { MIN_TOUCH } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';
import { LEAD_CHOICES } from '@/features/video/reminders/reminderPlan';
import { setLeadMinutes } from '@/features/video/reminders/reminders';
import { useLeadMinutes, useReminderTexts } from '@/features/video/reminders/useReminders';

/**
 * How long before a live session its reminder comes: one choice of four, each a finger-sized
 * radio button; pending reminders move with the choice.
 */
export function ReminderLeadTile() {
  const { t, palette } = useApp();
  const texts = useReminderTexts();
  const lead = useLeadMinutes();
  const before = (count: number) => countText(texts, '{count} minutes before', count);
  return (
    <View testID="settings-reminders" style={[styles.card, { backgroundColor: palette.card }]}>
      <View style={styles.head}>
        <MaterialIcons
          name="notifications-active"
          size={24}
          color={palette.iconMuted}
          style={styles.icon}
        />
        <View style={styles.titles}>
          <AppText accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
            {t('Live session reminders')}
          </AppText>
          <AppText
            testID="settings-reminders-chosen"
            style={[styles.chosen, { color: palette.textMuted }]}
          >
            {before(lead)}
          </AppText>
        </View>
      </View>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t('Live session reminders')}
        style={styles.choices}
      >
        {LEAD_CHOICES.map((choice) => {
          const selected = choice === lead;
          return (
            <Pressable
              key={choice}
              testID={`settings-reminders-${choice}`}
              accessibilityRole="radio"
              accessibilityLabel={before(choice)}
              accessibilityState={{ checked: selected }}
              // The browser build reads only the aria form of a state.
              aria-checked={selected}
              onPress={() => void setLeadMinutes(choice, texts)}
              style={[
                styles.choice,
                { borderColor: selected ? palette.cyanText : palette.textMuted },
                selected ? { backgroundColor: palette.cyanText } : null,
              ]}
            >
              <AppText
                style={[styles.choiceText, { color: selected ? palette.card : palette.text }]}
              >
                {String(choice)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    elevation: 1,
    // Android draws `elevation`; the browser needs a real shadow.
    ...(Platform.OS === 'web' ? { boxShadow: webShadow.tile } : null),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, textAlign: 'center' },
  titles: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  chosen: { fontSize: 13 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  choice: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  choiceText: { fontSize: 16, fontWeight: '600' },
});
