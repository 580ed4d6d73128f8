// A custom scenario pack from the player form to the table: chosen for a player, saved, and played on both phones
// when that player wins; and the form's sets fit a narrow phone in German.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ARRIVAL_TIMEOUT_MS,
  acceptUserPolicy,
  newGuest,
  onTwoPhones,
  openApp,
  openNewestMatch,
  resetServer,
  sectionTitled,
  seedGroup,
  t,
  tapPlus,
  textIn,
  totalOf,
  twoPhonesOnLiveMatch,
  useGuest,
} from './support';
import { NARROW, discardAndClose, expectFits } from './layoutCheck';

const PACK = '/animation-lab-assets/custom-scenarios/moon-base';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A device on which the sets are open to every player, whatever their unlocks. */
async function openSetsOnDevice(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tabbrel_custom_scenarios_unlocked', '1'));
}

/** From the group view: the edit form of a group player, with its victory theater open. */
async function openVictoryTheaterOf(page: Page, player: string, text: typeof t = t): Promise<Locator> {
  await sectionTitled(page, text('groupView.playersTitle'))
    .getByRole('button', { name: text('groupView.editPlayerAria', { player }) })
    .click();
  const form = page.getByRole('dialog', { name: text('playerFormTitles.editPlayer', { player }) });
  await expect(form).toBeVisible();
  const theater = form.getByRole('button', {
    name: new RegExp(`^${text('profileForm.victoryTheater.title')}`),
  });
  await theater.click();
  await expect(theater).toHaveAttribute('aria-expanded', 'true');
  return form;
}

const packChoice = (form: Locator, name: string) =>
  form.locator('.customScenarioChoice').filter({ hasText: name });

test(
  'a player who chose a pack wins and both phones play the pack’s scene',
  onTwoPhones(
    (browser, request) =>
      twoPhonesOnLiveMatch(browser, request, { prepare: (pageA) => openSetsOnDevice(pageA) }),
    async ({ pageA, pageB }) => {
      // phone A leaves the match for the group and dresses Anna in the Moon Base pack
      await pageA.goBack();
      const form = await openVictoryTheaterOf(pageA, 'Anna');
      const moon = packChoice(form, 'Moon Base');
      // the tile shows the pack's own backdrop and cast, loaded from its manifest
      await expect(moon.locator('.customScenarioPreviewBg')).toHaveAttribute(
        'src',
        `${PACK}/backgrounds/stage.webp`,
      );
      await expect(moon.locator('.customScenarioPreviewCell img').first()).toBeVisible();
      await moon.click();
      await expect(moon).toHaveAttribute('aria-pressed', 'true');
      // a pack stands in for the bodies
      await expect(form.getByText(t('profileForm.victoryTheater.sections.silhouettes'))).toHaveCount(0);
      await expect(
        form.getByText(t('profileForm.victoryTheater.summary.set', { value: 'Moon Base' }), { exact: false }),
      ).toBeVisible();
      await form.getByRole('button', { name: t('common.save') }).click();
      await acceptUserPolicy(pageA);
      await expect(form).toHaveCount(0);

      await pageA.goBack();
      await openNewestMatch(pageA);
      await tapPlus(pageA, 'Anna', 3);
      await expect(totalOf(pageB, 'Anna')).toHaveText('3', { timeout: ARRIVAL_TIMEOUT_MS });
      await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();

      for (const page of [pageA, pageB]) {
        const scene = page.locator('.victoryTauntScene');
        await expect(scene).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
        await expect(scene).toHaveClass(/customScenarioVictoryScene/);
        await expect(scene).toHaveAccessibleName(/Moon Base/);
        const backdrop = await scene
          .locator('.customScenarioLoadedBackground')
          .evaluate((element) => getComputedStyle(element).backgroundImage);
        expect(backdrop).toContain(`${PACK}/backgrounds/stage.webp`);
        // Anna is the pack's winning character, her face cut into it; the others are its cast
        const winner = scene.locator('.customScenarioAppActor.winner');
        await expect(winner.locator('img').first()).toHaveAttribute(
          'src',
          `${PACK}/characters/01-scenario-player-1.webp`,
        );
        await expect(winner.locator('.customScenarioAppFace')).toBeVisible();
        await expect(scene.locator('.customScenarioAppActor:not(.winner)')).toHaveCount(3);
      }
      await pageB.keyboard.press('Escape');
      await expect(pageB.locator('.victoryTauntScene')).toHaveCount(0);
      await expect(pageB.getByRole('button', { name: t('match.core.actions.reopen') })).toBeVisible();
    },
  ),
);

test('in German the secret sets fit a 320 px phone, chosen or not', async ({ browser, request }) => {
  const locale = 'de-DE';
  const text: typeof t = (key, params) => textIn(locale, key, params);
  const token = await newGuest(request);
  await seedGroup(request, token);
  const context = await browser.newContext({ locale, viewport: NARROW });
  try {
    const page = await context.newPage();
    await useGuest(page, token);
    await openSetsOnDevice(page);
    await openApp(page);
    await page.getByRole('button', { name: text('home.groups.details') }).click();
    const form = await openVictoryTheaterOf(page, 'Carla', text);
    const panel = form.locator('.victoryTheaterPanel');
    const moon = packChoice(form, 'Moon Base');
    await expect(moon.locator('.customScenarioPreviewBg')).toBeVisible();
    await expect(form.getByText(text('profileForm.victoryTheater.baseSet.title'))).toBeVisible();
    await expectFits(page, `${locale} secret sets`, panel);

    await moon.click();
    await expect(moon).toHaveAttribute('aria-pressed', 'true');
    await expectFits(page, `${locale} secret sets with a pack chosen`, panel);

    // closed, the panel's card shows the chosen pack
    await panel
      .getByRole('button', { name: new RegExp(`^${text('profileForm.victoryTheater.title')}`) })
      .click();
    await expect(panel.locator('.victoryTheaterCurrentPreview .customScenarioPackPreview')).toBeVisible();
    await expectFits(page, `${locale} victory theater card with a pack`, panel);
    await discardAndClose(page, form, text, `${locale} player form`);
  } finally {
    await context.close();
  }
});
