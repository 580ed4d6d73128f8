/**
 * The stand-in under load: many live matches scored at once, each watched by eight phones whose sockets sit in
 * the match room and in the group room, as the app's match screen and group channel put them. Every match gets
 * 10 points a second, posted over HTTP the way the app's score queue posts them (one after another per match).
 *
 * The server runs as its own process (test mode, a database file in a fresh folder, the default log level with
 * its lines going to a file), so its CPU time is read from /proc apart from the load generators, which are
 * several processes of bench/loadWorker.ts.
 *
 * Figures: broadcast latency (POST start -> every viewer holds the point's `scoreboard_updated`) p50/p95/max,
 * time-outs (no answer, or not at every viewer, within 2 s of the tap), server CPU per point, log bytes per point.
 * Goals: p95 <= 20 ms at 100 matches; no time-out at 200.
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, setPriority, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import type { WorkerCommand, WorkerMessage, WorkerResult } from './loadWorker.ts';
import { percentile, type BenchOutcome } from './realtime.ts';

const VIEWERS = 8;
const POINTS_PER_SECOND = 10;
const WARMUP_MS = 3_000;
const MEASURE_MS = 10_000;
const TIMEOUT_MS = 2_000;
const LATENCY_GOAL_MS = 20;
const PHASES = [
  { matches: 100, goal: 'latency' },
  { matches: 200, goal: 'timeouts' },
] as const;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const READY_LIMIT_MS = 30_000;
const SETUP_LIMIT_MS = 180_000;
/** Linux's clock ticks per second for /proc/<pid>/stat (USER_HZ). */
const CLOCK_TICKS = 100;

const ms = (value: number) => `${value.toFixed(1)} ms`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** User plus system CPU of a process, in milliseconds, all its threads included. */
function cpuMsOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // Fields 14 and 15 of the file (utime, stime); the slice starts at field 3.
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
}

/**
 * The server and the load generators go before whatever else runs on the machine (other builds and tests), so
 * that the figures tell this server's costs rather than the machine's other work. Without the right to raise a
 * priority (not root) they run as they are.
 */
function raisePriority(child: ChildProcess, priority: number): void {
  try {
    if (child.pid) setPriority(child.pid, priority);
  } catch {
    // left at the default priority
  }
}

async function startServer(dataDir: string) {
  const port = await freePort();
  const logPath = join(dataDir, 'server.log');
  const log = openSync(logPath, 'w');
  // BENCH_SERVER_NODE_ARGS lets a profiling run add flags such as --cpu-prof to the server alone.
  const extra = (process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean);
  // BENCH_SERVER_ENTRY runs another server in its place (a reference implementation to compare with).
  const entry = process.env.BENCH_SERVER_ENTRY ?? 'server/src/main.ts';
  const child = spawn(process.execPath, [...extra, '--import', 'tsx', entry], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TABBREL_TEST_MODE: '1',
      DATA_DIR: join(dataDir, 'data'),
      STATIC_DIR: join(dataDir, 'no-client'),
      LOG_LEVEL: process.env.BENCH_SERVER_LOG_LEVEL ?? 'info',
    },
    stdio: ['ignore', log, log],
  });
  closeSync(log);
  raisePriority(child, -10);
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + READY_LIMIT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited: ${readFileSync(logPath, 'utf8')}`);
    try {
      if ((await fetch(`${base}/maintenance`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('server did not start');
    await sleep(100);
  }
  return { child, base, logPath };
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([exited, sleep(10_000)]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

class Worker {
  readonly child: ChildProcess;
  private readonly inbox: WorkerMessage[] = [];
  private wake: (() => void) | null = null;

  constructor() {
    this.child = fork(fileURLToPath(new URL('./loadWorker.ts', import.meta.url)), [], {
      execArgv: [...(process.env.BENCH_WORKER_NODE_ARGS ?? '').split(' ').filter(Boolean), '--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    raisePriority(this.child, -5);
    this.child.on('message', (message: WorkerMessage) => {
      this.inbox.push(message);
      this.wake?.();
    });
  }

  send(command: WorkerCommand): void {
    this.child.send(command);
  }

  async next(limitMs: number): Promise<WorkerMessage> {
    const deadline = Date.now() + limitMs;
    while (this.inbox.length === 0) {
      if (this.child.exitCode !== null) throw new Error('a load worker exited');
      if (Date.now() > deadline) throw new Error('a load worker did not answer');
      await Promise.race([new Promise<void>((resolve) => (this.wake = resolve)), sleep(200)]);
    }
    const message = this.inbox.shift()!;
    if (message.type === 'error') throw new Error(`load worker: ${message.message}`);
    return message;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.send({ type: 'close' });
    await Promise.race([exited, sleep(5_000)]);
    if (this.child.exitCode === null) this.child.kill('SIGKILL');
  }
}

interface PhaseFigures {
  matches: number;
  allViewers: number[];
  fromTap: number[];
  deliveries: number[];
  answers: number[];
  measuredPoints: number;
  served: number;
  timeouts: number;
  httpErrors: string[];
  heldBack: number;
  maxLagMs: number;
  groupEventsMissing: number;
  serverCpuMs: number;
  serverCpuShare: number;
  logBytes: number;
  busiestWorker: number;
}

async function runPhase(matches: number): Promise<PhaseFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'tabbrel-load-'));
  const workerCount = Math.max(2, Math.min(10, availableParallelism() - 3, Math.ceil(matches / 15)));
  const workers: Worker[] = [];
  let server: Awaited<ReturnType<typeof startServer>> | null = null;
  try {
    server = await startServer(dir);
    for (let i = 0; i < workerCount; i += 1) workers.push(new Worker());
    workers.forEach((worker, i) => {
      const share = Math.floor(matches / workerCount) + (i < matches % workerCount ? 1 : 0);
      worker.send({ type: 'setup', base: server!.base, matches: share, viewers: VIEWERS, tag: `w${i}` });
    });
    for (const worker of workers) await worker.next(SETUP_LIMIT_MS);

    const startAt = Date.now() + 500;
    for (const worker of workers) {
      worker.send({
        type: 'run',
        startAt,
        warmupMs: WARMUP_MS,
        measureMs: MEASURE_MS,
        intervalMs: 1000 / POINTS_PER_SECOND,
        timeoutMs: TIMEOUT_MS,
      });
    }
    await sleep(startAt + WARMUP_MS - Date.now());
    const cpuBefore = cpuMsOf(server.child.pid!);
    const logBefore = statSync(server.logPath).size;
    const measuredFrom = performance.now();
    await sleep(MEASURE_MS);
    const serverCpuMs = cpuMsOf(server.child.pid!) - cpuBefore;
    const elapsed = performance.now() - measuredFrom;
    const logBytes = statSync(server.logPath).size - logBefore;

    const results: WorkerResult[] = [];
    for (const worker of workers) {
      const message = await worker.next(MEASURE_MS + 4 * TIMEOUT_MS + 10_000);
      if (message.type === 'result') results.push(message);
    }
    const merged = (pick: (r: WorkerResult) => number[]) => results.flatMap(pick).sort((a, b) => a - b);
    const sum = (pick: (r: WorkerResult) => number) => results.reduce((n, r) => n + pick(r), 0);
    return {
      matches,
      allViewers: merged((r) => r.allViewers),
      fromTap: merged((r) => r.fromTap),
      deliveries: merged((r) => r.deliveries),
      answers: merged((r) => r.answers),
      measuredPoints: sum((r) => r.measuredPoints),
      served: sum((r) => r.served),
      timeouts: sum((r) => r.timeouts),
      httpErrors: results.flatMap((r) => r.httpErrors).slice(0, 5),
      heldBack: sum((r) => r.heldBack),
      maxLagMs: Math.max(...results.map((r) => r.maxLagMs)),
      groupEventsMissing: sum((r) => r.groupEventsMissing),
      serverCpuMs,
      serverCpuShare: serverCpuMs / elapsed,
      logBytes,
      busiestWorker: Math.max(...results.map((r) => r.cpuShare)),
    };
  } finally {
    await Promise.all(workers.map((worker) => worker.stop()));
    if (server) await stopServer(server.child);
    rmSync(dir, { recursive: true, force: true });
  }
}

function describe(f: PhaseFigures): string[] {
  const spread = (sorted: number[]) =>
    sorted.length
      ? `p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted[sorted.length - 1])}`
      : 'none';
  const perPoint = f.served ? f.serverCpuMs / f.served : Number.NaN;
  return [
    `${f.matches} matches x ${VIEWERS} viewers, ${POINTS_PER_SECOND} points/s each: ${f.measuredPoints} points in ${MEASURE_MS / 1000} s`,
    `  POST start -> every viewer holds the point: ${spread(f.allViewers)}`,
    `  POST start -> one viewer holds it: ${spread(f.deliveries)}`,
    `  tap -> every viewer holds it (the wait behind a slow point included): ${spread(f.fromTap)}`,
    `  POST answered: ${spread(f.answers)}`,
    `  time-outs (no answer or not at every viewer within ${TIMEOUT_MS / 1000} s of the tap): ${f.timeouts}` +
      (f.httpErrors.length ? `; errors: ${f.httpErrors.join(' | ')}` : ''),
    `  points held back by a slow one before: ${f.heldBack} (longest wait ${ms(f.maxLagMs)})`,
    `  group-room match_score_changed missing at viewers: ${f.groupEventsMissing}`,
    `  server CPU: ${perPoint.toFixed(3)} ms per point answered (${f.served} in the window, ` +
      `${(f.serverCpuShare * 100).toFixed(0)} % of one core); log ${(f.logBytes / Math.max(1, f.served)).toFixed(0)} bytes per point`,
    `  busiest load generator: ${(f.busiestWorker * 100).toFixed(0)} % of one core`,
  ];
}

/** Phases to run: all by default, or the match counts in BENCH_LOAD_MATCHES (e.g. "100"). */
function phases() {
  const asked = (process.env.BENCH_LOAD_MATCHES ?? '')
    .split(',')
    .map((n) => Number(n.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
  if (asked.length === 0) return PHASES;
  return asked.map((matches) => PHASES.find((p) => p.matches === matches) ?? { matches, goal: 'none' });
}

export async function run(): Promise<BenchOutcome> {
  const lines: string[] = [];
  let ok = true;
  for (const phase of phases()) {
    const figures = await runPhase(phase.matches);
    lines.push(...describe(figures));
    if (phase.goal === 'latency') {
      const p95 = percentile(figures.allViewers, 95);
      const met = figures.timeouts === 0 && p95 <= LATENCY_GOAL_MS;
      lines.push(`  goal p95 <= ${LATENCY_GOAL_MS} ms, no time-out: ${met ? 'met' : 'MISSED'}`);
      ok &&= met;
    } else if (phase.goal === 'timeouts') {
      const met = figures.timeouts === 0;
      lines.push(`  goal no time-out: ${met ? 'met' : 'MISSED'}`);
      ok &&= met;
    }
    if (figures.groupEventsMissing > 0) ok = false;
  }
  return { name: 'realtimeLoad', ok, lines };
}
