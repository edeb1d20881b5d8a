import { isJsonObject } from '@/core/json';
import { JsonFieldError, record, textOrElse } from '@/core/jsonFields';
import { maskSecret } from '@/core/logger';

import { OtpFormatException } from './OTPModel';

// "status" and "success" may be of any JSON type; the screens compare them exactly.
function orEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

const checkAnswerFromJson = record(
  { status: orEmpty, message: textOrElse(''), success: orEmpty, token: textOrElse('') },
  'check answer',
);

/** The answer to a code check ("/check-activation-code"). Renders itself with the token masked. */
export class ActivationCodeModel {
  constructor(
    readonly status: unknown,
    readonly message: string,
    readonly success: unknown,
    readonly token: string,
  ) {}

  /** Throws `OtpFormatException` for anything but a JSON object with correctly typed keys. */
  static fromJson(json: unknown): ActivationCodeModel {
    if (!isJsonObject(json)) throw new OtpFormatException('Check answer is not an object');
    try {
      const { status, message, success, token } = checkAnswerFromJson(json);
      return new ActivationCodeModel(status, message, success, token);
    } catch (error) {
      if (error instanceof JsonFieldError) {
        throw new OtpFormatException(`Unexpected check answer: ${error.message}`);
      }
      throw error;
    }
  }

  /** The code was accepted: "status" is the text "success" or "success" is the boolean true. */
  get isAccepted(): boolean {
    return this.status === 'success' || this.success === true;
  }

  /** The record as the backend names its keys ("success" is not part of it). */
  toJson(): { status: unknown; message: string; token: string } {
    return { status: this.status, message: this.message, token: this.token };
  }

  /** What `JSON.stringify` renders: the same keys, with the token masked. */
  toJSON(): Record<string, unknown> {
    return { ...this.toJson(), token: maskSecret(this.token) };
  }

  toString(): string {
    return `ActivationCodeModel(status: ${JSON.stringify(this.status)}, success: ${JSON.stringify(this.success)}, message: ${this.message}, token: ${maskSecret(this.token)})`;
  }
}
