import { expect, test, type Page } from '@playwright/test';
import { newGuest, openApp, openNewestMatch, resetServer, seedGroup, t, useGuest } from './support';

/** Moves of another phone travel through the server, its socket and the arcade's polling. */
const ARRIVAL_TIMEOUT_MS = 10_000;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function scoreCard(page: Page, player: string) {
  return page
    .locator('.scoreRowCard')
    .filter({ has: page.getByRole('button', { name: player, exact: true }) });
}

/** The cabinet button of a player's score row. */
function rowBadge(page: Page, player: string) {
  return scoreCard(page, player).locator('.miniArcadeScoreBtn');
}

const arcade = (page: Page) => page.locator('.miniArcadeLayer');

test('two phones play rock-paper-laser to its end while a third one watches', async ({
  browser,
  request,
}) => {
  // Ada and Bea have reached the cabinet's level; the group's owner has not, and watches.
  const owner = await newGuest(request);
  const tokenA = await newGuest(request);
  const tokenB = await newGuest(request);
  const seed = await seedGroup(request, owner, 'Arcade Night');
  const join = async (token: string, name: string) => {
    const answer = await request.post('/__test/join', {
      headers: { 'X-Guest-Token': token },
      data: { group_id: seed.group_id, display_name: name, xp: 700 },
    });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { player_id: number }).player_id;
  };
  const ada = await join(tokenA, 'Ada');
  const bea = await join(tokenB, 'Bea');
  const created = await request.post('/__test/live-match', {
    headers: { 'X-Guest-Token': owner },
    data: { group_id: seed.group_id, player_ids: [seed.profile_player_id, ada, bea] },
  });
  expect(created.ok()).toBe(true);

  const contexts = await Promise.all([browser.newContext(), browser.newContext(), browser.newContext()]);
  try {
    const [pageA, pageB, pageC] = await Promise.all(contexts.map((context) => context.newPage()));
    await useGuest(pageA, tokenA);
    await useGuest(pageB, tokenB);
    await useGuest(pageC, owner);
    await Promise.all([openApp(pageA), openApp(pageB), openApp(pageC)]);
    await Promise.all([openNewestMatch(pageA), openNewestMatch(pageB), openNewestMatch(pageC)]);
    const rps = t('miniArcade.games.rps.name');

    // A opens the arcade from its own row, starts the cabinet and invites B.
    await expect(rowBadge(pageA, 'Ada')).toHaveAccessibleName(`${t('match.core.arcadeOff')} Ada`);
    await rowBadge(pageA, 'Ada').click();
    await expect(arcade(pageA).getByRole('heading', { name: t('miniArcade.menu.selfTitle') })).toBeVisible();
    await arcade(pageA)
      .getByRole('button', { name: `${rps} ${t('match.hourglass.play')}` })
      .click();
    await expect(arcade(pageA).getByRole('heading', { name: rps })).toBeVisible();
    await arcade(pageA)
      .getByRole('button', { name: t('match.core.actions.invite') })
      .click();
    const sheet = pageA.getByRole('dialog', { name: t('miniArcade.inviteModal.title') });
    await sheet.getByRole('button', { name: 'Bea' }).click();
    await sheet.getByRole('button', { name: t('match.core.actions.invite') }).click();

    // B takes the invitation from the banner over its score grid.
    const banner = pageB.locator('.miniArcadeInviteBanner');
    await expect(banner).toContainText(t('miniArcade.invites.banner', { host: 'Ada', game: rps }), {
      timeout: ARRIVAL_TIMEOUT_MS,
    });
    await banner.getByRole('button', { name: t('miniArcade.actions.acceptInvite') }).click();
    await expect(arcade(pageB).getByRole('heading', { name: rps })).toBeVisible();

    // The owner sees the cabinet on Ada's row; below its level, the owner still watches it from the menu.
    await expect(rowBadge(pageC, 'Ada')).toHaveAccessibleName(`${rps} Ada`, { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(rowBadge(pageC, 'Bea')).toHaveAccessibleName(`${rps} Bea`, { timeout: ARRIVAL_TIMEOUT_MS });
    await rowBadge(pageC, 'Tester').click();
    await expect(arcade(pageC).getByRole('heading', { name: t('miniArcade.menu.selfTitle') })).toBeVisible();
    // Below its level a cabinet stays shut, yet its guide still opens.
    const shut = arcade(pageC).locator('.miniCabinetCard.locked').first();
    await expect(shut.locator('.miniCabinetOpen')).toBeDisabled();
    await shut.getByRole('button', { name: t('miniArcade.actions.guide') }).click();
    const guide = pageC
      .getByRole('dialog')
      .filter({ has: pageC.getByRole('button', { name: t('miniArcade.guide.ok') }) });
    await expect(guide).toBeVisible();
    await guide.getByRole('button', { name: t('miniArcade.guide.ok') }).click();
    await expect(guide).toHaveCount(0);
    await arcade(pageC)
      .getByRole('button', { name: `${rps} ${t('miniArcade.actions.watch')}` })
      .click();
    await expect(arcade(pageC).getByText(t('miniArcade.game.spectatorCopy'))).toBeVisible();
    await expect(arcade(pageC).getByRole('button', { name: t('miniArcade.play.rps.rock') })).toBeDisabled();

    const reveal = t('miniArcade.play.rps.reveal');
    for (let hand = 1; hand <= 5; hand += 1) {
      await arcade(pageA)
        .getByRole('button', { name: t('miniArcade.play.rps.rock') })
        .click();
      await expect(arcade(pageA).getByText(t('miniArcade.play.rps.choiceLocked'))).toBeVisible();
      // Before the reveal the others only learn that Ada has chosen.
      await expect(arcade(pageB).locator('.miniSeat[data-player-id="' + ada + '"]')).toContainText(
        t('miniArcade.play.rps.hidden'),
        { timeout: ARRIVAL_TIMEOUT_MS },
      );
      await expect(
        arcade(pageB).locator(`.miniSeat[data-player-id="${ada}"] .miniRpsObject.empty`),
      ).toHaveCount(1);
      await arcade(pageB)
        .getByRole('button', { name: t('miniArcade.play.rps.paper') })
        .click();
      // The reveal reaches every phone together, the watching one too.
      await Promise.all(
        [pageA, pageB, pageC].map((page) =>
          expect(arcade(page).getByText(reveal)).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS }),
        ),
      );
      await expect(
        arcade(pageC).locator(`.miniSeat[data-player-id="${ada}"] .miniRpsObject.rock`),
      ).toHaveCount(1);
      await expect(arcade(pageC).locator(`.miniSeat[data-player-id="${bea}"]`)).toHaveClass(/winner/);
      if (hand < 5)
        await arcade(pageA)
          .getByRole('button', { name: t('miniArcade.play.rps.nextHand') })
          .click();
    }

    // Bea reached five: every phone plays her victory scene, then shows the finished cabinet.
    await Promise.all(
      [pageA, pageB, pageC].map((page) =>
        expect(page.locator('.matchPage.victorySceneActive')).toHaveCount(1, { timeout: ARRIVAL_TIMEOUT_MS }),
      ),
    );
    const victory = t('miniArcade.finished.winner', { winners: 'Bea' });
    await Promise.all(
      [pageA, pageB, pageC].map((page) =>
        expect(arcade(page).getByText(victory)).toBeVisible({ timeout: 2 * ARRIVAL_TIMEOUT_MS }),
      ),
    );
    // Back on the score grid, the cabinet is over for both rows, and the loser's row carries the poop.
    await arcade(pageA)
      .getByRole('button', { name: t('miniArcade.actions.backToMatch') })
      .first()
      .click();
    await expect(arcade(pageA)).toHaveCount(0);
    await expect(rowBadge(pageA, 'Bea')).toHaveAccessibleName(`${t('match.core.arcadeOff')} Bea`);
    await expect(scoreCard(pageA, 'Ada').locator('.miniPoopStack')).toHaveCount(1);
    await expect(scoreCard(pageA, 'Bea').locator('.miniPoopStack')).toHaveCount(0);
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
});
