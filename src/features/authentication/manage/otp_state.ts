import type { ActivationCodeModel } from './model/ActivationCodeModel';
import type { OTPModel1 } from './model/OTPModel';

export type OtpInitial = { readonly type: 'OtpInitial' };
export type OtpLoadingState = { readonly type: 'OtpLoadingState' };
/** A send got a JSON object back, whatever its "success" says. */
export type OtpSentSuccessState = {
  readonly type: 'OtpSentSuccessState';
  readonly model: OTPModel1;
};
/** A send failed: no body, a transport error or an answer we cannot read. */
export type OtpErrorState = { readonly type: 'OtpErrorState' };
export type ActivationCodeLoadingState = { readonly type: 'ActivationCodeLoadingState' };
/** A check got a JSON object back, whatever it says; the model carries the session token. */
export type ActivationCodeSuccessState = {
  readonly type: 'ActivationCodeSuccessState';
  readonly model: ActivationCodeModel;
  toString(): string;
};
/** A check failed; `message` is shown as it stands. */
export type ActivationCodeErrorState = {
  readonly type: 'ActivationCodeErrorState';
  readonly message: string;
};

export type OtpState =
  | OtpInitial
  | OtpLoadingState
  | OtpSentSuccessState
  | OtpErrorState
  | ActivationCodeLoadingState
  | ActivationCodeSuccessState
  | ActivationCodeErrorState;

// Describes itself through the model, so the observer's log line shows the token masked.
export function activationCodeSuccessState(model: ActivationCodeModel): ActivationCodeSuccessState {
  return {
    type: 'ActivationCodeSuccessState',
    model,
    toString: () => `ActivationCodeSuccessState(${String(model)})`,
  };
}
