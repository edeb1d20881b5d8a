import type { CopyNotice } from '@/core/loadWithCopy';

import type { HomeModel } from './model/HomeModel';

export type HomeState =
  | { readonly type: 'HomeInitial' }
  | { readonly type: 'HomeLoadingState' }
  /** The courses in the order received; may be empty. With `copy`, a saved copy's. */
  | {
      readonly type: 'HomeSuccessState';
      readonly courses: readonly HomeModel[];
      readonly copy?: CopyNotice;
    }
  /** Network failure, server error or a malformed entry. */
  | { readonly type: 'HomeErrorState' }
  /** The backend refused the session or answered in a shape we cannot use. */
  | { readonly type: 'HomeErrorStateInvalidToken' };
