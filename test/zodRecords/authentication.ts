import { ActivationCodeModel } from './ActivationCodeModel';
import { OTPModel1 } from './OTPModel';
import { UserModel } from './UserModel';

export const activationCodeFromJson = (json: unknown) => ActivationCodeModel.fromJson(json);
export const otpFromJson = (json: unknown) => OTPModel1.fromJson(json);
export const userFromJson = (json: unknown) => UserModel.fromJson(json);
