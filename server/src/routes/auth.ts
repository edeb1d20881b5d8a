import type { FastifyInstance } from 'fastify';

import { deviceFromUserAgent, deviceHeader, linkDevice } from '../auth/devices.ts';
import { decoyHash, verifyPassword } from '../auth/passwords.ts';
import { addressKey, clientIp, enforce, type Context } from '../context.ts';
import { ApiError, bodyObject, optionalString, requestLang, requireString } from '../http.ts';
import { t } from '../i18n.ts';

const codeRefusals = { none: 'otpNone', expired: 'otpExpired', void: 'otpVoid' } as const;

function guestFlag(value: unknown): boolean {
  if (value === undefined || value === null || value === 0 || value === false) return false;
  if (value === 1 || value === true) return true;
  throw new ApiError(422, 'invalidField', { field: 'guest' });
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { limits } = ctx;

  app.post('/api/login', async (request) => {
    const lang = requestLang(request);
    const body = bodyObject(request.body);
    const username = requireString(body, 'username', { nonEmpty: true });
    const password = requireString(body, 'password', { secret: true });
    const asGuest = guestFlag(body.guest);
    optionalString(body, 'device_id');
    const deviceId = deviceHeader(request);

    const key = addressKey(username);
    const client = clientIp(request);
    // Checked before hashing, so a spent budget also costs the server nothing.
    enforce([
      [limits.loginFailures, key],
      [limits.loginClient, client],
    ]);
    const account = ctx.store.accountByUsername(username);
    // Hash even for an unknown name so that the answer time does not tell which names exist.
    const passwordOk = await verifyPassword(password, account?.password ?? decoyHash);
    if (!account || !passwordOk) {
      limits.loginFailures.record(key);
      limits.loginClient.record(client);
      throw new ApiError(401, 'badCredentials');
    }

    if (account.kind === 'guest') {
      const token = ctx.sessions.create(account.id, true, null);
      return { success: true, message: t(lang, 'guestLoginSuccess'), token, guest: true };
    }
    if (asGuest) throw new ApiError(401, 'notGuestAccount');
    if (deviceId === undefined) throw new ApiError(422, 'deviceIdMissing');
    const device = linkDevice(ctx, account, request, deviceId);
    const token = ctx.sessions.create(account.id, false, device.id);
    return { success: true, message: t(lang, 'loginSuccess'), token, guest: false };
  });

  app.post('/api/send-otp', async (request) => {
    const lang = requestLang(request);
    const body = bodyObject(request.body);
    const username = requireString(body, 'username', { nonEmpty: true });
    const key = addressKey(username);
    const client = clientIp(request);
    enforce([
      [limits.codeSends, key],
      [limits.codeClient, client],
    ]);
    limits.codeSends.record(key);
    limits.codeClient.record(client);
    // Every address gets a code and the same answer, so the answer does not tell who is a
    // student; only a member's code is mailed. The shared guest account has no owner to mail.
    const code = ctx.otp.issue(key);
    const account = ctx.store.accountByUsername(username);
    if (account?.kind === 'member') {
      ctx.outbox.send({
        to: account.username,
        subject: 'Your verification code / رمز التحقق',
        body:
          `رمز التحقق الخاص بك هو ${code}. صالح لمدة 10 دقائق.\n` +
          `Your verification code is ${code}. It is valid for 10 minutes.`,
        code,
        sentAt: ctx.clock.now(),
      });
    }
    return { success: true, message: t(lang, 'otpSent') };
  });

  app.post('/api/check-activation-code', async (request) => {
    const lang = requestLang(request);
    try {
      const body = bodyObject(request.body);
      const username = requireString(body, 'username', { nonEmpty: true });
      const code = requireString(body, 'activation_code', { nonEmpty: true }).trim();
      // A malformed code is refused before it can use up one of the tries.
      if (!/^\d{6}$/.test(code)) throw new ApiError(422, 'otpFormat');
      const headerDevice = deviceHeader(request);
      const key = addressKey(username);
      const client = clientIp(request);
      // One budget across all the codes of an address: asking for a new code does not reset it.
      enforce([
        [limits.codeFailures, key],
        [limits.codeClient, client],
      ]);
      const result = ctx.otp.check(key, code);
      const account = ctx.store.accountByUsername(username);
      if (!result.ok || account?.kind !== 'member') {
        limits.codeFailures.record(key);
        limits.codeClient.record(client);
        if (result.ok) throw new ApiError(400, 'otpNone');
        if (result.reason === 'wrong')
          throw new ApiError(400, 'otpWrong', { left: result.attemptsLeft });
        throw new ApiError(400, codeRefusals[result.reason]);
      }
      // The same device check as the password login: a code is no way around the device limit.
      const device = linkDevice(
        ctx,
        account,
        request,
        headerDevice ?? deviceFromUserAgent(request),
      );
      ctx.otp.spend(key);
      const token = ctx.sessions.create(account.id, false, device.id);
      return { success: true, status: 'success', message: t(lang, 'otpAccepted'), token };
    } catch (error) {
      // The code screens also look at "status", so every refusal here carries it.
      if (error instanceof ApiError)
        throw new ApiError(
          error.status,
          error.key,
          error.vars,
          { ...error.extra, status: 'error' },
          error.headers,
        );
      throw error;
    }
  });
}
