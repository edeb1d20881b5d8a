import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

/**
 * Load benchmark of the stand-in, loopback only, bounded in time. Ordinary readers (courses, a
 * quiz, the profile; closed-loop connections, sub-millisecond clock) are measured alone and then
 * beside each of two floods:
 *
 * - logins with the right password (the hash must not hold the event loop): the readers' p99;
 * - refused logins, one student's name with wrong passwords from one address (once the budget is
 *   spent every answer is a 429, which must cost less than a read): the readers' throughput and
 *   p99.
 *
 * Then a long flood of logins of every kind (guests, a member, unknown names) with the server's
 * resident memory and held sessions before and after it.
 *
 *   npx tsx bench/load.ts            full run (about 2 min)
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
  /** Connections of each flood. */
  loginConnections: number;
  /** Seconds of the flood between the two memory readings. */
  floodSeconds: number;
  /** Another copy of the stand-in to measure (its bench/serve.ts), e.g. an older one. */
  serveScript?: string;
};

type Stats = { rss: number; heapUsed: number; sessions: number; codes: number; budgets: number };

export type LoadFigures = {
  /** p99 in ms of the ordinary endpoints, per round: alone, beside logins, beside refusals. */
  aloneP99: number[];
  mixedP99: number[];
  refusedP99: number[];
  /** Ordinary requests answered per second, per round. */
  aloneRate: number[];
  refusedRate: number[];
  /** Medians over the rounds. */
  aloneMedianP99: number;
  mixedMedianP99: number;
  refusedMedianP99: number;
  aloneMedianRate: number;
  refusedMedianRate: number;
  /** Readers beside logins ÷ alone (p99); goal at most 2. */
  ratio: number;
  /** Readers beside refused logins ÷ alone: throughput (goal at least 0.5) and p99 (at most 2). */
  refusedRateRatio: number;
  refusedP99Ratio: number;
  readRequests: number;
  logins: number;
  /** Answers to the refused flood, by status. */
  refusedAnswers: Record<string, number>;
  /** Before and after the long flood; `floodLogins` answered with 200 during it. */
  before: Stats;
  after: Stats;
  floodLogins: number;
  floodRequests: number;
  /** Guest logins answered 200 out of 1,000 from one address, and the sessions live after them. */
  guestLogins: number;
  sessionsAfterGuests: number;
  /** Answers of 500 or more, time-outs and socket errors, over every phase. */
  failures: number;
};

const member = { username: 'student@example.com', password: 'student123' };
const guest = { username: 'guest@example.com', password: 'guest123', device_id: 'bench', guest: 1 };
const readerDevice = 'bench-device';
const floodDevice = 'bench-flood-device';
// Never linked: a stranger's device, which gets no way around the budgets.
const strangerDevice = 'stranger-device';

type Child = { url: string; child: ChildProcess; stats: () => Promise<Stats> };

async function startChild(serveScript: string): Promise<Child> {
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', serveScript], {
    cwd: serverRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let text = '';
  const waiting: ((stats: Stats) => void)[] = [];
  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => {
    text += chunk;
    const lines = text.split('\n');
    text = lines.pop() ?? '';
    for (const line of lines) {
      if (line.startsWith('stats ')) waiting.shift()?.(JSON.parse(line.slice(6)) as Stats);
      const found = /^listening (\S+)/.exec(line);
      if (found?.[1]) child.emit('listening', found[1]);
    }
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in time')), 20_000);
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
    child.once('listening', (found: string) => {
      clearTimeout(timer);
      resolve(found);
    });
  });
  const stats = () =>
    new Promise<Stats>((resolve) => {
      waiting.push(resolve);
      child.stdin?.write('stats\n');
    });
  return { url, child, stats };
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
    headers: { 'content-type': 'application/json', 'x-device-id': readerDevice, lang: 'en' },
    body: JSON.stringify(member),
  });
  const body = (await response.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`login refused: ${response.status}`);
  return body.token;
}

type ReadResult = { p99: number; total: number; rate: number; failures: number };

/**
 * Closed-loop readers with a latency clock finer than a millisecond: each connection asks for the
 * next ordinary endpoint as soon as the last answer is in.
 */
async function readers(url: string, token: string, options: LoadOptions): Promise<ReadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.readers });
  const target = new URL(url);
  const paths = ['/api/courses', '/api/quizz/3011?is_guest=false', '/api/get-user-info'];
  const headers = { authorization: `Bearer ${token}`, lang: 'en' };
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  const until = started + options.seconds * 1000;
  const once = (requestPath: string) =>
    new Promise<number>((resolve) => {
      const request = http.get(
        { host: target.hostname, port: target.port, path: requestPath, headers, agent },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
          response.on('error', () => resolve(0));
        },
      );
      request.setTimeout(10_000, () => request.destroy());
      request.on('error', () => resolve(0));
    });
  const loop = async (offset: number) => {
    for (let i = offset; performance.now() < until; i++) {
      const at = performance.now();
      const status = await once(paths[i % paths.length] ?? '/api/courses');
      // A reader that is refused (its session ended) measures nothing.
      if (status !== 200) failures++;
      else latencies.push(performance.now() - at);
    }
  };
  await Promise.all(Array.from({ length: options.readers }, (_, i) => loop(i)));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
  return { p99, total: latencies.length, rate: latencies.length / elapsed, failures };
}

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

type Flood = { path: string; device?: string; body: object };

function flood(url: string, connections: number, seconds: number, kinds: Flood[]) {
  return autocannon({
    url,
    connections,
    duration: seconds,
    // "[<id>]" in a body becomes a fresh random id on every request.
    idReplacement: true,
    requests: kinds.map((kind) => ({
      method: 'POST' as const,
      path: kind.path,
      headers: {
        'content-type': 'application/json',
        lang: 'en',
        ...(kind.device ? { 'x-device-id': kind.device } : {}),
      },
      body: JSON.stringify(kind.body),
    })),
  });
}

type FloodResult = Awaited<ReturnType<typeof autocannon>>;

const floodFailures = (result: FloodResult) => result['5xx'] + result.errors + result.timeouts;

function statusCounts(result: FloodResult): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [status, entry] of Object.entries(result.statusCodeStats ?? {}))
    counts[status] = entry.count ?? 0;
  return counts;
}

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
  const { url, child, stats } = await startChild(
    options.serveScript ?? path.join(here, 'serve.ts'),
  );
  try {
    const token = await login(url);
    // A short warm-up so the first round does not pay for compiling the routes.
    await readers(url, token, { ...options, seconds: Math.min(1, options.seconds) });
    const figures = {
      aloneP99: [] as number[],
      mixedP99: [] as number[],
      refusedP99: [] as number[],
      aloneRate: [] as number[],
      refusedRate: [] as number[],
    };
    let readRequests = 0;
    let loginCount = 0;
    let failures = 0;
    const refusedAnswers: Record<string, number> = {};
    const wrong = { username: member.username, password: 'not-the-password' };
    for (let round = 0; round < options.rounds; round++) {
      await settle(url, token);
      const alone = await readers(url, token, options);
      const [mixed, logged] = await Promise.all([
        readers(url, token, options),
        flood(url, options.loginConnections, options.seconds, [
          { path: '/api/login', device: floodDevice, body: member },
        ]),
      ]);
      await settle(url, token);
      const [refused, refusals] = await Promise.all([
        readers(url, token, options),
        flood(url, options.loginConnections, options.seconds, [
          { path: '/api/login', device: strangerDevice, body: wrong },
        ]),
      ]);
      figures.aloneP99.push(alone.p99);
      figures.mixedP99.push(mixed.p99);
      figures.refusedP99.push(refused.p99);
      figures.aloneRate.push(alone.rate);
      figures.refusedRate.push(refused.rate);
      readRequests += alone.total + mixed.total + refused.total;
      loginCount += logged['2xx'];
      for (const [status, count] of Object.entries(statusCounts(refusals)))
        refusedAnswers[status] = (refusedAnswers[status] ?? 0) + count;
      failures += alone.failures + mixed.failures + refused.failures;
      failures += floodFailures(logged) + floodFailures(refusals);
    }

    await settle(url, token);
    const guests = await autocannon({
      url,
      connections: 50,
      amount: 1000,
      requests: [
        {
          method: 'POST',
          path: '/api/login',
          headers: { 'content-type': 'application/json', lang: 'en' },
          body: JSON.stringify(guest),
        },
      ],
    });
    const afterGuests = await stats();
    failures += floodFailures(guests);

    await settle(url, token);
    const before = await stats();
    const long = await flood(url, options.loginConnections, options.floodSeconds, [
      { path: '/api/login', body: guest },
      { path: '/api/login', device: floodDevice, body: member },
      { path: '/api/login', device: 'x', body: { username: 'n[<id>]@example.com', password: 'x' } },
      { path: '/api/send-otp', body: { username: 'n[<id>]@example.com' } },
    ]);
    await settle(url, token);
    const after = await stats();
    failures += floodFailures(long);

    const aloneMedianP99 = median(figures.aloneP99);
    const aloneMedianRate = median(figures.aloneRate);
    const refusedMedianP99 = median(figures.refusedP99);
    const refusedMedianRate = median(figures.refusedRate);
    const mixedMedianP99 = median(figures.mixedP99);
    return {
      ...figures,
      aloneMedianP99,
      mixedMedianP99,
      refusedMedianP99,
      aloneMedianRate,
      refusedMedianRate,
      ratio: mixedMedianP99 / aloneMedianP99,
      refusedRateRatio: refusedMedianRate / aloneMedianRate,
      refusedP99Ratio: refusedMedianP99 / aloneMedianP99,
      readRequests,
      logins: loginCount,
      refusedAnswers,
      before,
      after,
      floodLogins: long['2xx'],
      guestLogins: guests['2xx'],
      sessionsAfterGuests: afterGuests.sessions,
      floodRequests: long.requests.total,
      failures,
    };
  } finally {
    await stopChild(child);
  }
}

export function formatFigures(figures: LoadFigures): string {
  const ms = (values: number[]) => values.map((v) => `${v.toFixed(2)} ms`).join(', ');
  const rates = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const held = (s: Stats) =>
    `RSS ${mb(s.rss)}, heap ${mb(s.heapUsed)}, ${s.sessions} sessions, ${s.codes} codes, ${s.budgets} budgets`;
  const answers = Object.entries(figures.refusedAnswers)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
  return [
    `ordinary endpoints p99 alone:          ${ms(figures.aloneP99)} (median ${figures.aloneMedianP99.toFixed(2)} ms)`,
    `ordinary endpoints p99 with logins:    ${ms(figures.mixedP99)} (median ${figures.mixedMedianP99.toFixed(2)} ms)`,
    `  with logins / alone p99:             ${figures.ratio.toFixed(2)} (goal: at most 2)`,
    `ordinary requests/s alone:             ${rates(figures.aloneRate)} (median ${figures.aloneMedianRate.toFixed(0)})`,
    `ordinary requests/s beside refusals:   ${rates(figures.refusedRate)} (median ${figures.refusedMedianRate.toFixed(0)})`,
    `ordinary endpoints p99 beside refusals: ${ms(figures.refusedP99)} (median ${figures.refusedMedianP99.toFixed(2)} ms)`,
    `  beside refusals / alone: throughput ${figures.refusedRateRatio.toFixed(2)} (goal: at least 0.5), p99 ${figures.refusedP99Ratio.toFixed(2)} (goal: at most 2)`,
    `  refused flood answers: ${answers}`,
    `requests: ${figures.readRequests} ordinary, ${figures.logins} logins; failures: ${figures.failures}`,
    `1,000 guest logins from one address: ${figures.guestLogins} answered 200, ${figures.sessionsAfterGuests} sessions live after them`,
    `login flood: ${figures.floodRequests} requests (${figures.floodLogins} answered 200)`,
    `  before: ${held(figures.before)}`,
    `  after:  ${held(figures.after)}`,
  ].join('\n');
}

/** True when the figures meet every goal of the full run. */
export function meetsGoals(figures: LoadFigures): boolean {
  return figures.ratio <= 2 && figures.refusedRateRatio >= 0.5 && figures.refusedP99Ratio <= 2;
}

const isMain =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const smoke = process.argv.includes('--smoke');
  const serveAt = process.argv.indexOf('--serve');
  const serveScript = serveAt > 0 ? path.resolve(process.argv[serveAt + 1] ?? '') : undefined;
  const options: LoadOptions = smoke
    ? { seconds: 1, rounds: 1, readers: 10, loginConnections: 20, floodSeconds: 2, serveScript }
    : { seconds: 4, rounds: 3, readers: 50, loginConnections: 100, floodSeconds: 60, serveScript };
  runLoad(options).then(
    (figures) => {
      console.log(formatFigures(figures));
      if (!smoke && !meetsGoals(figures)) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
