import { Cubit } from '@/core/cubit';

import { questionStatus, type RightChoices, type SelectedAnswers } from './quizz_scoring';

/** Where the student is in one round of the quiz. */
export type QuizzSessionState = {
  readonly type: 'QuizzSessionState';
  readonly selectedAnswers: SelectedAnswers;
  /** Results are shown and the answers are locked. */
  readonly showResults: boolean;
  /** The short pause after "Verify" is running. */
  readonly isChecking: boolean;
  /**
   * Questions answered right in the round before "Retry wrong answers": their answers stay
   * chosen and locked, with their marks, while the others are answered again.
   */
  readonly keptRight: ReadonlySet<number>;
  /**
   * The answers the round before "Retry wrong answers" got wrong. Such a question is open again;
   * left blank, it is verified with this answer, so skipping a mistake cannot raise the score.
   */
  readonly earlierWrong: SelectedAnswers;
  /** The verified quiz shows only the questions not answered right. */
  readonly showOnlyMistakes: boolean;
};

/** What pressing "Verify" led to. */
export type VerifyOutcome = 'nothingChosen' | 'checking' | 'ignored';

export const CHECKING_MS = 500;

const noneKept: ReadonlySet<number> = new Set();

const answering: QuizzSessionState = {
  type: 'QuizzSessionState',
  selectedAnswers: {},
  showResults: false,
  isChecking: false,
  keptRight: noneKept,
  earlierWrong: {},
  showOnlyMistakes: false,
};

/** The questions among `questionIds` that a verified round got wrong or left unanswered. */
export function mistakes(
  right: RightChoices,
  selected: SelectedAnswers,
  questionIds: readonly number[],
): readonly number[] {
  return questionIds.filter((id) => questionStatus(right, selected, id) !== 'right');
}

/**
 * The student's choices and the answer → check → results round of a quiz screen. Kept out of
 * the screen so that the decisions can be tested without drawing, and so that the pending
 * check dies with the screen.
 */
export class QuizzSession extends Cubit<QuizzSessionState> {
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super('QuizzSession', answering);
  }

  /** Chooses `answerId` for `questionId`, replacing an earlier choice; locked once verified. */
  choose = (questionId: number, answerId: number): void => {
    const { selectedAnswers, showResults, keptRight } = this.state;
    if (showResults || keptRight.has(questionId) || selectedAnswers[questionId] === answerId) {
      return;
    }
    this.emit({ ...this.state, selectedAnswers: { ...selectedAnswers, [questionId]: answerId } });
  };

  /** Checks the round; after "Retry wrong answers" only the reopened questions count as new. */
  verify = (): VerifyOutcome => {
    if (this.isClosed || this.state.showResults || this.state.isChecking) return 'ignored';
    const { selectedAnswers, keptRight } = this.state;
    const chosenNow = Object.keys(selectedAnswers).filter((id) => !keptRight.has(Number(id)));
    if (chosenNow.length === 0) return 'nothingChosen';
    this.emit({ ...this.state, isChecking: true });
    this.checkTimer = setTimeout(() => {
      this.checkTimer = undefined;
      const { earlierWrong, selectedAnswers: chosen } = this.state;
      this.emit({
        ...this.state,
        // What was chosen now wins; a mistake left blank keeps its earlier answer.
        selectedAnswers: { ...earlierWrong, ...chosen },
        showResults: true,
        isChecking: false,
        keptRight: noneKept,
        earlierWrong: {},
      });
    }, CHECKING_MS);
    return 'checking';
  };

  /** Back to an unanswered round over the same loaded quiz. */
  retake = (): void => {
    if (!this.state.showResults) return;
    this.emit({ ...answering });
  };

  /**
   * A new round over the mistakes among `questionIds` (the questions the student could answer):
   * the right ones stay chosen and locked, the others are cleared. Does nothing when all of
   * them were right.
   */
  retryWrong = (right: RightChoices, questionIds: readonly number[]): void => {
    const { showResults, selectedAnswers } = this.state;
    if (!showResults || mistakes(right, selectedAnswers, questionIds).length === 0) return;
    const kept = new Set<number>();
    const keptAnswers: Record<number, number> = {};
    const earlierWrong: Record<number, number> = {};
    for (const id of questionIds) {
      const chosen = selectedAnswers[id];
      if (chosen === undefined) continue;
      if (questionStatus(right, selectedAnswers, id) === 'right') {
        kept.add(id);
        keptAnswers[id] = chosen;
      } else {
        earlierWrong[id] = chosen;
      }
    }
    this.emit({ ...answering, selectedAnswers: keptAnswers, keptRight: kept, earlierWrong });
  };

  /** The "Show only mistakes" filter; only the verified quiz has one. */
  showOnlyMistakes = (isOn: boolean): void => {
    if (!this.state.showResults || this.state.showOnlyMistakes === isOn) return;
    this.emit({ ...this.state, showOnlyMistakes: isOn });
  };

  override close(): void {
    if (this.checkTimer !== undefined) clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
    super.close();
  }
}
