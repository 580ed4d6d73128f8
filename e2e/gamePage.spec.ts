/*
 * Drives a game's page and its settings sheet in a real browser, against a server that is reset
 * before each test. Both tests start from openSeededGroup and reach a game through its row in the
 * games section. The settings path goes from row to sheet to alert: openSettingsOf hands back a
 * sheet that is already filled, and dismissAlert clears the alert before the next click. State
 * lives on the server, so the order of steps inside a test matters: the link comes before the
 * expansions, and the first rename before the clashing one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  acceptUserPolicy,
  newGuest,
  openApp,
  resetServer,
  sectionTitled,
  seedGroup,
  t,
  textIn,
  useGuest,
} from './support';

// The reset must finish before a test seeds its own guest and group; otherwise games renamed by
// one test would still be there for the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The seeded group (Catan and Carcassonne) open on its group view. */
async function openSeededGroup(page: Page, request: Parameters<typeof newGuest>[0]): Promise<void> {
  const token = await newGuest(request);
  await seedGroup(request, token);
  // The guest is set on the page before the app opens, so that the first load already belongs to
  // the guest whose token seeded the group.
  await useGuest(page, token);
  await openApp(page);
  await page.getByRole('button', { name: t('home.groups.details') }).click();
  // Waiting for the games section means callers can look for rows straight away.
  await expect(sectionTitled(page, t('groupView.gamesTitle'))).toBeVisible();
}

/**
 * Finds the row by the exact text of the name inside it. Exactness matters after a rename: a loose
 * match for "Catan" would also take a row called "Catan Classic".
 */
function gameRow(page: Page, name: string): Locator {
  return sectionTitled(page, t('groupView.gamesTitle')).locator('.gameRow', {
    has: page.getByText(name, { exact: true }),
  });
}

function settingsSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: t('gameSettings.title') });
}

/**
 * The sheet is located by its title, which is the same for each game. The check on the name field
 * is what ties it to this game, and it also waits until the form is filled, so a caller's own fill
 * is not overwritten by a late load.
 */
async function openSettingsOf(page: Page, name: string): Promise<Locator> {
  await gameRow(page, name)
    .getByRole('button', { name: t('groupView.editGameAria', { game: name }) })
    .click();
  const sheet = settingsSheet(page);
  await expect(sheet.getByLabel(t('gameForm.nameLabel'))).toHaveValue(name);
  return sheet;
}

/** Waits for the alert with this title, checks its message when given, and dismisses it. */
async function dismissAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible();
  // Without a message argument the title alone identifies the alert, as the linking step does.
  if (message) await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: t('common.ok') }).click();
  // Waits until the alert is gone, because a modal left open could catch the clicks that follow.
  await expect(alert).toHaveCount(0);
}

test('the game page from the group view: the catalogue facts, a new note and the owned expansions', async ({
  page,
  request,
}) => {
  await openSeededGroup(page, request);

  // Link Catan to its catalogue entry first: the expansions come with the link.
  const sheet = await openSettingsOf(page, 'Catan');
  // The result is picked by its data attribute with the exact name, so a longer title such as an
  // expansion's does not match.
  await sheet.locator('button.bggResult[data-tutorial-bgg-name="Catan"]').click();
  await sheet.getByRole('button', { name: t('gameSettings.actions.linkBgg') }).click();
  // The policy is accepted after this first save; the note and the expansion saves further down go
  // through without a second prompt.
  await acceptUserPolicy(page);
  await dismissAlert(page, t('gameSettings.alerts.bggLinkedTitle'));
  await expect(sheet.getByText(t('gameSettings.bggStatus.linked', { game: 'Catan' }))).toBeVisible();
  await sheet.getByRole('button', { name: t('common.close') }).click();
  // The row to be clicked next lies behind the sheet, so the sheet has to be gone first.
  await expect(sheet).toHaveCount(0);

  await gameRow(page, 'Catan').getByText('Catan', { exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Catan' })).toBeVisible();
  await expect(sectionTitled(page, t('gameDetail.sections.description'))).toContainText(
    'Settlers build roads, settlements and cities',
  );
  await expect(sectionTitled(page, t('gameDetail.sections.creatorsAndPublishers'))).toContainText(
    'Klaus Teuber',
  );

  const notes = sectionTitled(page, t('gameDetail.sections.notes'));
  // The empty state is checked first, which proves that the note seen later was written here.
  await expect(notes.getByText(t('gameDetail.empty.noNotes'))).toBeVisible();
  const composer = notes.getByRole('textbox', { name: t('gameDetail.notes.placeholder') });
  await composer.fill('The robber sleeps during the first round.');
  await notes.getByRole('button', { name: t('gameDetail.actions.saveNote') }).click();
  await expect(notes.getByText('The robber sleeps during the first round.')).toBeVisible();
  await expect(composer).toHaveValue('');

  const expansions = sectionTitled(page, t('gameDetail.sections.groupExpansions'));
  // The count goes from 0 here to 1 after the save, so the text follows the saved choice.
  await expect(
    expansions.getByText(textIn('en-US', 'gameDetail.expansions.activeCount', { count: 0 })),
  ).toBeVisible();
  const save = expansions.getByRole('button', { name: t('gameDetail.actions.saveExpansions') });
  // Saving is possible while the choice differs from what is stored: disabled at first, enabled by
  // the click on the expansion, and disabled again once the save has gone through.
  await expect(save).toBeDisabled();
  const seafarers = expansions.getByRole('button', { name: /Catan: Seafarers/ });
  await seafarers.click();
  await expect(seafarers).toHaveAttribute('aria-pressed', 'true');
  await save.click();
  await dismissAlert(
    page,
    t('gameDetail.alerts.expansionsSavedTitle'),
    t('gameDetail.alerts.expansionsSavedMessage'),
  );
  await expect(
    expansions.getByText(textIn('en-US', 'gameDetail.expansions.activeCount', { count: 1 })),
  ).toBeVisible();
  await expect(save).toBeDisabled();

  // Both stay: back to the group and in again, the server's page shows them.
  await page.getByRole('button', { name: t('gameDetail.actions.back') }).click();
  await gameRow(page, 'Catan').getByText('Catan', { exact: true }).click();
  await expect(
    sectionTitled(page, t('gameDetail.sections.notes')).getByText(
      'The robber sleeps during the first round.',
    ),
  ).toBeVisible();
  // The pressed state now comes from freshly loaded data, not from the click made earlier.
  await expect(
    sectionTitled(page, t('gameDetail.sections.groupExpansions')).getByRole('button', {
      name: /Catan: Seafarers/,
    }),
  ).toHaveAttribute('aria-pressed', 'true');
});

test('the settings sheet renames a game, and refuses a name another game of the group has', async ({
  page,
  request,
}) => {
  await openSeededGroup(page, request);

  const sheet = await openSettingsOf(page, 'Catan');
  await sheet.getByLabel(t('gameForm.nameLabel')).fill('Catan Classic');
  await sheet.getByRole('button', { name: t('gameSettings.actions.saveChanges') }).click();
  await acceptUserPolicy(page);
  await dismissAlert(
    page,
    t('gameSettings.alerts.updatedTitle'),
    t('gameSettings.alerts.updatedInGroupMessage'),
  );
  // An accepted rename closes the sheet by itself, unlike the refused one below, which leaves it
  // open.
  await expect(sheet).toHaveCount(0);
  await expect(gameRow(page, 'Catan Classic')).toBeVisible();

  const other = await openSettingsOf(page, 'Carcassonne');
  await other.getByLabel(t('gameForm.nameLabel')).fill('Catan Classic');
  await other.getByRole('button', { name: t('gameSettings.actions.saveChanges') }).click();
  // No policy step here: it was accepted with the first rename in this same page.
  await dismissAlert(
    page,
    t('gameSettings.alerts.alreadyExistsTitle'),
    t('gameSettings.alerts.alreadyExistsMessage'),
  );
  // The sheet stays with what was typed, and the group still has both games.
  await expect(other.getByLabel(t('gameForm.nameLabel'))).toHaveValue('Catan Classic');
  await other.getByRole('button', { name: t('common.close') }).click();
  // The refused name still counts as an unsaved change, so closing asks first, and discarding is
  // what lets the sheet go.
  await page
    .getByRole('alertdialog', { name: t('unsavedExit.ariaLabel') })
    .getByRole('button', { name: t('unsavedExit.discard') })
    .click();
  await expect(other).toHaveCount(0);
  // Carcassonne under its old name shows that the refused rename changed nothing in the group.
  await expect(gameRow(page, 'Carcassonne')).toBeVisible();
  await expect(gameRow(page, 'Catan Classic')).toBeVisible();
});
