/*
 * Plays real matches on two phones and checks which kind of victory scene both of them show. The
 * scene is recognised by its CSS classes. The first test covers a co-op match won by the boss; the
 * others come from the FAMILIES table, where each row sets the players' looks, the points to tap
 * and the classes to expect. One phone does the scoring and completing, and the other has to
 * receive it all through the server.
 */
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

/**
 * Headers for changing data: the caller's token plus the policy headers, which the plain read of
 * the players goes without.
 */
const writeHeaders = (token: string) => ({ 'X-Guest-Token': token, ...POLICY_HEADERS });

test(
  'a co-op match the boss wins plays the boss cinematic on both phones',
  onTwoPhones(
    (browser, request) => twoPhonesOnLiveMatch(browser, request, { create: startKrakenMatch }),
    async ({ pageA, pageB }) => {
      await tapPlus(pageA, 'Kraken', 3);
      // The second phone must have the boss's points before the match is completed on the first.
      await expect(totalOf(pageB, 'Kraken')).toHaveText('3', { timeout: ARRIVAL_TIMEOUT_MS });

      await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
      for (const page of [pageA, pageB]) {
        const scene = page.locator('.victoryTauntScene');
        await expect(scene).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
        await expect(scene).toHaveClass(/coopBossCinematicVictoryScene/);
        await expect(scene).toHaveClass(/coopBossCinematic-kraken/);
      }
      // Escape closes the scene on this phone, and the finished match with its reopen button lies
      // beneath.
      await pageB.keyboard.press('Escape');
      await expect(pageB.locator('.victoryTauntScene')).toHaveCount(0);
      await expect(pageB.getByRole('button', { name: t('match.core.actions.reopen') })).toBeVisible();
    },
  ),
);

/**
 * Each family of scenes from a real match, by what the winners chose in their profile: the scene both phones play
 * is the one the chooser picks for that choice.
 */
const FAMILIES: {
  /**
   * Becomes the test's title, so it has to be unique within the file.
   */
  family: string;
  /**
   * Profile fields to save, keyed by display name. An empty object saves nothing and leaves the
   * players as seeded.
   */
  looks: Record<string, Record<string, string>>;
  /**
   * Number of taps on plus for each named player, which is also the total expected on the other
   * phone.
   */
  points: Record<string, number>;
  /**
   * The scene must match every pattern here; classes beyond these are allowed.
   */
  classes: RegExp[];
}[] = [
  {
    family: 'a winner with a themed animation style plays the themed scene',
    looks: { Anna: { profile_animation_style: 'horror', victory_animation: 'spotlight' } },
    points: { Anna: 2 },
    classes: [/themedVictoryScene/, /theme-horror/],
  },
  {
    family: 'a winner with a character style plays the character cinematic',
    looks: { Anna: { profile_character_style: 'full_cartoon' } },
    points: { Anna: 2 },
    classes: [/cinematicVictoryScene/, /character-full_cartoon/],
  },
  {
    family: 'two winners level on points play the tie scene',
    looks: {},
    points: { Anna: 2, Bruno: 2 },
    classes: [/tieVictoryScene/],
  },
  {
    family: 'two level winners with a themed style play the themed tie scene',
    looks: { Anna: { profile_animation_style: 'horror' }, Bruno: { profile_animation_style: 'horror' } },
    points: { Anna: 2, Bruno: 2 },
    classes: [/themedTieScene/, /theme-horror/],
  },
];

for (const { family, looks, points, classes } of FAMILIES) {
  // True when two listed players share a count: 2 and 2 make one distinct value for two names,
  // while a single 2 makes one for one. It does not look at who leads, so a row with 3, 1 and 1
  // would also count as tied; equal counts belong at the top only.
  const tied = new Set(Object.values(points)).size < Object.keys(points).length;
  test(
    family,
    onTwoPhones(twoPhonesOnLiveMatch, async ({ pageA, pageB, tokenA, seed }, request) => {
      const players = await request.get(`/groups/${seed.group_id}/players`, {
        headers: { 'X-Guest-Token': tokenA },
      });
      const { players: rows } = (await players.json()) as { players: { id: number; display_name: string }[] };
      for (const [name, look] of Object.entries(looks)) {
        // The name has to exist in the seeded group; a name that does not fails on the next line,
        // when its id is read.
        const player = rows.find((row) => row.display_name === name)!;
        const saved = await request.patch(`/groups/${seed.group_id}/players/${player.id}`, {
          headers: writeHeaders(tokenA),
          data: look,
        });
        // The response body serves as the failure message, so a refused look shows the server's
        // reason.
        expect(saved.ok(), await saved.text()).toBe(true);
      }
      // The looks were saved behind the pages' backs, so both reload to fetch them and then open
      // the match again before any points are tapped.
      for (const page of [pageA, pageB]) {
        await page.reload();
        await openNewestMatch(page);
      }

      for (const [name, count] of Object.entries(points)) {
        await tapPlus(pageA, name, count);
        await expect(totalOf(pageB, name)).toHaveText(String(count), { timeout: ARRIVAL_TIMEOUT_MS });
      }
      await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
      if (tied) {
        // a shared best score asks who won: a true tie keeps both as winners
        const question = pageA.getByRole('dialog', { name: t('tieBreak.title') });
        await question.getByRole('button', { name: t('tieBreak.trueTie') }).click();
      }
      for (const page of [pageA, pageB]) {
        const scene = page.locator('.victoryTauntScene');
        await expect(scene).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
        for (const mark of classes) await expect(scene).toHaveClass(mark);
      }
    }),
  );
}
