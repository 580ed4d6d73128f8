/*
 * Walks the review dialog of a finished match through its entrances: completing a live match from
 * the group's list, tapping the finished row, and the context menu or show-off button in the
 * recent history. Both tests follow one row and one dialog through several states. The locators
 * are looked up afresh at every use, so a single `row` or `sheet` can be asserted open, then gone,
 * then open again. Scores are tapped in first, because the winner, the points and the flow chart
 * checked later all follow from them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  newGuest,
  openApp,
  onePhoneOnLiveMatch,
  resetServer,
  sectionTitled,
  seedGroup,
  t,
  useGuest,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function reviewSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: t('matchReview.aria') });
}

/**
 * Clicks one after another and returns without waiting for the total to change. The caller has to
 * check the total before relying on it, as with Anna's three taps and the '3' expected afterwards.
 */
async function tapPlus(page: Page, player: string, times: number): Promise<void> {
  const plusOne = page.getByRole('button', {
    name: t('scoreActions.quickIncrementAria', { value: '+1', player }),
  });
  for (let tap = 0; tap < times; tap += 1) await plusOne.click();
}

/**
 * Finds the card through the button that carries exactly this player's name, so a longer name
 * containing it cannot match, then narrows to the total inside that card.
 */
function totalOf(page: Page, player: string): Locator {
  return page
    .locator('.scoreRowCard')
    .filter({ has: page.getByRole('button', { name: player, exact: true }) })
    .locator('.total');
}

/** The review names the winner of the match in its headline. */
async function expectWinner(sheet: Locator, winner: string): Promise<void> {
  const headline = sheet.locator('.matchStatsHeadline');
  await expect(headline.locator('.matchStatsStatus')).toHaveText(t('matchReview.winnerStatus.won'));
  // A plain string must match the whole text, so a headline that named a second winner beside this
  // one would fail.
  await expect(headline.locator('.matchStatsNames')).toHaveText(winner);
}

test('a match finished from the group list opens its review with the winner and the match flow', async ({
  page,
  request,
}) => {
  await onePhoneOnLiveMatch(page, request, 'Review Table');

  await tapPlus(page, 'Anna', 3);
  await tapPlus(page, 'Bruno', 1);
  // These checks retry until the taps have landed. Leaving the match earlier could carry an
  // unfinished score into the list.
  await expect(totalOf(page, 'Anna')).toHaveText('3');
  await expect(totalOf(page, 'Bruno')).toHaveText('1');
  await page.getByRole('button', { name: t('gameDetail.actions.back') }).click();

  const matches = sectionTitled(page, t('common.matches'));
  const row = matches.locator('.matchRow').filter({ hasText: 'Carcassonne' }).first();
  // At 3 to 1 the open match shows Anna as leader. The same row has to switch to the winner label
  // once the match is complete.
  await expect(row.getByRole('button', { name: `${t('matchRow.leader')} Anna` })).toBeVisible();
  await row.getByRole('button', { name: t('matchRow.complete'), exact: true }).click();

  const sheet = reviewSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { name: t('matchReview.title') })).toBeVisible();
  await expectWinner(sheet, 'Anna');
  await expect(sheet.locator('.matchStatsDetail')).toContainText(t('matchReview.points', { count: 3 }));
  const flow = sheet.getByRole('img', { name: t('matchReview.progressTitle') });
  await expect(flow).toBeVisible();
  // one line per player, each starting on the zero line
  await expect(flow.locator('polyline')).toHaveCount(4);
  // The attributes are read once, without retrying, so the count of four above must come first to
  // wait for the chart. The trailing space in the prefix demands at least one more point after the
  // starting one, and a line without points becomes an empty string and fails.
  for (const points of await flow
    .locator('polyline')
    .evaluateAll((lines) => lines.map((line) => line.getAttribute('points') ?? ''))) {
    expect(points.startsWith('28,105 ')).toBe(true);
  }
  await expect(sheet.getByRole('group', { name: t('matchReview.finalHistogramAria') })).toBeVisible();
  await expect(sheet.getByRole('heading', { name: t('matchReview.finalResults') })).toBeVisible();

  // the sheet closes, and the row now names the winner
  await sheet
    .getByRole('button', { name: t('common.close') })
    .first()
    .click();
  // A count of zero means the dialog has left the page, not merely been hidden.
  await expect(sheet).toHaveCount(0);
  await expect(row.getByRole('button', { name: `${t('matchRow.winner')} Anna` })).toBeVisible();
  // a finished match tapped in the list opens its review again, not the match screen
  await row
    .getByRole('button', { name: /Carcassonne/ })
    .first()
    .click();
  await expect(sheet).toBeVisible();
  await expectWinner(sheet, 'Anna');
  await sheet.getByRole('button', { name: t('matchReview.openMatch') }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(t('match.core.header.closed'), { exact: true }).first()).toBeVisible();
});

test('the match menu reviews a finished match and shows it off as a picture', async ({ page, request }) => {
  // No match is played here: the seeded group already brings a finished Catan match, with Tester
  // as the winner the review must name.
  const token = await newGuest(request);
  await seedGroup(request, token, 'Review Table');
  await useGuest(page, token);
  await openApp(page);

  const history = sectionTitled(page, t('home.sections.recentHistory'));
  const row = history.locator('.matchRow').filter({ hasText: 'Catan' });
  await row.locator('.matchRowMain').click({ button: 'right' });
  const menu = page.getByRole('menu');
  await menu.getByRole('menuitem', { name: t('menus.match.reviewScores') }).click();
  const sheet = reviewSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Catan', { exact: true })).toBeVisible();
  await expectWinner(sheet, 'Tester');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await row.locator('.matchRowMain').click({ button: 'right' });
  // The wait is set up before the click and left pending, because a download that starts during
  // the sheet checks would be missed by a later listener.
  const download = page.waitForEvent('download');
  await page
    .getByRole('menu')
    .getByRole('menuitem', { name: t('shareCards.showOff') })
    .click();
  await expect(sheet).toBeVisible();
  await expectWinner(sheet, 'Tester');
  // without a share sheet in this browser, the card is saved as a picture
  expect((await download).suggestedFilename()).toMatch(/^tabbrel-result-catan.*\.png$/);
  await expect(sheet.getByRole('status')).toHaveText(t('shareCards.downloaded'));

  // the row's own show-off does the same
  await sheet
    .getByRole('button', { name: t('common.close') })
    .first()
    .click();
  // The first promise was settled by the first picture, so a second download needs a wait of its
  // own, again placed ahead of the click.
  const again = page.waitForEvent('download');
  await row.getByRole('button', { name: t('shareCards.result.aria') }).click();
  await expect(sheet).toBeVisible();
  await again;
});
