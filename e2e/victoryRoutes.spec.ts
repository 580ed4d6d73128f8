import { expect, test } from '@playwright/test';
import {
  ARRIVAL_TIMEOUT_MS,
  POLICY_HEADERS,
  startKrakenMatch,
  onTwoPhones,
  openNewestMatch,
  resetServer,
  t,
  tapPlus,
  totalOf,
  twoPhonesOnLiveMatch,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const writeHeaders = (token: string) => ({ 'X-Guest-Token': token, ...POLICY_HEADERS });

test(
  'a co-op match the boss wins plays the boss cinematic on both phones',
  onTwoPhones(
    (browser, request) => twoPhonesOnLiveMatch(browser, request, { create: startKrakenMatch }),
    async ({ pageA, pageB }) => {
      await tapPlus(pageA, 'Kraken', 3);
      await expect(totalOf(pageB, 'Kraken')).toHaveText('3', { timeout: ARRIVAL_TIMEOUT_MS });

      await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
      for (const page of [pageA, pageB]) {
        const scene = page.locator('.victoryTauntScene');
        await expect(scene).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
        await expect(scene).toHaveClass(/coopBossCinematicVictoryScene/);
        await expect(scene).toHaveClass(/coopBossCinematic-kraken/);
      }
      await pageB.keyboard.press('Escape');
      await expect(pageB.locator('.victoryTauntScene')).toHaveCount(0);
      await expect(pageB.getByRole('button', { name: t('match.core.actions.reopen') })).toBeVisible();
    },
  ),
);

test(
  'a winner with a themed animation style plays the themed scene',
  onTwoPhones(twoPhonesOnLiveMatch, async ({ pageA, pageB, tokenA, seed }, request) => {
    const players = await request.get(`/groups/${seed.group_id}/players`, {
      headers: { 'X-Guest-Token': tokenA },
    });
    const { players: rows } = (await players.json()) as { players: { id: number; display_name: string }[] };
    const anna = rows.find((row) => row.display_name === 'Anna')!;
    const saved = await request.patch(`/groups/${seed.group_id}/players/${anna.id}`, {
      headers: writeHeaders(tokenA),
      data: { profile_animation_style: 'horror', victory_animation: 'spotlight' },
    });
    expect(saved.ok(), await saved.text()).toBe(true);
    for (const page of [pageA, pageB]) {
      await page.reload();
      await openNewestMatch(page);
    }

    await tapPlus(pageA, 'Anna', 2);
    await expect(totalOf(pageB, 'Anna')).toHaveText('2', { timeout: ARRIVAL_TIMEOUT_MS });
    await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
    for (const page of [pageA, pageB]) {
      const scene = page.locator('.victoryTauntScene');
      await expect(scene).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
      await expect(scene).toHaveClass(/themedVictoryScene/);
      await expect(scene).toHaveClass(/theme-horror/);
      await expect(scene).toHaveAttribute('data-victory-layout', 'themed');
    }
  }),
);
