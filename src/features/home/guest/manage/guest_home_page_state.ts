import type { CopyNotice } from '@/core/loadWithCopy';

import type { GestHomeModel } from './model/GestHomeModel';

/** There is no refused-session state: a guest is never logged out from the catalogue. */
export type GuestHomePageState =
  | { readonly type: 'GuestHomePageInitial' }
  | { readonly type: 'GestHomeLoadingState' }
  /** The courses in the order received; may be empty. With `copy`, a saved copy's. */
  | {
      readonly type: 'GestHomeSuccessState';
      readonly courses: readonly GestHomeModel[];
      readonly copy?: CopyNotice;
    }
  /** Any failure: network, server error, a body that is no list, a malformed entry. */
  | { readonly type: 'GestHomeErrorState' };
