/*
 * Lets a signed-in account read and edit its profile, change its password, and list its devices
 * and packages. Every route authenticates first, and the two that write ask for a member and
 * finish their checks before touching the account. Changes are assigned directly to the account
 * object that authenticate returns, with no separate save step here. Guest sessions get empty
 * device and package lists instead of a refusal.
 */
import type { FastifyInstance } from 'fastify';

import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { formatDateTime, isoString } from '../clock.ts';
import { authenticate, type Context } from '../context.ts';
import {
  ApiError,
  bodyObject,
  emailPattern,
  phonePattern,
  requestLang,
  requireString,
} from '../http.ts';
import { t } from '../i18n.ts';

/**
 * Applies to new passwords only, so a shorter existing one can still be given as the current
 * password. It is compared with a string length, which counts UTF-16 units: one emoji may count as
 * two.
 */
const MIN_PASSWORD_LENGTH = 8;

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/get-user-info', async (request) => {
    const { account } = authenticate(ctx, request);
    return {
      success: true,
      data: {
        id: account.id,
        first_name: account.firstName,
        last_name: account.lastName,
        username: account.username,
        phone: account.phone,
        address: account.address,
      },
    };
  });

  app.post('/api/edit-user', async (request) => {
    // The guest account is shared, so an edit made through it would show up for everyone who uses
    // it.
    const { account } = authenticate(ctx, request, { membersOnly: true });
    const lang = requestLang(request);
    const body = bodyObject(request.body);
    // Everything is checked before anything is written, so a refused edit changes nothing.
    const username = requireString(body, 'username', {
      nonEmpty: true,
      maxLength: 120,
      pattern: emailPattern,
    }).trim();
    const password = requireString(body, 'password', { secret: true });
    const firstName = requireString(body, 'first_name', { nonEmpty: true, maxLength: 60 }).trim();
    const lastName = requireString(body, 'last_name', { maxLength: 60 }).trim();
    const phone = requireString(body, 'phone', { maxLength: 20, pattern: phonePattern }).trim();
    const address = requireString(body, 'address', { maxLength: 200 }).trim();
    // This route neither asks for the current password nor ends other sessions, so a password
    // change is turned away here and belongs to /api/change-password, which does both.
    if (password !== '') throw new ApiError(422, 'passwordNotHere');
    const owner = ctx.store.accountByUsername(username);
    // Saving the profile with an unchanged username finds the caller's own account, which must not
    // count as taken. There is no await between this check and the assignments, so no other
    // request can claim the name in between.
    if (owner && owner.id !== account.id) throw new ApiError(422, 'emailTaken');

    account.username = username;
    account.firstName = firstName;
    account.lastName = lastName;
    account.phone = phone;
    account.address = address;
    return { success: true, message: t(lang, 'profileUpdated') };
  });

  app.post('/api/change-password', async (request) => {
    const { account, token } = authenticate(ctx, request, { membersOnly: true });
    const lang = requestLang(request);
    const body = bodyObject(request.body);
    const current = requireString(body, 'current_password', { secret: true });
    const next = requireString(body, 'password', { secret: true });
    const confirmation = requireString(body, 'password_confirmation', { secret: true });
    // Tested before the rules for the new password, so those answers reach only a caller who knows
    // the current one.
    if (!(await verifyPassword(current, account.password)))
      throw new ApiError(422, 'currentPasswordWrong');
    if (next.length < MIN_PASSWORD_LENGTH) throw new ApiError(422, 'passwordTooShort');
    if (next !== confirmation) throw new ApiError(422, 'passwordMismatch');
    // Comparing plain text is enough, because current has just been verified against the stored
    // hash.
    if (next === current) throw new ApiError(422, 'passwordSame');
    account.password = await hashPassword(next);
    // Runs after the new hash is stored, so a failed hashing leaves the other sessions alone.
    // Passing the token keeps the session that made this request signed in.
    ctx.sessions.revokeOthers(account.id, token);
    return { success: true, message: t(lang, 'passwordChanged') };
  });

  app.get('/api/my-devices', async (request) => {
    const { account, session } = authenticate(ctx, request);
    // The last name may be blank, and trim then removes the space left behind the first name.
    const owner = `${account.firstName} ${account.lastName}`.trim();
    // The shared guest account links no devices.
    const devices = session.guest ? [] : ctx.store.devicesOf(account.id);
    return {
      success: true,
      myDevices: devices.map((d) => ({
        id: d.id,
        user_id: account.id,
        // Never the identifier itself: shown here, it could be replayed past the device limit.
        device_id: ctx.store.deviceLabel(d),
        device_name: d.deviceName,
        ip_address: d.ipAddress,
        last_activity: formatDateTime(d.lastActivity),
        user_agent: d.userAgent,
        created_user: owner,
        updated_user: owner,
        created_at: isoString(d.createdAt),
        updated_at: isoString(d.updatedAt),
      })),
    };
  });

  app.get('/api/subscription-packages', async (request) => {
    const { account, session } = authenticate(ctx, request);
    const packages = session.guest ? [] : account.packages;
    return {
      success: true,
      data: packages.map((p) => ({
        package_name: p.name,
        package_price: p.price,
        package_type: p.type,
        expiry_date: isoString(p.expiresAt),
      })),
    };
  });
}
