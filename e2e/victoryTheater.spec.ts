/*
 * Follows two lasting changes to a player's appearance through the real interface. The first test
 * picks a victory animation in the player form, reads it back after a reload and then finishes a
 * match to see it played. The second sets off the hidden run across the profile avatar, inspects
 * the pixels drawn on its canvas and checks that the mark it leaves survives a reload. Each works
 * on a freshly seeded group with one guest.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  acceptUserPolicy,
  newGuest,
  openApp,
  openNewestMatch,
  resetServer,
  sectionTitled,
  seedGroup,
  t,
  useGuest,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Has to start from the home page, as it enters the group's details first. The player's name is
 * part of both the button's and the dialog's accessible name, so the right form is certain to be
 * the one returned.
 */
async function openPlayerForm(page: Page, player: string) {
  await page.getByRole('button', { name: t('home.groups.details') }).click();
  await sectionTitled(page, t('groupView.playersTitle'))
    .getByRole('button', { name: t('groupView.editPlayerAria', { player }) })
    .click();
  const form = page.getByRole('dialog', { name: t('playerFormTitles.editPlayer', { player }) });
  await expect(form).toBeVisible();
  return form;
}

test('the player form saves a chosen victory animation, it reads back after a reload, and the next win plays it', async ({
  page,
  request,
}) => {
  const token = await newGuest(request);
  await seedGroup(request, token);
  await useGuest(page, token);
  await openApp(page);

  let form = await openPlayerForm(page, 'Carla');
  const stamp = t('profileOptions.victoryAnimations.stamp.label');
  const theater = form.getByRole('button', { name: new RegExp(t('profileForm.victoryTheater.title')) });
  await theater.click();
  // The panel must be open before the next click, because the button for changing animations sits
  // inside it.
  await expect(theater).toHaveAttribute('aria-expanded', 'true');
  await form.getByRole('button', { name: t('profileForm.actions.changeAnimations') }).click();
  // Anchored at the start, as the button's accessible name may go on after the label.
  const choice = form.getByRole('button', { name: new RegExp(`^${stamp}`) });
  // every choice shows its looping preview
  await expect(choice.locator('.animationPreview.victory-stamp')).toBeVisible();
  await choice.click();
  await expect(choice).toHaveAttribute('aria-pressed', 'true');
  // The summary shows the choice before anything is saved; the reload further down is what proves
  // the saving.
  await expect(
    form.getByText(t('profileForm.victoryTheater.summary.animation', { value: stamp })),
  ).toBeVisible();
  await form.getByRole('button', { name: t('common.save') }).click();
  await acceptUserPolicy(page);
  // The form closing marks the end of the save; reloading earlier could cut the request off.
  await expect(form).toHaveCount(0);

  await page.reload();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: 15_000 });
  // The reload dropped the open form and returned to a page where the group's details have to be
  // entered again.
  form = await openPlayerForm(page, 'Carla');
  // closed, the panel shows the saved scene
  const card = form.locator('.victoryTheaterCurrentPreview');
  // Limited to the panel's preview card, so the same label elsewhere in the form cannot satisfy
  // the check.
  await expect(card.getByText(stamp, { exact: true })).toBeVisible();
  await expect(card.locator('.animationPreview.victory-stamp')).toBeVisible();
  await form.getByRole('button', { name: t('common.close') }).click();
  await expect(form).toHaveCount(0);

  // Carla leads the live Carcassonne: finishing it plays her stamp
  await page.goBack();
  // Going back leaves the group's details first, since the match is opened from the home page.
  await openNewestMatch(page);
  await page.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
  const scene = page.locator('.victoryTauntScene');
  await expect(scene).toBeVisible({ timeout: 15_000 });
  await expect(scene).toHaveClass(/victory-stamp/);
  // The layout differs from the base-flow one of a default win, so the chosen animation changes
  // the arrangement as well as the class.
  await expect(scene).toHaveAttribute('data-victory-layout', 'alt-absolute');
});

test('seven taps on the brand let the character soil the profile avatar, drawn without its green ground', async ({
  page,
  request,
}) => {
  const token = await newGuest(request);
  await seedGroup(request, token);
  await useGuest(page, token);
  await openApp(page);

  const brand = page.locator('[data-brannoc-egg-brand="topbar"]');
  // The clicks run one after another, each awaited, so they arrive as seven separate taps.
  for (let tap = 0; tap < 7; tap += 1) await brand.click();
  const overlay = page.locator('[data-brannoc-digest-overlay="active"]');
  // Asks only that the overlay is in the document, as it need not count as visible for the run to
  // be under way.
  await expect(overlay).toBeAttached();
  await expect(page.locator('[data-brannoc-egg-avatar="profile"]')).toHaveClass(/brannocDigestTargetRunning/);

  // Mid-run the character is painted: opaque pixels, none of them the sheet's green.
  await page.waitForTimeout(4_000);
  // Runs in the page, where the canvas can be read. The data holds four bytes for each pixel, red,
  // green, blue and alpha, hence the step of 4.
  const painted = await overlay.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let opaque = 0;
    let green = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Faint edge pixels with an alpha below 200 are left out, because blending shifts their
      // colour.
      if (pixels[i + 3] < 200) continue;
      opaque += 1;
      // Strong green with little red and blue counts: 0, 255, 0 does, while 90, 220, 40 does not,
      // as its red is not below 60.
      if (pixels[i + 1] > 200 && pixels[i] < 60 && pixels[i + 2] < 60) green += 1;
    }
    return { opaque, green };
  });
  // A blank canvas would also hold no green, so a minimum of opaque pixels shows that something
  // was drawn.
  expect(painted.opaque).toBeGreaterThan(2_000);
  expect(painted.green).toBe(0);

  // The run ends after 11.4 s; the avatar wears the mess frame from then on, also after a reload.
  await expect(overlay).toHaveCount(0, { timeout: 12_000 });
  // About 7.4 seconds of the run are left after the 4 second pause, which the 12 second limit
  // above covers.
  const avatar = page.locator('[data-brannoc-egg-avatar="profile"] .avatar');
  await expect(avatar).toHaveClass(/brannocDirtyAvatar/);
  await page.reload();
  // The class has to come back from stored state, since the reload discarded everything the run
  // had changed in the page.
  await expect(page.locator('[data-brannoc-egg-avatar="profile"] .avatar')).toHaveClass(
    /brannocDirtyAvatar/,
    {
      timeout: 15_000,
    },
  );
});
