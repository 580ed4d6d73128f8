/*
 * Plays a best-of-three series between Anna and Bruno on two phones, once to an early finish and
 * once through a failed request. Both tests open with twoPhonesOnOneSeries, which adds
 * seriesOnServer to the usual pair of phones so that the screens can be compared with the server's
 * own record. Rounds are played by addPoints followed by the close-round button, and the
 * post-round sheet appears once a player has clinched the series.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import { ARRIVAL_TIMEOUT_MS, onTwoPhones, resetServer, t, totalOf, twoPhonesOnLiveMatch } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function seriesLine(page: Page): Locator {
  return page.locator('.matchSeriesLine');
}

/**
 * Expects the total to equal the points just added, so it works only on a player whose total is 0.
 * Round 1 ends with Anna on 5; in round 2 adding 7 must read 7, not 12.
 */
async function addPoints(page: Page, player: string, points: number): Promise<void> {
  const field = page.getByRole('textbox', { name: t('scoreActions.pointsValue', { player }) });
  await field.click();
  await field.fill(String(points));
  await page.getByRole('button', { name: t('scoreActions.addPoints', { player }) }).click();
  await expect(totalOf(page, player)).toHaveText(String(points));
}

function closeRoundButton(page: Page): Locator {
  return page.getByRole('button', { name: t('series.actions.completeRound'), exact: true });
}

function postRoundSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: t('series.postRound.decisionTitle') });
}

/** Two phones of one group on a fresh best-of-three series between Anna and Bruno. */
async function twoPhonesOnOneSeries(browser: Browser, request: APIRequestContext) {
  const phones = await twoPhonesOnLiveMatch(browser, request, {
    groupName: 'Series Table',
    // slice(1, 3) takes places 1 and 2 of the seeded group, Anna and Bruno. These fields are
    // spread over the opener's defaults, so they replace its list of all four players.
    match: (seed) => ({ player_ids: seed.player_ids.slice(1, 3), series_max_rounds: 3 }),
    header: t('series.header.open'),
  });
  const { pageA, pageB, tokenA, matchId } = phones;
  for (const page of [pageA, pageB]) await expect(seriesLine(page)).toContainText('0-0');

  // Asks the server afresh on each call but does not retry, so call it after the screen has shown
  // that the step is done. It uses the request fixture, which routes set on a page do not touch.
  const seriesOnServer = async () => {
    const answer = await request.get(`/matches/${matchId}/series`, { headers: { 'X-Guest-Token': tokenA } });
    return ((await answer.json()) as { series: { state: string; completed_rounds: number } }).series;
  };
  // Spreading phones keeps close, which onTwoPhones calls at the end.
  return { ...phones, seriesOnServer };
}

test(
  'a best-of-three series is played round by round to its end on two phones',
  onTwoPhones(twoPhonesOnOneSeries, async (phones) => {
    const { pageA, pageB } = phones;

    // Round 1: Anna wins; nothing is decided yet, so round 2 starts at once with fresh totals.
    await addPoints(pageA, 'Anna', 5);
    await closeRoundButton(pageA).click();
    await expect(pageA.getByRole('tab', { name: t('series.tabs.round', { number: '2' }) })).toBeVisible();
    // Two wins are needed out of three, so 1-0 decides nothing. The round 2 tab is awaited first,
    // so this absence is checked after the round has closed.
    await expect(postRoundSheet(pageA)).toHaveCount(0);
    await expect(totalOf(pageA, 'Anna')).toHaveText('0');
    await expect(seriesLine(pageA)).toContainText('1-0');
    await expect(seriesLine(pageB)).toContainText('1-0', { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(pageB.getByRole('tab', { name: t('series.tabs.round', { number: '2' }) })).toBeVisible();

    // Round 2: Anna wins again and has clinched the series: the phone that closed the round asks what next.
    await addPoints(pageA, 'Anna', 7);
    await expect(totalOf(pageB, 'Anna')).toHaveText('7', { timeout: ARRIVAL_TIMEOUT_MS });
    await closeRoundButton(pageA).click();
    const sheet = postRoundSheet(pageA);
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(t('series.postRound.clinchedCopy'));
    // first() goes by document order, so Anna has to stand at the top of the standings.
    await expect(sheet.locator('.seriesStanding.winner, .seriesStanding').first()).toContainText('Anna');
    await expect(sheet.getByRole('button', { name: t('series.actions.continuePlaying') })).toBeVisible();
    // Opens the choice of longer formats without taking one; the series stays a best of three and
    // can still be finished below.
    await sheet.getByRole('button', { name: t('series.actions.extendSeries') }).click();
    for (const code of ['BO5', 'BO7']) {
      await expect(sheet.getByRole('button', { name: t('series.extend.toFormat', { code }) })).toBeVisible();
    }
    // B must know the 2-0 score before the missing sheet means anything: it has heard of the
    // closed round and still does not ask.
    await expect(seriesLine(pageB)).toContainText('2-0', { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(postRoundSheet(pageB)).toHaveCount(0);

    // Finishing ends the series on both phones.
    await sheet.getByRole('button', { name: t('series.actions.completeSeries') }).click();
    await expect(sheet).toHaveCount(0);
    for (const page of [pageA, pageB]) {
      await expect(page.getByText(t('series.header.completed'))).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
    }
    // Two completed rounds, not three: the series ended at 2-0 without the last one.
    expect(await phones.seriesOnServer()).toMatchObject({ state: 'completed', completed_rounds: 2 });
  }),
);

test(
  'after a failed step the post-round sheet offers the way back, and the closed round stays closed',
  onTwoPhones(twoPhonesOnOneSeries, async (phones) => {
    const { pageA } = phones;
    // Bruno wins both rounds, with 3 and then 4 points, which clinches the series at 2-0 and
    // brings up the sheet.
    for (const points of [3, 4]) {
      await addPoints(pageA, 'Bruno', points);
      await closeRoundButton(pageA).click();
    }
    const sheet = postRoundSheet(pageA);
    await expect(sheet).toBeVisible();
    // The sheet has to be answered: no way back before anything failed.
    await expect(sheet.getByRole('button', { name: t('series.postRound.backToMatch') })).toHaveCount(0);

    // The request is aborted inside the browser and never reaches the server, which therefore
    // still holds an active series with two completed rounds.
    await pageA.route('**/series/rounds/continue', (route) => route.abort('internetdisconnected'));
    await sheet.getByRole('button', { name: t('series.actions.continuePlaying') }).click();
    await expect(sheet).toContainText(t('boot.serverUnreachableFallback'));
    await sheet.getByRole('button', { name: t('series.postRound.backToMatch') }).click();
    await expect(sheet).toHaveCount(0);
    expect(await phones.seriesOnServer()).toMatchObject({ state: 'active', completed_rounds: 2 });

    // Closing the round again brings the choice back; with the network there, the next round starts.
    await pageA.unroute('**/series/rounds/continue');
    // Round 2 is already closed, so closing it again must not count it twice: completed_rounds is
    // still 2 at the end.
    await closeRoundButton(pageA).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: t('series.actions.continuePlaying') }).click();
    await expect(sheet).toHaveCount(0);
    await expect(pageA.getByRole('tab', { name: t('series.tabs.round', { number: '3' }) })).toBeVisible();
    // Round 3 is under way and not yet counted, so the series is active with two completed rounds.
    expect(await phones.seriesOnServer()).toMatchObject({ state: 'active', completed_rounds: 2 });
  }),
);
