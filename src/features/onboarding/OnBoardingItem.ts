/*
 * Holds the introduction pages as data. OnBoardingView draws one page and one dot per entry and
 * takes its last index from the array's length, so adding or removing an entry changes all of
 * these together.
 */
import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '@/core/locale';
import { onboardingPage } from '@/core/resources/color';
import { images } from '@/core/resources/images';

/** One introduction page: its picture, translation keys of its texts and its background. */
export type OnBoardingItem = {
  readonly image: ImageSourcePropType;
  /**
   * Also the page's key in the pager's list, so two pages must not share a title.
   */
  readonly title: TranslationKey;
  readonly description: TranslationKey;
  /**
   * Used only when the palette sets no onboarding background of its own.
   */
  readonly backgroundColor: string;
};

/** The three pages in order; colours are #RRGGBBAA. */
export const onBoardingItems: readonly OnBoardingItem[] = [
  {
    image: images.onboardingBook,
    title: 'Welcome to Talu’s',
    description: 'Discover knowledge anytime, anywhere. Your learning journey starts here.',
    backgroundColor: onboardingPage[0],
  },
  {
    image: images.onboardingLamp,
    title: 'Interactive Lessons',
    description: 'Engage with dynamic courses designed to make learning fun and effective.',
    backgroundColor: onboardingPage[1],
  },
  {
    image: images.onboardingScroll,
    title: 'Track Your Progress',
    description: 'Stay motivated with real-time progress tracking and achievements.',
    backgroundColor: onboardingPage[2],
  },
];
