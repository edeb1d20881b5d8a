import { z } from 'zod';

import { isJsonObject } from '@/core/json';

/** A code answer that is not the record we expect. */
export class OtpFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OtpFormatException';
  }
}

/** "success" counts only as a real boolean: the text "true" is not a yes. */
export const otpModelSchema = z.object({
  message: z.string().nullish(),
  success: z.unknown().optional(),
});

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
    const parsed = otpModelSchema.safeParse(original ?? json);
    if (!parsed.success) {
      throw new OtpFormatException(`Unexpected send answer: ${z.prettifyError(parsed.error)}`);
    }
    return new OTPModel1(parsed.data.message ?? '', parsed.data.success === true);
  }

  toString(): string {
    return `OTPModel1(success: ${String(this.success)}, message: ${this.message})`;
  }
}
