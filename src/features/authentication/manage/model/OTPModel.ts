import { isJsonObject } from '@/core/json';
import { JsonFieldError, record, textOrElse } from '@/core/jsonFields';

/** A code answer that is not the record we expect. */
export class OtpFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OtpFormatException';
  }
}

const sendAnswerFromJson = record(
  {
    message: textOrElse(''),
    // "success" counts only as a real boolean: the text "true" is not a yes.
    success: (value: unknown) => value === true,
  },
  'send answer',
);

/** The answer to a send request ("/send-otp"). */
export class OTPModel1 {
  constructor(
    readonly message: string,
    readonly success: boolean,
  ) {}

  /**
   * Some backends wrap the answer in "original"; when given, that object is the answer.
   * Throws `OtpFormatException` for anything but a JSON object with correctly typed keys.
   */
  static fromJson(json: unknown): OTPModel1 {
    if (!isJsonObject(json)) throw new OtpFormatException('Send answer is not an object');
    const original = json.original;
    if (original !== undefined && original !== null && !isJsonObject(original)) {
      throw new OtpFormatException('Send answer has an "original" that is not an object');
    }
    const answer = isJsonObject(original) ? original : json;
    try {
      const { message, success } = sendAnswerFromJson(answer);
      return new OTPModel1(message, success);
    } catch (error) {
      if (error instanceof JsonFieldError) {
        throw new OtpFormatException(`Unexpected send answer: ${error.message}`);
      }
      throw error;
    }
  }

  toString(): string {
    return `OTPModel1(success: ${String(this.success)}, message: ${this.message})`;
  }
}
