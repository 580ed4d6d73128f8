/**
 * Remote paint benchmark: a tap on phone A until phone B has painted the new total. Both phones are real pages
 * of the built app in one Chromium (each its own device storage and guest session), with the match of the tap
 * benchmark (12 competitors, 2,000 events) open on both. Each measured tap is a quick +1 on the leader's card
 * of phone A; phone B's frame that shows the new total ends it. Both pages read the same clock
 * (`performance.timeOrigin + performance.now()`), so the two ends can be subtracted.
 *
 * Printed beside the total: how long phone A held the tap before its request left (the input's way into the page,
 * then the tap's own handling up to the send), the way from the request leaving to phone B's page holding the new
 * total (server, socket, B's handling), and B's wait for its frame. Goal: p95 within 20 ms.
 */
import type { Page } from '@playwright/test';
import type { BenchOutcome } from './realtime.ts';
import {
  SETTLED_SOURCE,
  STEP_TIMEOUT_MS,
  cardOf,
  isScorePost,
  openMatch,
  p95Of,
  phoneContext,
  spread,
  withBenchStand,
} from './tapApply.ts';

const WARMUP_TAPS = 10;
const MEASURED_TAPS = 100;
const GOAL_MS = 20;

interface Sender {
  down: number;
  requestStart: number;
}
interface Receiver {
  committed: number;
  painted: number;
}
interface ProbeWindow {
  __sendProbe: { arm(path: string): void; pending: Promise<Sender> };
  __paintProbe: { arm(selector: string, expected: string): void; pending: Promise<Receiver> };
}

/** Phone A: the finger's lift of the tap and the moment its score request was started, on the shared clock. */
const SEND_PROBE_SOURCE = `(() => {
  const probe = { pending: null };
  const clock = (value) => performance.timeOrigin + value;
  probe.arm = (path) => {
    probe.pending = new Promise((resolve, reject) => {
      let down = null;
      const limit = setTimeout(() => reject(new Error('the score request never left')), ${STEP_TIMEOUT_MS});
      window.addEventListener('pointerup', (event) => { down = clock(event.timeStamp); }, { capture: true, once: true });
      // Resource entries are written once the answer is in; their start is when the request was made.
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((item) => item.name.endsWith(path));
        if (!entry) return;
        observer.disconnect();
        clearTimeout(limit);
        if (down === null) reject(new Error('no pointerup seen'));
        else resolve({ down, requestStart: clock(entry.startTime) });
      });
      observer.observe({ type: 'resource' });
    });
  };
  window.__sendProbe = probe;
})()`;

/** Phone B: the moment the new total is in its page and the end of the frame that painted it. */
const PAINT_PROBE_SOURCE = `(() => {
  const probe = { pending: null };
  const now = () => performance.timeOrigin + performance.now();
  probe.arm = (selector, expected) => {
    probe.pending = new Promise((resolve, reject) => {
      const grid = document.querySelector('.scoreGrid');
      if (!grid) return reject(new Error('no score grid'));
      const limit = setTimeout(() => {
        observer.disconnect();
        reject(new Error('the new total never reached the other phone'));
      }, ${STEP_TIMEOUT_MS});
      const observer = new MutationObserver(() => {
        const total = document.querySelector(selector);
        if (!total || total.textContent !== expected) return;
        observer.disconnect();
        const committed = now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            clearTimeout(limit);
            resolve({ committed, painted: now() });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(grid, { subtree: true, childList: true, characterData: true });
    });
  };
  window.__paintProbe = probe;
})()`;

async function settle(...pages: Page[]): Promise<void> {
  await Promise.all(pages.map((page) => page.evaluate(SETTLED_SOURCE)));
}

export async function run(): Promise<BenchOutcome> {
  const lines: string[] = [];
  return withBenchStand(lines, async ({ url, browser, match }) => {
    const [phoneA, phoneB] = await Promise.all([
      phoneContext(browser).then((context) => context.newPage()),
      phoneContext(browser).then((context) => context.newPage()),
    ]);
    await openMatch(phoneA, url, match.owner, 'Catan');
    await openMatch(phoneB, url, match.joined[0], 'Catan');
    const card = cardOf(match.leader.player_id);
    const plusOne = phoneA.locator(`${card} .quickScoreBtn[data-tutorial-score-value="1"]`);
    const totalSelector = `${card} .total`;
    let total = match.leader.total_score;
    await Promise.all(
      [phoneA, phoneB].map((page) =>
        page
          .locator(totalSelector)
          .filter({ hasText: String(total) })
          .waitFor(),
      ),
    );
    await phoneA.evaluate(SEND_PROBE_SOURCE);
    await phoneB.evaluate(PAINT_PROBE_SOURCE);
    const scorePath = `/matches/${match.matchId}/score-events`;
    const scorePost = isScorePost(match.matchId);

    const remote: number[] = [];
    const held: number[] = [];
    const travel: number[] = [];
    const frameWait: number[] = [];
    for (let tap = 0; tap < WARMUP_TAPS + MEASURED_TAPS; tap += 1) {
      total += 1;
      await phoneA.evaluate(
        (path) => (globalThis as unknown as ProbeWindow).__sendProbe.arm(path),
        scorePath,
      );
      await phoneB.evaluate(
        ([selector, expected]) => (globalThis as unknown as ProbeWindow).__paintProbe.arm(selector, expected),
        [totalSelector, String(total)] as const,
      );
      const answered = phoneA.waitForResponse((r) => r.request().method() === 'POST' && scorePost(r.url()), {
        timeout: STEP_TIMEOUT_MS,
      });
      answered.catch(() => undefined);
      await plusOne.tap();
      const [sender, receiver, answer] = await Promise.all([
        phoneA.evaluate(() => (globalThis as unknown as ProbeWindow).__sendProbe.pending) as Promise<Sender>,
        phoneB.evaluate(
          () => (globalThis as unknown as ProbeWindow).__paintProbe.pending,
        ) as Promise<Receiver>,
        answered,
      ]);
      if (!answer.ok()) throw new Error(`tap ${tap + 1}: the server answered ${answer.status()}`);
      await settle(phoneA, phoneB);
      if (tap < WARMUP_TAPS) continue;
      remote.push(receiver.painted - sender.down);
      held.push(sender.requestStart - sender.down);
      travel.push(receiver.committed - sender.requestStart);
      frameWait.push(receiver.painted - receiver.committed);
    }
    const p95 = p95Of(remote);
    lines.push(
      `remote paint: ${MEASURED_TAPS} quick +1 taps on phone A (after ${WARMUP_TAPS} warm-up taps), CPU as it is`,
      `  finger lifted on A -> new total painted on B: ${spread(remote)}; goal p95 <= ${GOAL_MS} ms: ` +
        `${p95 <= GOAL_MS ? 'met' : 'MISSED'}`,
      `  A holds the tap until its request leaves (input delay and the tap's handling): ${spread(held)}`,
      `  request leaves A -> new total in B's page: ${spread(travel)}`,
      `  B's wait for the frame that paints it: ${spread(frameWait)}`,
    );
    const board = (await (
      await fetch(`${url}/matches/${match.matchId}/scoreboard`, { headers: { 'x-guest-token': match.owner } })
    ).json()) as { scoreboard: { player_id: number; total_score: number }[] };
    const onServer = board.scoreboard.find((row) => row.player_id === match.leader.player_id)?.total_score;
    const counted = onServer === total;
    lines.push(
      `every tap counted once on the server (${onServer} for ${total} expected): ${counted ? 'ok' : 'FAILED'}`,
    );
    return { name: 'remotePaint', ok: counted, lines };
  });
}
