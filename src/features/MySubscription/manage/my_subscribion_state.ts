import type { Package } from './PackageResponse';

export type MySubscribionState =
  | { readonly type: 'MySubscribionInitial' }
  | { readonly type: 'MySubscribionLoadingState' }
  /** The packages in the order received; may be empty. */
  | { readonly type: 'MySubscribionSuccessState'; readonly packages: readonly Package[] }
  /** No session, no answer, or an answer we cannot read. */
  | { readonly type: 'MySubscribionErrorState' };
