import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useFontScale } from '@/core/platform/fontScale';
import { linesAtScale } from '@/core/platform/linesAtScale';
import {
  currentAccount,
  rememberedLesson,
  rememberedLessonVersion,
  subscribeRememberedLesson,
} from '@/core/rememberedLesson';
import { AppText } from '@/core/widgets/AppText';

import { continueCard, type ContinueCardModel } from './manage/continue_card';
import type { HomeModel } from './manage/model/HomeModel';
import { clampPercentage, ProgressRing } from './ProgressRing';

const RING_RADIUS = 28;

/**
 * The card of the signed-in member's last lesson over `courses`, or null. Follows the store, so
 * a lesson opened while the home sits under the stack is there when the student comes back.
 */
export function useContinueCard(courses: readonly HomeModel[]): ContinueCardModel | null {
  const version = useSyncExternalStore(subscribeRememberedLesson, rememberedLessonVersion);
  return useMemo(
    () => continueCard(rememberedLesson(currentAccount()), courses),
    // The version stands for the store's entry, which the memo reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [courses, version],
  );
}

type ContinueCardProps = {
  model: ContinueCardModel;
  onOpen: (model: ContinueCardModel) => void;
};

/** "Continue where you left off": the lesson title, its course and its completion ring. */
export const ContinueCard = memo(function ContinueCard({ model, onOpen }: ContinueCardProps) {
  const { t, palette } = useApp();
  const fontScale = useFontScale();
  const heading = t('Continue where you left off');
  return (
    <Pressable
      testID="continue-card"
      accessibilityRole="button"
      // Everything the card shows, in the order it is laid out: voice control matches what is
      // seen against this label.
      accessibilityLabel={`${heading}: ${model.lesson.title}, ${model.courseTitle}, ${clampPercentage(model.lesson.completionPercentage)}%`}
      onPress={() => onOpen(model)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: palette.card,
          borderColor: palette.border,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      {/* Laid out from the end (row-reverse), so the figure comes last in the label as in the text. */}
      <MaterialIcons
        name="play-circle-filled"
        size={32}
        color={palette.primary}
        // The label above already says what the card does.
        importantForAccessibility="no"
      />
      {/* Each line ends in a blank so the lines' words stay apart when read as one text. */}
      <View style={styles.texts}>
        <AppText
          numberOfLines={linesAtScale(1, fontScale)}
          style={[styles.heading, { color: palette.link }]}
        >
          {heading}{' '}
        </AppText>
        <AppText
          testID="continue-card-lesson"
          numberOfLines={linesAtScale(2, fontScale)}
          style={[styles.lesson, { color: palette.text }]}
        >
          {model.lesson.title}{' '}
        </AppText>
        <AppText
          testID="continue-card-course"
          numberOfLines={linesAtScale(1, fontScale)}
          style={[styles.course, { color: palette.textMuted }]}
        >
          {model.courseTitle}{' '}
        </AppText>
      </View>
      <ProgressRing
        percentage={model.lesson.completionPercentage}
        radius={RING_RADIUS}
        lineWidth={6}
        textColor={palette.textStrong}
        textSize={14}
        // Not the lesson page's ring, which the page above the home also draws.
        testID="continue-card-ring"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    minHeight: 88,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  texts: { flex: 1 },
  heading: { fontSize: 13, fontWeight: '700' },
  lesson: { fontSize: 16, fontWeight: '700' },
  course: { fontSize: 13 },
});
