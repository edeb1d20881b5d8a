import { Cubit } from '@/core/cubit';

import type { SelectedAnswers } from './quizz_scoring';

/** Where the student is in one round of the quiz. */
export type QuizzSessionState = {
  readonly type: 'QuizzSessionState';
  readonly selectedAnswers: SelectedAnswers;
  /** Results are shown and the answers are locked. */
  readonly showResults: boolean;
  /** The short pause after "Verify" is running. */
  readonly isChecking: boolean;
};

/** What pressing "Verify" led to. */
export type VerifyOutcome = 'nothingChosen' | 'checking' | 'ignored';

export const CHECKING_MS = 500;

const answering: QuizzSessionState = {
  type: 'QuizzSessionState',
  selectedAnswers: {},
  showResults: false,
  isChecking: false,
};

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
    const { selectedAnswers, showResults } = this.state;
    if (showResults || selectedAnswers[questionId] === answerId) return;
    this.emit({ ...this.state, selectedAnswers: { ...selectedAnswers, [questionId]: answerId } });
  };

  verify = (): VerifyOutcome => {
    if (this.isClosed || this.state.showResults || this.state.isChecking) return 'ignored';
    if (Object.keys(this.state.selectedAnswers).length === 0) return 'nothingChosen';
    this.emit({ ...this.state, isChecking: true });
    this.checkTimer = setTimeout(() => {
      this.checkTimer = undefined;
      this.emit({ ...this.state, showResults: true, isChecking: false });
    }, CHECKING_MS);
    return 'checking';
  };

  /** Back to an unanswered round over the same loaded quiz. */
  retake = (): void => {
    if (!this.state.showResults) return;
    this.emit({ ...answering });
  };

  override close(): void {
    if (this.checkTimer !== undefined) clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
    super.close();
  }
}
