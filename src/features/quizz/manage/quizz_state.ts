import type { QuizzResponse } from './model/QuizzResponse';

export type QuizzInitial = { readonly type: 'QuizzInitial' };
export type QuizzLoadingState = { readonly type: 'QuizzLoadingState' };
export type QuizzSuccessState = {
  readonly type: 'QuizzSuccessState';
  /** The entries in the order received; may be empty. */
  readonly responses: readonly QuizzResponse[];
};
/** Any failure of the request or of the parse; the screen has its own texts for it. */
export type QuizzErrorState = { readonly type: 'QuizzErrorState' };

export type QuizzState = QuizzInitial | QuizzLoadingState | QuizzSuccessState | QuizzErrorState;
