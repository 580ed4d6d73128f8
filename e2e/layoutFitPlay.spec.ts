import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  newGuest,
  openApp,
  resetServer,
  sectionTitled,
  seedGroup,
  textIn,
  useGuest,
  type t,
} from './support';
import { NARROW, expectFits } from './layoutCheck';

/** German runs longest of the bundled languages, Finnish of the downloaded ones. */
const LOCALES = ['de-DE', 'fi-FI'] as const;

/** A roll animates for 2.6 s before it shows. */
const ROLL_TIMEOUT_MS = 15_000;
/** Moves sent for the other players travel through the server, its socket and the arcade's polling. */
const ARRIVAL_TIMEOUT_MS = 10_000;

/** The cabinets' level, reached by both players of the arcade. */
const CABINET_XP = 700;

interface Table {
  matchId: number;
  /** The phone's own player, and the one that plays against it through the server. */
  ada: { token: string; id: number };
  bea: { token: string; id: number };
  /** The group's owner, who watches. */
  owner: { token: string; id: number };
}

/** A group with a live match of its owner and two players who reached the cabinets' level. */
async function seedTable(request: APIRequestContext): Promise<Table> {
  const ownerToken = await newGuest(request);
  const seed = await seedGroup(request, ownerToken, 'Spieleabend am Freitag');
  const join = async (name: string) => {
    const token = await newGuest(request);
    const answer = await request.post('/__test/join', {
      headers: { 'X-Guest-Token': token },
      data: { group_id: seed.group_id, display_name: name, xp: CABINET_XP },
    });
    expect(answer.ok()).toBe(true);
    return { token, id: ((await answer.json()) as { player_id: number }).player_id };
  };
  const ada = await join('Adelheid-Wilhelmina');
  const bea = await join('Bea');
  const created = await request.post('/__test/live-match', {
    headers: { 'X-Guest-Token': ownerToken },
    data: { group_id: seed.group_id, player_ids: [seed.profile_player_id, ada.id, bea.id] },
  });
  expect(created.ok()).toBe(true);
  const { match_id: matchId } = (await created.json()) as { match_id: number };
  return { matchId, ada, bea, owner: { token: ownerToken, id: seed.profile_player_id } };
}

async function openMatch(page: Page, text: typeof t): Promise<void> {
  await page.getByRole('button', { name: text('home.groups.details') }).click();
  await sectionTitled(page, text('common.matches'))
    .getByRole('button', { name: /Carcassonne/ })
    .first()
    .click();
  await expect(page.getByText(text('match.core.header.open'))).toBeVisible();
}

for (const locale of LOCALES) {
  const text: typeof t = (key, params) => textIn(locale, key, params);

  test(`in ${locale} the dice and coin tools fit a narrow phone`, async ({ browser, request }) => {
    test.setTimeout(120_000);
    await resetServer(request);
    const table = await seedTable(request);
    const context = await browser.newContext({ locale, viewport: NARROW });
    try {
      const page = await context.newPage();
      await useGuest(page, table.ada.token);
      await openApp(page);
      await openMatch(page, text);
      await expectFits(page, `${locale} live match`);

      await page.getByRole('button', { name: text('randomTool.openDiceAria', { player: 'Bea' }) }).click();
      const panel = page.getByRole('dialog', { name: text('randomTool.title', { player: 'Bea' }) });
      await expect(panel).toBeVisible();
      await expectFits(page, `${locale} dice panel`, panel);
      const add = panel.getByRole('button', { name: text('randomTool.addDiceGroup') });
      for (let row = 0; row < 3; row += 1) await add.click();
      const counts = panel.getByRole('textbox', { name: text('randomTool.count') });
      await expect(counts).toHaveCount(4);
      for (const [index, count] of ['12', '3', '20', '7'].entries()) {
        await counts.nth(index).click();
        await counts.nth(index).fill(count);
      }
      const modifier = panel.getByRole('textbox', { name: text('randomTool.modifier') });
      await modifier.click();
      await modifier.fill('-999');
      await modifier.blur();
      await expectFits(page, `${locale} dice panel with four groups`, panel);
      await panel.getByRole('button', { name: text('randomTool.launch') }).click();
      await expect(panel.locator('.randomToolResultLabel')).toBeVisible({ timeout: ROLL_TIMEOUT_MS });
      await expectFits(page, `${locale} dice panel with a result`, panel);

      await panel.getByRole('tab', { name: text('randomTool.coin') }).click();
      await expectFits(page, `${locale} coin panel`, panel);
      await panel.getByRole('button', { name: text('randomTool.launch') }).click();
      await expect(panel.locator('.randomToolResultLabel')).toBeVisible({ timeout: ROLL_TIMEOUT_MS });
      await expectFits(page, `${locale} coin panel with a result`, panel);
      await panel.getByRole('button', { name: text('common.close'), exact: true }).click();
      await expect(panel).toHaveCount(0);

      // the sprays of the match's tool rail
      await expectFits(page, `${locale} live match after a roll`);

      // the group's dice table, opened from home, after a few rolls
      await openApp(page);
      await page.getByRole('button', { name: text('randomTool.openStandaloneAria') }).click();
      const room = page.getByRole('dialog', { name: text('randomTool.standaloneTitle') });
      await expect(room).toBeVisible();
      await expectFits(page, `${locale} group dice table`, room);
      for (let roll = 1; roll <= 3; roll += 1) {
        await room.getByRole('button', { name: text('randomTool.launch') }).click();
        await expect(room.locator('.randomToolHistory li')).toHaveCount(roll, { timeout: ROLL_TIMEOUT_MS });
      }
      await expect(room.locator('.randomToolResultLabel')).toBeVisible({ timeout: ROLL_TIMEOUT_MS });
      await expectFits(page, `${locale} group dice table with its history`, room);
    } finally {
      await context.close();
    }
  });
}

export type { Locator };
