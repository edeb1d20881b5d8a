export { startServer, type StartOptions, type RunningServer } from './server.ts';
export { createManualClock, type Clock, type ManualClock } from './clock.ts';
export type { Settings, VersionMode } from './settings.ts';
export type { Outbox, OutboxMessage } from './auth/otp.ts';
