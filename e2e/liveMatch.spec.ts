import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import {
  ARRIVAL_TIMEOUT_MS,
  READY_TIMEOUT_MS,
  markPage,
  onTwoPhones,
  openNewestMatch,
  pageWasKept,
  resetServer,
  scoreCard,
  t,
  tapPlus,
  totalOf,
  twoPhonesOnLiveMatch,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function queueNotice(page: Page) {
  return page.getByRole('button', { name: t('match.core.queue.retryAria') });
}

/** Two phones of one group on the same fresh live match (all totals at 0): A owns the group, B is a member. */
async function twoPhonesOnOneMatch(browser: Browser, request: APIRequestContext) {
  const phones = await twoPhonesOnLiveMatch(browser, request);
  const { pageA, pageB, tokenA, seed, matchId } = phones;
  for (const page of [pageA, pageB]) await expect(totalOf(page, 'Bruno')).toHaveText('0');

  /** Bruno's score events as the server holds them, and his total there. */
  const brunoOnServer = async () => {
    const headers = { 'X-Guest-Token': tokenA };
    const board = (await (await request.get(`/matches/${matchId}/scoreboard`, { headers })).json()) as {
      scoreboard: { player_id: number; total_score: number }[];
    };
    const events = (await (
      await request.get(`/matches/${matchId}/players/${seed.player_ids[2]}/score-events`, { headers })
    ).json()) as { events: { amount: number; client_event_id: string | null }[] };
    return {
      total: board.scoreboard.find((row) => row.player_id === seed.player_ids[2])?.total_score,
      events: events.events,
    };
  };
  return { ...phones, brunoOnServer };
}

/** Three quick +1 taps on Bruno's card while the phone has no connection. */
async function tapThreeTimesOffline(page: Page): Promise<void> {
  await tapPlus(page, 'Bruno', 3);
  await expect(totalOf(page, 'Bruno')).toHaveText('3');
  await expect(queueNotice(page)).toContainText(`${t('boot.serverUnreachableFallback')} · 3`);
}

test(
  'points typed on one phone show up on the other phone without a reload',
  onTwoPhones(twoPhonesOnOneMatch, async (phones) => {
    const { pageA, pageB } = phones;
    await markPage(pageB);

    const field = pageA.getByRole('textbox', { name: t('scoreActions.pointsValue', { player: 'Anna' }) });
    await field.click();
    await field.fill('5');
    await pageA.getByRole('button', { name: t('scoreActions.addPoints', { player: 'Anna' }) }).click();
    await expect(totalOf(pageA, 'Anna')).toHaveText('5');
    await expect(field).toHaveValue('0');

    await expect(totalOf(pageB, 'Anna')).toHaveText('5', { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(scoreCard(pageB, 'Anna').locator('.lastDelta')).toHaveText('+5');
    // the leader moves to the top of the grid on both phones
    await expect(pageB.locator('.scoreRowCard').first()).toContainText('Anna');
    expect(await pageWasKept(pageB)).toBe(true);
  }),
);

test(
  'taps made offline wait on the phone and reach the other phone once it is back online',
  onTwoPhones(twoPhonesOnOneMatch, async (phones) => {
    const { pageA, pageB, contextB } = phones;
    await markPage(pageB);

    await contextB.setOffline(true);
    await tapThreeTimesOffline(pageB);
    expect((await phones.brunoOnServer()).total).toBe(0);
    await expect(totalOf(pageA, 'Bruno')).toHaveText('0');

    await contextB.setOffline(false);
    await expect(totalOf(pageA, 'Bruno')).toHaveText('3', { timeout: ARRIVAL_TIMEOUT_MS });
    // once the notice is gone the queue is empty: nothing more can be sent
    await expect(queueNotice(pageB)).toHaveCount(0, { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(totalOf(pageB, 'Bruno')).toHaveText('3');
    const server = await phones.brunoOnServer();
    expect(server.total).toBe(3);
    expect(server.events.map((event) => event.amount)).toEqual([1, 1, 1]);
    expect(new Set(server.events.map((event) => event.client_event_id)).size).toBe(3);
    await expect(totalOf(pageA, 'Bruno')).toHaveText('3');
    expect(await pageWasKept(pageB)).toBe(true);
  }),
);

test(
  'a reload while offline with taps waiting loses none of them and counts each once',
  onTwoPhones(twoPhonesOnOneMatch, async (phones) => {
    const { pageA, pageB, contextB } = phones;
    await contextB.setOffline(true);
    await tapThreeTimesOffline(pageB);

    // Without an offline copy of the app the reload ends on the browser's error page. The browser may still let
    // a request of the page being left slip out; the server then has that batch already, and the resend after
    // coming back must not count it again.
    await pageB.reload().catch(() => undefined);
    await contextB.setOffline(false);
    await pageB.reload();
    await expect(pageB.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
    await openNewestMatch(pageB);

    await expect(queueNotice(pageB)).toHaveCount(0, { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(totalOf(pageB, 'Bruno')).toHaveText('3');
    await expect(totalOf(pageA, 'Bruno')).toHaveText('3', { timeout: ARRIVAL_TIMEOUT_MS });
    const server = await phones.brunoOnServer();
    expect(server.total).toBe(3);
    expect(server.events.map((event) => event.amount)).toEqual([1, 1, 1]);
  }),
);

/** How often the page's match channel has joined its room again since this was called (from its trace). */
function matchRejoins(page: Page): () => number {
  let count = 0;
  page.on('console', (message) => {
    const prefix = '[Tabbrel realtime] ';
    const text = message.text();
    if (!text.startsWith(prefix)) return;
    const record = JSON.parse(text.slice(prefix.length)) as { scope?: string; event?: string };
    if (record.scope === 'match' && record.event === 'reconnected') count += 1;
  });
  return () => count;
}

/** Ends every live connection of the stand-in, the way its shutdown does; the server itself stays up. */
async function restartRealtime(request: APIRequestContext): Promise<number> {
  const answer = await request.post('/__test/realtime/restart', { data: {} });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { disconnected: number }).disconnected;
}

const REALTIME_REQUESTS = /\/socket\.io\//;
const SCORE_SENDS = /\/matches\/\d+\/score-events$/;

/** The phone cannot reach the realtime server (every attempt to connect fails) until the returned call. */
async function cutRealtime(page: Page): Promise<() => Promise<void>> {
  await page.route(REALTIME_REQUESTS, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(REALTIME_REQUESTS);
}

/** The phone's score sends fail as without a network until the returned call; nothing else tells the app. */
async function holdScoreSends(page: Page): Promise<() => void> {
  let held = true;
  await page.route(SCORE_SENDS, (route) => (held ? route.abort('internetdisconnected') : route.fallback()));
  return () => {
    held = false;
  };
}

async function typePoints(page: Page, player: string, points: string): Promise<void> {
  const field = page.getByRole('textbox', { name: t('scoreActions.pointsValue', { player }) });
  await field.click();
  await field.fill(points);
  await page.getByRole('button', { name: t('scoreActions.addPoints', { player }) }).click();
  await expect(totalOf(page, player)).toHaveText(points);
}

test(
  'after the server ends every live connection, as a restart does, points reach the other phone again',
  onTwoPhones(twoPhonesOnOneMatch, async (phones, request) => {
    const { pageA, pageB } = phones;
    await markPage(pageB);
    const rejoinsA = matchRejoins(pageA);
    const rejoinsB = matchRejoins(pageB);
    // B's catching up after the reconnect is over before A scores: the point must come live
    const reloadedB = pageB.waitForResponse((answer) =>
      /\/matches\/\d+$/.test(new URL(answer.url()).pathname),
    );

    expect(await restartRealtime(request)).toBeGreaterThanOrEqual(2);
    await expect.poll(rejoinsA, { timeout: ARRIVAL_TIMEOUT_MS }).toBe(1);
    await expect.poll(rejoinsB, { timeout: ARRIVAL_TIMEOUT_MS }).toBe(1);
    await reloadedB;

    await typePoints(pageA, 'Anna', '5');
    await expect(totalOf(pageB, 'Anna')).toHaveText('5', { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(scoreCard(pageB, 'Anna').locator('.lastDelta')).toHaveText('+5');
    expect(await pageWasKept(pageB)).toBe(true);
  }),
);

test(
  'a point scored while the other phone had no connection shows there once it is back',
  onTwoPhones(twoPhonesOnOneMatch, async (phones, request) => {
    const { pageA, pageB } = phones;
    await markPage(pageB);
    const rejoinsA = matchRejoins(pageA);
    const rejoinsB = matchRejoins(pageB);
    const reconnectB = await cutRealtime(pageB);
    await restartRealtime(request);
    await expect.poll(rejoinsA, { timeout: ARRIVAL_TIMEOUT_MS }).toBe(1);

    await typePoints(pageA, 'Bruno', '4');
    await expect.poll(async () => (await phones.brunoOnServer()).total).toBe(4);
    // B heard nothing of it: it is still without a connection
    expect(rejoinsB()).toBe(0);
    await expect(totalOf(pageB, 'Bruno')).toHaveText('0');

    await reconnectB();
    await expect(totalOf(pageB, 'Bruno')).toHaveText('4', { timeout: ARRIVAL_TIMEOUT_MS });
    // trace lines are written when the page is idle, which may come after the total is drawn
    await expect.poll(rejoinsB, { timeout: ARRIVAL_TIMEOUT_MS }).toBe(1);
    expect(await pageWasKept(pageB)).toBe(true);
  }),
);

test(
  'points queued while the phone had no connection go out when it comes back, without a tap',
  onTwoPhones(twoPhonesOnOneMatch, async (phones, request) => {
    const { pageA, pageB } = phones;
    await markPage(pageA);
    const rejoinsA = matchRejoins(pageA);
    const reconnectA = await cutRealtime(pageA);
    const sendAgain = await holdScoreSends(pageA);
    await restartRealtime(request);

    await tapThreeTimesOffline(pageA);
    expect((await phones.brunoOnServer()).total).toBe(0);
    await expect(totalOf(pageB, 'Bruno')).toHaveText('0');

    // the connection comes back: no tap, no focus, no "online" event of the browser
    sendAgain();
    await reconnectA();
    await expect(totalOf(pageB, 'Bruno')).toHaveText('3', { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(queueNotice(pageA)).toHaveCount(0, { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(totalOf(pageA, 'Bruno')).toHaveText('3');
    const server = await phones.brunoOnServer();
    expect(server.total).toBe(3);
    expect(new Set(server.events.map((event) => event.client_event_id)).size).toBe(3);
    await expect.poll(rejoinsA, { timeout: ARRIVAL_TIMEOUT_MS }).toBe(1);
    expect(await pageWasKept(pageA)).toBe(true);
  }),
);

test(
  'points queued before a reload are sent at start, without opening their match again',
  onTwoPhones(twoPhonesOnOneMatch, async (phones) => {
    const { pageA, pageB } = phones;
    const sendAgain = await holdScoreSends(pageA);
    await tapThreeTimesOffline(pageA);
    expect((await phones.brunoOnServer()).total).toBe(0);

    // The page that queued them is gone before anything lets them through.
    await pageA.reload({ waitUntil: 'commit' });
    sendAgain();
    await expect(pageA.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
    await expect(pageA.locator('.app')).toHaveAttribute('data-app-view', 'home');

    await expect(totalOf(pageB, 'Bruno')).toHaveText('3', { timeout: ARRIVAL_TIMEOUT_MS });
    const queued = () =>
      pageA.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('tabbrel_score_queue_v2')),
      );
    await expect.poll(queued).toEqual([]);
    await expect(pageA.locator('.app')).toHaveAttribute('data-app-view', 'home');
    const server = await phones.brunoOnServer();
    expect(server.total).toBe(3);
    expect(server.events.map((event) => event.amount)).toEqual([1, 1, 1]);
  }),
);

test(
  'five quick taps on the last card all go to its player, though each would put him first',
  onTwoPhones(twoPhonesOnOneMatch, async (phones) => {
    const { pageA, pageB } = phones;
    const names = (page: Page) => page.locator('.scoreRowCard .scoreName').allInnerTexts();
    const players = await names(pageA);
    expect(players.length).toBeGreaterThan(2);
    const tapped = players[players.length - 1];
    const plusOne = pageA.getByRole('button', {
      name: t('scoreActions.quickIncrementAria', { value: '+1', player: tapped }),
    });
    await plusOne.scrollIntoViewIfNeeded();
    const box = await plusOne.boundingBox();
    if (!box) throw new Error(`no +1 button on ${tapped}'s card`);

    // A thumb taps where the button was: it does not follow a card that moves, nor waits for the busy overlay
    // that each send puts up (a tap landing on it must still count).
    for (let tap = 0; tap < 5; tap += 1) {
      await pageA.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await pageA.waitForTimeout(25);
    }

    for (const page of [pageA, pageB]) {
      await expect(totalOf(page, tapped)).toHaveText('5', { timeout: ARRIVAL_TIMEOUT_MS });
      for (const other of players.filter((name) => name !== tapped))
        await expect(totalOf(page, other)).toHaveText('0');
      // once the taps have paused the leader moves up
      await expect(page.locator('.scoreRowCard .scoreName').first()).toHaveText(tapped);
    }
  }),
);
