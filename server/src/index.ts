export {
  startServer,
  buildApp,
  defaultStaticDir,
  type StartOptions,
  type RunningServer,
} from './server.ts';
export { createManualClock, systemClock, type Clock, type ManualClock } from './clock.ts';
export { defaultSettings, settingsFromEnv, type Settings, type VersionMode } from './settings.ts';
export type { Outbox, OutboxMessage } from './auth/otp.ts';
