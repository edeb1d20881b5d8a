import type { UserModel } from './model/UserModel';

export type LoginInitial = { readonly type: 'LoginInitial' };
export type LoginLoadingState = { readonly type: 'LoginLoadingState' };
export type GuestLoginLoadingState = { readonly type: 'GuestLoginLoadingState' };
/** A member login got an answer, whatever its "success". */
export type LoginSuccessState = {
  readonly type: 'LoginSuccessState';
  readonly user: UserModel;
  toString(): string;
};
/** A guest login got an answer, whatever its "success". */
export type LoginGestSuccessState = {
  readonly type: 'LoginGestSuccessState';
  readonly user: UserModel;
  toString(): string;
};
/** A login failed without a usable answer; `message` is shown as it stands. */
export type LoginErrorState = { readonly type: 'LoginErrorState'; readonly message: string };

export type LoginState =
  | LoginInitial
  | LoginLoadingState
  | GuestLoginLoadingState
  | LoginSuccessState
  | LoginGestSuccessState
  | LoginErrorState;

// The answer states describe themselves, so the observer's log line shows the token masked.
export function loginSuccessState(user: UserModel): LoginSuccessState {
  return { type: 'LoginSuccessState', user, toString: () => `LoginSuccessState(${String(user)})` };
}

export function loginGestSuccessState(user: UserModel): LoginGestSuccessState {
  return {
    type: 'LoginGestSuccessState',
    user,
    toString: () => `LoginGestSuccessState(${String(user)})`,
  };
}
