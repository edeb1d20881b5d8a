import type { CopyNotice } from '@/core/loadWithCopy';

import type { QuizzResponse } from './model/QuizzResponse';

export type QuizzInitial = { readonly type: 'QuizzInitial' };
export type QuizzLoadingState = { readonly type: 'QuizzLoadingState' };
export type QuizzSuccessState = {
  readonly type: 'QuizzSuccessState';
  /** The entries in the order received; may be empty. */
  readonly responses: readonly QuizzResponse[];
  /** Set when the entries are a saved copy's. */
  readonly copy?: CopyNotice;
};
/** Any failure of the request or of the parse; the screen has its own texts for it. */
export type QuizzErrorState = { readonly type: 'QuizzErrorState' };
/** A member's session was refused (401); a guest's refusal is an ordinary failure. */
export type QuizzErrorStateInvalidToken = { readonly type: 'QuizzErrorStateInvalidToken' };

export type QuizzState =
  | QuizzInitial
  | QuizzLoadingState
  | QuizzSuccessState
  | QuizzErrorState
  | QuizzErrorStateInvalidToken;
