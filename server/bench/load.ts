/*
 * Starts the server in a child process, measures the p99 of a few read endpoints with and without
 * a stream of logins beside them, and reduces the rounds to medians and one ratio. runLoad drives
 * it: it starts the child, logs in once for a token that all reads share, warms up, then in each
 * round waits for calm, measures the readers alone and measures them again while autocannon posts
 * logins. The alone phase has to come first in a round, after settling, or leftover login work
 * would inflate the baseline. The child is stopped whether the run succeeds or throws.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

/**
 * Load benchmark of the stand-in: the p99 latency of ordinary endpoints (courses, a quiz, the
 * profile) alone, then while 100 connections keep logging in. Loopback only, bounded in time.
 *
 *   npx tsx bench/load.ts            full run (about 25 s)
 *   npx tsx bench/load.ts --smoke    one short round, to prove the benchmark itself still works
 */

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Working directory of the child, so that its `--import tsx` resolves from the server's own folder
 * wherever the benchmark was started.
 */
const serverRoot = path.resolve(here, '..');

export type LoadOptions = {
  /** Seconds of each measured phase. */
  seconds: number;
  rounds: number;
  /** Connections of the ordinary endpoints. */
  readers: number;
  /** Connections that keep logging in during the mixed phase. */
  loginConnections: number;
};

export type LoadFigures = {
  /** p99 in ms of the ordinary endpoints, per round. */
  aloneP99: number[];
  mixedP99: number[];
  /** Medians over the rounds. */
  aloneMedianP99: number;
  mixedMedianP99: number;
  /**
   * mixedMedianP99 divided by aloneMedianP99: medians of 4 ms alone and 6 ms mixed give 1.5.
   */
  ratio: number;
  readRequests: number;
  logins: number;
  /** Answers of 500 or more, time-outs and socket errors, over every phase. */
  failures: number;
};

const member = { username: 'student@example.com', password: 'student123' };
/**
 * One fixed ID for every login, so linkDevice finds the record it already has instead of linking a
 * new device each time and reaching the account's limit.
 */
const deviceId = 'bench-device';

async function startChild(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'serve.ts')], {
    cwd: serverRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output arrives in arbitrary chunks, so it is gathered here and the whole text is searched
    // again on each one.
    let text = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in time')), 20_000);
    // Turns an early crash into an immediate rejection instead of a 20-second wait. Once the URL
    // has resolved the promise, a later exit has no effect here.
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      text += chunk;
      const found = /listening (\S+)/.exec(text);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
  return { url, child };
}

/**
 * Asks with SIGTERM first and falls back to SIGKILL after 3 seconds, so a hanging shutdown cannot
 * block the benchmark. The exit listener is attached before the signal is sent, and clearing the
 * timer lets this process end promptly.
 */
function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function login(url: string): Promise<string> {
  const response = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-id': deviceId, lang: 'en' },
    body: JSON.stringify(member),
  });
  const body = (await response.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`login refused: ${response.status}`);
  return body.token;
}

/**
 * Closed-loop readers with a latency clock finer than a millisecond: each connection asks for the
 * next ordinary endpoint as soon as the last answer is in.
 */
async function readers(url: string, token: string, options: LoadOptions): Promise<ReadResult> {
  // As many sockets as loops: each reader can hold a kept-alive connection, and no request queues
  // in the agent, which would add waiting time to the measured latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.readers });
  const target = new URL(url);
  const paths = ['/api/courses', '/api/quizz/3011?is_guest=false', '/api/get-user-info'];
  const headers = { authorization: `Bearer ${token}`, lang: 'en' };
  const latencies: number[] = [];
  let failures = 0;
  const until = performance.now() + options.seconds * 1000;
  const once = (requestPath: string) =>
    new Promise<number>((resolve) => {
      const request = http.get(
        { host: target.hostname, port: target.port, path: requestPath, headers, agent },
        (response) => {
          // The body must be drained even though it is unused; without this, 'end' would not fire
          // and the loop would hang.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
          response.on('error', () => resolve(0));
        },
      );
      // Destroying the request raises an error event, so a stall of 10 seconds ends as status 0
      // like any socket error. The promise never rejects, which keeps one bad request from ending
      // its loop.
      request.setTimeout(10_000, () => request.destroy());
      request.on('error', () => resolve(0));
    });
  const loop = async (offset: number) => {
    // The deadline is checked only before a request, so the last one may finish after it. The
    // offset staggers the readers over the three paths: reader 0 starts with courses, 1 with the
    // quiz, 2 with the profile, 3 with courses again.
    for (let i = offset; performance.now() < until; i++) {
      const started = performance.now();
      const status = await once(paths[i % paths.length] ?? '/api/courses');
      // Failures add no latency sample; they are only counted. Any other status is timed, 4xx
      // included.
      if (status === 0 || status >= 500) failures++;
      else latencies.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: options.readers }, (_, i) => loop(i)));
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // With 250 samples the index is floor(247.5) = 247, the 248th smallest. With none the index is
  // -1, nothing is found and the p99 becomes 0.
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
  return { p99, total: latencies.length, failures };
}

type ReadResult = { p99: number; total: number; failures: number };

/** Waits until logins left queued by the last phase are answered and a read is quick again. */
async function settle(url: string, token: string): Promise<void> {
  // Needs three reads in a row under 5 ms; a slower one resets the count to 0. After 200 tries it
  // gives up without an error and the round starts anyway.
  for (let quick = 0, tries = 0; quick < 3 && tries < 200; tries++) {
    const started = performance.now();
    await fetch(`${url}/api/get-user-info`, { headers: { authorization: `Bearer ${token}` } });
    quick = performance.now() - started < 5 ? quick + 1 : 0;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function logins(url: string, options: LoadOptions) {
  return autocannon({
    url,
    connections: options.loginConnections,
    duration: options.seconds,
    requests: [
      {
        method: 'POST',
        path: '/api/login',
        headers: { 'content-type': 'application/json', 'x-device-id': deviceId, lang: 'en' },
        body: JSON.stringify(member),
      },
    ],
  });
}

type LoginResult = Awaited<ReturnType<typeof autocannon>>;

const loginFailures = (result: LoginResult) => result['5xx'] + result.errors + result.timeouts;

function median(values: number[]): number {
  // Sorts a copy, because the caller still reports the figures in round order. An even count
  // averages the middle pair: [10, 4] gives 7.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export async function runLoad(options: LoadOptions): Promise<LoadFigures> {
  const { url, child } = await startChild();
  try {
    const token = await login(url);
    // A short warm-up so the first round does not pay for compiling the routes.
    await readers(url, token, { ...options, seconds: Math.min(1, options.seconds) });
    const aloneP99: number[] = [];
    const mixedP99: number[] = [];
    let readRequests = 0;
    let loginCount = 0;
    let failures = 0;
    for (let round = 0; round < options.rounds; round++) {
      await settle(url, token);
      const alone = await readers(url, token, options);
      // Both run for the same number of seconds and start together, so the reads are measured
      // under login load throughout.
      const [mixed, logged] = await Promise.all([
        readers(url, token, options),
        logins(url, options),
      ]);
      aloneP99.push(alone.p99);
      mixedP99.push(mixed.p99);
      readRequests += alone.total + mixed.total;
      loginCount += logged['2xx'];
      failures += alone.failures + mixed.failures + loginFailures(logged);
    }
    const aloneMedianP99 = median(aloneP99);
    const mixedMedianP99 = median(mixedP99);
    return {
      aloneP99,
      mixedP99,
      aloneMedianP99,
      mixedMedianP99,
      ratio: mixedMedianP99 / aloneMedianP99,
      readRequests,
      logins: loginCount,
      failures,
    };
  } finally {
    await stopChild(child);
  }
}

export function formatFigures(figures: LoadFigures): string {
  const ms = (values: number[]) => values.map((v) => `${v.toFixed(2)} ms`).join(', ');
  return [
    `ordinary endpoints p99 alone:      ${ms(figures.aloneP99)} (median ${figures.aloneMedianP99.toFixed(2)} ms)`,
    `ordinary endpoints p99 with login: ${ms(figures.mixedP99)} (median ${figures.mixedMedianP99.toFixed(2)} ms)`,
    `mixed / alone p99 ratio:           ${figures.ratio.toFixed(2)} (goal: at most 2)`,
    `requests: ${figures.readRequests} ordinary, ${figures.logins} logins; failures: ${figures.failures}`,
  ].join('\n');
}

/**
 * True only when this module is the script being run, so importing runLoad elsewhere starts no
 * benchmark.
 */
const isMain =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const smoke = process.argv.includes('--smoke');
  const options: LoadOptions = smoke
    ? { seconds: 1, rounds: 1, readers: 10, loginConnections: 20 }
    : { seconds: 4, rounds: 3, readers: 50, loginConnections: 100 };
  runLoad(options).then(
    (figures) => {
      console.log(formatFigures(figures));
      // Only the full run is held to the goal of 2; a single one-second smoke round is too short
      // to judge the ratio. Setting exitCode rather than calling exit lets pending output be
      // written.
      if (!smoke && figures.ratio > 2) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
