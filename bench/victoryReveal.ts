/**
 * Victory reveal benchmark: two phones (real pages of the built app in one Chromium, each its own device storage and
 * guest session) view one live match; phone A closes it with its Close button, and both phones play the victory
 * scene. Then the match is reopened through the server and closed again, once per sample.
 *
 * Measured in each page on the shared clock (`performance.timeOrigin + performance.now()`):
 * - phone B: the match room's `match_completed` message arriving on its socket -> the end of the frame that first
 *   painted the victory scene. Goal: p95 within 100 ms.
 * - both phones: the spread between their reveal starts (the frames that first painted the scene on A and on B).
 *
 * Its check: every completion revealed the scene on both phones.
 */
import type { Page } from '@playwright/test';
import type { BenchOutcome } from './realtime.ts';
import {
  STEP_TIMEOUT_MS,
  api,
  englishTexts,
  guest,
  openMatch,
  p95Of,
  phoneContext,
  spread,
  withBenchServer,
} from './tapApply.ts';

const WARMUP_SAMPLES = 3;
const MEASURED_SAMPLES = 40;
const GOAL_MS = 100;

interface RevealTiming {
  /** When the match room's completion reached the socket; none on a phone that revealed from its own answer. */
  arrived: number | null;
  painted: number;
}
interface ProbeWindow {
  __revealProbe: { arm(): void; pending: Promise<RevealTiming> };
}

/** Installed before the app loads: every socket the page opens reports the match room's completion message. */
const SOCKET_WATCH_SOURCE = `(() => {
  const Native = window.WebSocket;
  const now = () => performance.timeOrigin + performance.now();
  window.__completionArrivals = [];
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const text = typeof event.data === 'string' ? event.data : '';
        // The group's copy carries a group version and no scoreboard; the match room's copy is the one the screen plays.
        if (text.includes('"match_completed"') && text.includes('"scoreboard"')) window.__completionArrivals.push(now());
      });
    }
  };
})()`;

/** Armed before each completion: resolves with the frame that first paints the victory scene. */
const REVEAL_PROBE_SOURCE = `(() => {
  const probe = { pending: null };
  const now = () => performance.timeOrigin + performance.now();
  probe.arm = () => {
    const since = window.__completionArrivals.length;
    probe.pending = new Promise((resolve, reject) => {
      const limit = setTimeout(() => {
        observer.disconnect();
        reject(new Error('no victory scene was shown'));
      }, ${STEP_TIMEOUT_MS});
      const found = () => document.querySelector('.victoryTauntScene');
      const observer = new MutationObserver(() => {
        if (!found()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            clearTimeout(limit);
            const arrived = window.__completionArrivals[since] ?? null;
            resolve({ arrived, painted: now() });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  };
  window.__revealProbe = probe;
})()`;

async function arm(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as ProbeWindow).__revealProbe.arm());
}

function revealOf(page: Page): Promise<RevealTiming> {
  return page.evaluate(
    () => (globalThis as unknown as ProbeWindow).__revealProbe.pending,
  ) as Promise<RevealTiming>;
}

/** Closes whatever scene is still up (the victory, then any frame change) and waits until none is. */
async function clearScenes(page: Page): Promise<void> {
  const scenes = page.locator('.victoryTauntScene, .frameChangeScene');
  for (let attempt = 0; attempt < 20 && (await scenes.count()) > 0; attempt += 1) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(60);
  }
  await scenes.first().waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

export async function run(): Promise<BenchOutcome> {
  const lines: string[] = [];
  return withBenchServer(lines, async ({ url, browser }) => {
    const text = englishTexts();
    const owner = await guest(url);
    const seed = await api<{ group_id: number; player_ids: number[]; game_ids: number[] }>(
      url,
      '/__test/seed',
      owner,
      { group_name: 'Reveal table' },
    );
    const viewer = await guest(url);
    await api(url, '/__test/join', viewer, { group_id: seed.group_id, display_name: 'Second phone' });
    const { match_id: matchId } = await api<{ match_id: number }>(url, '/__test/live-match', owner, {
      group_id: seed.group_id,
      player_ids: seed.player_ids,
      game_id: seed.game_ids[0],
    });
    await api(url, `/matches/${matchId}/score-events`, owner, {
      player_id: seed.player_ids[1],
      amount: 3,
      client_event_id: 'reveal-lead',
    });

    const [phoneA, phoneB] = await Promise.all([
      phoneContext(browser).then((context) => context.newPage()),
      phoneContext(browser).then((context) => context.newPage()),
    ]);
    for (const page of [phoneA, phoneB]) await page.addInitScript(SOCKET_WATCH_SOURCE);
    await openMatch(phoneA, url, owner, 'Catan');
    await openMatch(phoneB, url, viewer, 'Catan');
    for (const page of [phoneA, phoneB]) await page.evaluate(REVEAL_PROBE_SOURCE);
    const closeButton = phoneA.getByRole('button', {
      name: text('match.core.actions.complete'),
      exact: true,
    });

    const received: number[] = [];
    const apart: number[] = [];
    let revealed = 0;
    for (let sample = 0; sample < WARMUP_SAMPLES + MEASURED_SAMPLES; sample += 1) {
      await closeButton.waitFor({ timeout: STEP_TIMEOUT_MS });
      await Promise.all([arm(phoneA), arm(phoneB)]);
      await closeButton.click();
      const [atA, atB] = await Promise.all([revealOf(phoneA), revealOf(phoneB)]);
      revealed += 1;
      if (sample >= WARMUP_SAMPLES) {
        if (atB.arrived === null)
          throw new Error(`sample ${sample + 1}: phone B revealed before any completion arrived`);
        received.push(atB.painted - atB.arrived);
        apart.push(Math.abs(atA.painted - atB.painted));
      }
      await Promise.all([clearScenes(phoneA), clearScenes(phoneB)]);
      await api(url, `/matches/${matchId}/reopen`, owner, {});
    }
    const p95 = p95Of(received);
    lines.push(
      `victory reveal: ${MEASURED_SAMPLES} completions on phone A (after ${WARMUP_SAMPLES} warm-up), both phones ` +
        'viewing the match, CPU as it is',
      `  match_completed received on B -> scene's first frame painted: ${spread(received)}; goal p95 <= ` +
        `${GOAL_MS} ms: ${p95 <= GOAL_MS ? 'met' : 'MISSED'}`,
      `  spread between the two phones' reveal starts: ${spread(apart)}`,
      `  every completion revealed on both phones (${revealed} of ${WARMUP_SAMPLES + MEASURED_SAMPLES}): ok`,
    );
    return { name: 'victoryReveal', ok: true, lines };
  });
}
