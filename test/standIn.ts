import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const serverDir = path.join(root, 'server');

/** Throws a sentence saying what to do when the stand-in's own packages are not installed. */
function checkInstalled(): void {
  const manifest = JSON.parse(readFileSync(path.join(serverDir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const missing = Object.keys(manifest.dependencies ?? {}).filter(
    (name) => !existsSync(path.join(serverDir, 'node_modules', name, 'package.json')),
  );
  if (missing.length > 0) {
    throw new Error(
      `The stand-in backend's packages are not installed (${missing.join(', ')} missing): ` +
        'run `npm ci` in server/ first.',
    );
  }
}

export type Backend = {
  readonly url: string;
  /** Resolves with the next code the stand-in "mails" to `address` after this call. */
  nextCode(address: string): Promise<string>;
  stop(): Promise<void>;
};

/** The stand-in prints every mailed code as "[outbox] to <address>: code <six digits>". */
function watchOutbox(child: ChildProcess): (address: string) => Promise<string> {
  const waiting: { address: string; resolve: (code: string) => void }[] = [];
  let pending = '';
  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const mailed = /^\[outbox\] to (\S+): code (\d{6})$/.exec(line.trim());
      if (mailed === null) continue;
      const [, to = '', code = ''] = mailed;
      const index = waiting.findIndex((wait) => wait.address === to.toLowerCase());
      if (index >= 0) waiting.splice(index, 1)[0]?.resolve(code);
    }
  });
  return (address) =>
    new Promise((resolve) => waiting.push({ address: address.toLowerCase(), resolve }));
}

export type BackendSettings = Readonly<Record<string, string>>;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('stand-in did not start in time');
}

/**
 * A fresh stand-in backend (seeded state) serving the exported browser build from dist/.
 * `settings` are its environment settings, e.g. { VERSION_MODE: 'forced' }.
 */
export async function startBackend(settings: BackendSettings = {}): Promise<Backend> {
  checkInstalled();
  const port = await freePort();
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['src/cli.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      // E2E_DIST lets several builds be tested side by side.
      STATIC_DIR: process.env.E2E_DIST ?? path.join(root, 'dist'),
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const nextCode = watchOutbox(child);
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilUp(`${url}/`, child);
  } catch (error) {
    // A stand-in that never came up is nobody's to stop later: end it here.
    child.kill('SIGKILL');
    throw error;
  }
  return {
    url,
    nextCode,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        // Open keep-alive connections can hold a graceful close; do not wait for them for long.
        const force = setTimeout(() => child.kill('SIGKILL'), 3000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
