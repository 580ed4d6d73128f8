/**
 * Realtime benchmark of one live match: a scorer and eight viewers on the stand-in server, on loopback.
 *
 * 1. Point latency: points posted one at a time; for each, the time from the start of its POST until each viewer
 *    holds the `scoreboard_updated` that carries it. Goal: p95 under 50 ms.
 * 2. Queue flush: 500 events queued offline, sent as the app sends its queue (batches one after another, a team's
 *    change as one bulk call); every viewer must receive them all, in order, once each, and a resent batch must
 *    count nothing.
 */
import { performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';

const VIEWERS = 8;
const WARMUP_POINTS = 10;
const MEASURED_POINTS = 200;
const QUEUED_EVENTS = 500;
const LATENCY_GOAL_MS = 50;
/** No single wait of the run may take longer; the benchmark ends by itself even when something hangs. */
const WAIT_LIMIT_MS = 10_000;

interface BenchServer {
  listen(options: { port: number; host: string; fallbackPort: null }): Promise<{ url: string }>;
  close(): Promise<void>;
}
interface ServerModule {
  buildServer(options: { testMode: boolean; logLevel: string }): Promise<BenchServer>;
}

interface ScoreEventInput {
  player_id: number;
  amount: number;
  client_event_id: string;
}
interface ScoreEventPayload {
  client_event_id?: string | null;
}
interface ScoreboardUpdate {
  match_version?: number;
  event?: ScoreEventPayload;
  events?: ScoreEventPayload[];
  scoreboard?: { player_id: number; total_score: number }[];
}

export interface BenchOutcome {
  name: string;
  ok: boolean;
  lines: string[];
}

/** The nearest-rank percentile of a sorted list. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

function withLimit<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: no answer within ${WAIT_LIMIT_MS} ms`)),
      WAIT_LIMIT_MS,
    );
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

class Api {
  constructor(readonly base: string) {}

  async send<T>(path: string, token: string | null, body?: unknown): Promise<T> {
    const response = await withLimit(
      fetch(`${this.base}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token ? { 'x-guest-token': token } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      path,
    );
    const text = await response.text();
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  async guest(): Promise<string> {
    return (await this.send<{ guest_token: string }>('/sessions/guest', null, { device_label: 'bench' }))
      .guest_token;
  }
}

/** A phone's socket in the match room, noting every score event it hears in arrival order. */
class MatchPhone {
  readonly heard: string[] = [];
  readonly versions: number[] = [];
  private readonly waiters = new Map<string, () => void>();

  private constructor(readonly socket: Socket) {
    socket.on('scoreboard_updated', (payload: ScoreboardUpdate) => {
      const now = performance.now();
      if (typeof payload.match_version === 'number') this.versions.push(payload.match_version);
      const events = payload.events ?? (payload.event ? [payload.event] : []);
      for (const event of events) {
        const id = event.client_event_id ?? '';
        this.heard.push(id);
        this.arrivals.set(id, now);
        this.waiters.get(id)?.();
      }
    });
  }

  /** When each client event id arrived (performance clock). */
  readonly arrivals = new Map<string, number>();

  static async join(base: string, token: string, matchId: number): Promise<MatchPhone> {
    const socket = io(base, {
      auth: { guest_token: token },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    const phone = new MatchPhone(socket);
    await withLimit(
      new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      }),
      'socket connect',
    );
    const answer = (await withLimit(
      socket.emitWithAck('join_match', { match_id: matchId, guest_token: token }),
      'join_match',
    )) as { ok: boolean };
    if (!answer.ok) throw new Error('join_match refused');
    return phone;
  }

  /** Resolves once the event with this client id has arrived. */
  received(clientEventId: string): Promise<void> {
    if (this.arrivals.has(clientEventId)) return Promise.resolve();
    return withLimit(
      new Promise<void>((resolve) => {
        this.waiters.set(clientEventId, () => {
          this.waiters.delete(clientEventId);
          resolve();
        });
      }),
      `event ${clientEventId}`,
    );
  }

  /** One round trip: whatever the server sent before has arrived once it returns. */
  async settle(): Promise<void> {
    await withLimit(this.socket.emitWithAck('leave_group', { group_id: 0 }), 'round trip');
  }
}

async function setUp(api: Api) {
  const scorer = await api.guest();
  const seed = await api.send<{ group_id: number; player_ids: number[] }>('/__test/seed', scorer, {
    group_name: 'Bench table',
  });
  const [me, anna, bruno, carla] = seed.player_ids;
  const created = await api.send<{ match_id: number }>('/__test/live-match', scorer, {
    group_id: seed.group_id,
    teams: [
      { key: 'red', name: 'Rossi', player_ids: [me, anna] },
      { key: 'blue', name: 'Blu', player_ids: [bruno] },
      { key: 'green', name: 'Verdi', player_ids: [carla] },
    ],
  });
  const viewerTokens: string[] = [];
  for (let i = 0; i < VIEWERS; i += 1) {
    const token = await api.guest();
    await api.send('/__test/watch', token, { group_id: seed.group_id });
    viewerTokens.push(token);
  }
  const matchId = created.match_id;
  const scorerPhone = await MatchPhone.join(api.base, scorer, matchId);
  const viewers = await Promise.all(viewerTokens.map((token) => MatchPhone.join(api.base, token, matchId)));
  return { scorer, matchId, scorerPhone, viewers, teams: [[me, anna], [bruno], [carla]] };
}

type Table = Awaited<ReturnType<typeof setUp>>;

function postBatch(api: Api, table: Table, events: ScoreEventInput[]) {
  const path = `/matches/${table.matchId}/score-events`;
  return events.length > 1
    ? api.send<ScoreboardUpdate>(`${path}/bulk`, table.scorer, { events })
    : api.send<ScoreboardUpdate>(path, table.scorer, events[0]);
}

async function measureLatency(api: Api, table: Table, lines: string[]): Promise<boolean> {
  const [solo] = table.teams[1];
  const deliveries: number[] = [];
  const slowest: number[] = [];
  for (let i = 0; i < WARMUP_POINTS + MEASURED_POINTS; i += 1) {
    const id = `lat-${i}`;
    const started = performance.now();
    const arrived = Promise.all(table.viewers.map((viewer) => viewer.received(id)));
    await postBatch(api, table, [{ player_id: solo, amount: 1, client_event_id: id }]);
    await arrived;
    if (i < WARMUP_POINTS) continue;
    const times = table.viewers.map((viewer) => viewer.arrivals.get(id)! - started);
    deliveries.push(...times);
    slowest.push(Math.max(...times));
  }
  deliveries.sort((a, b) => a - b);
  slowest.sort((a, b) => a - b);
  const p95 = percentile(deliveries, 95);
  lines.push(
    `point latency: ${MEASURED_POINTS} points one at a time, ${VIEWERS} viewers (${deliveries.length} deliveries)`,
    `  POST start -> a viewer holds the point: p50 ${ms(percentile(deliveries, 50))}, p95 ${ms(p95)}, ` +
      `max ${ms(deliveries[deliveries.length - 1])}`,
    `  POST start -> all ${VIEWERS} viewers hold it: p50 ${ms(percentile(slowest, 50))}, ` +
      `p95 ${ms(percentile(slowest, 95))}`,
    `  goal p95 < ${LATENCY_GOAL_MS} ms: ${p95 < LATENCY_GOAL_MS ? 'met' : 'MISSED'}`,
  );
  return p95 < LATENCY_GOAL_MS;
}

/** The offline queue as the app fills it: each tap one batch, a team's tap one event per member. */
function offlineQueue(teams: number[][]): ScoreEventInput[][] {
  const batches: ScoreEventInput[][] = [];
  let count = 0;
  for (let tap = 0; count < QUEUED_EVENTS; tap += 1) {
    const members = teams[tap % teams.length].slice(0, QUEUED_EVENTS - count);
    batches.push(
      members.map((player_id, m) => ({ player_id, amount: (tap % 5) - 1, client_event_id: `q-${tap}-${m}` })),
    );
    count += members.length;
  }
  return batches;
}

async function flushQueue(api: Api, table: Table, lines: string[]): Promise<boolean> {
  const batches = offlineQueue(table.teams);
  const sent = batches.flat();
  const expected = new Map<number, number>();
  const before = await api.send<ScoreboardUpdate>(`/matches/${table.matchId}/scoreboard`, table.scorer);
  for (const row of before.scoreboard ?? []) expected.set(row.player_id, row.total_score);
  for (const event of sent)
    expected.set(event.player_id, (expected.get(event.player_id) ?? 0) + event.amount);
  const marks = table.viewers.map((viewer) => ({
    heard: viewer.heard.length,
    versions: viewer.versions.length,
  }));

  const started = performance.now();
  for (const batch of batches) await postBatch(api, table, batch);
  const lastId = sent[sent.length - 1].client_event_id;
  await Promise.all(table.viewers.map((viewer) => viewer.received(lastId)));
  const elapsed = performance.now() - started;

  // The last batch again, as after an answer lost on the way: it must count nothing and tell nobody.
  await postBatch(api, table, batches[batches.length - 1]);
  await Promise.all(table.viewers.map((viewer) => viewer.settle()));

  const sentIds = sent.map((event) => event.client_event_id);
  const faults: string[] = [];
  table.viewers.forEach((viewer, index) => {
    const heard = viewer.heard.slice(marks[index].heard);
    const versions = viewer.versions.slice(marks[index].versions);
    if (heard.length !== sentIds.length || heard.some((id, i) => id !== sentIds[i])) {
      const unique = new Set(heard).size;
      faults.push(
        `viewer ${index + 1}: ${heard.length} events heard (${unique} distinct), not the sent order`,
      );
    }
    if (versions.some((version, i) => i > 0 && version <= versions[i - 1])) {
      faults.push(`viewer ${index + 1}: match versions out of order`);
    }
  });
  const after = await api.send<ScoreboardUpdate>(`/matches/${table.matchId}/scoreboard`, table.scorer);
  for (const row of after.scoreboard ?? []) {
    if (Math.abs(row.total_score - (expected.get(row.player_id) ?? Number.NaN)) > 1e-6) {
      faults.push(
        `player ${row.player_id}: total ${row.total_score}, expected ${expected.get(row.player_id)}`,
      );
    }
  }
  lines.push(
    `queue flush: ${sent.length} events in ${batches.length} batches sent in order: ${ms(elapsed)} ` +
      `(${ms(elapsed / batches.length)} per batch) until all ${VIEWERS} viewers held the last one`,
    `  order and uniqueness at every viewer, totals, resent batch counted once: ${faults.length ? 'FAILED' : 'ok'}`,
    ...faults.map((fault) => `    ${fault}`),
  );
  return faults.length === 0;
}

export async function run(): Promise<BenchOutcome> {
  // Loaded at run time: the server's sources follow the server's compiler settings, not the client's.
  const serverEntry = new URL('../server/src/app.ts', import.meta.url).href;
  const { buildServer } = (await import(serverEntry)) as ServerModule;
  const server = await buildServer({ testMode: true, logLevel: 'silent' });
  const lines: string[] = [];
  let table: Table | null = null;
  try {
    const { url } = await server.listen({ port: 0, host: '127.0.0.1', fallbackPort: null });
    const api = new Api(url);
    table = await setUp(api);
    const latencyMet = await measureLatency(api, table, lines);
    const flushOk = await flushQueue(api, table, lines);
    // A missed latency goal is reported, not failed: it depends on the machine; wrong deliveries never do.
    if (!latencyMet) lines.push('  (latency goal missed on this machine)');
    return { name: 'realtime', ok: flushOk, lines };
  } finally {
    for (const phone of table ? [table.scorerPhone, ...table.viewers] : []) phone.socket.disconnect();
    await server.close();
  }
}
