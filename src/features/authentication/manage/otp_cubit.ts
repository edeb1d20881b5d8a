import { Cubit } from '@/core/cubit';
import { isJsonObject } from '@/core/json';
import { describeError, log } from '@/core/logger';
import { DioException, DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import { language } from '@/core/resources/constant';

import { ActivationCodeModel } from './model/ActivationCodeModel';
import { OTPModel1 } from './model/OTPModel';
import { activationCodeSuccessState, type OtpState } from './otp_state';

export type OtpApi = Pick<typeof DioHelper, 'postData'>;

/** Texts of a failed check, shown as they stand in every language. */
export const otpCheckMessages = {
  noResponse: 'No response from server',
  connectionTimeout: 'Connection timeout. Please try again.',
  sendTimeout: 'Send timeout. Please check your connection.',
  receiveTimeout: 'Server not responding. Please try again.',
  failed: 'Verification failed',
  unexpected: 'An unexpected error occurred',
} as const;

class NoBody extends Error {}

/** An empty answer: JSON declared with nothing in it, or an empty text. */
function hasNoBody(response: DioResponse | null | undefined): boolean {
  return (
    response === null || response === undefined || response.data === null || response.data === ''
  );
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? String(data);
}

/** What the code screens say when a check fails without a usable answer. */
export function checkFailureMessage(error: unknown): string {
  if (error instanceof NoBody) return otpCheckMessages.noResponse;
  if (!(error instanceof DioException)) return otpCheckMessages.unexpected;
  switch (error.type) {
    case 'connectionTimeout':
      return otpCheckMessages.connectionTimeout;
    case 'sendTimeout':
      return otpCheckMessages.sendTimeout;
    case 'receiveTimeout':
      return otpCheckMessages.receiveTimeout;
    case 'badResponse': {
      const data = error.response?.data;
      if (isJsonObject(data) && typeof data.message === 'string') return data.message;
      const text = bodyText(data ?? '');
      // An empty server error would give an empty red notice.
      return text === '' ? otpCheckMessages.failed : text;
    }
    case 'unknown':
      // A body that declares JSON but does not parse is an answer we cannot read.
      return error.response !== undefined ? otpCheckMessages.unexpected : otpCheckMessages.failed;
    default:
      return otpCheckMessages.failed;
  }
}

/** Mails a one-time code to an account and checks the code the student typed back. */
export class OtpCubit extends Cubit<OtpState> {
  /** The last send answer that had a body. */
  otpModel: OTPModel1 | null = null;
  /** The last check answer that had a body. */
  activationCodeModel: ActivationCodeModel | null = null;

  constructor(private readonly api: OtpApi = DioHelper) {
    super('OtpCubit', { type: 'OtpInitial' });
  }

  /** `username` goes out as passed; the screens trim it first. */
  async sendOtp(username: string): Promise<void> {
    this.emit({ type: 'OtpLoadingState' });
    try {
      const response = await this.api.postData({ username }, '/send-otp', { lang: language });
      if (hasNoBody(response)) throw new NoBody();
      const model = OTPModel1.fromJson(response.data);
      this.otpModel = model;
      this.emit({ type: 'OtpSentSuccessState', model });
    } catch (error) {
      log(`Sending the code failed: ${describeError(error)}`);
      this.emit({ type: 'OtpErrorState' });
    }
  }

  async checkActivationCode(code: string, username: string): Promise<void> {
    this.emit({ type: 'ActivationCodeLoadingState' });
    try {
      const response = await this.api.postData(
        { username: username.trim(), activation_code: code.trim() },
        '/check-activation-code',
        { lang: language },
      );
      if (hasNoBody(response)) throw new NoBody();
      const model = ActivationCodeModel.fromJson(response.data);
      this.activationCodeModel = model;
      this.emit(activationCodeSuccessState(model));
    } catch (error) {
      log(`Checking the code failed: ${describeError(error)}`);
      this.emit({ type: 'ActivationCodeErrorState', message: checkFailureMessage(error) });
    }
  }
}
