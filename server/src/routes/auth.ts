import type { FastifyInstance } from 'fastify';

import { decoyHash, verifyPassword } from '../auth/passwords.ts';
import { clientIp, type Context } from '../context.ts';
import {
  ApiError,
  bodyObject,
  optionalString,
  requestLang,
  requireString,
  singleHeader,
} from '../http.ts';
import { t } from '../i18n.ts';

const codeRefusals = { none: 'otpNone', expired: 'otpExpired', void: 'otpVoid' } as const;

function guestFlag(value: unknown): boolean {
  if (value === undefined || value === null || value === 0 || value === false) return false;
  if (value === 1 || value === true) return true;
  throw new ApiError(422, 'invalidField', { field: 'guest' });
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/login', async (request) => {
    const lang = requestLang(request);
    const body = bodyObject(request.body);
    const username = requireString(body, 'username', { nonEmpty: true });
    const password = requireString(body, 'password');
    const asGuest = guestFlag(body.guest);
    optionalString(body, 'device_id');

    const account = ctx.store.accountByUsername(username);
    // Hash even for an unknown name so that the answer time does not tell which names exist.
    const passwordOk = await verifyPassword(password, account?.password ?? decoyHash);
    if (!account || !passwordOk) throw new ApiError(401, 'badCredentials');

    if (account.kind === 'guest') {
      const token = ctx.sessions.create(account.id, true, null);
      return { success: true, message: t(lang, 'guestLoginSuccess'), token, guest: true };
    }
    if (asGuest) throw new ApiError(401, 'notGuestAccount');

    const deviceId = singleHeader(request.headers['x-device-id'])?.trim() ?? '';
    if (deviceId === '' || deviceId.length > 200) throw new ApiError(422, 'deviceIdMissing');
    const now = ctx.clock.now();
    const ip = clientIp(request);
    const userAgent = (singleHeader(request.headers['user-agent']) ?? '').slice(0, 300);
    const linked = ctx.store.devicesOf(account.id);
    let device = linked.find((d) => d.deviceId === deviceId);
    if (device) {
      device.ipAddress = ip;
      device.userAgent = userAgent;
      device.lastActivity = now;
      device.updatedAt = now;
    } else {
      // Accounts are personal: a new device is only linked while the account is under its limit.
      if (linked.length >= ctx.settings.maxDevices) throw new ApiError(403, 'deviceLimit');
      device = ctx.store.addDevice(account.id, deviceId, ip, userAgent, now);
    }
    const token = ctx.sessions.create(account.id, false, device.id);
    return { success: true, message: t(lang, 'loginSuccess'), token, guest: false };
  });

  app.post('/api/send-otp', async (request) => {
    const lang = requestLang(request);
    const body = bodyObject(request.body);
    const username = requireString(body, 'username', { nonEmpty: true });
    const account = ctx.store.accountByUsername(username);
    // The shared guest account has no owner to mail a code to.
    if (!account || account.kind !== 'member') throw new ApiError(404, 'unknownAccount');
    const code = ctx.otp.issue(account.id);
    ctx.outbox.send({
      to: account.username,
      subject: 'Your verification code / رمز التحقق',
      body:
        `رمز التحقق الخاص بك هو ${code}. صالح لمدة 10 دقائق.\n` +
        `Your verification code is ${code}. It is valid for 10 minutes.`,
      code,
      sentAt: ctx.clock.now(),
    });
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
      const account = ctx.store.accountByUsername(username);
      if (!account || account.kind !== 'member') throw new ApiError(400, 'otpNone');
      const result = ctx.otp.check(account.id, code);
      if (!result.ok) {
        if (result.reason === 'wrong')
          throw new ApiError(400, 'otpWrong', { left: result.attemptsLeft });
        throw new ApiError(400, codeRefusals[result.reason]);
      }
      const token = ctx.sessions.create(account.id, false, null);
      return { success: true, status: 'success', message: t(lang, 'otpAccepted'), token };
    } catch (error) {
      // The code screens also look at "status", so every refusal here carries it.
      if (error instanceof ApiError)
        throw new ApiError(error.status, error.key, error.vars, { status: 'error' });
      throw error;
    }
  });
}
