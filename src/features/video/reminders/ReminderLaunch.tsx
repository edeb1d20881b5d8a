import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { MIN_TOUCH } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';

import { fill, isolated, nextChangeIn, relativeStartText } from './relativeStart';
import {
  nextWindowOpensIn,
  onReminderTap,
  reminderDueSoon,
  remindersVersion,
  restoreReminders,
  subscribeReminders,
} from './reminders';
import { useReminderTexts } from './useReminders';

/**
 * The member shell's part of the reminders: arms them again when the app opens (and in a new
 * language), sends a tap on one to the live tab, and while a reminder's window is open shows
 * a bar saying how soon its session starts.
 */
export function ReminderLaunch(props: { showLiveTab: () => void }) {
  const { t, palette, direction } = useApp();
  const texts = useReminderTexts();
  // Absent only where the shell is drawn without a stack (its own tests).
  const navigation = useContext(NavigationContext);
  const { showLiveTab } = props;

  useEffect(() => {
    void restoreReminders(texts);
  }, [texts]);

  const openLiveTab = useCallback(() => {
    // A reminder may be tapped while a lesson or a quiz lies over the shell.
    if (navigation !== undefined && !navigation.isFocused()) {
      navigation.dispatch(StackActions.popTo('FirstScrren'));
    }
    showLiveTab();
  }, [navigation, showLiveTab]);

  useEffect(() => onReminderTap(openLiveTab), [openLiveTab]);

  useSyncExternalStore(subscribeReminders, remindersVersion, remindersVersion);
  const [now, setNow] = useState(() => Date.now());
  const soon = reminderDueSoon(now);
  const wait = soon === null ? nextWindowOpensIn(now) : nextChangeIn(soon.start, now);
  useEffect(() => {
    if (wait === null) return;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [wait, now]);

  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  if (soon === null || hidden.has(soon.reminder.sessionId)) return null;
  const when = relativeStartText(soon.start, now, texts);
  if (when === null) return null;
  const title = soon.reminder.title === '' ? t('Live Session') : soon.reminder.title;
  const message = fill(t('{title} starts {when}'), { title: isolated(title), when });
  const { sessionId } = soon.reminder;
  const hide = () => setHidden((before) => new Set([...before, sessionId]));

  return (
    <View
      testID="reminder-soon"
      style={[styles.bar, { backgroundColor: palette.raised, borderColor: palette.cyanText }]}
    >
      <Pressable
        testID="reminder-soon-open"
        accessibilityRole="button"
        accessibilityLabel={message}
        accessibilityHint={t('Open the live sessions')}
        onPress={() => {
          hide();
          openLiveTab();
        }}
        style={styles.open}
      >
        <MaterialIcons name="notifications-active" size={22} color={palette.cyanText} />
        <AppText
          testID="reminder-soon-text"
          // The sentence reads in the app's direction even when it starts with an English title.
          style={[styles.text, { color: palette.text, writingDirection: direction }]}
        >
          {message}
        </AppText>
      </Pressable>
      <Pressable
        testID="reminder-soon-hide"
        accessibilityRole="button"
        accessibilityLabel={t('Hide this notice')}
        onPress={hide}
        style={styles.hide}
      >
        <MaterialIcons name="close" size={22} color={palette.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  open: {
    flex: 1,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, fontSize: 15, fontWeight: '600' },
  hide: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
