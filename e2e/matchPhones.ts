import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { newGuest, openApp, sectionTitled, seedGroup, t, useGuest, type Seed } from './support';

/** What another phone does travels through the server and its socket. */
export const ARRIVAL_TIMEOUT_MS = 15_000;

/** Opens the newest match of the group from the group view, as a person would. */
export async function openNewestMatch(page: Page): Promise<void> {
  await page.getByRole('button', { name: t('home.groups.details') }).click();
  await sectionTitled(page, t('common.matches'))
    .getByRole('button', { name: /Carcassonne/ })
    .first()
    .click();
  await expect(page.getByText(t('match.core.header.open'))).toBeVisible();
}

export function scoreCard(page: Page, player: string) {
  return page
    .locator('.scoreRowCard')
    .filter({ has: page.getByRole('button', { name: player, exact: true }) });
}

export interface MatchPhones {
  pageA: Page;
  pageB: Page;
  contextB: BrowserContext;
  seed: Seed;
  matchId: number;
  tokenA: string;
  close(): Promise<void>;
}

/**
 * Two phones of one group on the same fresh live match: A owns the group (its profile "Tester" plays), B is a
 * member with a profile of its own. `seats` picks the match's players by their index in the seeded group
 * (Tester, Anna, Bruno, Carla); all of them by default. `prepare` readies the pages before the app starts.
 */
export async function twoPhonesOnOneMatch(
  browser: Browser,
  request: APIRequestContext,
  options: { seats?: number[]; prepare?: (pageA: Page, pageB: Page) => Promise<void> } = {},
): Promise<MatchPhones> {
  const seats = options.seats ?? [0, 1, 2, 3];
  const tokenA = await newGuest(request);
  const tokenB = await newGuest(request);
  const seed = await seedGroup(request, tokenA, 'Live Table');
  const joined = await request.post('/__test/join', {
    headers: { 'X-Guest-Token': tokenB },
    data: { group_id: seed.group_id, display_name: 'Second Phone' },
  });
  expect(joined.ok()).toBe(true);
  const created = await request.post('/__test/live-match', {
    headers: { 'X-Guest-Token': tokenA },
    data: { group_id: seed.group_id, player_ids: seats.map((index) => seed.player_ids[index]) },
  });
  expect(created.ok()).toBe(true);
  const matchId = ((await created.json()) as { match_id: number }).match_id;

  const contextA = await browser.newContext();
  const contextB = await browser.newContext();
  const pageA = await contextA.newPage();
  const pageB = await contextB.newPage();
  await useGuest(pageA, tokenA);
  await useGuest(pageB, tokenB);
  await options.prepare?.(pageA, pageB);
  await Promise.all([openApp(pageA), openApp(pageB)]);
  await Promise.all([openNewestMatch(pageA), openNewestMatch(pageB)]);
  return {
    pageA,
    pageB,
    contextB,
    seed,
    matchId,
    tokenA,
    close: async () => {
      await contextA.close();
      await contextB.close();
    },
  };
}
