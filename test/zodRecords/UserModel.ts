import { z } from 'zod';

import { maskSecret } from '@/core/logger';

/** The login answer; each key has one JSON type, and absent or null means "not given". */
export const userModelSchema = z.object({
  success: z.boolean().nullish(),
  message: z.string().nullish(),
  token: z.string().nullish(),
  guest: z.boolean().nullish(),
});

/** A login answer that is not the record we expect. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The parsed body of a login answer. Renders itself with the token masked. */
export class UserModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly token?: string;
  readonly guest?: boolean;

  constructor(fields: { success?: boolean; message?: string; token?: string; guest?: boolean }) {
    this.success = fields.success;
    this.message = fields.message;
    this.token = fields.token;
    this.guest = fields.guest;
  }

  /** Throws `FormatException` for anything but a JSON object with correctly typed keys. */
  static fromJson(json: unknown): UserModel {
    const parsed = userModelSchema.safeParse(json);
    if (!parsed.success) {
      throw new FormatException(`Unexpected login answer: ${z.prettifyError(parsed.error)}`);
    }
    const { success, message, token, guest } = parsed.data;
    return new UserModel({
      success: success ?? undefined,
      message: message ?? undefined,
      token: token ?? undefined,
      guest: guest ?? undefined,
    });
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
