/*
 * Checks when a victory scene plays: once on each phone as a match ends, not again after a reload,
 * and on first opening for a device that missed the end. recordScenes plants an observer that
 * notes each scene as it enters the page, and scenesOf reads these notes back. That catches scenes
 * which have already closed, which a look at the current page could not. The recorder has to be in
 * place before the app loads, and its list starts afresh with each load.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ARRIVAL_TIMEOUT_MS,
  READY_TIMEOUT_MS,
  onTwoPhones,
  openApp,
  resetServer,
  sectionTitled,
  t,
  tapPlus,
  totalOf,
  twoPhonesOnLiveMatch,
  useGuest,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Plain strings copied at the moment of appearance, so a record outlives its element and can be
 * passed from the page to the test.
 */
interface SceneSeen {
  layout: string;
  classes: string;
  winner: string;
}

/** Every victory scene the page puts on screen, from its first load on, as it appeared. */
async function recordScenes(page: Page): Promise<void> {
  // Runs in every new document before the page's own scripts, so it has to be registered ahead of
  // the first navigation. The function is sent to the browser as text and cannot use variables of
  // this module.
  await page.addInitScript(() => {
    const seen: SceneSeen[] = [];
    (window as unknown as { __victoryScenes: SceneSeen[] }).__victoryScenes = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        // Looks at added nodes only: a scene already on screen that changes its classes makes no
        // second record.
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          // The scene may arrive as the added node itself or inside a wrapper inserted with it;
          // both count.
          const scene = node.matches('.victoryTauntScene') ? node : node.querySelector('.victoryTauntScene');
          if (!scene) continue;
          seen.push({
            layout: scene.getAttribute('data-victory-layout') ?? '',
            classes: scene.className,
            winner: scene.querySelector('.winnerActor .actorName')?.textContent ?? '',
          });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns a serialised copy of the current document's list. It needs recordScenes to have been
 * installed before that document loaded.
 */
const scenesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __victoryScenes: SceneSeen[] }).__victoryScenes);

/** A finished match tapped in the group's list opens its review. */
async function openFinishedMatch(page: Page): Promise<void> {
  // Starts from the home page. Several matches can carry the same game name, so the first one
  // listed is taken.
  await page.getByRole('button', { name: t('home.groups.details') }).click();
  await sectionTitled(page, t('common.matches'))
    .getByRole('button', { name: /Carcassonne/ })
    .first()
    .click();
  const review = page.getByRole('dialog', { name: t('matchReview.aria') });
  // Waits for the winner's name in the review, which is fixed here, so callers must have finished
  // a match with that winner.
  await expect(review.locator('.matchStatsHeadline .matchStatsNames')).toHaveText('Anna', {
    timeout: READY_TIMEOUT_MS,
  });
}

test(
  'a match closed on one phone plays the same victory scene on both, once, and a reload does not replay it',
  onTwoPhones(
    (browser, request) =>
      twoPhonesOnLiveMatch(browser, request, {
        // Both pages get their recorder in the preparation step, since one installed after loading
        // would stay idle until the next load.
        prepare: (a, b) => Promise.all([a, b].map(recordScenes)).then(),
      }),
    async (phones) => {
      const { pageA, pageB } = phones;
      await tapPlus(pageA, 'Anna', 3);
      // With 3 against 1 there is a single winner, so completing the match does not lead to the
      // question about a tie.
      await tapPlus(pageA, 'Bruno', 1);
      await expect(totalOf(pageB, 'Anna')).toHaveText('3', { timeout: ARRIVAL_TIMEOUT_MS });

      await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
      for (const page of [pageA, pageB]) {
        const scene = page.locator('.victoryTauntScene');
        await expect(scene).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
        await expect(scene.locator('.winnerActor .actorName')).toHaveText('Anna');
        await expect(scene.locator('.speechBubble')).toHaveText('STRAAAPIPPP!!!');
      }
      // it closes by itself; the match stays finished underneath
      for (const page of [pageA, pageB]) {
        await expect(page.locator('.victoryTauntScene')).toHaveCount(0, { timeout: 10_000 });
        await expect(page.getByRole('button', { name: t('match.core.actions.reopen') })).toBeVisible();
      }
      // Read after the scenes have closed and before the reload below, which would throw away the
      // second phone's list.
      const [seenA, seenB] = [await scenesOf(pageA), await scenesOf(pageB)];
      expect(seenA).toHaveLength(1);
      // Compares layout, class string and winner, so both phones must have played the very same
      // scene; the length check above covers the "once".
      expect(seenB).toEqual(seenA);
      expect(seenA[0]).toMatchObject({ layout: 'base-flow', winner: 'Anna' });

      // B comes back to the finished match after a reload: its review opens without the scene
      await pageB.reload();
      await expect(pageB.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
      await openFinishedMatch(pageB);
      // Absence cannot be waited for: an immediate check would pass before a late scene had its
      // chance, so the test gives it 1.5 seconds.
      await pageB.waitForTimeout(1500);
      // The reload began a new list, so the scene from before does not appear in it.
      expect(await scenesOf(pageB)).toEqual([]);
    },
  ),
);

test(
  'a phone that never saw the end of a match plays its victory when it first opens it',
  onTwoPhones(twoPhonesOnLiveMatch, async (phones) => {
    const { pageA, tokenA } = phones;
    await tapPlus(pageA, 'Anna', 2);
    await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
    // Ensures the match is finished before the new device loads the app, so that device cannot
    // witness the end live.
    await expect(pageA.getByRole('button', { name: t('match.core.actions.reopen') })).toBeVisible();

    // the same profile on a new device
    const context = await pageA.context().browser()!.newContext();
    // The context was opened by this test itself, so it is closed in finally, even when a check
    // fails.
    try {
      const page = await context.newPage();
      // The recorder and the token both have to be set before openApp loads the page.
      await recordScenes(page);
      await useGuest(page, tokenA);
      await openApp(page);
      await openFinishedMatch(page);
      await expect(page.locator('.victoryTauntScene .winnerActor .actorName')).toHaveText('Anna');
      await page.keyboard.press('Escape');
      await expect(page.locator('.victoryTauntScene')).toHaveCount(0);
      expect(await scenesOf(page)).toHaveLength(1);
    } finally {
      await context.close();
    }
  }),
);
