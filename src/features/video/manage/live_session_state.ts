import type { LiveSessionModel } from './model/LiveSessionModel';

export type LiveSessionState =
  | { readonly type: 'LiveSessionInitial' }
  | { readonly type: 'LiveSessionLoadingState' }
  /** Every session of the answer, in the order received; the tabs pick theirs by status. */
  | { readonly type: 'LiveSessionSuccessState'; readonly sessions: readonly LiveSessionModel[] }
  /** No answer, a server error, another body shape or a malformed session. */
  | { readonly type: 'LiveSessionErrorState' };
