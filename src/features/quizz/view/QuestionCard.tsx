/*
 * Draws one question as a card: its number, an optional outcome badge, the question's HTML and a
 * tile for each answer. The outcome selects the card's look, while the chosen id is compared with
 * each answer to tell its tile whether it is selected. The card keeps no choice of its own: tiles
 * call the caller's handler directly, and the new id returns as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { green, orange, quiz, red, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { readableOn } from '@/core/widgets/NoticeBar';

import { AnswerTile, MemoQuizContent } from './AnswerTile';
import { cardLook } from './quizzLook';
import { useLookTransition } from './useLookTransition';
import type { QuestionWrapper } from '../manage/model/QuizzResponse';
import type { QuestionStatus } from '../manage/quizz_scoring';

/**
 * `wrapper`, `pulse` and `onChoose` are compared by identity, so the caller has to pass the same
 * objects again for an unchanged card to be skipped.
 */
export type QuestionCardProps = {
  wrapper: QuestionWrapper;
  /** Position among the shown questions, from 0. */
  index: number;
  /**
   * Undefined matches no answer id, so no tile is selected. Only equality is tested, so an id of 0
   * still counts as a choice.
   */
  chosenAnswerId: number | undefined;
  /**
   * Reaches only the tiles, while `status` drives the card's look and badge. Nothing here ties the
   * two together, so the caller must change them in step.
   */
  showResults: boolean;
  /** The outcome, only while the results are shown. */
  status: QuestionStatus | undefined;
  isGuest: boolean;
  /** The badges' pulse, shared by every card. */
  pulse: Animated.Value;
  onChoose: (questionId: number, answerId: number) => void;
};

/**
 * One question with its answers. Memoised on plain props, so choosing an answer redraws only
 * the card (and rows) whose look changes.
 */
export const QuestionCard = memo(function QuestionCard({
  wrapper,
  index,
  chosenAnswerId,
  showResults,
  status,
  isGuest,
  pulse,
  onChoose,
}: QuestionCardProps) {
  const { t, palette } = useApp();
  const look = cardLook(status, palette);
  // The shadow below reads `look.border` directly, so it switches at once instead of following
  // this transition.
  const animated = useLookTransition(look, 500);
  const color = palette.text;
  // Base of the ids used inside the card. Index 2 shows the number 3 and gives `quiz-question-2`,
  // its second answer `quiz-question-2-answer-1`, and that answer's badge
  // `quiz-question-2-answer-1-correct`. Because the index counts shown questions, the same
  // question gets other ids when the shown set changes.
  const testID = `quiz-question-${index}`;
  return (
    <Animated.View
      testID={testID}
      style={[styles.card, animated, { boxShadow: `0px 2px 8px ${look.border}44` }]}
    >
      <View style={styles.header}>
        <View style={styles.pill}>
          <AppText style={styles.pillText}>{`${t('Question number')} ${index + 1}`}</AppText>
        </View>
        {status === undefined ? null : (
          <StatusBadge status={status} pulse={pulse} testID={`${testID}-${status}`} />
        )}
      </View>
      <View style={[styles.panel, { backgroundColor: palette.quizPanel }]}>
        <MemoQuizContent html={wrapper.question.questionText} isGuest={isGuest} />
      </View>
      <AppText style={[styles.choose, { color }]}>{t('Choose your answer')}</AppText>
      {wrapper.answers.map((answer, answerIndex) => (
        <AnswerTile
          // Answer ids need not be unique within a question; the position is.
          key={`${answerIndex}-${answer.id}`}
          answer={answer}
          questionId={wrapper.question.id}
          isChosen={chosenAnswerId === answer.id}
          showResults={showResults}
          isGuest={isGuest}
          onChoose={onChoose}
          testID={`${testID}-answer-${answerIndex}`}
        />
      ))}
    </Animated.View>
  );
});

function StatusBadge(props: { status: QuestionStatus; pulse: Animated.Value; testID: string }) {
  const { t } = useApp();
  // Reads the shared animated value, so the badges scale together and a beat needs no new render
  // of the card.
  const scale = { transform: [{ scale: props.pulse }] };
  // Said in words as well as by colour and icon, for screen readers.
  const spoken = {
    accessible: true,
    accessibilityRole: 'image',
    accessibilityLabel: t(
      props.status === 'unanswered'
        ? 'Not answered'
        : props.status === 'right'
          ? 'Correct'
          : 'Wrong',
    ),
  } as const;
  // After this return, a status other than `right` is drawn as wrong, matching the fallback of the
  // spoken label above. A new status would need its own case in both places.
  if (props.status === 'unanswered') {
    return (
      <Animated.View testID={props.testID} style={scale} {...spoken}>
        <MaterialIcons name="warning" size={28} color={orange} />
      </Animated.View>
    );
  }
  const isRight = props.status === 'right';
  return (
    <Animated.View
      testID={props.testID}
      style={[styles.circle, { backgroundColor: isRight ? green : red }, scale]}
      {...spoken}
    >
      <MaterialIcons
        name={isRight ? 'check' : 'close'}
        size={20}
        color={readableOn(isRight ? green : red)}
      />
    </Animated.View>
  );
}

/**
 * With `space-between` the badge sits at the far edge of the header, and the pill stays at the
 * start when there is no badge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 2, borderRadius: 16, padding: 16, marginBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  pill: {
    backgroundColor: quiz.blueFill,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { color: white, fontSize: 14, fontWeight: '600' },
  panel: { width: '100%', borderRadius: 12, padding: 12, marginBottom: 12 },
  choose: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
