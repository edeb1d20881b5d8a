import type { FastifyInstance } from 'fastify';

import { deviceFromUserAgent, deviceHeader, linkDevice } from '../auth/devices.ts';
import { decoyHash, sameSecret, verifyPassword } from '../auth/passwords.ts';
import { addressKey, clientKey, pairKey, reserveOrRefuse, type Context } from '../context.ts';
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
    const client = clientKey(request);
    const account = ctx.store.accountByUsername(username);
    if (account?.kind === 'guest') {
      // The shared guest account's password ships inside the app, so there is nothing to guess
      // and nothing a slow hash would protect: it is compared as it stands, spends no budget
      // (a stranger's failures must not lock every guest out) and costs next to nothing. What it
      // opens is bounded instead: guest sessions per address and in all.
      if (!sameSecret(password, ctx.settings.guest.password))
        throw new ApiError(401, 'badCredentials');
      const token = ctx.sessions.create(account.id, true, null, client);
      return { success: true, message: t(lang, 'guestLoginSuccess'), token, guest: true };
    }
    // A place in every budget this attempt may spend is taken before the hash is awaited, so
    // attempts in flight count: concurrency cannot outrun a budget. A spent budget answers 429
    // before any hashing, so a flood of refused attempts costs the server next to nothing.
    // Failures count per (name, address), so a stranger's guesses slow only the stranger; the
    // per-name total is the backstop against guessing from many addresses, and the per-address
    // total the one against trying many names from one. A member's device already linked to the
    // account skips the backstops (its identifier is never shown, so a stranger cannot send
    // it): the student's own phone still gets in while strangers spend them.
    const ownDevice =
      account !== undefined &&
      deviceId !== undefined &&
      ctx.store.devicesOf(account.id).some((d) => d.deviceId === deviceId);
    const reservation = reserveOrRefuse([
      [limits.loginFailures, pairKey(key, client)],
      ...(ownDevice
        ? []
        : ([
            [limits.loginFailuresTotal, key],
            [limits.loginClient, client],
          ] as const)),
    ]);
    // Hash even for an unknown name so that the answer time does not tell which names exist.
    const passwordOk = await verifyPassword(password, account?.password ?? decoyHash);
    if (!account || !passwordOk) throw new ApiError(401, 'badCredentials');
    // A right password was no guess: it spends nothing.
    reservation.release();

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
    const client = clientKey(request);
    // Every request spends: a code is mailed whatever happens next.
    reserveOrRefuse([
      [limits.codeSends, pairKey(key, client)],
      [limits.codeSendsTotal, key],
      [limits.codeClient, client],
    ]);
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
      const client = clientKey(request);
      // One budget across all the codes of an address (asking for a new code does not reset it),
      // counted per client address, with the per-address total as the backstop; the place is
      // taken before the check and given back only for a right code.
      const reservation = reserveOrRefuse([
        [limits.codeFailures, pairKey(key, client)],
        [limits.codeFailuresTotal, key],
        [limits.codeClient, client],
      ]);
      const result = ctx.otp.check(key, code, client);
      const account = ctx.store.accountByUsername(username);
      if (!result.ok || account?.kind !== 'member') {
        if (result.ok) throw new ApiError(400, 'otpNone');
        if (result.reason === 'wrong')
          throw new ApiError(400, 'otpWrong', { left: result.attemptsLeft });
        throw new ApiError(400, codeRefusals[result.reason]);
      }
      reservation.release();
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
