import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import { ARRIVAL_TIMEOUT_MS, onTwoPhones, resetServer, t, twoPhonesOnLiveMatch } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function boardRows(page: Page): Locator {
  return page.locator('.rankingBoard .rankingRow');
}

/** The names on the board, first place first. */
async function boardOrder(page: Page): Promise<string[]> {
  return boardRows(page).locator('.rankingName strong').allInnerTexts();
}

function rowOf(page: Page, player: string): Locator {
  return boardRows(page).filter({ has: page.getByRole('button', { name: player, exact: true }) });
}

/** Drags a row by its handle to the middle of another row, in small steps, as a finger would. */
async function dragOnto(page: Page, player: string, target: string): Promise<void> {
  const handle = rowOf(page, player).getByRole('button', {
    name: t('match.core.movePlayerAria', { player }),
  });
  const from = await handle.boundingBox();
  const to = await rowOf(page, target).boundingBox();
  if (!from || !to) throw new Error('the board is not on screen');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, to.y + to.height * 0.75, { steps: 12 });
  await page.mouse.up();
}

/** Two phones of one group on a fresh ranking match of four players. */
async function twoPhonesOnOneRanking(browser: Browser, request: APIRequestContext) {
  const phones = await twoPhonesOnLiveMatch(browser, request, {
    groupName: 'Ranking Table',
    match: () => ({ scoring_mode: 'ranking' }),
  });
  const { pageA, pageB, tokenA, matchId } = phones;
  for (const page of [pageA, pageB]) await expect(boardRows(page)).toHaveCount(4);

  const headers = { 'X-Guest-Token': tokenA };
  const rankingOnServer = async () => {
    const answer = await request.get(`/matches/${matchId}`, { headers });
    return ((await answer.json()) as { ranking_state: { order: string[]; version: number } }).ranking_state;
  };
  const totalsOnServer = async () => {
    const answer = await request.get(`/matches/${matchId}/scoreboard`, { headers });
    const { scoreboard } = (await answer.json()) as {
      scoreboard: { display_name: string; total_score: number }[];
    };
    return new Map(scoreboard.map((row) => [row.display_name, row.total_score]));
  };
  return { ...phones, rankingOnServer, totalsOnServer };
}

test(
  'an order set on one phone shows in the same order on the other phone',
  onTwoPhones(twoPhonesOnOneRanking, async (phones) => {
    const { pageA, pageB } = phones;
    const start = await boardOrder(pageA);
    expect(await boardOrder(pageB)).toEqual(start);
    const [first, second, third, fourth] = start;

    // The last competitor steps up one place by its button.
    await rowOf(pageA, fourth)
      .getByRole('button', { name: t('match.core.movePlayerUpAria', { player: fourth }) })
      .click();
    const stepped = [first, second, fourth, third];
    await expect.poll(() => boardOrder(pageA)).toEqual(stepped);
    await expect.poll(() => boardOrder(pageB), { timeout: ARRIVAL_TIMEOUT_MS }).toEqual(stepped);

    // The first is dragged below the next two: each place it passes is saved, one after the other.
    await dragOnto(pageA, first, fourth);
    const dragged = [second, fourth, first, third];
    await expect.poll(() => boardOrder(pageA)).toEqual(dragged);
    await expect.poll(() => boardOrder(pageB), { timeout: ARRIVAL_TIMEOUT_MS }).toEqual(dragged);

    // A tie with the one above is shared too, and both tied show the same place.
    await rowOf(pageA, fourth)
      .getByRole('button', { name: t('match.core.tieWithPlayerAria', { player: fourth, target: second }) })
      .click();
    for (const page of [pageA, pageB]) {
      await expect(rowOf(page, fourth).locator('.rankingPlace')).toHaveText('#1', {
        timeout: ARRIVAL_TIMEOUT_MS,
      });
      await expect(rowOf(page, first).locator('.rankingPlace')).toHaveText('#3');
    }
    // The server holds the last order, and the phone that made it never moved back.
    await expect.poll(async () => (await phones.rankingOnServer()).version).toBe(4);
    expect(await boardOrder(pageA)).toEqual(dragged);

    // Closing scores the order: the two tied first share the top points, so the table says who won.
    await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
    const tieBreak = pageA.getByRole('dialog', { name: t('tieBreak.title') });
    await expect(tieBreak).toContainText(second);
    await expect(tieBreak).toContainText(fourth);
    await tieBreak.getByRole('button', { name: t('tieBreak.trueTie') }).click();
    for (const page of [pageA, pageB]) {
      await expect(page.getByText(t('match.core.header.closed'), { exact: true }).first()).toBeVisible({
        timeout: ARRIVAL_TIMEOUT_MS,
      });
    }
    const totals = await phones.totalsOnServer();
    expect(dragged.map((name) => totals.get(name))).toEqual([4, 4, 2, 1]);
  }),
);

test(
  'a competitor taken off the ranking board on one phone leaves the board of the other phone too',
  onTwoPhones(twoPhonesOnOneRanking, async (phones) => {
    const { pageA, pageB } = phones;
    const start = await boardOrder(pageA);
    const leaver = start[start.length - 1];
    await rowOf(pageA, leaver)
      .getByRole('button', { name: t('match.core.removeFromMatchAria', { player: leaver }) })
      .click();
    const confirm = pageA.getByRole('alertdialog', {
      name: t('match.core.confirm.removePlayerTitle', { player: leaver }),
    });
    await confirm.getByRole('button', { name: t('common.remove') }).click();
    const rest = start.filter((name) => name !== leaver);
    await expect.poll(() => boardOrder(pageA)).toEqual(rest);
    await expect.poll(() => boardOrder(pageB), { timeout: ARRIVAL_TIMEOUT_MS }).toEqual(rest);
  }),
);
