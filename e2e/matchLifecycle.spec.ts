/*
 * Plays whole matches through the browser, from creating a game to crowning its winner, and checks
 * the result both on the page and on the server. The two tests share no data, since the server is
 * reset before each, but both run the same path: save a game, pick it in the match wizard, score,
 * finish, then return to the list it started from. Finishing a match has to come before the winner
 * checks, because it also clears the victory screen and brings the score cards back. The server is
 * asked separately for the winners, so a page that merely draws the right name does not pass.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  acceptUserPolicy,
  createProfileFromTopBar,
  guestTokenOf,
  newGuest,
  openApp,
  recordIn,
  resetServer,
  scoreCard,
  sectionTitled,
  seedGroup,
  t,
  tapPlus,
  tapThroughVictory,
  totalOf,
  useGuest,
} from './support';

// Exact counts further down, such as one finished match per game, hold only if nothing is left
// over from an earlier test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * A locator is resolved afresh at each use, so the same value serves while the wizard is open and
 * for the count of zero once it has closed.
 */
function wizardOf(page: Page): Locator {
  return page.getByRole('dialog', { name: t('matchWizard.title') });
}

/** Closes the match from its header and waits for the completed state on the score tab. */
async function finishMatch(page: Page): Promise<void> {
  // The reopen button is awaited as well as the closed label, so the steps that follow start from
  // a match that can be reopened.
  await page.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
  await expect(page.getByText(t('match.core.header.closed'), { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: t('match.core.actions.reopen') })).toBeVisible();
  // a closed match takes no more points
  const anyPlusOne = t('scoreActions.quickIncrementAria', { value: '+1', player: '' }).trim();
  // A name given as a string matches any part of a button's name, ignoring case. The label built
  // with an empty player and trimmed therefore finds the +1 button of whichever competitor, and
  // one check covers all the cards.
  await expect(page.getByRole('button', { name: anyPlusOne })).toHaveCount(0);
  // The victory screen has to be tapped away before the score tab is chosen, and the callers read
  // the score cards right afterwards.
  await tapThroughVictory(page);
  await page.getByRole('tab', { name: t('match.core.tabs.score') }).click();
}

/** The first (best) score card names the winner and carries the winning total. */
async function expectWinnerCard(page: Page, competitor: string, total: string): Promise<void> {
  // Taking the first card rather than the one bearing the name also tests the order: a winner with
  // the right total but lower in the grid fails here.
  const first = page.locator('.scoreRowCard').first();
  await expect(first.getByRole('button', { name: competitor, exact: true })).toBeVisible();
  await expect(first.locator('.total')).toHaveText(total);
}

/**
 * Puts a backslash before each character that has a meaning in a pattern, so "a.b (1)" becomes
 * "a\.b \(1\)" and matches only itself.
 */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The badge that crowns exactly these names, whatever score it shows beside them. */
function winnerBadge(scope: Page | Locator, name: string): Locator {
  // The score beside the names is unknown here, so a character that no translation would use
  // stands in for it. Splitting there yields the fixed text before and after, in whatever word
  // order the language has. The pattern then asks for both parts, with at least one character
  // between them, across the badge's whole name.
  const label = `${t('matchRow.winner')} ${name}`;
  const [before, after] = t('matchRow.badgeShowing', { label, shown: '\u0000' }).split('\u0000');
  return scope.getByRole('button', { name: new RegExp(`^${literally(before)}.+${literally(after)}$`) });
}

/** The winners the server holds for the group's one finished match of a game. */
async function winnersOnServer(
  request: APIRequestContext,
  token: string,
  groupId: number,
  game: string,
): Promise<string[]> {
  const answer = await request.get(`/groups/${groupId}/matches`, { headers: { 'X-Guest-Token': token } });
  const { matches } = (await answer.json()) as {
    matches: { game_name: string; status: string; winners: { display_name: string }[] }[];
  };
  const finished = matches.filter((match) => match.game_name === game && match.status === 'completed');
  // One match is required, not at least one: a reopened match that was finished twice must still
  // be a single record. It also makes reading the first element below sound.
  expect(finished).toHaveLength(1);
  // Sorted by name, so callers can compare with a fixed list whatever order the server answers in.
  return finished[0].winners.map((winner) => winner.display_name).sort();
}

/** The game sheet closes on save and the new game's page opens; back returns to where the sheet was opened. */
async function newGamePageShown(page: Page, game: string, whereFrom: Locator): Promise<void> {
  // The sheet must be gone before the heading is looked for. The last step proves the return by an
  // element that the caller knows from the starting screen.
  await expect(page.getByRole('dialog', { name: t('gameForm.title') })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: game })).toBeVisible();
  await page.getByRole('button', { name: t('gameDetail.actions.back') }).click();
  await expect(whereFrom).toBeVisible();
}

test('a BoardGameGeek game, a live match of three, its winner, and a reopened match won by another', async ({
  page,
  request,
}) => {
  // built by hand: the test seed already holds a Catan typed in by hand, which an import may not duplicate
  await openApp(page);
  await createProfileFromTopBar(page, 'Marta');
  await page
    .getByRole('button', { name: t('home.groups.createOrJoin') })
    .first()
    .click();
  const groupForm = page.getByRole('dialog', { name: t('groupForm.title.create') });
  await groupForm.getByRole('textbox', { name: t('groupForm.nameLabel') }).fill('Dice Den');
  await groupForm.getByRole('button', { name: t('groupForm.actions.create') }).click();
  const groupHeading = page.getByRole('heading', { level: 1, name: 'Dice Den' });
  await expect(groupHeading).toBeVisible();
  for (const name of ['Anna', 'Bruno']) {
    await page
      .getByRole('button', { name: t('groupView.createPlayer') })
      .first()
      .click();
    const form = page.getByRole('dialog', { name: t('playerFormTitles.addGroupPlayer') });
    await form.getByRole('textbox', { name: t('profileForm.labels.name') }).fill(name);
    await form.getByRole('button', { name: t('common.save') }).click();
    // Waiting for the form to disappear keeps the next round from typing into the one that is
    // still closing.
    await expect(form).toHaveCount(0);
  }

  await page
    .getByRole('banner')
    .getByRole('button', { name: t('topbar.createGame'), exact: true })
    .click();
  const gameForm = page.getByRole('dialog', { name: t('gameForm.title') });
  await gameForm.getByRole('textbox', { name: t('gameForm.nameLabel') }).fill('Catan');
  // Both filters must hold for the same button: it carries the official label and the name.
  const official = gameForm
    .getByRole('button')
    .filter({ hasText: t('bgg.sources.official') })
    .filter({ hasText: 'Catan' })
    .first();
  await expect(official).toContainText('1995');
  await official.click();
  // Both notices must show before saving, since the server check below expects a game linked to
  // its source, with its player limit filled in.
  await expect(gameForm.getByText(t('gameForm.bggStatus.ready'))).toBeVisible();
  await expect(gameForm.getByText(t('gameForm.coverStatus.selectedFromBgg'))).toBeVisible();
  await gameForm.getByRole('button', { name: t('gameForm.actions.createGame') }).click();
  await newGamePageShown(page, 'Catan', groupHeading);

  const games = sectionTitled(page, t('groupView.gamesTitle'));
  await expect(games.getByText('Catan', { exact: true })).toBeVisible();
  // The app made this guest itself, so its token is read from the page. With it, the direct
  // requests see the same groups as the browser.
  const token = await guestTokenOf(page);
  const headers = { 'X-Guest-Token': token };
  const [group] = ((await (await request.get('/groups', { headers })).json()) as { groups: { id: number }[] })
    .groups;
  const listed = (await (await request.get(`/groups/${group.id}/games`, { headers })).json()) as {
    games: { name: string; source: string; bgg_id: number | string | null; max_players: number | null }[];
  };
  // The list must hold exactly one game. Fields not named here are ignored, while a null id fails.
  expect(listed.games).toEqual([
    expect.objectContaining({ name: 'Catan', source: 'bgg', bgg_id: expect.anything(), max_players: 4 }),
  ]);
  // The id may arrive as a number or as text; turning it into text accepts both.
  expect(String(listed.games[0].bgg_id)).toBe('13');

  await games.getByRole('button', { name: `${t('menus.game.createMatch')} Catan`, exact: true }).click();
  const wizard = wizardOf(page);
  // Starting from the game's own button leaves the game already chosen, and Marta is selected too,
  // so only Anna and Bruno need a click to make three.
  await expect(wizard.getByRole('button', { name: 'Catan' })).toHaveAttribute('aria-pressed', 'true');
  await expect(wizard.getByRole('button', { name: 'Marta' })).toHaveAttribute('aria-pressed', 'true');
  for (const name of ['Anna', 'Bruno']) {
    const chip = wizard.getByRole('button', { name });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }
  await wizard.getByRole('button', { name: t('matchWizard.create') }).click();
  await expect(wizard).toHaveCount(0);

  await expect(page.getByText(t('match.core.header.open'))).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Catan' })).toBeVisible();
  await expect(page.locator('.scoreRowCard')).toHaveCount(3);
  await tapPlus(page, 'Anna', 3);
  await tapPlus(page, 'Bruno', 1);
  await expect(totalOf(page, 'Anna')).toHaveText('3');
  await expect(totalOf(page, 'Bruno')).toHaveText('1');
  await expect(totalOf(page, 'Marta')).toHaveText('0');

  await finishMatch(page);
  await expectWinnerCard(page, 'Anna', '3');
  expect(await winnersOnServer(request, token, group.id, 'Catan')).toEqual(['Anna']);

  // a finished match tapped in a list opens its review sheet, so it is reopened here, on its own screen
  await page.getByRole('button', { name: t('match.core.actions.reopen') }).click();
  await expect(page.getByText(t('match.core.header.open'))).toBeVisible();
  // reopening keeps every point scored so far
  await expect(totalOf(page, 'Anna')).toHaveText('3');
  await expect(totalOf(page, 'Bruno')).toHaveText('1');
  // Three more points on top of the one kept make 4, which beats Anna's 3 and changes the winner.
  await tapPlus(page, 'Bruno', 3);
  await expect(totalOf(page, 'Bruno')).toHaveText('4');

  await finishMatch(page);
  await expectWinnerCard(page, 'Bruno', '4');
  await expect(totalOf(page, 'Anna')).toHaveText('3');
  expect(await winnersOnServer(request, token, group.id, 'Catan')).toEqual(['Bruno']);

  await page.getByRole('button', { name: t('gameDetail.actions.back') }).click();
  await expect(groupHeading).toBeVisible();
  const matches = sectionTitled(page, t('common.matches'));
  await expect(matches.locator('.matchRow')).toHaveCount(1);
  await expect(winnerBadge(matches, 'Bruno')).toBeVisible();
  await expect(winnerBadge(matches, 'Anna')).toHaveCount(0);
  // the group's tally counts the reopened match once, for its new winner
  const leaderboard = page.getByRole('group', { name: t('leaderboard.label') });
  // One win in one match for Bruno, none in one for Anna. Counting both finishes would give two
  // matches each and leave Anna a win.
  await expect(leaderboard.getByRole('button', { name: /Bruno/ })).toContainText(recordIn('en-US', 1, 1));
  await expect(leaderboard.getByRole('button', { name: /Anna/ })).toContainText(recordIn('en-US', 0, 1));
});

test('a game typed by hand and a team match: the team with more points wins as one', async ({
  page,
  request,
}) => {
  // The guest is handed to the page before the app opens, so it starts as the owner of the seeded
  // group.
  const token = await newGuest(request);
  const seed = await seedGroup(request, token, 'Friday Table');
  await useGuest(page, token);
  await openApp(page);
  // This button stands for the home screen: it is awaited now, after saving the game and after
  // leaving the match.
  const home = page.getByRole('button', { name: t('home.groups.details') });
  await expect(home).toBeVisible();

  await page
    .getByRole('banner')
    .getByRole('button', { name: t('topbar.createGame'), exact: true })
    .click();
  const gameForm = page.getByRole('dialog', { name: t('gameForm.title') });
  await gameForm.getByRole('textbox', { name: t('gameForm.nameLabel') }).fill('Pancake Tower');
  // No official entry is found for this name, and the game must still be creatable while unlinked.
  await expect(gameForm.getByText(t('gameForm.errors.noOfficialWhileTyping'))).toBeVisible();
  await expect(gameForm.getByText(t('gameForm.bggStatus.unlinked'))).toBeVisible();
  await gameForm.getByRole('button', { name: t('gameForm.actions.createGame') }).click();
  await acceptUserPolicy(page);
  await newGamePageShown(page, 'Pancake Tower', home);

  await page
    .getByRole('button', { name: t('home.actions.createMatch'), exact: true })
    .first()
    .click();
  const wizard = wizardOf(page);
  const game = wizard.getByRole('button', { name: 'Pancake Tower' });
  await game.click();
  await expect(game).toHaveAttribute('aria-pressed', 'true');
  await wizard.getByRole('button', { name: t('matchWizard.participation.teams'), exact: true }).click();
  await expect(wizard.getByText(t('matchWizard.descriptions.participation.teams'))).toBeVisible();
  for (const name of ['Anna', 'Bruno', 'Carla']) await wizard.getByRole('button', { name }).click();
  const teams = wizard.getByRole('region', { name: t('matchWizard.labels.teamDraft') });
  const teamOf = (name: string) => teams.getByLabel(t('matchWizard.team.selectLabel', { name }));
  // Tester was never clicked, yet is already drafted into team 1. The other three are placed
  // explicitly, giving Tester and Anna against Bruno and Carla.
  await expect(teamOf('Tester')).toHaveValue('1');
  await teamOf('Anna').selectOption({ label: t('matchWizard.team.option', { number: '1' }) });
  await teamOf('Bruno').selectOption({ label: t('matchWizard.team.option', { number: '2' }) });
  await teamOf('Carla').selectOption({ label: t('matchWizard.team.option', { number: '2' }) });
  await wizard.getByRole('button', { name: t('matchWizard.create') }).click();
  await expect(wizard).toHaveCount(0);

  await expect(page.getByText(t('match.core.header.open'))).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Pancake Tower' })).toBeVisible();
  const teamOne = t('matchWizard.team.name', { number: '1' });
  const teamTwo = t('matchWizard.team.name', { number: '2' });
  // Four players give two cards, because a team scores as one competitor. The scoring helpers
  // therefore take the team's name where a player's would go.
  await expect(page.locator('.scoreRowCard')).toHaveCount(2);
  await expect(scoreCard(page, teamOne)).toContainText('Tester / Anna');
  await expect(scoreCard(page, teamTwo)).toContainText('Bruno / Carla');

  await tapPlus(page, teamOne, 2);
  // Team 2 gets its points through the text field and team 1 by taps, so both ways of scoring
  // count towards the result, 5 to 2.
  const field = page.getByRole('textbox', { name: t('scoreActions.pointsValue', { player: teamTwo }) });
  await field.click();
  await field.fill('5');
  await page.getByRole('button', { name: t('scoreActions.addPoints', { player: teamTwo }) }).click();
  await expect(totalOf(page, teamOne)).toHaveText('2');
  await expect(totalOf(page, teamTwo)).toHaveText('5');

  await finishMatch(page);
  await expectWinnerCard(page, teamTwo, '5');
  // The server lists the winning team's members one by one, not the team's name.
  expect(await winnersOnServer(request, token, seed.group_id, 'Pancake Tower')).toEqual(['Bruno', 'Carla']);

  await page.getByRole('button', { name: t('gameDetail.actions.back') }).click();
  await expect(home).toBeVisible();
  const history = sectionTitled(page, t('home.sections.recentHistory'));
  // Narrowed to this game's row, so other matches in the history cannot satisfy the check.
  const row = history.locator('.matchRow').filter({ hasText: 'Pancake Tower' });
  // the row crowns every member of the winning team
  await expect(winnerBadge(row, 'Bruno, Carla')).toBeVisible();
});
