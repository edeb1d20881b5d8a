import { AppText } from '@/core/widgets/AppText';

export type QuizContentProps = {
  /** The question's or answer's HTML as the backend sent it. */
  html: string;
  /** Guests get the guest variant of the renderer. */
  isGuest: boolean;
  /** Colour of plain text runs (the card's text colour). */
  color: string;
  fontSize?: number;
};

/** Placeholder until the renderer lands: shows the HTML as text. */
export function QuizContent({ html, color, fontSize }: QuizContentProps) {
  return <AppText style={{ color, fontSize: fontSize ?? 16 }}>{html}</AppText>;
}
