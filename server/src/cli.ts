import path from 'node:path';

import type { Limit } from './auth/limits.ts';
import { startServer } from './server.ts';
import { describeLimit, serverRoot, settingsFromEnv } from './settings.ts';

/** Command-line entry: the demo backend and the app's browser build on one address. */
async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const portText = process.env.PORT ?? '8787';
  if (!/^\d+$/.test(portText) || Number(portText) > 65535)
    throw new Error('PORT must be a port number');
  const staticDir = path.resolve(serverRoot, process.env.STATIC_DIR ?? '../dist');
  const server = await startServer({
    port: Number(portText),
    host: process.env.HOST ?? '0.0.0.0',
    staticDir,
    settings,
    log: (line) => console.log(line),
  });
  server.outbox.onMessage((message) => {
    console.log(
      message.code === undefined
        ? `[outbox] to ${message.to}: ${message.subject}`
        : `[outbox] to ${message.to}: code ${message.code}`,
    );
  });
  const { member, secondMember, guest } = settings;
  console.log(`School backend stand-in listening on ${server.url}`);
  console.log(`  API:          ${server.url}/api/`);
  console.log(`  Registration: ${server.url}/lms/register-student`);
  console.log(`  App build:    ${staticDir}`);
  console.log('Demo accounts (server settings, not real secrets):');
  console.log(`  member:        ${member.email} / ${member.password}`);
  console.log(
    `  second member: ${secondMember.email} / ${secondMember.password} (already at the device limit)`,
  );
  console.log(`  guest:         ${guest.email} / ${guest.password}`);
  console.log(
    `Max devices per account: ${settings.maxDevices}; version check answers: ${settings.versionMode}`,
  );
  console.log('Budgets (429 with Retry-After once spent):');
  const budgets: [string, Limit][] = [
    ['codes asked for, per address and client', settings.codeSendsPerAccount],
    ['codes asked for, per address in all', settings.codeSendsPerAccountTotal],
    ['failed code checks, per address and client', settings.codeFailuresPerAccount],
    ['failed code checks, per address in all', settings.codeFailuresPerAccountTotal],
    ['code requests and failed checks, per client', settings.codeAttemptsPerClient],
    ['failed logins, per user name and client', settings.loginFailuresPerAccount],
    ['failed logins, per user name in all', settings.loginFailuresPerAccountTotal],
    ['failed logins, per client', settings.loginFailuresPerClient],
    ['registrations, per client', settings.registrationsPerClient],
  ];
  for (const [name, budget] of budgets)
    console.log(`  ${`${name}:`.padEnd(46)}${describeLimit(budget)}`);
  console.log(
    `Expired sessions and codes are swept every ${settings.sweepIntervalMs / 1000} s; the outbox keeps the last ${settings.outboxLimit} messages.`,
  );
  console.log(
    `Guest sessions live ${settings.guestSessionTtlMs / 3_600_000} h, at most ${settings.guestSessionsPerClient} per client address; ` +
      `client addresses from X-Forwarded-For: ${settings.trustForwardedFor ? 'yes, from loopback only' : 'no'}.`,
  );
  console.log('One-time codes are printed here as [outbox] lines.');

  const shutdown = () => {
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
