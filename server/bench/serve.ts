import { startServer } from '../src/index.ts';

/**
 * The stand-in on a free loopback port in a process of its own, so that the load generator does
 * not share its event loop. Prints "listening <url>" once ready and stops on SIGTERM.
 */
const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: null });
console.log(`listening ${server.url}`);
process.on('SIGTERM', () => {
  server.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
