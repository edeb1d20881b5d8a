import readline from 'node:readline';

import { startServer } from '../src/index.ts';
import { settingsFromEnv } from '../src/settings.ts';

/**
 * The stand-in on a free loopback port in a process of its own, so that the load generator does
 * not share its event loop. Prints "listening <url>" once ready and stops on SIGTERM. A line
 * "stats" on its input is answered with "stats <json>": resident memory, heap in use after a
 * collection, and what the server holds (sessions, codes, budgets).
 */
// Settings come from the environment as for `npm start` (e.g. REFUSAL_DELAY_MS=0).
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  staticDir: null,
  settings: settingsFromEnv(process.env),
});
console.log(`listening ${server.url}`);

const collect = (globalThis as { gc?: () => void }).gc;
readline.createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim() !== 'stats') return;
  collect?.();
  const { rss, heapUsed } = process.memoryUsage();
  console.log(`stats ${JSON.stringify({ rss, heapUsed, ...server.held() })}`);
});

process.on('SIGTERM', () => {
  server.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
