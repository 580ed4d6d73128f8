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

/** Enough experience for every cabinet, reached by both players of the arcade. */
const CABINET_XP = 1_000_000;

/** A long name, as some give themselves. */
const ADA = 'Adelheid-Wilhelmina';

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
  const ada = await join(ADA);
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

type Seat = 'ada' | 'bea' | 'owner';
type Move = [Seat, string, Record<string, unknown>?];

/** Each cabinet with the moves that bring it into play, Ada (this phone) in the first seat. */
const GAMES: { game: string; moves: Move[] }[] = [
  {
    game: 'dice',
    moves: [
      ['ada', 'dice_roll'],
      ['ada', 'dice_roll'],
    ],
  },
  {
    game: 'rps',
    moves: [
      ['ada', 'rps_play', { choice: 'rock' }],
      ['bea', 'rps_play', { choice: 'laser' }],
    ],
  },
  {
    game: 'bomb',
    // the bomb's track holds every seat on one line: three of them here
    moves: [
      ['ada', 'invite', { player_ids: 'owner' }],
      ['owner', 'accept_invite'],
      ['ada', 'bomb_pass'],
      ['bea', 'bomb_pass'],
    ],
  },
  {
    game: 'mine',
    moves: [
      ['ada', 'mine_open', { index: 0 }],
      ['bea', 'mine_open', { index: 12 }],
      ['ada', 'mine_open', { index: 24 }],
    ],
  },
  {
    game: 'cards',
    moves: [
      ['ada', 'cards_draw'],
      ['ada', 'cards_hold'],
    ],
  },
  {
    game: 'prophecy',
    moves: [
      ['ada', 'prophecy_pick', { target_player_id: 'bea' }],
      ['bea', 'prophecy_pick', { target_player_id: 'bea' }],
    ],
  },
  { game: 'reflex', moves: [['ada', 'reflex_arm']] },
  {
    game: 'double',
    moves: [
      ['ada', 'double_pick', { choice: 'raddoppia' }],
      ['bea', 'double_pick', { choice: 'molla' }],
    ],
  },
  {
    game: 'loot',
    moves: [
      ['ada', 'loot_guess', { guess: 12 }],
      ['bea', 'loot_guess', { guess: 99 }],
    ],
  },
  {
    game: 'target',
    moves: [
      ['ada', 'target_stop', { position: 0.42 }],
      ['bea', 'target_stop', { position: 0.97 }],
    ],
  },
  {
    game: 'memory',
    moves: [
      ['ada', 'memory_flip', { index: 0 }],
      ['ada', 'memory_flip', { index: 11 }],
    ],
  },
  {
    game: 'perudino',
    moves: [
      ['ada', 'perudino_start', { dice_count: 5 }],
      ['ada', 'perudino_bid', { count: 3, face: 4 }],
      ['bea', 'perudino_bid', { count: 4, face: 4 }],
    ],
  },
];

/** Sends a move to the arcade as one of the table's players; random games may refuse a move that is out of turn. */
async function act(
  request: APIRequestContext,
  table: Table,
  seat: Seat,
  gameId: string,
  action: string,
  payload: Record<string, unknown> = {},
): Promise<boolean> {
  // a move names another player by seat; the server knows players by id
  const data: Record<string, unknown> = { action, game_id: gameId, ...payload };
  if (data.target_player_id === 'bea') data.target_player_id = table.bea.id;
  if (data.player_ids === 'owner') data.player_ids = [table.owner.id];
  const answer = await request.post(`/matches/${table.matchId}/mini-arcade/actions`, {
    headers: { 'X-Guest-Token': table[seat].token },
    data,
  });
  return answer.ok();
}

/** How many log lines the cabinet shows Ada now. */
async function logCountOf(request: APIRequestContext, table: Table, gameId: string): Promise<number> {
  const answer = await request.get(`/matches/${table.matchId}/mini-arcade`, {
    headers: { 'X-Guest-Token': table.ada.token },
  });
  const { mini_arcade: arcade } = (await answer.json()) as {
    mini_arcade: { sessions: Record<string, { logEvents: unknown[] }> };
  };
  // the shell lists the newest eight
  return Math.min(8, arcade.sessions[gameId]?.logEvents.length ?? 0);
}

const arcadeOf = (page: Page) => page.locator('.miniArcadeLayer');

function scoreCard(page: Page, player: string): Locator {
  return page
    .locator('.scoreRowCard')
    .filter({ has: page.getByRole('button', { name: player, exact: true }) });
}

/** The cabinet button of a player's score row. */
const rowBadge = (page: Page, player: string) => scoreCard(page, player).locator('.miniArcadeScoreBtn');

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

      // the sprays of the match's tool rail, one thrown: its button counts down
      const confetti = page.getByRole('button', { name: text('miniArcade.spectator.confetti'), exact: true });
      await confetti.click();
      await expect(confetti).toBeDisabled();
      await expectFits(page, `${locale} live match with a spray thrown`);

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

for (const locale of LOCALES) {
  const text: typeof t = (key, params) => textIn(locale, key, params);
  const name = (gameId: string) => text(`miniArcade.games.${gameId}.name`);

  test(`in ${locale} the mini arcade and every cabinet in play fit a narrow phone`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(240_000);
    await resetServer(request);
    const table = await seedTable(request);
    const context = await browser.newContext({ locale, viewport: NARROW });
    try {
      const page = await context.newPage();
      const arcade = arcadeOf(page);
      await useGuest(page, table.ada.token);
      await openApp(page);
      await openMatch(page, text);

      // Bea opens a cabinet and invites this phone: the banner over the score grid, then the menu
      expect(await act(request, table, 'bea', 'rps', 'start')).toBe(true);
      expect(await act(request, table, 'bea', 'rps', 'invite', { player_ids: [table.ada.id] })).toBe(true);
      const banner = page.locator('.miniArcadeInviteBanner');
      await expect(banner).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
      await expectFits(page, `${locale} live match with an invitation`);
      await rowBadge(page, ADA).click();
      await expect(arcade.locator('.miniInviteCard')).toBeVisible();
      await expectFits(page, `${locale} arcade menu with an invitation`, arcade);
      // the longest of the cabinets' guides
      await arcade
        .locator('.miniCabinetCard')
        .filter({ hasText: name('perudino') })
        .getByRole('button', { name: text('miniArcade.actions.guide') })
        .click();
      const guide = page.getByRole('dialog', { name: name('perudino') });
      await expect(guide).toBeVisible();
      await expectFits(page, `${locale} guide of a cabinet`, guide);
      await guide.getByRole('button', { name: text('miniArcade.guide.ok') }).click();
      await expect(guide).toHaveCount(0);
      // first it watches beside the owner, then takes the seat it was invited to
      expect(await act(request, table, 'owner', 'rps', 'spectate')).toBe(true);
      await arcade
        .locator('.miniInviteCard')
        .getByRole('button', { name: text('miniArcade.actions.watch') })
        .click();
      await expect(arcade.getByRole('heading', { name: name('rps') })).toBeVisible();
      await expect(arcade.locator('.miniSpectator')).toHaveCount(2, { timeout: ARRIVAL_TIMEOUT_MS });
      await expectFits(page, `${locale} arcade shell watched`, arcade);
      await arcade.getByRole('button', { name: text('miniArcade.actions.acceptInvite') }).click();
      await expect(arcade.getByRole('button', { name: text('miniArcade.play.rps.rock') })).toBeEnabled();
      await expectFits(page, `${locale} arcade shell with two players`, arcade);
      await arcade.getByRole('button', { name: text('match.core.actions.invite') }).click();
      const sheet = page.getByRole('dialog', { name: text('miniArcade.inviteModal.title') });
      await expect(sheet).toBeVisible();
      await expectFits(page, `${locale} invitation sheet`, sheet);
      await sheet.getByRole('button', { name: text('common.close'), exact: true }).click();
      await expect(sheet).toHaveCount(0);
      // Ada leaves the cabinet Bea opened; every other one Ada opens
      expect(await act(request, table, 'ada', 'rps', 'surrender')).toBe(true);

      for (const { game, moves } of GAMES) {
        const screen = `${locale} ${game} in play`;
        await arcade
          .getByRole('button', { name: text('miniArcade.actions.backToMatch') })
          .first()
          .click();
        await expect(arcade).toHaveCount(0);
        expect(await act(request, table, 'ada', game, 'start'), screen).toBe(true);
        expect(await act(request, table, 'ada', game, 'invite', { player_ids: [table.bea.id] })).toBe(true);
        expect(await act(request, table, 'bea', game, 'accept_invite'), screen).toBe(true);
        expect(await act(request, table, 'owner', game, 'spectate'), screen).toBe(true);
        for (const [seat, action, payload] of moves) await act(request, table, seat, game, action, payload);

        // the row of a player at a cabinet opens that cabinet
        await rowBadge(page, ADA).click();
        await expect(arcade.getByRole('heading', { name: name(game) })).toBeVisible();
        const shown = await logCountOf(request, table, game);
        await expect(arcade.locator('.miniEvents li')).toHaveCount(shown, { timeout: ARRIVAL_TIMEOUT_MS });
        await expectFits(page, screen, arcade);
        // the next cabinet is Ada's own: Bea wins this one
        expect(await act(request, table, 'ada', game, 'surrender'), screen).toBe(true);
        // the owner, where seated, leaves too (a spectator is refused, which is fine)
        await act(request, table, 'owner', game, 'surrender');
      }
      await expect(arcade.locator('.miniFinishOverlay')).toBeVisible({ timeout: 3 * ARRIVAL_TIMEOUT_MS });
      await expectFits(page, `${locale} finished cabinet`, arcade);
      await arcade
        .getByRole('button', { name: text('miniArcade.actions.backToMatch') })
        .first()
        .click();
      await expect(arcade).toHaveCount(0);
      // the loser's row carries the poops of every cabinet left
      await expect(scoreCard(page, ADA).locator('.miniPoopStack')).toHaveCount(1);
      await expectFits(page, `${locale} live match after the cabinets`);
    } finally {
      await context.close();
    }
  });
}
