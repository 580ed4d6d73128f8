/*
 * Walks the app's main screens on a 320 px wide phone and checks on each that nothing is cut,
 * squeezed or pushed off the side. Two tests are declared for each locale, ten in all: one goes
 * from home through the group, forms, wizard and live match, the other through a finished match's
 * review, a game's page and its settings. Each resets the server and seeds its own guest and group
 * before the page opens. The fit check is soft, so a misfit is recorded and the walk goes on,
 * while a failed wait or click ends the test. It measures the screen once as it stands, so each
 * screen is waited for first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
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
import { COMMON, NARROW, discardAndClose, expectFits } from './layoutCheck';

/**
 * The three bundled languages and two downloaded ones: Italian, German and Finnish texts run longer than English,
 * and Japanese sets words without spaces, so only the boxes around them can wrap it.
 */
const LOCALES = ['it-IT', 'en-US', 'de-DE', 'fi-FI', 'ja-JP'] as const;

/** A group name as long as people give them, in each language. */
const GROUP_NAMES: Record<(typeof LOCALES)[number], string> = {
  'it-IT': 'Serata giochi del venerdì',
  'en-US': 'Friday game night',
  'de-DE': 'Spieleabend am Freitag',
  'fi-FI': 'Perjantain peli-ilta',
  'ja-JP': '金曜日のゲームナイト',
};

/** Taps every choice of every segmented control of the wizard in turn, looking at the fit after each tap. */
async function tapEverySegment(page: Page, wizard: Locator, screen: string): Promise<void> {
  // A locator is looked up afresh at each use, so choices that appear after a tap are included. If
  // 4 buttons are there at first and a tap adds 3 behind them, the loop runs on to index 6.
  const choices = wizard.locator('.wizardSegmented button');
  // a choice may bring more segments with it (a series asks for its length): the count is read again each time
  for (let index = 0; index < (await choices.count()); index += 1) {
    const choice = choices.nth(index);
    // Read before the tap, with line breaks folded into spaces, so a failure message names the
    // choice on one line.
    const label = (await choice.innerText()).replace(/\s+/g, ' ').trim();
    await choice.click();
    // the game filter's choices are radios, the others toggle buttons
    const state = (await choice.getAttribute('role')) === 'radio' ? 'aria-checked' : 'aria-pressed';
    // Waiting for the pressed state keeps the measuring from running on the layout as it was
    // before the tap.
    await expect(choice).toHaveAttribute(state, 'true');
    await expectFits(page, `${screen} after "${label}"`, wizard);
  }
}

for (const locale of LOCALES) {
  // Typed like t, so discardAndClose can take it and look up its button names in this locale.
  const text: typeof t = (key, params) => textIn(locale, key, params);

  test(`in ${locale} the main screens fit a narrow phone`, async ({ browser, request }) => {
    test.setTimeout(90_000);
    await resetServer(request);
    const token = await newGuest(request);
    // The ids returned here tie the live match below to this group and its players.
    const seed = await seedGroup(request, token, GROUP_NAMES[locale]);
    const live = await request.post('/__test/live-match', {
      headers: { 'X-Guest-Token': token },
      data: { group_id: seed.group_id, player_ids: seed.player_ids },
    });
    // A request answered with an error status does not throw by itself; without this check the
    // test would fail later, at a missing match row.
    expect(live.ok()).toBe(true);

    const context = await browser.newContext({ locale, viewport: NARROW });
    try {
      const page = await context.newPage();
      await useGuest(page, token);
      await openApp(page);
      const details = page.getByRole('button', { name: text('home.groups.details') });
      await expect(details).toBeVisible();
      await expect(page.locator('.matchRow').first()).toBeVisible();
      await expectFits(page, `${locale} home`);

      await details.click();
      // Kept as a locator and used again after going back and after the player is saved, since it
      // finds the section anew each time.
      const players = sectionTitled(page, text('groupView.playersTitle'));
      await expect(players.getByText('Anna', { exact: true })).toBeVisible();
      await expectFits(page, `${locale} group view`);

      await page.getByRole('button', { name: text('periodChampions.open') }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: text('periodChampions.title') }),
      ).toBeVisible();
      for (const period of ['all', 'year', 'month']) {
        await page
          .getByRole('button', { name: text(`periodChampions.period.${period}`), exact: true })
          .click();
        // The loading state must be gone and a row shown, so the measuring covers the champions
        // themselves and not a placeholder.
        await expect(page.locator('.periodChampionsLoading')).toHaveCount(0);
        await expect(page.locator('.periodChampionRow').first()).toBeVisible();
        await expectFits(page, `${locale} period champions, ${period}`);
      }
      await page.goBack();
      await expect(players).toBeVisible();

      // the first write of this phone asks to accept the terms: the dialog that gates every write
      await players.getByRole('button', { name: text('groupView.createPlayer') }).click();
      const playerForm = page.getByRole('dialog', { name: text('playerFormTitles.addGroupPlayer') });
      await expect(playerForm).toBeVisible();
      await expectFits(page, `${locale} player form`, playerForm);
      await playerForm.getByRole('textbox', { name: text('profileForm.labels.name') }).fill('Dario');
      await playerForm.getByRole('button', { name: text('common.save') }).click();
      const terms = page.getByRole('dialog', { name: text('userPolicy.title') });
      await expect(terms).toBeVisible();
      // The dialog is measured twice, here in its shorter form and again once the choice of market
      // has added the checkbox.
      await expectFits(page, `${locale} terms dialog`, terms);
      // India also asks to confirm being of age: one more line in the dialog
      await terms.getByLabel(text('userPolicy.marketLabel'), { exact: true }).selectOption('IN');
      const ofAge = terms.getByRole('checkbox', { name: text('userPolicy.adultCapacityLabel') });
      await expect(ofAge).toBeVisible();
      await expectFits(page, `${locale} terms dialog asking for age`, terms);
      await ofAge.check();
      await terms.getByRole('button', { name: text('userPolicy.accept'), exact: true }).click();
      await expect(terms).toHaveCount(0);
      // Accepting the terms also completes the save that was waiting: the form closes and Dario
      // appears without a second press on the save button.
      await expect(playerForm).toHaveCount(0);
      await expect(players.getByText('Dario', { exact: true })).toBeVisible();

      await page
        .getByRole('banner')
        .getByRole('button', { name: text('topbar.createGame'), exact: true })
        .click();
      const gameForm = page.getByRole('dialog', { name: text('gameForm.title') });
      await expect(gameForm).toBeVisible();
      await expectFits(page, `${locale} game form`, gameForm);
      await gameForm.getByRole('textbox', { name: text('gameForm.nameLabel') }).fill('Catan');
      await expect(
        gameForm
          .getByRole('button')
          .filter({ hasText: text('bgg.sources.official') })
          .first(),
      ).toBeVisible();
      await expectFits(page, `${locale} game form with search results`, gameForm);
      // The typed name counts as a change, and discardAndClose depends on that: it waits for the
      // prompt about unsaved changes, which it measures as well.
      await discardAndClose(page, gameForm, text, `${locale} game form`);

      await page.getByRole('button', { name: text('gameDetail.actions.back') }).click();
      await expect(details).toBeVisible();
      await page
        .getByRole('button', { name: text('home.actions.createMatch'), exact: true })
        .first()
        .click();
      const wizard = page.getByRole('dialog', { name: text('matchWizard.title') });
      await wizard.getByRole('button', { name: 'Carcassonne' }).click();
      for (const name of ['Anna', 'Bruno']) await wizard.getByRole('button', { name }).click();
      await expectFits(page, `${locale} wizard`, wizard);
      await tapEverySegment(page, wizard, `${locale} wizard`);
      // The chosen game and players are the unsaved changes that bring up the prompt here.
      await discardAndClose(page, wizard, text, `${locale} wizard`);

      await details.click();
      await sectionTitled(page, text('common.matches'))
        .getByRole('button', { name: /Carcassonne/ })
        .first()
        .click();
      await expect(page.getByText(text('match.core.header.open'))).toBeVisible();
      await expectFits(page, `${locale} live match`);
      const field = page.getByRole('textbox', { name: text('scoreActions.pointsValue', { player: 'Anna' }) });
      await field.click();
      // With points typed in, the dock's add button becomes enabled, and the dock is measured in
      // that state.
      await field.fill('12');
      const dock = page.locator('.scoreInputDock');
      await expect(
        dock.getByRole('button', { name: text('scoreActions.addPoints', { player: 'Anna' }) }),
      ).toBeEnabled();
      await expectFits(page, `${locale} score dock`, dock);
      // A window that grows while a field is typed in is the keyboard going away, and the dock may go with it;
      // typing in the field again brings both back.
      await page.setViewportSize(COMMON);
      // The field may still hold the focus, and clicking a focused field fires no new focus event,
      // so it is blurred first.
      await field.blur();
      await field.click();
      await expect(dock).toBeVisible();
      // No scope is given, so the whole page is measured together with the dock, now at 390 px.
      await expectFits(page, `${locale} live match with the score dock`);
    } finally {
      await context.close();
    }
  });

  test(`in ${locale} a match's review, a game's page and its settings fit a narrow phone`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(90_000);
    await resetServer(request);
    const token = await newGuest(request);
    // No live match is started here: the Catan match opened below comes from the seeded history.
    await seedGroup(request, token, GROUP_NAMES[locale]);

    const context = await browser.newContext({ locale, viewport: NARROW });
    try {
      const page = await context.newPage();
      await useGuest(page, token);
      await openApp(page);
      await sectionTitled(page, text('home.sections.recentHistory'))
        .getByRole('button', { name: /Catan/ })
        .first()
        .click();
      const review = page.getByRole('dialog', { name: text('matchReview.aria') });
      await expect(review).toBeVisible();
      await expectFits(page, `${locale} match review`, review);
      // Nothing was changed in the review, so Escape closes it without a prompt.
      await page.keyboard.press('Escape');
      await expect(review).toHaveCount(0);

      await page.getByRole('button', { name: text('home.groups.details') }).click();
      const games = sectionTitled(page, text('groupView.gamesTitle'));
      // The exact text keeps out a row of another game whose name merely contains "Catan". The
      // locator serves twice, for opening the game's page and, after going back, for its edit
      // button.
      const catan = games.locator('.gameRow', { has: page.getByText('Catan', { exact: true }) });
      await catan.getByText('Catan', { exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Catan' })).toBeVisible();
      await expectFits(page, `${locale} game page`);
      await page.goBack();
      await expect(games).toBeVisible();

      await catan.getByRole('button', { name: text('groupView.editGameAria', { game: 'Catan' }) }).click();
      const settings = page.getByRole('dialog', { name: text('gameSettings.title') });
      // Waiting for the stored name means the settings are measured filled in, not while still
      // empty.
      await expect(settings.getByLabel(text('gameForm.nameLabel'))).toHaveValue('Catan');
      await expectFits(page, `${locale} game settings`, settings);
    } finally {
      await context.close();
    }
  });
}
