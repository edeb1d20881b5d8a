/*
 * Keeps the pager's position in a plain field and emits a state after each change, so listeners
 * learn that something changed.
 */
import { Cubit } from '@/core/cubit';

import type { OnBoardingState } from './on_boarding_state';

/** Holds the page the onboarding pager rests on. */
export class OnBoardingCubit extends Cubit<OnBoardingState> {
  pageIndex = 0;

  constructor() {
    super('OnBoardingCubit', { type: 'OnBoardingInitial' });
  }

  changePageIndex(index: number): void {
    // Assigned before the emit, so a listener reads the new index.
    this.pageIndex = index;
    this.emit({ type: 'OnBoardingPageChanged' });
  }

  changeIsLastToBeTrue(): void {
    this.emit({ type: 'OnBoardingLastPageStates' });
  }

  changeIsLastToBeFalse(): void {
    this.emit({ type: 'OnBoardingNotLastPageStates' });
  }
}
