import type { CopyNotice } from '@/core/loadWithCopy';

import type { LiveSessionModel } from './model/LiveSessionModel';

export type LiveSessionState =
  | { readonly type: 'LiveSessionInitial' }
  | { readonly type: 'LiveSessionLoadingState' }
  /**
   * Every session of the answer, in the order received; the tabs pick theirs by status. With
   * `copy`, a saved copy's: its meeting links need a connection the last load did not find.
   */
  | {
      readonly type: 'LiveSessionSuccessState';
      readonly sessions: readonly LiveSessionModel[];
      readonly copy?: CopyNotice;
    }
  /** No answer, a server error, another body shape or a malformed session. */
  | { readonly type: 'LiveSessionErrorState' }
  /** The session was refused (401). */
  | { readonly type: 'LiveSessionErrorStateInvalidToken' };
