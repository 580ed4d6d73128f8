import { expect, test, type Page } from '@playwright/test';
import {
  acceptUserPolicy,
  newGuest,
  openApp,
  resetServer,
  sectionTitled,
  seedGroup,
  t,
  useGuest,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openPlayerForm(page: Page, player: string) {
  await page.getByRole('button', { name: t('home.groups.details') }).click();
  await sectionTitled(page, t('groupView.playersTitle'))
    .getByRole('button', { name: t('groupView.editPlayerAria', { player }) })
    .click();
  const form = page.getByRole('dialog', { name: t('playerFormTitles.editPlayer', { player }) });
  await expect(form).toBeVisible();
  return form;
}

test('the player form saves a chosen victory animation, and it reads back after a reload', async ({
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
  await expect(theater).toHaveAttribute('aria-expanded', 'true');
  await form.getByRole('button', { name: t('profileForm.actions.changeAnimations') }).click();
  const choice = form.getByRole('button', { name: new RegExp(`^${stamp}`) });
  // every choice shows its looping preview
  await expect(choice.locator('.animationPreview.victory-stamp')).toBeVisible();
  await choice.click();
  await expect(choice).toHaveAttribute('aria-pressed', 'true');
  await expect(
    form.getByText(t('profileForm.victoryTheater.summary.animation', { value: stamp })),
  ).toBeVisible();
  await form.getByRole('button', { name: t('common.save') }).click();
  await acceptUserPolicy(page);
  await expect(form).toHaveCount(0);

  await page.reload();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: 15_000 });
  form = await openPlayerForm(page, 'Carla');
  // closed, the panel shows the saved scene
  const card = form.locator('.victoryTheaterCurrentPreview');
  await expect(card.getByText(stamp, { exact: true })).toBeVisible();
  await expect(card.locator('.animationPreview.victory-stamp')).toBeVisible();
});
