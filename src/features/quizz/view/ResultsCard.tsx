import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { quiz, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import type { Score } from '../manage/quizz_scoring';

export type ResultsCardProps = {
  score: Score;
  /** Offered only when the student did not pass. */
  onRetake: () => void;
  /** Questions left without an answer; said under the figures when there are any. */
  unanswered?: number;
  /** "Retry wrong answers"; given only when a question was wrong or left unanswered. */
  onRetryWrong?: () => void;
};

/** The score of a verified round. Numbers are written with ASCII digits in every language. */
export function ResultsCard({ score, unanswered = 0, onRetake, onRetryWrong }: ResultsCardProps) {
  const { t } = useApp();
  const { correct, answered, percentage, isPassed } = score;
  return (
    <LinearGradient
      testID="quiz-results"
      colors={isPassed ? quiz.passed : quiz.failed}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      {isPassed ? (
        <MaterialIcons testID="quiz-results-trophy" name="emoji-events" size={48} color={white} />
      ) : (
        <Tooltip title={t('Retake Quiz')}>
          <IconButton
            testID="quiz-results-retake"
            accessibilityLabel={t('Retake Quiz')}
            icon={({ color }) => <MaterialIcons name="refresh" size={48} color={color} />}
            iconColor={white}
            size={48}
            style={styles.retake}
            onPress={onRetake}
          />
        </Tooltip>
      )}
      <AppText style={styles.verdict}>
        {isPassed ? t('Congratulations!') : t('Keep Trying!')}
      </AppText>
      <AppText testID="quiz-results-percentage" style={styles.percentage}>
        {`${t('You scored')} ${percentage}%`}
      </AppText>
      <AppText testID="quiz-results-line" style={styles.line}>
        {`${correct} ${t('out of')} ${answered} ${t('questions correct')}`}
      </AppText>
      <View style={styles.figures}>
        <Figure value={correct} label={t('Correct')} testID="quiz-results-correct" />
        <Figure value={answered - correct} label={t('Wrong')} testID="quiz-results-wrong" dim />
        <Figure value={answered} label={t('Total')} testID="quiz-results-total" />
      </View>
      {unanswered > 0 ? (
        <AppText testID="quiz-results-unanswered" style={styles.unanswered}>
          {t('{count} not answered').replace('{count}', String(unanswered))}
        </AppText>
      ) : null}
      {onRetryWrong === undefined ? null : (
        <Pressable
          testID="quiz-results-retry-wrong"
          accessibilityRole="button"
          onPress={onRetryWrong}
          style={({ pressed }) => [styles.retryWrong, { opacity: pressed ? 0.8 : 1 }]}
        >
          <MaterialIcons name="replay" size={20} color={white} />
          <AppText style={styles.retryWrongText}>{t('Retry wrong answers')}</AppText>
        </Pressable>
      )}
    </LinearGradient>
  );
}

function Figure(props: { value: number; label: string; testID: string; dim?: boolean }) {
  const color = props.dim === true ? quiz.dimOnResults : white;
  return (
    <View style={styles.figure}>
      <AppText testID={props.testID} style={[styles.figureValue, { color }]}>
        {String(props.value)}
      </AppText>
      {/* Small text: white, since the dimmed white would not read at this size. */}
      <AppText style={styles.figureLabel}>{props.label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20, margin: 16, alignItems: 'center' },
  retake: { margin: 0 },
  verdict: { color: white, fontSize: 24, fontWeight: '700', marginTop: 4 },
  percentage: { color: white, fontSize: 32, fontWeight: '800' },
  line: { color: white, fontSize: 16 },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 12,
  },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '700' },
  // Semi-bold: the thin strokes of a 12-point Arabic label blurred to under 4.5:1.
  figureLabel: { color: white, fontSize: 12, fontWeight: '600' },
  unanswered: { color: white, fontSize: 14, marginTop: 8 },
  // A dark pill, so that the white label stays readable on both gradients.
  retryWrong: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: quiz.retryPill,
  },
  retryWrongText: { color: white, fontSize: 16, fontWeight: '700' },
});
