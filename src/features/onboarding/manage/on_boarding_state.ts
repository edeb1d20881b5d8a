/** States of the onboarding pager; none carries data, the holder's `pageIndex` does. */
export type OnBoardingState =
  | { readonly type: 'OnBoardingInitial' }
  | { readonly type: 'OnBoardingPageChanged' }
  | { readonly type: 'OnBoardingLastPageStates' }
  | { readonly type: 'OnBoardingNotLastPageStates' };
