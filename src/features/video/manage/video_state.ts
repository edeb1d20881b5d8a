import type { CopyNotice } from '@/core/loadWithCopy';

import type { VideoModel } from './model/VideoModel';

export type VideoState =
  | { readonly type: 'VideoInitial' }
  | { readonly type: 'VideoLoadingState' }
  /** The answer's videos in the order received. With `copy`, a saved copy's. */
  | {
      readonly type: 'VideoSuccessState';
      readonly videos: readonly VideoModel[];
      readonly copy?: CopyNotice;
    }
  | { readonly type: 'VideoErrorState' }
  /** A member's session was refused (401); a guest's refusal is an ordinary failure. */
  | { readonly type: 'VideoErrorStateInvalidToken' };
