/*
 * Rolls dice in a real browser, from the group's shared table and from a player's row in a live
 * match, and follows the result to where it should turn up. The outcome is random, so the tests
 * read it from the result label and compare the history, the score or the file name with what they
 * read. Where two phones take part, both are checked in their starting state before the roll, so
 * that a later match comes from the roll itself. The last test looks at the drawing surface
 * instead of a result.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { newGuest, openApp, resetServer, seedGroup, t, twoPhonesOnLiveMatch, useGuest } from './support';

/** A roll animates for 2.6 s before it shows; another phone hears it over its own socket. */
const ROLL_TIMEOUT_MS = 15_000;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * A locator is looked up again at each use, so this can be called before the dialog opens as well
 * as after.
 */
function dicePanel(page: Page) {
  return page.getByRole('dialog', { name: t('randomTool.standaloneTitle') });
}

async function openSharedDice(page: Page) {
  await page.getByRole('button', { name: t('randomTool.openStandaloneAria') }).click();
  await expect(dicePanel(page)).toBeVisible();
}

test('two phones at the group dice table see the same roll', async ({ browser, request }) => {
  const tokenA = await newGuest(request);
  const tokenB = await newGuest(request);
  const seed = await seedGroup(request, tokenA, 'Dice Table');
  // The second guest joins through the test endpoint, identified by the token in the header.
  // Without the membership the two phones would not be at the same group's table.
  const joined = await request.post('/__test/join', {
    headers: { 'X-Guest-Token': tokenB },
    data: { group_id: seed.group_id, display_name: 'Second Phone' },
  });
  // A request that gets an error status does not throw, so a refused join is caught here and not
  // as a timeout on phone B later.
  expect(joined.ok()).toBe(true);
  const phoneA = await browser.newContext();
  const phoneB = await browser.newContext();
  try {
    const pageA = await phoneA.newPage();
    const pageB = await phoneB.newPage();
    await useGuest(pageA, tokenA);
    await useGuest(pageB, tokenB);
    await Promise.all([openApp(pageA), openApp(pageB)]);
    await openSharedDice(pageA);
    await openSharedDice(pageB);
    // A fresh table: one d20, nothing rolled yet.
    await expect(dicePanel(pageA).getByRole('combobox', { name: t('randomTool.sides') })).toHaveValue('20');
    // The baseline for the end of the test, where the same text must still stand on phone B after
    // phone A has rolled.
    await expect(dicePanel(pageB).getByText(t('randomTool.ready'))).toBeVisible();

    await dicePanel(pageA)
      .getByRole('button', { name: t('randomTool.launch') })
      .click();
    await expect(dicePanel(pageA).getByText(t('randomTool.rolling')).first()).toBeVisible();
    const label = dicePanel(pageA).locator('.randomToolResultLabel');
    await expect(label).toHaveText(/^1d20 = \d+$/, { timeout: ROLL_TIMEOUT_MS });
    // Kept as the whole label, for example "1d20 = 17", and searched for as part of a history
    // line. "1d20 = 1" would also be found inside "1d20 = 17", so the counts of one below rely on
    // this being the table's single roll.
    const rolled = (await label.textContent()) ?? '';

    // The other phone shows the roll in its history, not as its own result.
    const historyB = dicePanel(pageB).locator('.randomToolHistory li');
    await expect(historyB.filter({ hasText: rolled })).toHaveCount(1, { timeout: ROLL_TIMEOUT_MS });
    await expect(dicePanel(pageB).getByText(t('randomTool.ready'))).toBeVisible();
    await expect(dicePanel(pageA).locator('.randomToolHistory li').filter({ hasText: rolled })).toHaveCount(
      1,
    );
  } finally {
    await phoneA.close();
    await phoneB.close();
  }
});

test("a 2d6 roll added to a player's score shows on the other phone", async ({ browser, request }) => {
  const phones = await twoPhonesOnLiveMatch(browser, request);
  const { pageA, pageB } = phones;
  try {
    // The row is found by the button named exactly Bruno; without exact, other buttons that
    // mention him, such as the one for his dice, would match too. The inner locator has to come
    // from the same page as the outer one, hence the parameter.
    const card = (page: Page) =>
      page.locator('.scoreRowCard').filter({ has: page.getByRole('button', { name: 'Bruno', exact: true }) });
    // With both totals at 0, the final score must equal the roll alone.
    for (const page of [pageA, pageB]) await expect(card(page).locator('.total')).toHaveText('0');

    await pageA.getByRole('button', { name: t('randomTool.openDiceAria', { player: 'Bruno' }) }).click();
    const panel = pageA.getByRole('dialog', { name: t('randomTool.title', { player: 'Bruno' }) });
    await expect(panel).toBeVisible();
    const count = panel.getByRole('textbox', { name: t('randomTool.count') });
    await count.click();
    await count.fill('2');
    // Leaving the field before reading it checks the value it keeps, not just the text typed in.
    await count.blur();
    await expect(count).toHaveValue('2');
    await expect(panel.getByRole('combobox', { name: t('randomTool.sides') })).toHaveValue('6');

    await panel.getByRole('button', { name: t('randomTool.launch') }).click();
    const label = panel.locator('.randomToolResultLabel');
    await expect(label).toHaveText(/^2d6 = \d+$/, { timeout: ROLL_TIMEOUT_MS });
    // "2d6 = 7" splits into "2d6 " and " 7", and Number ignores the space, giving 7. A label
    // without "=" would give NaN, which fails both range checks below.
    const total = Number(((await label.textContent()) ?? '').split('=')[1]);
    expect(total).toBeGreaterThanOrEqual(2);
    expect(total).toBeLessThanOrEqual(12);

    await panel.getByRole('button', { name: t('randomTool.addToScore', { value: total }) }).click();
    await expect(panel).toHaveCount(0);
    await expect(card(pageA).locator('.total')).toHaveText(String(total));
    // Phone A applies the score itself, while phone B has to receive it, so only this check gets
    // the longer wait.
    await expect(card(pageB).locator('.total')).toHaveText(String(total), { timeout: ROLL_TIMEOUT_MS });
  } finally {
    // The helper opened both phones, so they are closed through the object it returned, even when
    // an assertion fails.
    await phones.close();
  }
});

test('a roll at the group dice table is shared as a picture of the panel', async ({ page, request }) => {
  const token = await newGuest(request);
  await seedGroup(request, token, 'Dice Table');
  await useGuest(page, token);
  await openApp(page);
  await openSharedDice(page);
  const panel = dicePanel(page);
  const showOff = panel.getByRole('button', { name: t('shareCards.showOff') });
  // There is nothing to show off before a roll: the button is absent now and is clicked once a
  // result stands.
  await expect(showOff).toHaveCount(0);

  await panel.getByRole('button', { name: t('randomTool.launch') }).click();
  const label = panel.locator('.randomToolResultLabel');
  await expect(label).toHaveText(/^1d20 = \d+$/, { timeout: ROLL_TIMEOUT_MS });
  const total = Number(((await label.textContent()) ?? '').split('=')[1]);

  // Chromium here has no share sheet: the card is downloaded, named after the roll's total.
  const shared = page.waitForEvent('download');
  await showOff.click();
  // The wait was started before the click, so a download that begins during the click is not
  // missed.
  const download = await shared;
  expect(download.suggestedFilename()).toBe(`tabbrel-dice-${total}.png`);
  // path() resolves when the download has finished, so the file is complete when it is read.
  // Playwright deletes it with the browser context, so it is read within the test.
  const image = readFileSync((await download.path())!);
  expect(image.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  await expect(page.getByText(t('shareCards.downloaded'))).toBeVisible();
  await expect(panel).toBeVisible();
});

test('the 3D dice stage draws its dice in the browser', async ({ page, request }) => {
  const token = await newGuest(request);
  await seedGroup(request, token, 'Dice Table');
  await useGuest(page, token);
  await openApp(page);
  await openSharedDice(page);
  const stage = page.getByTestId('physics-dice-stage');
  await expect(stage).toHaveClass(/physicsReady/, { timeout: ROLL_TIMEOUT_MS });
  // width and height are the canvas's drawing buffer, clientWidth and clientHeight its box on the
  // page. A canvas with a full buffer but a collapsed box gives 0 for shown, as would one hidden
  // by display: none.
  const size = await stage.locator('canvas').evaluate((canvas: HTMLCanvasElement) => ({
    width: canvas.width,
    height: canvas.height,
    shown: canvas.clientWidth * canvas.clientHeight,
  }));
  expect(size.width).toBeGreaterThan(0);
  expect(size.height).toBeGreaterThan(0);
  expect(size.shown).toBeGreaterThan(0);
  // Still drawn after the stage's own check of its canvas.
  await page.waitForTimeout(1200);
  // A negative assertion passes the moment the class is absent, so without the pause above it
  // would succeed before a late failure could show.
  await expect(stage).not.toHaveClass(/physicsFailed/);
});
