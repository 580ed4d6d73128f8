/*
 * Plays one live match on two phones and checks that both agree on who leads, who won and how
 * everyone is ranked. Phone A enters the scores and completes the match, while phone B shows what
 * reaches a phone that only watches. After completion the victory display is tapped through on
 * both pages before the stats tab is read. The winner check ends on that tab, and the ranked list
 * is read from there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ARRIVAL_TIMEOUT_MS,
  onTwoPhones,
  resetServer,
  t,
  tapPlus,
  tapThroughVictory,
  totalOf,
  twoPhonesOnLiveMatch,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function headlineOf(page: Page): Locator {
  return page.locator('.matchStatsHeadline');
}

/**
 * Takes the translation key rather than the visible label.
 */
function tab(page: Page, key: string): Locator {
  return page.getByRole('tab', { name: t(key) });
}

/** The places and names of the ranked list on the stats tab, in their order. */
async function rankedList(page: Page): Promise<string[]> {
  // Neither the count nor the text reads below retry until the list is right, so the finished
  // stats tab must already be showing. Each line joins place and name, for example '#1 Anna'.
  const rows = page.locator('.matchStatsRow');
  const count = await rows.count();
  const lines: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const row = rows.nth(index);
    lines.push(
      `${await row.locator('.matchStatsRank').innerText()} ${await row.locator('.matchStatsName').innerText()}`,
    );
  }
  return lines;
}

/** The stats tab is open on the finished match and its headline names the winner; the score tab leads no one. */
async function expectWinnerNamed(page: Page, winner: string, points: string): Promise<void> {
  // The stats tab has to be selected without a click here. The longer timeout covers the phone
  // that did not complete the match and has to hear of it first.
  await expect(tab(page, 'match.core.tabs.stats')).toHaveAttribute('aria-selected', 'true', {
    timeout: ARRIVAL_TIMEOUT_MS,
  });
  const headline = headlineOf(page);
  await expect(headline.locator('.matchStatsStatus')).toHaveText(t('matchReview.winnerStatus.won'));
  await expect(headline.locator('.matchStatsNames')).toHaveText(winner);
  await expect(headline.locator('.matchStatsDetail')).toContainText(
    t('matchReview.points', { count: points }),
  );
  await expect(page.getByRole('heading', { name: t('matchReview.finalResults') })).toBeVisible();
  // The score tab is visited to see that the winner's card comes first and that the wording for a
  // current leader is gone.
  await tab(page, 'match.core.tabs.score').click();
  await expect(page.locator('.scoreRowCard').first()).toContainText(winner);
  await expect(page.getByText(t('match.core.leader.before'))).toHaveCount(0);
  // Goes back to the stats tab, because callers read the ranked list straight afterwards and its
  // rows are looked for there.
  await tab(page, 'match.core.tabs.stats').click();
}

test(
  'finishing a match on one phone names the winner on both, and nobody led before the first point',
  onTwoPhones(twoPhonesOnLiveMatch, async (phones) => {
    const { pageA, pageB } = phones;
    for (const page of [pageA, pageB]) {
      // nobody has scored: no one is "leading with 0"
      await expect(page.locator('.leader')).toHaveText(t('match.core.leader.noScore'));
      await expect(page.getByText(t('match.core.leader.before'))).toHaveCount(0);
    }
    await tab(pageB, 'match.core.tabs.stats').click();
    await expect(headlineOf(pageB).locator('.matchStatsStatus')).toHaveText(t('match.core.leader.noScore'));
    // With no score the headline carries a status but no name at all, not a list of everyone tied
    // at zero.
    await expect(headlineOf(pageB).locator('.matchStatsNames')).toHaveCount(0);

    await tapPlus(pageA, 'Anna', 3);
    await tapPlus(pageA, 'Bruno', 1);
    await expect(totalOf(pageA, 'Anna')).toHaveText('3');
    await expect(pageA.locator('.leader')).toContainText(`${t('match.core.leader.before')} Anna`);
    // the phone that watches sees the lead change on its stats tab
    await expect(headlineOf(pageB).locator('.matchStatsStatus')).toHaveText(
      t('matchReview.winnerStatus.leading'),
      { timeout: ARRIVAL_TIMEOUT_MS },
    );
    await expect(headlineOf(pageB).locator('.matchStatsNames')).toHaveText('Anna');

    await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
    // The reopen button shows that the completion went through on phone A before the victory
    // display is handled.
    await expect(pageA.getByRole('button', { name: t('match.core.actions.reopen') })).toBeVisible();
    await Promise.all([pageA, pageB].map(tapThroughVictory));
    for (const page of [pageA, pageB]) await expectWinnerNamed(page, 'Anna', '3');
    for (const page of [pageA, pageB]) {
      // The totals are 3, 1, 0 and 0. Tester and Carla are level on zero and share #3, so no #4
      // appears.
      expect(await rankedList(page)).toEqual(['#1 Anna', '#2 Bruno', '#3 Tester', '#3 Carla']);
    }
  }),
);

test(
  'a tie settled by the tie-break puts the chosen winner alone at #1 on both phones',
  onTwoPhones(twoPhonesOnLiveMatch, async (phones) => {
    const { pageA, pageB } = phones;
    await tapPlus(pageA, 'Anna', 2);
    await tapPlus(pageA, 'Bruno', 2);
    await expect(totalOf(pageA, 'Bruno')).toHaveText('2');
    // Phone B must have the second point for Bruno too, so both phones stand at 2 to 2 before the
    // match is completed.
    await expect(totalOf(pageB, 'Bruno')).toHaveText('2', { timeout: ARRIVAL_TIMEOUT_MS });

    await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
    // Two players share the top score, so completing asks for a winner first. Choosing Bruno has
    // no effect until it is confirmed.
    const sheet = pageA.getByRole('dialog', { name: t('tieBreak.title') });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: /Bruno/ }).click();
    await sheet.getByRole('button', { name: t('common.confirm') }).click();
    await expect(sheet).toHaveCount(0);
    await Promise.all([pageA, pageB].map(tapThroughVictory));

    for (const page of [pageA, pageB]) await expectWinnerNamed(page, 'Bruno', '2');
    for (const page of [pageA, pageB]) {
      // Anna and Bruno both have 2 points, yet they do not share #1: the choice puts Bruno first
      // and Anna at #2. The tie at zero was not part of the choice and stays shared at #3.
      expect(await rankedList(page)).toEqual(['#1 Bruno', '#2 Anna', '#3 Tester', '#3 Carla']);
      await tab(page, 'match.core.tabs.score').click();
      // An array compares the number of labels as well as their order, so a missing or extra card
      // fails.
      await expect(page.locator('.scoreRowCard .rankLabel')).toHaveText(['#1', '#2', '#3', '#3']);
      await expect(page.locator('.scoreRowCard').nth(1)).toContainText('Anna');
    }
  }),
);
