import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { useFontScale } from '@/core/platform/fontScale';
import { errorRed, orange, quiz, white } from '@/core/resources/color';
import { iconButtonTarget } from '@/core/resources/touchTarget';
import { useRefusedSession } from '@/core/sessionRefusal';
import { AppText } from '@/core/widgets/AppText';
import { DirectionalBack } from '@/core/widgets/DirectionalBack';
import { EmptyState } from '@/core/widgets/EmptyState';
import { LoadNotice } from '@/core/widgets/LoadNotice';
import { NoticeBar, useNotice } from '@/core/widgets/NoticeBar';

import type { QuestionWrapper, QuizzResponse } from './manage/model/QuizzResponse';
import { QuizzCubit } from './manage/quizz_cubit';
import {
  questionStatus,
  rightChoices,
  score,
  shownQuestions,
  type RightChoices,
} from './manage/quizz_scoring';
import { mistakes, QuizzSession } from './manage/quizz_session';
import { MistakesFilter } from './view/MistakesFilter';
import { QuestionCard } from './view/QuestionCard';
import { quizBlue } from './view/quizzLook';
import { ResultsCard } from './view/ResultsCard';

/** How many questions a guest may see before "Verify". */
export const GUEST_QUESTION_LIMIT = 2;
const PULSE_HALF_MS = 600;
const PULSE_STOP_MS = 2000;
const SNACK_MS = 4000;
const noResponses: readonly QuizzResponse[] = [];
// One empty list while answering, so a pick leaves the listed questions (and the list) as they are.
const noMistakes: readonly number[] = [];

export type QuizzScreenProps = {
  /** The lesson's section id, which is the quiz id. */
  id: number;
  title: string;
  isGuest: boolean;
  onBack: () => void;
};

/** The quiz of one lesson, for members and (with `isGuest`) for guests. */
export function QuizzScreen({ id, title, isGuest, onBack }: QuizzScreenProps) {
  const { t, palette } = useApp();
  const fontScale = useFontScale();
  const insets = useSafeAreaInsets();
  const [quizzCubit, quizzState] = useCubit(
    () => new QuizzCubit(),
    (cubit) => void cubit.quizz(id, isGuest),
  );
  const [session, round] = useCubit(() => new QuizzSession());
  const { selectedAnswers, showResults, isChecking, keptRight, showOnlyMistakes } = round;

  const responses = quizzState.type === 'QuizzSuccessState' ? quizzState.responses : noResponses;
  const questions = useMemo(() => shownQuestions(responses), [responses]);
  const right = useMemo(() => rightChoices(responses), [responses]);
  // What the student can answer: every question, or a guest's first two.
  const answerableIds = useMemo(
    () =>
      (isGuest ? questions.slice(0, GUEST_QUESTION_LIMIT) : questions).map(
        (wrapper) => wrapper.question.id,
      ),
    [isGuest, questions],
  );
  const numbered = useMemo(
    () => questions.map((wrapper, position) => ({ wrapper, position })),
    [questions],
  );
  const wrongOrUnanswered = useMemo(
    () => (showResults ? mistakes(right, selectedAnswers, answerableIds) : noMistakes),
    [showResults, right, selectedAnswers, answerableIds],
  );
  // Filtered cards keep their positions, so "Question 5" stays question 5.
  const listed = useMemo(() => {
    if (!showResults) return numbered.slice(0, answerableIds.length);
    if (!showOnlyMistakes) return numbered;
    const shown = new Set(wrongOrUnanswered);
    return numbered.filter(({ wrapper }) => shown.has(wrapper.question.id));
  }, [showResults, showOnlyMistakes, numbered, answerableIds, wrongOrUnanswered]);

  // Cards, not question ids: a question listed twice is two cards that share one choice.
  const answeredCount = answerableIds.filter((qid) => selectedAnswers[qid] !== undefined).length;
  const unansweredCount = questions.filter(
    (wrapper) => selectedAnswers[wrapper.question.id] === undefined,
  ).length;

  const pulse = usePulse(showResults);

  // One failure notice for each emission of the error state; dismissing it hides only that one.
  const failure = useNotice();
  const showFailure = failure.show;
  const endSession = useRefusedSession();
  useEffect(() => {
    if (quizzState.type === 'QuizzErrorState') {
      showFailure(t('Failed to load quiz data'), { color: errorRed });
    }
    if (quizzState.type === 'QuizzErrorStateInvalidToken') endSession();
  }, [quizzState, showFailure, t, endSession]);
  const notice = useNotice();
  const showNotice = notice.show;
  const dismissNotice = notice.dismiss;
  // The please-answer notice is about the round being answered: it goes when the results show.
  useEffect(() => {
    if (showResults) dismissNotice();
  }, [showResults, dismissNotice]);

  const verify = useCallback(() => {
    if (session.verify() === 'nothingChosen') {
      showNotice(t('Please answer all questions before submitting!'), { color: orange });
    }
  }, [session, showNotice, t]);
  const retakeFromBar = useCallback(() => {
    session.retake();
    pulse.stopAnimation();
    pulse.setValue(1);
  }, [session, pulse]);

  const retryWrong = useCallback(() => {
    session.retryWrong(right, answerableIds);
    pulse.stopAnimation();
    pulse.setValue(1);
  }, [session, right, answerableIds, pulse]);

  // Not redrawn by a pick: each cell reads its own choice (QuizCell), so a pick redraws one card.
  const renderItem = useCallback<ListRenderItem<NumberedQuestion>>(
    ({ item: { wrapper, position } }) => (
      <QuizCell
        session={session}
        wrapper={wrapper}
        position={position}
        // A question kept right through "Retry wrong answers" stays locked with its mark.
        isMarked={showResults || keptRight.has(wrapper.question.id)}
        right={right}
        isGuest={isGuest}
        pulse={pulse}
      />
    ),
    [showResults, keptRight, right, isGuest, pulse, session],
  );

  const results = showResults ? (
    <>
      <ResultsCard
        score={score(right, selectedAnswers)}
        unanswered={unansweredCount}
        onRetake={session.retake}
        onRetryWrong={wrongOrUnanswered.length > 0 ? retryWrong : undefined}
      />
      {wrongOrUnanswered.length > 0 ? (
        <MistakesFilter isOn={showOnlyMistakes} onChange={session.showOnlyMistakes} />
      ) : null}
    </>
  ) : null;
  // Fixed above the questions at the normal text size; with larger text the card alone would
  // fill the screen, so it scrolls away with the list instead.
  const resultsScroll = fontScale > 1;

  const color = palette.text;
  let body: ReactNode;
  switch (quizzState.type) {
    case 'QuizzLoadingState':
      body = (
        <View testID="quiz-loading" style={styles.center}>
          <ActivityIndicator color={quizBlue} />
          <AppText style={[styles.message, { color }]}>{t('Loading quiz...')}</AppText>
        </View>
      );
      break;
    case 'QuizzSuccessState': {
      const { copy } = quizzState;
      const copyNotice =
        copy === undefined ? null : (
          <LoadNotice
            testID="quiz-copy"
            kind={copy.isUpdating ? 'updating' : 'failed'}
            savedAt={copy.savedAt}
            onRetry={() => void quizzCubit.quizz(id, isGuest)}
          />
        );
      body =
        questions.length === 0 ? (
          <View style={styles.center}>
            <View testID="quiz-empty" style={styles.emptyBox}>
              <AppText style={[styles.boxedMessage, { color }]}>
                {t('No questions available in this quiz.')}
              </AppText>
            </View>
          </View>
        ) : (
          <View style={styles.fill}>
            {copyNotice}
            {resultsScroll ? null : results}
            <FlatList
              testID="quiz-list"
              ListHeaderComponent={resultsScroll ? results : null}
              data={listed}
              renderItem={renderItem}
              keyExtractor={keyOf}
              // Question cards are tall and draw rich text: past the first ten, only a few
              // screens' worth around the one shown stays mounted.
              windowSize={5}
              removeClippedSubviews
              contentContainerStyle={styles.list}
            />
          </View>
        );
      break;
    }
    case 'QuizzInitial':
    case 'QuizzErrorState':
    case 'QuizzErrorStateInvalidToken':
      body = (
        <EmptyState
          testID="quiz-not-available"
          hasPicture={false}
          title={t('Quiz not available')}
          isFailed={quizzState.type === 'QuizzErrorState'}
          message={t('The quiz could not be loaded. Check your connection and try again.')}
          // A refused session is on its way to the login screen: nothing to try again there.
          onRetry={
            quizzState.type === 'QuizzErrorStateInvalidToken'
              ? undefined
              : () => void quizzCubit.quizz(id, isGuest)
          }
        />
      );
      break;
    default: {
      const unreachable: never = quizzState;
      return unreachable;
    }
  }

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <IconButton
          testID="quiz-back"
          accessibilityLabel={t('Back')}
          icon={({ size }) => <DirectionalBack size={size} color={color} />}
          onPress={onBack}
          style={iconButtonTarget}
        />
        <AppText numberOfLines={1} style={[styles.title, { color }]}>
          {title.trim() === '' ? t('Quiz') : title}
        </AppText>
        {showResults ? (
          <Tooltip title={t('Retake Quiz')}>
            <IconButton
              testID="quiz-retake"
              accessibilityLabel={t('Retake Quiz')}
              style={iconButtonTarget}
              icon={({ size }) => <MaterialIcons name="refresh" size={size} color={color} />}
              onPress={retakeFromBar}
            />
          </Tooltip>
        ) : (
          <View style={styles.barSpacer} />
        )}
      </View>
      <View style={styles.fill}>
        {body}
        <NoticeBar
          testID="quiz-error-snack"
          notice={failure.notice}
          onDismiss={failure.dismiss}
          durationMs={SNACK_MS}
        />
        <NoticeBar
          testID="quiz-notice-snack"
          notice={notice.notice}
          onDismiss={notice.dismiss}
          durationMs={SNACK_MS}
        />
      </View>
      {showResults ? null : (
        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          {answerableIds.length === 0 ? null : (
            <AppText
              testID="quiz-progress"
              // Read out as it changes, so a screen reader hears each pick counted.
              accessibilityLiveRegion="polite"
              style={[styles.progress, { color: palette.textMuted }]}
            >
              {t('{answered} of {total} answered')
                .replace('{answered}', String(answeredCount))
                .replace('{total}', String(answerableIds.length))}
            </AppText>
          )}
          <Pressable
            testID="quiz-verify"
            accessibilityRole="button"
            accessibilityState={{ disabled: isChecking, busy: isChecking }}
            disabled={isChecking}
            onPress={verify}
            style={({ pressed }) => [styles.verify, { opacity: pressed ? 0.85 : 1 }]}
          >
            {isChecking ? (
              <>
                <ActivityIndicator size={16} color={white} />
                <AppText style={[styles.verifyText, styles.checkingGap]}>
                  {t('Checking answers...')}
                </AppText>
              </>
            ) : (
              <AppText style={styles.verifyText}>{t('Verify')}</AppText>
            )}
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** A shown question and its place in the whole quiz. */
type NumberedQuestion = { readonly wrapper: QuestionWrapper; readonly position: number };

function keyOf({ wrapper, position }: NumberedQuestion): string {
  return `${position}-${wrapper.question.id}`;
}

type QuizCellProps = {
  session: QuizzSession;
  wrapper: QuestionWrapper;
  position: number;
  isMarked: boolean;
  right: RightChoices;
  isGuest: boolean;
  pulse: Animated.Value;
};

/** One question of the list; it follows its own choice in the round, not the whole round. */
function QuizCell({ session, wrapper, position, isMarked, right, isGuest, pulse }: QuizCellProps) {
  const questionId = wrapper.question.id;
  const readChoice = useCallback(
    () => session.state.selectedAnswers[questionId],
    [session, questionId],
  );
  const chosenAnswerId = useSyncExternalStore(session.subscribe, readChoice, readChoice);
  const chosen = chosenAnswerId === undefined ? {} : { [questionId]: chosenAnswerId };
  return (
    <QuestionCard
      wrapper={wrapper}
      index={position}
      chosenAnswerId={chosenAnswerId}
      showResults={isMarked}
      status={isMarked ? questionStatus(right, chosen, questionId) : undefined}
      isGuest={isGuest}
      pulse={pulse}
      onChoose={session.choose}
    />
  );
}

/**
 * The status badges' pulse: 1.0 → 1.05 → 1.0, 600 ms each way, from the moment the results
 * show, stopped where it stands 2000 ms later. Leaving the results or the screen stops it.
 */
function usePulse(isRunning: boolean): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!isRunning) return;
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_HALF_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([half(1.05), half(1)]));
    loop.start();
    const stop = setTimeout(() => loop.stop(), PULSE_STOP_MS);
    return () => {
      clearTimeout(stop);
      loop.stop();
    };
  }, [isRunning, pulse]);
  return pulse;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  barSpacer: { width: 48 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginTop: 12 },
  boxedMessage: { fontSize: 16, textAlign: 'center' },
  emptyBox: {
    backgroundColor: quiz.hintFill,
    borderColor: orange,
    borderWidth: 1,
    borderRadius: 12,
    padding: 20,
  },
  list: { padding: 16 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12 },
  progress: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  verify: {
    // 52 high at the normal text size; larger text makes it taller instead of spilling out.
    minHeight: 52,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: quiz.blueFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyText: { color: white, fontSize: 16, fontWeight: '600' },
  checkingGap: { marginStart: 10 },
});
