import type { VideoModel } from './model/VideoModel';

export type VideoState =
  | { readonly type: 'VideoInitial' }
  | { readonly type: 'VideoLoadingState' }
  /** The answer's videos in the order received. */
  | { readonly type: 'VideoSuccessState'; readonly videos: readonly VideoModel[] }
  | { readonly type: 'VideoErrorState' };
