/*
 * Runs axe over the app's screens and dialogs in a real browser, and checks where the keyboard
 * focus lands when something opens, closes or is submitted. Tests that need data go through
 * `seededApp`, which makes a guest, seeds a group for it and opens home as that guest.
 * `expectDialogAccessible` carries the cycle of opening, checking, closing and looking for the
 * focus. The score tests start from `typeForCarla`, which returns both the drawn total and a
 * reader of the server's total, so a change has to show on screen and be stored.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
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
  type Seed,
} from './support';
import { expectAccessible } from './axeCheck';

// The tests write guests, matches and scores to the server, and the score tests count on exact
// totals, so each one starts from a reset.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Opens a dialog from its button, runs axe on it, and closes it with Escape, which gives the focus back. `shown`
 * waits for what the dialog plays over itself when it opens.
 */
async function expectDialogAccessible(
  page: Page,
  opener: Locator,
  title: string,
  shown: (page: Page) => Promise<void> = async () => undefined,
): Promise<void> {
  await opener.click();
  const dialog = page.getByRole('dialog', { name: title });
  // axe judges the DOM as it stands at that moment, so the dialog has to be drawn before the
  // check.
  await expect(dialog).toBeVisible();
  // The default resolves at once. A caller passes its own step when something covers the dialog at
  // first.
  await shown(page);
  await expectAccessible(page, `the dialog "${title}"`);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The locator looks the button up again, so it must still match after the dialog closes. Focus
  // that fell to the page body fails here.
  await expect(opener).toBeFocused();
}

/**
 * The guest is set on the page before the app opens, so the first load already belongs to the
 * seeded group. The wait for the details button shows that the group has reached home; token and
 * seed go back to callers that ask the server directly.
 */
async function seededApp(page: Page, request: APIRequestContext) {
  const token = await newGuest(request);
  const seed = await seedGroup(request, token);
  await useGuest(page, token);
  await openApp(page);
  await expect(page.getByRole('button', { name: t('home.groups.details') })).toBeVisible();
  return { token, seed };
}

/**
 * Finds a score row by the button that carries the player's name. Without `exact`, Playwright
 * matches part of a name, so a longer name containing this one would match too.
 */
function scoreCard(page: Page, player: string): Locator {
  return page
    .locator('.scoreRowCard')
    .filter({ has: page.getByRole('button', { name: player, exact: true }) });
}

function scoreField(page: Page, player: string): Locator {
  // The role matters: the open score dock is a group with this same label, and only the textbox is
  // wanted here.
  return page.getByRole('textbox', { name: t('scoreActions.pointsValue', { player }) });
}

test('home, group view, match with its dock, wizard, dice table, player form and game form pass axe', async ({
  page,
  request,
}) => {
  await seededApp(page, request);
  // one heading names home, though it is drawn for screen readers alone
  await expect(
    page.getByRole('main').getByRole('heading', { level: 1, name: t('home.title') }),
  ).toBeAttached();
  await expectAccessible(page, 'home', ['page-has-heading-one']);

  // `first()` keeps the click on one element, since a Playwright action fails when its locator
  // matches several.
  await expectDialogAccessible(
    page,
    page.getByRole('button', { name: t('home.actions.createMatch'), exact: true }).first(),
    t('matchWizard.title'),
  );
  await expectDialogAccessible(
    page,
    page.getByRole('banner').getByRole('button', { name: t('topbar.createGame'), exact: true }),
    t('gameForm.title'),
  );

  await expectDialogAccessible(
    page,
    page.getByRole('button', { name: t('randomTool.openStandaloneAria') }),
    t('randomTool.standaloneTitle'),
  );

  await page.getByRole('button', { name: t('home.groups.details') }).click();
  // `seededApp` gives `seedGroup` no name, so the group is expected under this default.
  await expect(page.getByRole('heading', { level: 1, name: 'Friday Table' })).toBeVisible();
  await expectAccessible(page, 'the group view', ['page-has-heading-one', 'nested-interactive']);

  await expectDialogAccessible(
    page,
    sectionTitled(page, t('groupView.playersTitle')).getByRole('button', {
      name: t('groupView.createPlayer'),
    }),
    t('playerFormTitles.addGroupPlayer'),
  );

  // The pattern finds the game anywhere in the button's name, so other text in it, such as players
  // or scores, does not matter.
  await sectionTitled(page, t('common.matches'))
    .getByRole('button', { name: /Carcassonne/ })
    .first()
    .click();
  await expect(page.getByText(t('match.core.header.open'))).toBeVisible();
  await expectAccessible(page, 'the match', ['page-has-heading-one']);
  // Focusing the field by a click opens the dock, which changes the page enough to need an axe run
  // of its own.
  await scoreField(page, 'Carla').click();
  await expect(
    page.getByRole('group', { name: t('scoreActions.pointsValue', { player: 'Carla' }) }),
  ).toBeVisible();
  await expectAccessible(page, 'the match with the score dock open');
});

test("a match's review, a game's page and its settings pass axe", async ({ page, request }) => {
  await seededApp(page, request);
  await expectDialogAccessible(
    page,
    sectionTitled(page, t('home.sections.recentHistory')).getByRole('button', { name: /Catan/ }).first(),
    t('matchReview.aria'),
    // a finished match opened for the first time plays its victory over the review: checked, then tapped away
    async (shownPage) => {
      // When this step returns, axe runs on the review and Escape is pressed, so the scene must be
      // gone by then; otherwise both would meet the scene instead of the dialog.
      const scene = shownPage.locator('.victoryTauntScene');
      await expect(scene).toBeVisible();
      await expectAccessible(shownPage, 'the victory over the review');
      await scene.click();
      await expect(scene).toHaveCount(0);
    },
  );

  await page.getByRole('button', { name: t('home.groups.details') }).click();
  const games = sectionTitled(page, t('groupView.gamesTitle'));
  // The `has` locator is matched inside each row although it is built from `page`, so this picks
  // the row that holds the name Catan.
  const catan = games.locator('.gameRow', { has: page.getByText('Catan', { exact: true }) });
  await expectDialogAccessible(
    page,
    catan.getByRole('button', { name: t('groupView.editGameAria', { game: 'Catan' }) }),
    t('gameSettings.title'),
  );
  // The click goes to the name because the row also holds an edit button, which opens the settings
  // instead of the game page.
  await catan.getByText('Catan', { exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Catan' })).toBeVisible();
  await expectAccessible(page, 'the game page', ['page-has-heading-one']);
});

test('the terms dialog and the profile form pass axe', async ({ page }) => {
  // Nothing is seeded here: a visitor without a profile gets the creation form from the profile
  // button, and saving it brings up the terms.
  await openApp(page);
  await page.getByRole('button', { name: t('topbar.profile'), exact: true }).click();
  const form = page.getByRole('dialog', { name: t('playerFormTitles.createProfile') });
  await expect(form).toBeVisible();
  await expectAccessible(page, 'the profile form');
  await form.getByRole('textbox', { name: t('profileForm.labels.name') }).fill('Marta');
  await form.getByRole('button', { name: t('common.save') }).click();
  const terms = page.getByRole('dialog', { name: t('userPolicy.title') });
  await expect(terms).toBeVisible();
  await expectAccessible(page, 'the terms dialog');
  // Choosing this market adds the age checkbox, so the dialog is checked a second time with its
  // new content.
  await terms.getByLabel(t('userPolicy.marketLabel')).selectOption({ label: 'India' });
  await expect(terms.getByRole('checkbox', { name: t('userPolicy.adultCapacityLabel') })).toBeVisible();
  await expectAccessible(page, 'the terms dialog asking to confirm the age');
});

test('Escape closes the profile menu and an alert, and the focus goes back to the button that opened them', async ({
  page,
}) => {
  await openApp(page);
  const menuButton = page.getByRole('button', { name: t('topbar.profileMenu') });
  // Focus and Enter stand in for a click so that the whole round is made from the keyboard, as the
  // focus rules are meant for it.
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: t('profileMenu.title') });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // without a group there is nowhere to add a game: the app says so in an alert
  const createGame = page
    .getByRole('banner')
    .getByRole('button', { name: t('topbar.createGame'), exact: true });
  await createGame.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(createGame).toBeFocused();
});

/** Carla's total on the seeded live match, as the server holds it. */
function carlaOnServer(request: APIRequestContext, token: string, seed: Seed) {
  // The cast only tells the compiler about the field; nothing checks at run time that the seed
  // carries it.
  const matchId = (seed as Seed & { active_match_id: number }).active_match_id;
  // Returns a function and not a number, so that `expect.poll` can ask the server again until the
  // total arrives. Carla is the fourth seeded player, index 3; if her row is missing the result is
  // undefined and the poll goes on until it times out.
  return async () => {
    const answer = await request.get(`/matches/${matchId}/scoreboard`, {
      headers: { 'X-Guest-Token': token },
    });
    const { scoreboard } = (await answer.json()) as {
      scoreboard: { player_id: number; total_score: number }[];
    };
    return scoreboard.find((row) => row.player_id === seed.player_ids[3])?.total_score;
  };
}

/** Opens the seeded live match (Carla at 17) and types into Carla's field from the keyboard. */
async function typeForCarla(page: Page, request: APIRequestContext, text: string) {
  const { token, seed } = await seededApp(page, request);
  await openNewestMatch(page);
  const total = scoreCard(page, 'Carla').locator('.total');
  // Fixes the starting point the callers calculate from: 17 less 5 is 12, and 17 less 2 is 15. It
  // also waits until the match is drawn.
  await expect(total).toHaveText('17');
  await scoreField(page, 'Carla').focus();
  // Selects whatever the field holds, so the typed text replaces it instead of being added to it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
  return { total, onServer: carlaOnServer(request, token, seed) };
}

test("a keyboard user types 5, tabs to the dock's Subtract and takes 5 points off", async ({
  page,
  request,
}) => {
  const { total, onServer } = await typeForCarla(page, request, '5');
  const add = page.getByRole('button', { name: t('scoreActions.addPoints', { player: 'Carla' }) });
  const subtract = page.getByRole('button', { name: t('scoreActions.subtractPoints', { player: 'Carla' }) });
  // The order under test is field, Add, Subtract: one Tab reaches Add and the next reaches
  // Subtract.
  await page.keyboard.press('Tab');
  await expect(add).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(subtract).toBeFocused();
  // the typed value waits in the dock while the focus is there
  await expect(page.locator('.scoreInputDockAmount')).toHaveText('5');
  await page.keyboard.press('Enter');
  await expect(total).toHaveText('12');
  // Submitting closes the dock and takes the focused button with it, so the app has to place the
  // focus itself.
  await expect(subtract).toHaveCount(0);
  // the focus goes on past the field, not to the page body
  await expect(
    page.getByRole('button', {
      name: t('scoreActions.quickIncrementAria', { value: '+1', player: 'Carla' }),
    }),
  ).toBeFocused();
  // The screen can show the new total before the server has stored it, hence the poll.
  await expect.poll(onServer).toBe(12);
});

test('"-2" and Enter take 2 points off', async ({ page, request }) => {
  // The sign decides the direction: 17 becomes 15, where a plain 2 added would give 19 and a
  // replaced total would give -2.
  const { total, onServer } = await typeForCarla(page, request, '-2');
  await page.keyboard.press('Enter');
  await expect(total).toHaveText('15');
  await expect.poll(onServer).toBe(15);
});

test('after the wizard starts a match, and after leaving it, the focus is on the screen and not on the page', async ({
  page,
  request,
}) => {
  await seededApp(page, request);
  await page
    .getByRole('button', { name: t('home.actions.createMatch'), exact: true })
    .first()
    .click();
  const wizard = page.getByRole('dialog', { name: t('matchWizard.title') });
  for (const name of ['Anna', 'Bruno']) await wizard.getByRole('button', { name }).click();
  // Starting from the keyboard puts the focus on a button that disappears with the wizard; unless
  // the app moves it, the browser leaves it on the page body.
  await wizard.getByRole('button', { name: t('matchWizard.create') }).focus();
  await page.keyboard.press('Enter');
  await acceptUserPolicy(page);
  await expect(wizard).toHaveCount(0);
  const heading = page.getByRole('heading', { level: 1, name: 'Carcassonne' });
  await expect(heading).toBeVisible();
  await expect(heading).toBeFocused();

  await page.getByRole('button', { name: t('gameDetail.actions.back') }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: t('home.groups.details') })).toBeVisible();
  // home's heading is for screen readers alone, so the focus waits on its main landmark, which is drawn
  await expect(page.getByRole('main')).toBeFocused();
});
