import {
  flagOrNull,
  JsonFieldError,
  optional,
  record,
  textOrNull,
  type DecodedBy,
} from '@/core/jsonFields';
import { maskSecret } from '@/core/logger';

/** A login answer that is not the record we expect. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// Each key has one JSON type, and absent or null means "not given".
const loginAnswerFromJson = record(
  {
    success: optional(flagOrNull),
    message: optional(textOrNull),
    token: optional(textOrNull),
    guest: optional(flagOrNull),
  },
  'login answer',
);

type LoginAnswer = DecodedBy<typeof loginAnswerFromJson>;

/** The parsed body of a login answer. Renders itself with the token masked. */
export class UserModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly token?: string;
  readonly guest?: boolean;

  constructor(fields: LoginAnswer) {
    this.success = fields.success;
    this.message = fields.message;
    this.token = fields.token;
    this.guest = fields.guest;
  }

  /** Throws `FormatException` for anything but a JSON object with correctly typed keys. */
  static fromJson(json: unknown): UserModel {
    try {
      return new UserModel(loginAnswerFromJson(json));
    } catch (error) {
      if (error instanceof JsonFieldError) {
        throw new FormatException(`Unexpected login answer: ${error.message}`);
      }
      throw error;
    }
  }

  toString(): string {
    return `UserModel(success: ${String(this.success)}, message: ${String(this.message)}, token: ${maskSecret(this.token)}, guest: ${String(this.guest)})`;
  }

  /** Keeps the token out of JSON renderings too. */
  toJSON(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message,
      token: maskSecret(this.token),
      guest: this.guest,
    };
  }
}
