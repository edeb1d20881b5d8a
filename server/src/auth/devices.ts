import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { clientIp, type Context } from '../context.ts';
import { ApiError, singleHeader } from '../http.ts';
import type { Account, Device } from '../store.ts';

/** The "X-Device-ID" header, checked like any text the server takes; undefined when absent. */
export function deviceHeader(request: FastifyRequest): string | undefined {
  const value = singleHeader(request.headers['x-device-id'])?.trim() ?? '';
  if (value === '') return undefined;
  // Header values are Latin-1 on the wire; control characters there name no real device.
  if (value.length > 200 || /[\u0000-\u001f\u007f]/.test(value))
    throw new ApiError(422, 'invalidField', { field: 'X-Device-ID' });
  return value;
}

/**
 * For a sign-in that came without a device header (the code screens send none): the client's
 * user agent stands for the device, so the sign-in still takes a place under the device limit.
 */
export function deviceFromUserAgent(request: FastifyRequest): string {
  const agent = singleHeader(request.headers['user-agent']) ?? '';
  return `agent:${createHash('sha256').update(agent).digest('hex').slice(0, 16)}`;
}

/**
 * The one device check of every way to a session: a device the account already has is brought
 * up to date, a new one is linked while the account is under its limit, else 403. Nothing is
 * written before the check has passed.
 */
export function linkDevice(
  ctx: Context,
  account: Account,
  request: FastifyRequest,
  deviceId: string,
): Device {
  const now = ctx.clock.now();
  const ip = clientIp(request);
  const userAgent = (singleHeader(request.headers['user-agent']) ?? '').slice(0, 300);
  const linked = ctx.store.devicesOf(account.id);
  const device = linked.find((d) => d.deviceId === deviceId);
  if (device) {
    device.ipAddress = ip;
    device.userAgent = userAgent;
    device.lastActivity = now;
    device.updatedAt = now;
    return device;
  }
  // Accounts are personal: a new device is only linked while the account is under its limit.
  if (linked.length >= ctx.settings.maxDevices) throw new ApiError(403, 'deviceLimit');
  return ctx.store.addDevice(account.id, deviceId, ip, userAgent, now);
}
