import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { green, red } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { readableOn } from '@/core/widgets/NoticeBar';
import { QuizContent } from '@/features/quizz/render/QuizContent';

import { answerLook, quizBlue, type AnswerLookKind } from './quizzLook';
import { useLookTransition } from './useLookTransition';
import type { Answer } from '../manage/model/QuizzResponse';

/** The rendered HTML only changes with its own text and colour, not with the row's look. */
export const MemoQuizContent = memo(QuizContent);

export type AnswerTileProps = {
  answer: Answer;
  questionId: number;
  isChosen: boolean;
  showResults: boolean;
  isGuest: boolean;
  onChoose: (questionId: number, answerId: number) => void;
  testID: string;
};

function lookKind(answer: Answer, isChosen: boolean, showResults: boolean): AnswerLookKind {
  if (!showResults) return isChosen ? 'chosen' : 'plain';
  if (answer.isCorrect) return 'right';
  return isChosen ? 'chosenWrong' : 'plain';
}

/** One answer of a question: radio button, rendered text and, after "Verify", its badges. */
export const AnswerTile = memo(function AnswerTile({
  answer,
  questionId,
  isChosen,
  showResults,
  isGuest,
  onChoose,
  testID,
}: AnswerTileProps) {
  const { t, palette } = useApp();
  const look = answerLook(lookKind(answer, isChosen, showResults), palette);
  const animated = useLookTransition(look, 300);
  const choose = useCallback(
    () => onChoose(questionId, answer.id),
    [onChoose, questionId, answer.id],
  );
  const onPress = showResults ? undefined : choose;
  return (
    <Animated.View
      style={[
        styles.row,
        animated,
        look.shadow === undefined ? null : { boxShadow: `0px 2px 6px ${look.shadow}55` },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityState={{ checked: isChosen, disabled: showResults }}
        // The browser build reads only the aria form of a state.
        aria-checked={isChosen}
        aria-disabled={showResults}
        disabled={showResults}
        onPress={onPress}
        style={styles.press}
      >
        <RadioMark isChosen={isChosen} isDisabled={showResults} color={palette.text} />
        <View style={styles.text}>
          <MemoQuizContent html={answer.answerText} isGuest={isGuest} />
        </View>
        {showResults && answer.isCorrect ? (
          <Badge color={green} icon="check" label={t('Correct')} testID={`${testID}-correct`} />
        ) : null}
        {showResults && isChosen && !answer.isCorrect ? (
          <Badge color={red} icon="close" label={t('Wrong')} testID={`${testID}-wrong`} />
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

/**
 * The drawn radio circle. The whole row is the radio control; a second pressable inside it would
 * be a control within a control for screen readers and a 36-point target of its own.
 */
function RadioMark(props: { isChosen: boolean; isDisabled: boolean; color: string }) {
  const ring = props.isChosen ? quizBlue : props.color;
  return (
    <View style={styles.radioBox}>
      <View style={[styles.radioRing, { borderColor: ring, opacity: props.isDisabled ? 0.6 : 1 }]}>
        {props.isChosen ? <View style={[styles.radioDot, { backgroundColor: quizBlue }]} /> : null}
      </View>
    </View>
  );
}

function Badge(props: { color: string; icon: 'check' | 'close'; label: string; testID: string }) {
  return (
    <View testID={props.testID} style={[styles.badge, { backgroundColor: props.color }]}>
      <MaterialIcons name={props.icon} size={14} color={readableOn(props.color)} />
      {/* White fails on the right green and wrong red (2.8:1, 3.7:1). */}
      <AppText style={[styles.badgeText, { color: readableOn(props.color) }]}>
        {props.label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 12, borderWidth: 2, marginBottom: 8 },
  press: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingEnd: 8 },
  text: { flex: 1, paddingVertical: 6 },
  radioBox: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  radioRing: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginStart: 6,
    gap: 2,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
