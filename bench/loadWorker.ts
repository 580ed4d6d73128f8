/**
 * One load-generator process of the realtime load benchmark (bench/realtimeLoad.ts starts several, so that the
 * clients' own work does not become the bottleneck being measured). It sets up its share of live matches on the
 * stand-in, each with a scorer and its viewers, connects their sockets the way the app's socket pool does, then
 * scores every match at a steady rate and notes when each point reaches each viewer.
 *
 * Talks to its parent over the IPC channel: `setup` -> `ready`, `run` -> `result`, `close` -> exit.
 */
import { randomUUID } from 'node:crypto';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { io, type Socket } from 'socket.io-client';
import {
  GUARDIAN_REPRESENTATION,
  POLICY_HEADERS,
  POLICY_MANIFEST_ID,
  POLICY_VERSION,
} from '../server/src/policy.ts';

export interface SetupCommand {
  type: 'setup';
  base: string;
  matches: number;
  viewers: number;
  /** Distinguishes the workers' groups in the server's data. */
  tag: string;
}
export interface RunCommand {
  type: 'run';
  /** Wall-clock start (Date.now), the same for every worker. */
  startAt: number;
  warmupMs: number;
  measureMs: number;
  intervalMs: number;
  timeoutMs: number;
}
export type WorkerCommand = SetupCommand | RunCommand | { type: 'close' };

export interface WorkerResult {
  type: 'result';
  /** Measured points: POST start until every viewer holds the point (delivered ones only). */
  allViewers: number[];
  /** The same from the tap, the wait behind earlier points of the match included. */
  fromTap: number[];
  /** Measured points: POST start until one viewer holds it, one entry per viewer and point. */
  deliveries: number[];
  /** Measured points: POST start until its answer. */
  answers: number[];
  /** Points whose tap fell in the measured window. */
  measuredPoints: number;
  /** Points answered within the measured window: what the server's CPU time of the window was spent on. */
  served: number;
  /** Measured points not answered, or not at every viewer, within the time-out of their tap. */
  timeouts: number;
  /** Answers other than 2xx. */
  httpErrors: string[];
  /** Points that had to wait for the one before (the app sends a match's points one after another). */
  heldBack: number;
  maxLagMs: number;
  /** Group-room copies (`match_score_changed`) a viewer should have heard and did not. */
  groupEventsMissing: number;
  /** This process's CPU over the measured window, as a share of one core. */
  cpuShare: number;
}
export type WorkerMessage = { type: 'ready' } | WorkerResult | { type: 'error'; message: string };

interface ScoreboardUpdate {
  event?: { client_event_id?: string | null };
  events?: { client_event_id?: string | null }[];
}

interface Point {
  /** When the tap happened: the point's place in its match's steady rate. */
  due: number;
  started: number;
  measured: boolean;
  waiting: number;
  lastArrival: number;
  answeredAt: number;
  failed: boolean;
}

interface Table {
  matchId: number;
  groupId: number;
  token: string;
  playerIds: number[];
  sockets: Socket[];
  viewers: Socket[];
  points: Map<string, Point>;
  groupHeard: number[];
  answeredPoints: number;
}

const SETUP_CONCURRENCY = 8;
const STEP_LIMIT_MS = 20_000;

/** The headers the app puts on a write (common, session and policy headers), Italian market. */
function appHeaders(token: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    'cache-control': 'no-cache',
    'accept-language': 'it-IT',
    'x-tabbrel-locale': 'it-IT',
    'x-tabbrel-distribution': 'personal',
    'x-guest-token': token,
    [POLICY_HEADERS.version]: POLICY_VERSION,
    [POLICY_HEADERS.manifest]: POLICY_MANIFEST_ID,
    [POLICY_HEADERS.acceptedAt]: '2026-07-12T10:00:00.000Z',
    [POLICY_HEADERS.locale]: 'it-IT',
    [POLICY_HEADERS.guardian]: GUARDIAN_REPRESENTATION,
    [POLICY_HEADERS.market]: 'IT',
    [POLICY_HEADERS.marketSelectedAt]: '2026-07-12T10:00:00.000Z',
  };
}

// Kept-alive connections as a browser keeps them; node:http costs the generator far less CPU than fetch.
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** One POST of a JSON body; resolves with the status and the body text, rejects after the time limit. */
function post(url: string, headers: Record<string, string>, body: unknown, limitMs: number) {
  const text = JSON.stringify(body);
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', agent, headers: { ...headers, 'content-length': Buffer.byteLength(text) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    req.setTimeout(limitMs, () => req.destroy(new Error(`no answer within ${limitMs} ms`)));
    req.on('error', reject);
    req.end(text);
  });
}

async function call<T>(base: string, path: string, token: string | null, body: unknown): Promise<T> {
  const headers = token ? appHeaders(token) : { 'content-type': 'application/json' };
  const answer = await post(`${base}${path}`, headers, body, STEP_LIMIT_MS);
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`${path} answered ${answer.status}: ${answer.text}`);
  }
  return JSON.parse(answer.text) as T;
}

const guest = async (base: string) =>
  (await call<{ guest_token: string }>(base, '/sessions/guest', null, { device_label: 'load bench' }))
    .guest_token;

/** A phone's pooled socket, as the app opens it (polling first, then the upgrade), in both rooms. */
async function phoneSocket(base: string, token: string, matchId: number, groupId: number) {
  const socket = io(base, { auth: { guest_token: token }, forceNew: true, reconnection: false });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('socket connect timed out')), STEP_LIMIT_MS);
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve();
    });
    socket.once('connect_error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
  // The app sends both joins without waiting; the acknowledgement only tells the benchmark they are done.
  const joins = await Promise.all([
    socket.timeout(STEP_LIMIT_MS).emitWithAck('join_group', { group_id: groupId, guest_token: token }),
    socket.timeout(STEP_LIMIT_MS).emitWithAck('join_match', { match_id: matchId, guest_token: token }),
  ]);
  if (!joins.every((answer: { ok?: boolean }) => answer?.ok)) throw new Error('a room join was refused');
  return socket;
}

async function setUpTable(base: string, viewers: number, name: string): Promise<Table> {
  const token = await guest(base);
  const seed = await call<{ group_id: number; player_ids: number[] }>(base, '/__test/seed', token, {
    group_name: name,
  });
  const created = await call<{ match_id: number; player_ids: number[] }>(base, '/__test/live-match', token, {
    group_id: seed.group_id,
    player_ids: seed.player_ids,
  });
  const viewerTokens: string[] = [];
  for (let i = 0; i < viewers; i += 1) {
    const viewer = await guest(base);
    await call(base, '/__test/watch', viewer, { group_id: seed.group_id });
    viewerTokens.push(viewer);
  }
  const table: Table = {
    matchId: created.match_id,
    groupId: seed.group_id,
    token,
    playerIds: created.player_ids,
    sockets: [],
    viewers: [],
    points: new Map(),
    groupHeard: viewerTokens.map(() => 0),
    answeredPoints: 0,
  };
  // The scorer's phone shows the match too: its socket sits in both rooms like every other.
  table.sockets.push(await phoneSocket(base, token, table.matchId, table.groupId));
  for (const [index, viewer] of viewerTokens.entries()) {
    const socket = await phoneSocket(base, viewer, table.matchId, table.groupId);
    socket.on('scoreboard_updated', (payload: ScoreboardUpdate) => heard(table, payload));
    socket.on('match_score_changed', (payload: { match_id?: number }) => {
      if (payload.match_id === table.matchId) table.groupHeard[index] += 1;
    });
    table.sockets.push(socket);
    table.viewers.push(socket);
  }
  return table;
}

function heard(table: Table, payload: ScoreboardUpdate): void {
  const now = performance.now();
  const events = payload.events ?? (payload.event ? [payload.event] : []);
  for (const event of events) {
    const point = table.points.get(event.client_event_id ?? '');
    if (!point) continue;
    point.waiting -= 1;
    point.lastArrival = now;
    if (point.measured) deliveries.push(now - point.started);
  }
}

const deliveries: number[] = [];
let tables: Table[] = [];

async function setUp(command: SetupCommand): Promise<void> {
  const queue = Array.from({ length: command.matches }, (_v, i) => i);
  const made: Table[] = [];
  await Promise.all(
    Array.from({ length: Math.min(SETUP_CONCURRENCY, queue.length) }, async () => {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
        made.push(await setUpTable(command.base, command.viewers, `Load ${command.tag}-${next}`));
      }
    }),
  );
  tables = made;
}

async function run(base: string, command: RunCommand): Promise<WorkerResult> {
  const start = performance.now() + (command.startAt - Date.now());
  const measureFrom = start + command.warmupMs;
  const end = measureFrom + command.measureMs;
  const inWindow = (t: number) => t >= measureFrom && t < end;
  const answers: number[] = [];
  const httpErrors: string[] = [];
  let heldBack = 0;
  let abandoned = 0;
  let maxLagMs = 0;
  let served = 0;
  let cpuAtStart: NodeJS.CpuUsage | null = null;
  const cpuTimer = setTimeout(
    () => (cpuAtStart = process.cpuUsage()),
    Math.max(0, measureFrom - performance.now()),
  );

  const postPoint = async (table: Table, due: number, tick: number) => {
    const id = randomUUID();
    const point: Point = {
      due,
      started: performance.now(),
      measured: inWindow(due),
      waiting: table.viewers.length,
      lastArrival: 0,
      answeredAt: 0,
      failed: false,
    };
    table.points.set(id, point);
    const body = {
      player_id: table.playerIds[tick % table.playerIds.length],
      amount: 1 + (tick % 5),
      client_event_id: id,
    };
    try {
      const answer = await post(
        `${base}/matches/${table.matchId}/score-events`,
        appHeaders(table.token),
        body,
        command.timeoutMs,
      );
      if (answer.status < 200 || answer.status > 299) {
        point.failed = true;
        if (httpErrors.length < 5) httpErrors.push(`${answer.status} ${answer.text.slice(0, 120)}`);
        return;
      }
      point.answeredAt = performance.now();
      table.answeredPoints += 1;
      if (inWindow(point.answeredAt)) served += 1;
      if (point.measured) answers.push(point.answeredAt - point.started);
    } catch {
      point.failed = true;
    }
  };

  // Each match sends its points one after another, as the app's score queue does; a slow answer holds the next.
  // A tap still unsent after the time-out counts as timed out and is dropped, so that an overloaded server
  // cannot keep the benchmark running.
  const score = async (table: Table, phase: number) => {
    for (let tick = 0; ; tick += 1) {
      const due = start + phase + tick * command.intervalMs;
      if (due >= end) return;
      const wait = due - performance.now();
      if (wait > 0) await sleep(wait);
      const lag = performance.now() - due;
      if (lag > 5) heldBack += 1;
      maxLagMs = Math.max(maxLagMs, lag);
      if (lag > command.timeoutMs) {
        if (inWindow(due)) abandoned += 1;
        continue;
      }
      await postPoint(table, due, tick);
    }
  };
  await Promise.all(tables.map((table, i) => score(table, (i * command.intervalMs) / tables.length)));
  const cpu = process.cpuUsage(cpuAtStart ?? undefined);
  const cpuShare = (cpu.user + cpu.system) / 1000 / Math.max(1, performance.now() - measureFrom);
  clearTimeout(cpuTimer);

  // Late deliveries still count until their time-out.
  const settleUntil = performance.now() + command.timeoutMs;
  const open = () => tables.some((t) => [...t.points.values()].some((p) => !p.failed && p.waiting > 0));
  while (open() && performance.now() < settleUntil) await sleep(20);
  const groupOpen = () => tables.some((t) => t.groupHeard.some((n) => n < t.answeredPoints));
  while (groupOpen() && performance.now() < settleUntil + 500) await sleep(20);

  const allViewers: number[] = [];
  const fromTap: number[] = [];
  let measuredPoints = abandoned;
  let timeouts = abandoned;
  let groupEventsMissing = 0;
  for (const table of tables) {
    for (const point of table.points.values()) {
      if (!point.measured) continue;
      measuredPoints += 1;
      const late = point.lastArrival - point.due > command.timeoutMs;
      if (point.failed || point.waiting > 0 || late || point.answeredAt - point.due > command.timeoutMs) {
        timeouts += 1;
        continue;
      }
      allViewers.push(point.lastArrival - point.started);
      fromTap.push(point.lastArrival - point.due);
    }
    for (const n of table.groupHeard) groupEventsMissing += Math.max(0, table.answeredPoints - n);
  }
  return {
    type: 'result',
    allViewers,
    fromTap,
    deliveries,
    answers,
    measuredPoints,
    served,
    timeouts,
    httpErrors,
    heldBack,
    maxLagMs,
    groupEventsMissing,
    cpuShare,
  };
}

let base = '';
const send = (message: WorkerMessage) => process.send?.(message);

process.on('message', (command: WorkerCommand) => {
  const work = async () => {
    if (command.type === 'setup') {
      base = command.base;
      await setUp(command);
      send({ type: 'ready' });
    } else if (command.type === 'run') {
      send(await run(base, command));
    } else {
      for (const table of tables) for (const socket of table.sockets) socket.disconnect();
      process.exit(0);
    }
  };
  work().catch((error: unknown) =>
    send({ type: 'error', message: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
});
