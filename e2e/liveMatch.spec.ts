import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { ARRIVAL_TIMEOUT_MS, openNewestMatch, scoreCard, twoPhonesOnOneMatch } from './matchPhones';
import { READY_TIMEOUT_MS, markPage, pageWasKept, resetServer, t } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function totalOf(page: Page, player: string) {
  return scoreCard(page, player).locator('.total');
}

function queueNotice(page: Page) {
  return page.getByRole('button', { name: t('match.core.queue.retryAria') });
}

/** Two phones of one group on the same fresh live match (all totals at 0): A owns the group, B is a member. */
async function twoPhonesAtZero(browser: Browser, request: APIRequestContext) {
  const phones = await twoPhonesOnOneMatch(browser, request);
  const { pageA, pageB, seed, matchId, tokenA } = phones;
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
  const plusOne = page.getByRole('button', {
    name: t('scoreActions.quickIncrementAria', { value: '+1', player: 'Bruno' }),
  });
  for (let tap = 0; tap < 3; tap += 1) await plusOne.click();
  await expect(totalOf(page, 'Bruno')).toHaveText('3');
  await expect(queueNotice(page)).toContainText(`${t('boot.serverUnreachableFallback')} · 3`);
}

test('points typed on one phone show up on the other phone without a reload', async ({
  browser,
  request,
}) => {
  const phones = await twoPhonesAtZero(browser, request);
  try {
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
  } finally {
    await phones.close();
  }
});

test('taps made offline wait on the phone and reach the other phone once it is back online', async ({
  browser,
  request,
}) => {
  const phones = await twoPhonesAtZero(browser, request);
  try {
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
  } finally {
    await phones.close();
  }
});

test('a reload while offline with taps waiting loses none of them and counts each once', async ({
  browser,
  request,
}) => {
  const phones = await twoPhonesAtZero(browser, request);
  try {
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
  } finally {
    await phones.close();
  }
});
