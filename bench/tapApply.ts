/**
 * Tap benchmark of the match screen in Chromium: a live match of 12 competitors whose timeline already holds
 * 2,000 score events, opened in the built app on a phone-sized page. Each measured tap is a quick +1 on the
 * leader's score card, a touch tap, timed in the page from the finger's lift (its pointerup: the tap's click
 * follows it) until the frame that shows the new total has been painted (a message posted from the next
 * animation frame runs once that frame's rendering is done).
 *
 * The figure counts the wait for that frame: a user sees the total only when it is painted. It is taken twice,
 * with Chromium's CPU as it is and slowed 4x (a mid-range phone). Goals: p95 within one frame (16 ms) unslowed,
 * within two frames (33 ms) at 4x.
 *
 * Between taps the benchmark waits until the server has answered the tap, its realtime echo has arrived and the
 * page has gone idle, so that every tap meets a settled screen.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { percentile, type BenchOutcome } from './realtime.ts';

const COMPETITORS = 12;
const TIMELINE_EVENTS = 2_000;
const WARMUP_TAPS = 10;
const MEASURED_TAPS = 120;
/** CPU slow-down rates of the runs, each with its p95 goal for the painted total. */
const RUNS: readonly { rate: number; goalMs: number }[] = [
  { rate: 1, goalMs: 16 },
  { rate: 4, goalMs: 33 },
];
export const READY_TIMEOUT_MS = 20_000;
export const STEP_TIMEOUT_MS = 10_000;
/** An echo that has not come by then is counted as missing; the next tap goes ahead. */
const ECHO_WAIT_MS = 2_000;
/** A phone's page: the size and touch input of a common handset. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');

interface BenchServer {
  listen(options: { port: number; host: string; fallbackPort: null }): Promise<{ url: string }>;
  close(): Promise<void>;
}
interface ServerModule {
  buildServer(options: {
    testMode: boolean;
    logLevel: string;
    dataDir: string;
    staticDir: string;
  }): Promise<BenchServer>;
}

export interface ScoreRow {
  player_id: number;
  display_name: string;
  total_score: number;
}
interface TapTiming {
  down: number;
  committed: number;
  /** The start of the frame that painted the new total, as that frame's animation callbacks were given it. */
  frameStart: number;
  painted: number;
}

interface ProbeWindow {
  __tapProbe: { arm(selector: string, expected: string): void; pending: Promise<TapTiming> };
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;

/** p50, p95 and max of a list of durations. */
export function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted[sorted.length - 1])}`;
}

export function p95Of(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    95,
  );
}

export function englishTexts(): (key: string) => string {
  type Tree = { [key: string]: string | Tree };
  const merge = (target: Tree, source: Tree) => {
    for (const [key, value] of Object.entries(source)) {
      const existing = target[key];
      if (typeof value === 'object' && typeof existing === 'object') merge(existing, value);
      else target[key] = value;
    }
  };
  const dir = join(ROOT, 'src/foundation/i18n/packs/en-US');
  const pack: Tree = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json') && !name.startsWith('_'))) {
    merge(pack, JSON.parse(readFileSync(join(dir, file), 'utf8')) as Tree);
  }
  return (key) => {
    let node: string | Tree | undefined = pack;
    for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
    if (typeof node !== 'string') throw new Error(`no English text for ${key}`);
    return node;
  };
}

function ensureBuiltClient(lines: string[]): void {
  if (existsSync(join(DIST, 'index.html'))) return;
  lines.push('dist/ was missing: built it first');
  const built = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0 || !existsSync(join(DIST, 'index.html'))) throw new Error('vite build failed');
}

export async function api<T>(base: string, path: string, token: string | null, body?: unknown): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { 'x-guest-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(STEP_TIMEOUT_MS),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

export const guest = async (base: string) =>
  (await api<{ guest_token: string }>(base, '/sessions/guest', null, { device_label: 'bench' })).guest_token;

export interface BenchMatch {
  owner: string;
  /** The guest sessions of the players who joined the seeded group, in seat order after the seed's. */
  joined: string[];
  matchId: number;
  leader: ScoreRow;
  timelineLength: number;
}

/** The match on the server: the seeded group grown to twelve players, and its timeline filled. */
export async function createMatch(base: string): Promise<BenchMatch> {
  const owner = await guest(base);
  const seed = await api<{ group_id: number; player_ids: number[]; game_ids: number[] }>(
    base,
    '/__test/seed',
    owner,
    { group_name: 'Bench table' },
  );
  const playerIds = [...seed.player_ids];
  const joined: string[] = [];
  while (playerIds.length < COMPETITORS) {
    const token = await guest(base);
    const player = await api<{ player_id: number }>(base, '/__test/join', token, {
      group_id: seed.group_id,
      display_name: `Player ${playerIds.length + 1}`,
    });
    playerIds.push(player.player_id);
    joined.push(token);
  }
  // Catan: the seed's open match is of the other game, so the new match's row is easy to pick.
  const gameId = seed.game_ids[0];
  const { match_id: matchId } = await api<{ match_id: number }>(base, '/__test/live-match', owner, {
    group_id: seed.group_id,
    player_ids: playerIds,
    game_id: gameId,
  });
  // The timeline has one entry per recorded batch: the events go one call each, as taps would.
  let board: ScoreRow[] = [];
  for (let k = 0; k < TIMELINE_EVENTS; k += 1) {
    const seat = k % COMPETITORS;
    // The first seat leads clearly, so its +1 never reorders the grid.
    const event = {
      player_id: playerIds[seat],
      amount: seat === 0 ? 4 : (k % 5) - 1,
      client_event_id: `fill-${k}`,
    };
    board = (await api<{ scoreboard: ScoreRow[] }>(base, `/matches/${matchId}/score-events`, owner, event))
      .scoreboard;
  }
  const timeline = await api<{ timeline: unknown[] }>(base, `/matches/${matchId}/scoreboard`, owner);
  const leader = [...board].sort((a, b) => b.total_score - a.total_score)[0];
  return { owner, joined, matchId, leader, timelineLength: timeline.timeline.length };
}

/**
 * The probe runs in the page. It is handed over as source text: the server's compiler settings that check this
 * file know no browser types.
 */
const PROBE_SOURCE = `(() => {
  const probe = { pending: null };
  probe.arm = (selector, expected) => {
    probe.pending = new Promise((resolve, reject) => {
      let down = null;
      const grid = document.querySelector('.scoreGrid');
      if (!grid) return reject(new Error('no score grid'));
      const limit = setTimeout(() => {
        observer.disconnect();
        reject(new Error('the new total was never shown'));
      }, ${STEP_TIMEOUT_MS});
      window.addEventListener('pointerup', (event) => { down = event.timeStamp; }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const total = document.querySelector(selector);
        if (!total || total.textContent !== expected) return;
        observer.disconnect();
        const committed = performance.now();
        requestAnimationFrame((frameStart) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            clearTimeout(limit);
            if (down === null) reject(new Error('no pointerup seen'));
            else resolve({ down, committed, frameStart, painted: performance.now() });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(grid, { subtree: true, childList: true, characterData: true });
    });
  };
  window.__tapProbe = probe;
})()`;

/** Resolves once the page has rendered a frame and then found time with nothing to do. */
export const SETTLED_SOURCE = `new Promise((resolve) =>
  requestAnimationFrame(() => requestIdleCallback(() => resolve(null), { timeout: 1000 })),
)`;

/** Remembers every scoreboard update the page's sockets receive, for the wait on a tap's echo. */
function echoWatch(page: Page) {
  const frames: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('utf8');
      if (text.includes('scoreboard_updated')) frames.push(text);
    });
  });
  return async (clientEventId: string): Promise<boolean> => {
    const until = Date.now() + ECHO_WAIT_MS;
    while (Date.now() < until) {
      if (frames.some((frame) => frame.includes(clientEventId))) return true;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return false;
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A page of its own device (storage, session) with a phone's screen. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ locale: 'en-US', ...PHONE });
}

const cpuSessions = new WeakMap<Page, CDPSession>();

/**
 * Slows the page's CPU by the rate (1 = as it is), the way Chromium's device emulation does. The session stays
 * open: the emulation ends with it.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  let session = cpuSessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    cpuSessions.set(page, session);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function openMatch(page: Page, base: string, token: string, gameName: string): Promise<void> {
  const text = englishTexts();
  await page.addInitScript(`localStorage.setItem('tabbrel_guest_token', ${JSON.stringify(token)});`);
  await page.goto(base);
  await page.locator('header.topbar').waitFor({ timeout: READY_TIMEOUT_MS });
  await page.getByRole('button', { name: text('home.groups.details') }).click();
  await page.locator('.matchRowMain', { hasText: gameName }).first().click();
  await page.getByText(text('match.core.header.open')).waitFor({ timeout: STEP_TIMEOUT_MS });
}

export const cardOf = (playerId: number) => `article.scoreRowCard[data-score-player-id="${playerId}"]`;

export const isScorePost = (matchId: number) => (url: string) =>
  url.endsWith(`/matches/${matchId}/score-events`);

async function measureTaps(
  page: Page,
  echoOf: (clientEventId: string) => Promise<boolean>,
  matchId: number,
  leader: ScoreRow,
  startTotal: number,
  rate: number,
  goalMs: number,
  lines: string[],
): Promise<{ total: number; met: boolean }> {
  const totalSelector = `${cardOf(leader.player_id)} .total`;
  const plusOne = page.locator(`${cardOf(leader.player_id)} .quickScoreBtn[data-tutorial-score-value="1"]`);
  await page
    .locator(totalSelector)
    .filter({ hasText: String(startTotal) })
    .waitFor();
  await page.evaluate(PROBE_SOURCE);
  const scorePost = isScorePost(matchId);

  const painted: number[] = [];
  const working: number[] = [];
  const committed: number[] = [];
  let missingEchoes = 0;
  let total = startTotal;
  for (let tap = 0; tap < WARMUP_TAPS + MEASURED_TAPS; tap += 1) {
    total += 1;
    await page.evaluate(
      ([selector, expected]) => (globalThis as unknown as ProbeWindow).__tapProbe.arm(selector, expected),
      [totalSelector, String(total)] as const,
    );
    const request = page.waitForRequest((r) => r.method() === 'POST' && scorePost(r.url()), {
      timeout: STEP_TIMEOUT_MS,
    });
    // awaited below; a failure before that must not go unhandled
    request.catch(() => undefined);
    await plusOne.tap();
    const timing = (await page.evaluate(
      () => (globalThis as unknown as ProbeWindow).__tapProbe.pending,
    )) as TapTiming;
    const sent = await request;
    const answer = await sent.response();
    if (!answer?.ok())
      throw new Error(`tap ${tap + 1}: the server answered ${answer?.status() ?? 'nothing'}`);
    const clientEventId = (JSON.parse(sent.postData() ?? '{}') as { client_event_id?: string })
      .client_event_id;
    if (!clientEventId || !(await echoOf(clientEventId))) missingEchoes += 1;
    await page.evaluate(SETTLED_SOURCE);
    if (tap < WARMUP_TAPS) continue;
    const idle = Math.max(0, timing.frameStart - timing.committed);
    painted.push(timing.painted - timing.down);
    working.push(timing.painted - timing.down - idle);
    committed.push(timing.committed - timing.down);
  }
  const p95 = p95Of(painted);
  const met = p95 <= goalMs;
  lines.push(
    `CPU ${rate}x: ${MEASURED_TAPS} quick +1 taps on one card (after ${WARMUP_TAPS} warm-up taps)`,
    `  finger lifted -> new total painted: ${spread(painted)}; goal p95 <= ${goalMs} ms: ${met ? 'met' : 'MISSED'}`,
    `  of it, without the idle wait for the next refresh: ${spread(working)}`,
    `  finger lifted -> new total in the page: ${spread(committed)}`,
  );
  if (missingEchoes)
    lines.push(`  (${missingEchoes} realtime echoes did not arrive within ${ECHO_WAIT_MS} ms)`);
  return { total, met };
}

export interface BenchStand {
  url: string;
  browser: Browser;
  match: BenchMatch;
}

export interface BenchServerStand {
  url: string;
  browser: Browser;
}

/** The stand-in serving the built app (test mode, a fresh database) and a browser; both go when `use` ends. */
export async function withBenchServer<T>(
  lines: string[],
  use: (stand: BenchServerStand) => Promise<T>,
): Promise<T> {
  ensureBuiltClient(lines);
  const dataDir = mkdtempSync(join(tmpdir(), 'tabbrel-bench-'));
  // Loaded at run time: the server's sources follow the server's compiler settings, not the client's.
  const serverEntry = new URL('../server/src/app.ts', import.meta.url).href;
  const { buildServer } = (await import(serverEntry)) as ServerModule;
  const server = await buildServer({ testMode: true, logLevel: 'silent', dataDir, staticDir: DIST });
  let browser: Browser | null = null;
  try {
    const { url } = await server.listen({ port: 0, host: '127.0.0.1', fallbackPort: null });
    browser = await launchBrowser();
    return await use({ url, browser });
  } finally {
    await browser?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The stand-in serving the built app with a filled match, and a browser; everything goes when `use` ends. */
export async function withBenchStand<T>(lines: string[], use: (stand: BenchStand) => Promise<T>): Promise<T> {
  return withBenchServer(lines, async ({ url, browser }) => {
    const match = await createMatch(url);
    lines.push(
      `match: ${COMPETITORS} competitors, ${match.timelineLength} events in the timeline, leader ` +
        `${match.leader.display_name} at ${match.leader.total_score}; phone page ` +
        `${PHONE.viewport.width}x${PHONE.viewport.height}`,
    );
    return use({ url, browser, match });
  });
}

export async function run(): Promise<BenchOutcome> {
  const lines: string[] = [];
  return withBenchStand(lines, async ({ url, browser, match }) => {
    const page = await (await phoneContext(browser)).newPage();
    const echoOf = echoWatch(page);
    await openMatch(page, url, match.owner, 'Catan');
    let total = match.leader.total_score;
    for (const { rate, goalMs } of RUNS) {
      await throttleCpu(page, rate);
      ({ total } = await measureTaps(page, echoOf, match.matchId, match.leader, total, rate, goalMs, lines));
    }
    await throttleCpu(page, 1);

    const board = await api<{ scoreboard: ScoreRow[] }>(
      url,
      `/matches/${match.matchId}/scoreboard`,
      match.owner,
    );
    const onServer = board.scoreboard.find((row) => row.player_id === match.leader.player_id)?.total_score;
    const counted = onServer === total;
    lines.push(
      `every tap counted once on the server (${onServer} for ${total} expected): ${counted ? 'ok' : 'FAILED'}`,
    );
    // A missed paint goal is reported, not failed: it depends on the machine; a wrong total never does.
    return { name: 'tapApply', ok: counted, lines };
  });
}
