/*
 * Compares the statistics shown on the profile page and in a player's sheet with the numbers the
 * server reports, then checks that a wipe affects only the player who asked for it. Matches are
 * played through the API before the app opens, and the server's own summary becomes the expected
 * value. The seeded group brings matches of its own, so fixed totals would not do.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  POLICY_HEADERS,
  newGuest,
  openApp,
  resetServer,
  sectionTitled,
  seedGroup,
  t,
  textIn,
  useGuest,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

interface Summary {
  matches_count: number;
  wins: number;
  win_rate: number;
}

/**
 * Sends a GET when no data is given and a POST otherwise. A failed answer throws with path, status
 * and body, so a broken setup is reported where it happens. The result type is a plain cast and
 * nothing checks it at run time.
 */
async function asGuest<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  data?: unknown,
): Promise<T> {
  const headers = { 'X-Guest-Token': token, ...POLICY_HEADERS };
  const answer =
    data === undefined ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** Three finished Carcassonne matches of the seeded group: the profile wins two of them. */
async function playThreeMatches(request: APIRequestContext, token: string) {
  const seed = await seedGroup(request, token);
  const { games } = await asGuest<{ games: { id: number; name: string }[] }>(
    request,
    token,
    `/groups/${seed.group_id}/games`,
  );
  const carcassonne = games.find((game) => game.name === 'Carcassonne')!;
  const me = seed.profile_player_id;
  // Takes the first player who is not the profile's own as the opponent.
  const [anna] = seed.player_ids.filter((id) => id !== me);
  // Own score first, then the opponent's: 12 to 7 and 10 to 4 are wins and 5 to 9 is a loss,
  // giving two wins in three matches.
  for (const [mine, hers] of [
    [12, 7],
    [5, 9],
    [10, 4],
  ]) {
    const { match } = await asGuest<{ match: { id: number } }>(
      request,
      token,
      `/groups/${seed.group_id}/matches`,
      {
        game_id: carcassonne.id,
        player_ids: [me, anna],
      },
    );
    // Scores are keyed by player id. The winner list is left empty, so the two wins expected later
    // have to come from the scores.
    await asGuest(request, token, `/matches/${match.id}/complete`, {
      final_scores: { [me]: mine, [anna]: hers },
      winner_player_ids: [],
    });
  }
  return seed;
}

/**
 * Builds the expected sentence from the same translation the page uses. The key selects the
 * wording, global or compact, and the numbers stay the same.
 */
function summaryLine(key: string, summary: Summary): string {
  return textIn('en-US', key, { matches: summary.matches_count, rate: summary.win_rate, wins: summary.wins });
}

async function openProfilePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: t('topbar.profile'), exact: true }).click();
  await expect(page.getByRole('heading', { name: t('profileStats.myProfile') })).toBeVisible();
}

test('after three finished matches the profile page and the stats sheet of a score row show the same record', async ({
  page,
  request,
}) => {
  const token = await newGuest(request);
  const seed = await playThreeMatches(request, token);

  // The numbers the leaderboard of the group gives the profile (the seeded group's own matches and the three
  // played here): the pages must agree with them.
  const { leaderboard } = await asGuest<{ leaderboard: (Summary & { player_id: number })[] }>(
    request,
    token,
    `/stats/group/${seed.group_id}/leaderboard`,
  );
  const row = leaderboard.find((entry) => entry.player_id === seed.profile_player_id)!;
  // Lower bounds only: the three matches played here are certain, and those of the seeded group
  // come on top.
  expect(row.matches_count).toBeGreaterThanOrEqual(3);
  expect(row.wins).toBeGreaterThanOrEqual(2);

  await useGuest(page, token);
  await openApp(page);
  await openProfilePage(page);

  const profile = sectionTitled(page, t('profileStats.myProfile'));
  await expect(profile.locator('.profileCard').first()).toContainText(
    summaryLine('profileStats.summary.global', row),
  );
  const charts = page.getByLabel(t('profileStats.charts.aria'));
  await expect(charts.locator('.donut')).toHaveText(`${row.win_rate}%`);
  await expect(charts.locator('.donutCard')).toContainText(
    t('profileStats.charts.summary', { wins: row.wins, matches: row.matches_count, scope: 'Friday Table' }),
  );
  // The history shows six matches at most, so three matches give three entries and nine would give
  // six.
  await expect(charts.locator('.historyStat')).toHaveCount(Math.min(6, row.matches_count));

  // The newest match, from the history: its score row opens the sheet of the same player.
  await charts.locator('.historyStat').first().click();
  // An entry in the history leads to the review first, and the match screen is opened from there.
  await page.getByRole('button', { name: t('matchReview.openMatch') }).click();
  await expect(page.getByText(t('match.core.header.closed')).first()).toBeVisible();
  await page.getByRole('tab', { name: t('match.core.tabs.score') }).click();
  await page.locator('.scoreRowCard').getByRole('button', { name: 'Tester', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Tester' });
  await expect(sheet.getByRole('heading', { name: t('profileStats.playerModal.title') })).toBeVisible();
  // The sheet uses the shorter wording but is filled from the same leaderboard row as the profile
  // page, which is how the two are shown to agree.
  await expect(sheet.locator('.profileCard')).toContainText(summaryLine('profileStats.summary.compact', row));
  await expect(sheet.locator('.donut')).toHaveText(`${row.win_rate}%`);
  await expect(sheet.locator('.historyStat')).toHaveCount(Math.min(6, row.matches_count));

  // Back closes the sheet and leaves the match as it was.
  await sheet.getByRole('button', { name: t('common.close') }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(t('match.core.header.closed')).first()).toBeVisible();
});

test('wiping the stats takes the word and leaves the other players’ numbers', async ({ page, request }) => {
  const token = await newGuest(request);
  const seed = await playThreeMatches(request, token);
  const anna = seed.player_ids.find((id) => id !== seed.profile_player_id)!;
  // The other player's numbers are kept from before the wipe, to be compared in full at the end.
  const annaBefore = await asGuest<{ profile: { summary: Summary } }>(
    request,
    token,
    `/stats/group/${seed.group_id}/players/${anna}`,
  );
  // Read before the wipe as well, because the card must still show these numbers after the wrong
  // word.
  const mine = await asGuest<{ profile: { summary: Summary } }>(request, token, '/stats/me');

  await useGuest(page, token);
  await openApp(page);
  await openProfilePage(page);
  const card = sectionTitled(page, t('profileStats.myProfile')).locator('.profileCard').first();

  // A word typed in the wrong case wipes nothing.
  page.once('dialog', (dialog) => void dialog.accept('oejncr'));
  await card.getByRole('button', { name: t('profileStats.reset.action') }).click();
  await expect(card).toContainText(summaryLine('profileStats.summary.global', mine.profile.summary));

  page.once('dialog', (dialog) => void dialog.accept('OEJNCR'));
  await card.getByRole('button', { name: t('profileStats.reset.action') }).click();
  // After the right word the card must show the summary with zero matches, zero wins and a rate of
  // zero, not disappear.
  await expect(card).toContainText(
    summaryLine('profileStats.summary.global', { matches_count: 0, wins: 0, win_rate: 0 }),
  );
  await expect(page.getByText(t('profileStats.charts.emptyHistory'))).toBeVisible();

  const annaAfter = await asGuest<{ profile: { summary: Summary } }>(
    request,
    token,
    `/stats/group/${seed.group_id}/players/${anna}`,
  );
  // A deep comparison of matches, wins and rate: the shared matches still count for the opponent
  // after the profile's record is emptied.
  expect(annaAfter.profile.summary).toEqual(annaBefore.profile.summary);
});
