/*
 * Walks through the first use of the app as a new user: a profile, then a group, then players with
 * photos, with the results checked on the group view, the server and the home leaderboard. The
 * other two tests cover refusals, a file that is no picture and a group made without a profile,
 * and check that the form keeps its input. No guest or group is seeded here; the app makes its
 * own, so a test that needs the token reads it back from the page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  acceptUserPolicy,
  chooseFile,
  guestTokenOf,
  makeJpeg,
  openApp,
  resetServer,
  sectionTitled,
  t,
  textIn,
} from './support';

/**
 * Photo and avatar colours differ for each player, so the two cannot be mistaken for one another.
 * The colours are lower-case hex because they are later compared as plain strings with the value
 * in the page's style.
 */
const PLAYERS = [
  { name: 'Ada', color: '#ff8800', photo: '#e0457b' },
  { name: 'Bruno', color: '#3366ff', photo: '#2ec27e' },
  { name: 'Chiara', color: '#aa22cc', photo: '#f5c211' },
];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The avatar of a player's row on the group view. */
function playerRowAvatar(page: Page, name: string) {
  // Goes from section to row to avatar. The exact name picks one row, and Playwright's strict mode
  // would reject a locator that resolved to several avatars.
  return sectionTitled(page, t('groupView.playersTitle'))
    .locator('.personRow', { has: page.getByText(name, { exact: true }) })
    .locator('.avatar');
}

test('a new user makes a profile and a group, adds three players with photos and sees them everywhere', async ({
  page,
  request,
}) => {
  await openApp(page);
  // The exact match keeps out other buttons whose names merely contain this label.
  await page.getByRole('button', { name: t('topbar.profile'), exact: true }).click();
  const profileForm = page.getByRole('dialog', { name: t('playerFormTitles.createProfile') });
  await profileForm.getByRole('textbox', { name: t('profileForm.labels.name') }).fill('Marta');
  await profileForm.getByRole('button', { name: t('common.save') }).click();
  await acceptUserPolicy(page);
  await expect(profileForm).toHaveCount(0);
  // Saving a first profile brings up a second dialog with the recovery code, and it must be closed
  // before the page behind can be used.
  const recovery = page.getByRole('dialog', { name: t('profileStats.profileCode.recoveryTitle') });
  await expect(recovery).toBeVisible();
  await recovery.getByRole('button', { name: t('common.close') }).click();
  await expect(recovery).toHaveCount(0);

  // More than one button may carry this label, and a click on several matches is an error in
  // Playwright, hence the first.
  await page
    .getByRole('button', { name: t('home.groups.createOrJoin') })
    .first()
    .click();
  const groupForm = page.getByRole('dialog', { name: t('groupForm.title.create') });
  await groupForm.getByRole('textbox', { name: t('groupForm.nameLabel') }).fill('Dice Den');
  await groupForm.getByRole('button', { name: t('groupForm.actions.create') }).click();
  await expect(groupForm).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Dice Den' })).toBeVisible();

  for (const player of PLAYERS) {
    await page
      .getByRole('button', { name: t('groupView.createPlayer') })
      .first()
      .click();
    const form = page.getByRole('dialog', { name: t('playerFormTitles.addGroupPlayer') });
    await form.getByRole('textbox', { name: t('profileForm.labels.name') }).fill(player.name);
    await chooseFile(page, form.getByRole('button', { name: t('profileForm.actions.choosePhoto') }), {
      name: `${player.name}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await makeJpeg(player.photo),
    });
    // The remove button shows that the form has taken the photo. Saving before that could store
    // the player without it.
    await expect(form.getByRole('button', { name: t('common.remove') })).toBeVisible();
    await form.getByLabel(t('profileForm.labels.color')).fill(player.color);
    await form.getByRole('button', { name: t('common.save') }).click();
    // The next round looks for a dialog with the same title, so this one has to be gone first.
    await expect(form).toHaveCount(0);
  }

  for (const player of PLAYERS) {
    const avatar = playerRowAvatar(page, player.name);
    await expect(avatar).toBeVisible();
    const photo = avatar.locator('img');
    // An empty or blank src would fail here, before the image itself is looked at.
    await expect(photo).toHaveAttribute('src', /\S/);
    // A broken image also reports complete, but with a natural width of 0, so both conditions are
    // needed. Polling gives the picture time to load.
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    // A custom property can come back with the white space written around it, hence the trim
    // before the comparison: " #ff8800" becomes "#ff8800".
    expect(
      await avatar.evaluate((el) => getComputedStyle(el).getPropertyValue('--avatar-color').trim()),
    ).toBe(player.color);
  }
  // the profile's own row has no photo: initials only
  await expect(playerRowAvatar(page, 'Marta').locator('img')).toHaveCount(0);

  // The app created this guest itself, so its token is read from the page to ask the server for
  // the same user's groups.
  const groups = await request.get('/groups', { headers: { 'X-Guest-Token': await guestTokenOf(page) } });
  const [group] = ((await groups.json()) as { groups: { name: string; join_code: string }[] }).groups;
  expect(group.name).toBe('Dice Den');
  // Besides checking the format, this guarantees that the code holds no special characters, so it
  // can go into the regular expression below unescaped.
  expect(group.join_code).toMatch(/^[A-Z0-9]{4,}$/);
  await expect(page.getByRole('button', { name: new RegExp(group.join_code) }).first()).toBeVisible();
  // Several buttons may show the invite label or the code; the one with a canvas inside is the
  // drawn code.
  const qr = page
    .getByRole('button', { name: t('groupView.invite') })
    .filter({ has: page.locator('canvas') });
  await expect(qr).toContainText(group.join_code);
  // the code is drawn: dark modules on a light ground
  await expect
    .poll(() =>
      qr.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
        // The data holds four bytes per pixel: red, green, blue and alpha. Without a 2d context
        // the empty list gives no dark pixels, and the poll tries again.
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        let dark = 0;
        // Red below 80 stands in for dark. The alpha test is needed because an untouched canvas
        // pixel is 0, 0, 0, 0 and would otherwise count as black.
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 80 && pixels[i + 3] > 0) dark += 1;
        // More dark pixels than the canvas is wide rules out a blank drawing or a single thin
        // line: a canvas 200 wide needs at least 201.
        return canvas.width > 0 && dark > canvas.width;
      }),
    )
    .toBe(true);

  await page.getByRole('button', { name: t('gameDetail.actions.back') }).click();
  const leaderboard = sectionTitled(page, t('home.sections.leaderboard'));
  // The profile's owner belongs on the leaderboard next to the three added players, although no
  // match has been played.
  for (const name of ['Marta', ...PLAYERS.map((player) => player.name)])
    await expect(leaderboard.getByText(name, { exact: true })).toBeVisible();
});

test('choosing a file that is no picture shows the error and keeps what was typed', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: t('topbar.profile'), exact: true }).click();
  const form = page.getByRole('dialog', { name: t('playerFormTitles.createProfile') });
  const name = form.getByRole('textbox', { name: t('profileForm.labels.name') });
  await name.fill('Marta');
  const choosePhoto = form.getByRole('button', { name: t('profileForm.actions.choosePhoto') });

  await chooseFile(page, choosePhoto, {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a picture at all'),
  });
  // The error is looked for inside the form, so an alert elsewhere on the page would not satisfy
  // it.
  await expect(form.getByRole('alert')).toHaveText(t('imageFile.invalid'));
  await expect(name).toHaveValue('Marta');
  // No remove button means that the refused file was not attached as a photo.
  await expect(form.getByRole('button', { name: t('common.remove') })).toHaveCount(0);

  // a real picture afterwards is taken, and the message goes away
  await chooseFile(page, choosePhoto, {
    name: 'marta.jpg',
    mimeType: 'image/jpeg',
    buffer: await makeJpeg('#3584e4'),
  });
  await expect(form.getByRole('button', { name: t('common.remove') })).toBeVisible();
  await expect(form.getByRole('alert')).toHaveCount(0);
  await expect(name).toHaveValue('Marta');
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });
  // Looks texts up in Italian, matching the locale set for the browser; it is also handed to
  // acceptUserPolicy, which has to find its buttons under the Italian labels.
  const it = (key: string) => textIn('it-IT', key);

  test("a refusal of the server reads in the app's language and the form keeps what was typed", async ({
    page,
  }) => {
    await openApp(page);
    await page
      .getByRole('button', { name: it('home.groups.createOrJoin') })
      .first()
      .click();
    const groupForm = page.getByRole('dialog', { name: it('groupForm.title.create') });
    await groupForm.getByRole('textbox', { name: it('groupForm.nameLabel') }).fill('Tavolo del venerdì');
    await groupForm.getByRole('button', { name: it('groupForm.actions.create') }).click();
    await acceptUserPolicy(page, it);

    // Without a profile the server refuses a new group; it words that in English, the app in Italian.
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(it('serverErrors.profile_required'));
    // The server's own English wording must not leak through beside the translated text.
    await expect(alert).not.toContainText('create or select your profile first');
    await alert.getByRole('button', { name: it('common.ok') }).click();
    // The form is still there behind the alert with the accented name intact, so the user can make
    // a profile and try again.
    await expect(groupForm.getByRole('textbox', { name: it('groupForm.nameLabel') })).toHaveValue(
      'Tavolo del venerdì',
    );
  });
});
