import { green, orange, quiz, red, tint as tinted, transparent } from '@/core/resources/color';
import type { Palette } from '@/core/resources/palette';

import type { QuestionStatus } from '../manage/quizz_scoring';

/** The quiz's blue: chosen answers, number pills and the "Verify" button. */
export const quizBlue = quiz.blue;
export const neutralGrey = quiz.neutral;

const tint = {
  blue: (alpha: number) => tinted('blue', alpha),
  green: (alpha: number) => tinted('green', alpha),
  red: (alpha: number) => tinted('red', alpha),
  orange: (alpha: number) => tinted('orange', alpha),
};

export type Look = { readonly border: string; readonly background: string };

/** A card's frame: neutral while answering, then the colour of its outcome. */
export function cardLook(status: QuestionStatus | undefined, palette: Palette): Look {
  switch (status) {
    case undefined:
      return { border: neutralGrey, background: palette.quizCard };
    case 'unanswered':
      return { border: orange, background: tint.orange(0.1) };
    case 'right':
      return { border: green, background: tint.green(0.1) };
    case 'wrong':
      return { border: red, background: tint.red(0.1) };
  }
}

export type AnswerLookKind = 'chosen' | 'plain' | 'right' | 'chosenWrong';

/** An answer row's frame; only chosen and right rows cast a coloured shadow. */
export function answerLook(kind: AnswerLookKind, palette: Palette): Look & { shadow?: string } {
  switch (kind) {
    case 'chosen':
      return { border: quizBlue, background: tint.blue(0.2), shadow: quizBlue };
    case 'right':
      return { border: green, background: tint.green(0.2), shadow: green };
    case 'chosenWrong':
      return { border: red, background: tint.red(0.2) };
    case 'plain':
      return { border: transparent, background: palette.quizAnswer };
  }
}
