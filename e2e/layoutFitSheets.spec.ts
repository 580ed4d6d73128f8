/*
 * Walks narrow phones through the app's dialogs, sheets and system screens in German and Finnish
 * and has expectFits judge them at each stop. The tests prepare their profiles through server
 * endpoints, give each simulated phone its own browser context and close those contexts in a
 * finally block. Within a test the steps build on one another: a coupon made on one phone is typed
 * on the next, and a dialog is left open, closed or backed out of as the following step needs. The
 * server is shared between the tests, so hooks reset it before a test and withdraw offered
 * releases after it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { asAndroidShell, offerReleases, release } from './androidShell';
import { NARROW, expectFits } from './layoutCheck';
import {
  READY_TIMEOUT_MS,
  acceptUserPolicy,
  newGuest,
  openApp,
  openNewestMatch,
  resetServer,
  sectionTitled,
  seedGroup,
  textIn,
  useGuest,
  type Seed,
  type t,
} from './support';

/**
 * German runs longest of the bundled languages, and Finnish, a downloaded one, has longer words still: theirs are the
 * words that break a narrow sheet.
 */
const LOCALES = ['de-DE', 'fi-FI'] as const;

// Groups, accounts and coupons live on the server and outlast a test's browser contexts. The hook
// runs ahead of the test body, so the seeding done there starts from the reset state and is not
// wiped by it.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// A release is offered near the end of the creator test. Withdrawing it in a hook rather than as
// that test's last step means it also happens when the test fails halfway; otherwise the next app
// to open could meet the update offer.
test.afterEach(async ({ request }) => {
  await offerReleases(request, []);
});

/**
 * Seeds through the endpoint directly, so the caller chooses the body, such as the creator flag
 * the creator tools need. The token in the header decides whose profile is set up, and the
 * returned group_id is what another guest needs to join.
 */
async function seedAs(
  request: APIRequestContext,
  token: string,
  data: Record<string, unknown>,
): Promise<Seed> {
  const answer = await request.post('/__test/seed', { headers: { 'X-Guest-Token': token }, data });
  // A refused seed stops the test here, instead of surfacing much later as a menu entry that never
  // appears.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Seed;
}

/**
 * Goes through the profile menu and checks its fit on the way, so each call also covers the menu
 * as that profile sees it. The function returns right after the click: waiting for the dialog that
 * opens is left to the caller. The translator passed in must be that of the language the page
 * shows at that moment, or the menu button is not found.
 */
async function openMenuEntry(page: Page, entry: string | RegExp, own: typeof t): Promise<void> {
  await page.getByRole('button', { name: own('topbar.profileMenu') }).click();
  const menu = page.getByRole('menu', { name: own('profileMenu.title') });
  await expect(menu).toBeVisible();
  await expectFits(page, 'the profile menu', menu);
  await menu.getByRole('menuitem', { name: entry }).click();
}

/** Opens a confirmation, looks at it, and backs out of it. */
async function lookAtConfirmation(page: Page, opener: Locator, screen: string, own: typeof t): Promise<void> {
  // The openers passed in lead to destructive actions, so the prompt is left by its cancel button
  // and the profile and the device data stay for the steps that follow.
  await opener.click();
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toBeVisible();
  await expectFits(page, screen, prompt);
  await prompt.getByRole('button', { name: own('common.cancel') }).click();
  // The prompt is looked up by role alone, without a name. Waiting until it is gone keeps the next
  // confirmation from being mistaken for this one.
  await expect(prompt).toHaveCount(0);
}

/**
 * Sets no size itself: the page must come from a context created with the NARROW viewport. The
 * guest is set before the app opens, so that the app starts with that profile.
 */
async function narrowPhone(page: Page, token: string): Promise<void> {
  await useGuest(page, token);
  await openApp(page);
}

for (const locale of LOCALES) {
  // Bound to the same locale as the browser contexts below, so the labels looked up are the ones
  // the page shows.
  const text: typeof t = (key, params) => textIn(locale, key, params);

  test(`in ${locale} on a narrow phone the about dialog, the licences, the data tools, a report and its decision fit`, async ({
    browser,
    request,
  }) => {
    // One test visits many screens on two phones in sequence, so it gets two minutes in place of
    // the configured limit.
    test.setTimeout(120_000);
    const tokenA = await newGuest(request);
    const seed = await seedGroup(request, tokenA, 'Spieleabend am Freitag');
    const tokenB = await newGuest(request);
    const joined = await request.post('/__test/join', {
      headers: { 'X-Guest-Token': tokenB },
      data: { group_id: seed.group_id, display_name: 'Dorothea' },
    });
    expect(joined.ok()).toBe(true);
    // The moderation decision further down is addressed by this player id, not by the guest token.
    const dora = ((await joined.json()) as { player_id: number }).player_id;

    // Separate contexts share no storage, so both guests stay signed in side by side.
    const phoneA = await browser.newContext({ locale: locale, viewport: NARROW });
    const phoneB = await browser.newContext({ locale: locale, viewport: NARROW });
    try {
      const page = await phoneA.newPage();
      await narrowPhone(page, tokenA);
      await openMenuEntry(page, text('profileMenu.about'), text);
      const about = page.getByRole('dialog', { name: text('legal.aboutTitle') });
      await expect(about).toBeVisible();
      await expectFits(page, 'the about dialog', about);

      // The pattern ties the label to the start of the button's accessible name and lets more text
      // follow it.
      await about.getByRole('button', { name: new RegExp(`^${text('legal.openSourceLicenses')}`) }).click();
      const viewer = page.getByRole('dialog', { name: text('legal.openSourceTitle') });
      await expect(viewer.locator('.openSourceLicenseList details').first()).toBeVisible();
      await expectFits(page, 'the licence list', viewer);
      // the longest notice the app ships, a long list of copyright lines
      await viewer.getByRole('searchbox', { name: text('legal.openSourceSearch') }).fill('lucide');
      // A locator is resolved anew at each use, so this means the first entry of the list as
      // filtered by the search, not the one that stood first before.
      const entry = viewer.locator('.openSourceLicenseList details').first();
      await entry.locator('summary').click();
      await expect(entry.locator('pre')).toBeVisible();
      await expectFits(page, 'a licence open in the viewer', viewer);
      await viewer
        .getByRole('button', { name: text('legal.back') })
        .last()
        .click();
      await expect(about).toBeVisible();

      // The wait is set up before the click and awaited after it. Begun after the click, it could
      // miss a download that starts at once.
      const download = page.waitForEvent('download');
      await about.getByRole('button', { name: new RegExp(`^${text('legal.exportData')}`) }).click();
      await download;
      await expect(page.getByText(text('legal.exportReady'))).toBeVisible();
      // No dialog is passed here, because the export notice is looked up on the page and not
      // inside the dialog.
      await expectFits(page, 'the about dialog after an export');
      // Backing out matters beyond this phone: the second one reports this very profile from the
      // leaderboard below.
      await lookAtConfirmation(
        page,
        about.getByRole('button', { name: text('legal.deleteProfile') }),
        'deleting the profile on the server',
        text,
      );
      await lookAtConfirmation(
        page,
        about.getByRole('button', { name: text('legal.clearLocal') }),
        'clearing the device',
        text,
      );
      await about.getByRole('button', { name: text('common.close'), exact: true }).click();
      await expect(about).toHaveCount(0);

      // The second phone reports the first one's profile from the leaderboard.
      const pageB = await phoneB.newPage();
      await narrowPhone(pageB, tokenB);
      // The report entry is in the player's context menu, hence the right mouse button. The exact
      // match keeps out longer texts that contain the name.
      await sectionTitled(pageB, text('home.sections.leaderboard'))
        .getByText('Tester', { exact: true })
        .click({ button: 'right' });
      await pageB.getByRole('menuitem', { name: text('menus.player.report') }).click();
      const report = pageB.getByRole('dialog', { name: text('playerReport.title') });
      await expect(report).toBeVisible();
      await expectFits(pageB, 'the report sheet', report);
      for (const reason of ['harassment', 'spam'])
        await report.getByRole('button', { name: text(`playerReport.reasons.${reason}`) }).click();
      await report
        .getByRole('textbox', { name: text('playerReport.detailsLabel') })
        .fill('Beleidigender Spitzname in jeder Partie');
      await expectFits(pageB, 'the report sheet filled in', report);
      await report.getByRole('button', { name: text('playerReport.submit') }).click();
      // The policy has to be accepted between submitting and the success message. The other test
      // meets the same step when a profile is saved.
      await acceptUserPolicy(pageB, text);
      const sent = pageB.getByRole('alertdialog', { name: text('playerReport.successTitle') });
      await expect(sent).toBeVisible();
      await expectFits(pageB, 'the report sent', sent);

      // Moderation decides on a report about Dorothea: her phone shows the decision on her profile page.
      const decision = await request.post('/__test/moderation-decisions', {
        data: {
          player_id: dora,
          source_type: 'report',
          statement: 'Der Spitzname wurde wegen Verstoßes gegen die Nutzungsbedingungen geändert.',
        },
      });
      expect(decision.ok()).toBe(true);
      // The decision was posted straight to the server, past the running app. Reloading makes the
      // app fetch its state again.
      await pageB.reload();
      await expect(pageB.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
      await pageB.getByRole('button', { name: text('topbar.profile'), exact: true }).click();
      const shown = pageB.locator('.profileModerationDecision');
      // A pattern is matched anywhere in the class attribute, so the block's other classes do not
      // matter. A plain string would have to equal the whole attribute.
      await expect(shown).toHaveClass(/unread/);
      // the rest of the profile page is looked at with the stats screens
      await expectFits(
        pageB,
        'a moderation decision on the profile page',
        pageB.locator('.profileModerationBlock'),
      );
    } finally {
      await phoneA.close();
      await phoneB.close();
    }
  });

  test(`in ${locale} on a narrow phone the creator tools, god mode, the account panel and the update screen fit`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    // The creator flag sent with this seed is why seedAs is used here instead of seedGroup.
    const creatorToken = await newGuest(request);
    const lab = await seedAs(request, creatorToken, {
      group_name: 'Labor',
      display_name: 'Macher',
      creator: true,
    });
    // The coupon is redeemed by a profile other than the one that made it, so a second guest joins
    // the creator's group.
    const renterToken = await newGuest(request);
    const joined = await request.post('/__test/join', {
      headers: { 'X-Guest-Token': renterToken },
      data: { group_id: lab.group_id, display_name: 'Rita' },
    });
    expect(joined.ok()).toBe(true);

    const creatorPhone = await browser.newContext({ locale: locale, viewport: NARROW });
    const renterPhone = await browser.newContext({ locale: locale, viewport: NARROW });
    const androidPhone = await browser.newContext({ locale: locale, viewport: NARROW });
    try {
      const creator = await creatorPhone.newPage();
      await narrowPhone(creator, creatorToken);
      await openMenuEntry(creator, text('profileMenu.brannocPowers'), text);
      const sheet = creator.getByRole('dialog', { name: text('godMercy.title') });
      await expect(sheet).toBeVisible();
      await expectFits(creator, 'the creator tools', sheet);
      await sheet.getByRole('button', { name: text('godMercy.coupon.createCode') }).click();
      const result = sheet.locator('.godMercyResult');
      // This assertion retries until a code is shown. The read that takes the code out below does
      // not retry, so it relies on this wait.
      await expect(result).toContainText(/GOD[A-Z0-9]{5}/);
      await expectFits(creator, 'the creator tools with a coupon', sheet);
      // Takes the bare code out of the surrounding text: GOD and five capitals or digits, so
      // "Code: GODAB12C" would give "GODAB12C". The non-null assertion rests on the same pattern
      // having matched just above.
      const code = /GOD[A-Z0-9]{5}/.exec((await result.textContent()) ?? '')![0];

      // Another profile types the coupon as its PIN: god mode plays its show and frames the app.
      const renter = await renterPhone.newPage();
      await narrowPhone(renter, renterToken);
      await renter.getByRole('button', { name: text('topbar.profile'), exact: true }).click();
      await renter.getByRole('button', { name: text('profileStats.editProfile') }).click();
      const form = renter.getByRole('dialog', { name: text('profileStats.editProfile') });
      await form.getByLabel(text('profileForm.labels.optionalPin')).fill(code);
      await form.getByRole('button', { name: text('common.save') }).click();
      await acceptUserPolicy(renter, text);
      const show = renter.getByRole('dialog', { name: text('godActivation.mode') });
      await expect(show.locator('.godActivationStage')).toBeVisible();
      await expectFits(renter, 'the god mode show', show);
      const done = show.getByRole('button', { name: text('godActivation.close') });
      // The close button comes only once the show has run its course, so this wait is longer. The
      // show is therefore measured twice, while playing and with its button.
      await expect(done).toBeVisible({ timeout: 15_000 });
      await expectFits(renter, 'the god mode show, ready to close', show);
      await done.click();
      await expect(show).toHaveCount(0);
      // The profile page was opened from home, so one step back in the history returns there. The
      // god mode frame is then seen around the home screen and not around the profile.
      await renter.goBack();
      await expect(renter.getByRole('button', { name: text('home.groups.details') })).toBeVisible();
      await expect(renter.locator('.godGlobalCountdown')).toBeVisible();
      await expectFits(renter, 'home in the god mode frame');

      // The account panel, signed out: sign-in, registering, the password reset and a refusal.
      await openMenuEntry(renter, /^Account Hollisk · /, text);
      // Signed out, the panel's dialog carries the app's name; after registering it carries the
      // nickname. That is why a second locator is made for it further down.
      const panel = renter.getByRole('dialog', { name: text('common.appName') });
      await expect(panel).toBeVisible();
      await expectFits(renter, 'the account panel, sign-in', panel);
      await panel.getByLabel(text('accountPanel.fields.email')).fill('rita.rosenbaum@beispiel.example');
      await panel
        .getByLabel(new RegExp(`^${text('accountPanel.fields.password')}`))
        .fill('falsches Passwort');
      await panel.getByRole('button', { name: text('accountPanel.submit.login') }).click();
      // The address is registered only later in this test, so signing in with it is refused here.
      // Moving the registration up would change which case this covers.
      await expect(panel.getByRole('alert')).toBeVisible();
      await expectFits(renter, 'the account panel with an error', panel);
      await panel.getByRole('tab', { name: text('accountPanel.tabs.register') }).click();
      await expect(panel.getByLabel(text('accountPanel.fields.nickname'))).toBeVisible();
      await expectFits(renter, 'the account panel, registering', panel);
      // The link to the password reset is on the sign-in tab, so the panel goes back there from
      // registering.
      await panel.getByRole('tab', { name: text('accountPanel.tabs.login') }).click();
      await panel.getByRole('button', { name: text('accountPanel.forgotPassword') }).click();
      const resetEmail = panel.getByLabel(text('accountPanel.reset.email'));
      await expect(resetEmail).toBeVisible();
      await expectFits(renter, 'the account panel, asking for a reset code', panel);
      await resetEmail.fill('rita.rosenbaum@beispiel.example');
      await panel.getByRole('button', { name: text('accountPanel.reset.request') }).click();
      // The address still has no account, yet the panel moves on to asking for the code.
      await expect(panel.getByLabel(text('accountPanel.reset.code'))).toBeVisible();
      await expectFits(renter, 'the account panel, confirming a reset', panel);
      await panel.getByRole('button', { name: text('accountPanel.reset.back') }).click();

      // The earlier visit to this tab measured the empty form. Now it is filled in and sent, which
      // takes the panel to its signed-in state.
      await panel.getByRole('tab', { name: text('accountPanel.tabs.register') }).click();
      await panel.getByLabel(text('accountPanel.fields.nickname')).fill('Rita Rosenbaum-Schwarzenberger');
      await panel.getByLabel(text('accountPanel.fields.email')).fill('rita.rosenbaum@beispiel.example');
      await panel
        .getByLabel(new RegExp(`^${text('accountPanel.fields.password')}`))
        .fill('richtiges Passwort');
      await panel.getByRole('button', { name: text('accountPanel.submit.register') }).click();
      const signedIn = renter.getByRole('dialog', { name: 'Rita Rosenbaum-Schwarzenberger' });
      await expect(signedIn.getByText('rita.rosenbaum@beispiel.example')).toBeVisible();
      await expectFits(renter, 'the account panel, signed in', signedIn);

      // An Android build offered an update shows the update screen in place of the app.
      await offerReleases(request, [
        release({ releaseNotes: 'Schnellere Punkteeingabe\nEin neuer Würfeltisch mit Zufallsgenerator' }),
      ]);
      // The order counts: the release is already on offer and the page is dressed as the Android
      // shell before the first load, so the app finds both when it starts. narrowPhone is not
      // used, as no guest is needed and the update screen appears instead of home.
      const android = await androidPhone.newPage();
      await asAndroidShell(android);
      await android.goto('/');
      const update = android.getByRole('main').filter({ hasText: text('systemScreens.updateTitle') });
      await expect(update).toBeVisible({ timeout: READY_TIMEOUT_MS });
      await expectFits(android, 'the update screen');
      await update.getByRole('button', { name: text('systemScreens.updateInstall') }).click();
      // Installing stops at the request for a permission, and that is the state measured here.
      await expect(update.getByText(text('systemScreens.progress.permissionRequired'))).toBeVisible();
      await expectFits(android, 'the update screen installing');
    } finally {
      await creatorPhone.close();
      await renterPhone.close();
      await androidPhone.close();
    }
  });
}

/** A video list for the guides: the stand-in offers none unless a folder of videos is set up. */
function videoManifest(locale: string) {
  // Builds one entry from a scenario id and a title; the video id is the scenario id in lower
  // case, so "ONB-01" becomes "onb-01".
  const video = (scenario: string, title: string) => ({
    scenario_id: scenario,
    title,
    video_id: scenario.toLowerCase(),
    watch_url: '',
    embed_url: '',
    source_locale: locale,
  });
  // The ids under scenarios and guide_queues each have an entry in videos. Keep the three in step
  // when adding one. A queue has its own order: "match-points" names MATCH-02 before MATCH-01.
  return {
    enabled: true,
    locale,
    scenarios: ['ONB-01', 'PERS-01', 'MATCH-01', 'MATCH-02'],
    categories: ['getting-started', 'matches'],
    guide_queues: { home: ['ONB-01', 'PERS-01'], 'match-points': ['MATCH-02', 'MATCH-01'] },
    videos: [
      video('ONB-01', 'Der erste Spieleabend mit Freundinnen und Freunden'),
      video('PERS-01', 'Profilbild und Siegesspruch einrichten'),
      video('MATCH-01', 'Punkte während der Partie eintragen'),
      video('MATCH-02', 'Eine Partie abschließen und auswerten'),
    ],
  };
}

/**
 * The guides in German and in Finnish, a downloaded language with long words; each then downloads another
 * language from the language dialog.
 */
const GUIDE_LANGUAGES = [
  { locale: 'de-DE', language: 'Deutsch', download: { locale: 'fi-FI', name: /Suomi/ } },
  { locale: 'fi-FI', language: 'Suomi', download: { locale: 'sv-SE', name: /Svenska/ } },
] as const;

// The language to download always differs from the one the test runs in, so choosing it is a real
// switch.
for (const { locale, language, download } of GUIDE_LANGUAGES) {
  // Stays bound to the starting language. Once the page has switched at the end of the test,
  // labels looked up through it no longer match, so the switch has to come last.
  const own: typeof t = (key, params) => textIn(locale, key, params);

  test(`in ${locale} on a narrow phone the tutorials, the guides, their videos and the language dialog fit`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    const token = await newGuest(request);
    await seedGroup(request, token, 'Spieleabend am Freitag');
    const context = await browser.newContext({ locale, viewport: NARROW });
    try {
      const page = await context.newPage();
      // Both routes are in place before the app opens, so no early request slips past them. A
      // single star stands for one path segment: the manifest address has one between "tutorials"
      // and its last part, the embed address two.
      await page.route('**/tutorials/*/manifest', (route) => route.fulfill({ json: videoManifest(locale) }));
      await page.route('**/tutorials/*/*/embed', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Video</title>' }),
      );
      await narrowPhone(page, token);
      // Finnish is a downloaded pack, so the page's language is awaited before any label in it is
      // looked up.
      await expect(page.locator('html')).toHaveAttribute('lang', locale);

      await openMenuEntry(page, own('profileMenu.tutorial'), own);
      const tutorial = page.getByRole('dialog', { name: own('tutorial.aria.dialog') });
      await expect(tutorial).toBeVisible();
      // every tab, and every slide of it, as a person paging through the guide would see them
      const tabs = tutorial.getByRole('tab');
      const next = tutorial.getByRole('button', { name: own('tutorial.actions.next') });
      for (let index = 0; index < (await tabs.count()); index += 1) {
        const tab = tabs.nth(index);
        const name = (await tab.innerText()).trim();
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        // Has no condition of its own and ends at the break. On a tab with three slides it sees "1
        // / 3" and "2 / 3", clicking next after each, then "3 / 3", where next is no longer shown.
        for (let slide = 1; ; slide += 1) {
          await expect(tutorial.getByText(new RegExp(`^${slide} / \\d+$`))).toBeVisible();
          await expectFits(page, `the tutorial on "${name}", slide ${slide}`, tutorial);
          // isVisible answers at once without waiting. It can be relied on here because the
          // slide's counter has already been awaited above.
          if (!(await next.isVisible())) break;
          await next.click();
        }
      }
      await tutorial.getByRole('button', { name: own('tutorial.aria.close') }).click();
      await expect(tutorial).toHaveCount(0);

      await page.locator('[data-tutorial-id="home-guide"]').click();
      const guide = page.getByRole('dialog', { name: own('home.help.title') });
      await expect(guide).toBeVisible();
      await expectFits(page, 'the home guide', guide);
      const player = guide.locator('.tutorialVideoPlayer').first();
      // Matches the button only while it is collapsed. After the click the same locator would find
      // nothing, so the next line looks for the iframe instead.
      await player.getByRole('button', { expanded: false }).click();
      await expect(player.locator('iframe')).toBeVisible();
      await expectFits(page, 'the home guide playing a video', guide);
      await guide
        .getByRole('button', { name: own('common.close') })
        .first()
        .click();
      await expect(guide).toHaveCount(0);

      // The second argument is left undefined so that the translator can be given as the third.
      await openNewestMatch(page, undefined, own);
      await page.getByRole('button', { name: own('match.core.help.open') }).click();
      const matchGuide = page.getByRole('dialog', { name: own('match.core.help.title') });
      await expect(matchGuide).toBeVisible();
      await expectFits(page, 'the match guide', matchGuide);
      await matchGuide.getByText(own('match.core.help.toolRailTitle')).click();
      await expect(matchGuide.getByText(own('match.core.help.confettiBody'))).toBeVisible();
      await expectFits(page, 'the match guide with its tools open', matchGuide);
      await matchGuide
        .getByRole('button', { name: own('common.close') })
        .first()
        .click();
      await expect(matchGuide).toHaveCount(0);
      // Leaves the match page, so that the profile menu is opened from the page before it.
      await page.goBack();

      await openMenuEntry(page, own('locale.menuLabel', { language }), own);
      const languages = page.getByRole('dialog', { name: own('locale.modalTitle') });
      // the device's own choice and the 25 languages
      await expect(languages.locator('[data-tutorial-locale-choice]')).toHaveCount(26);
      await expectFits(page, 'the language dialog', languages);
      // A pack that fails its digest is refused: the dialog stays as it was.
      await request.post('/__test/locale-pack-mismatch', { data: { locale: download.locale } });
      await languages.getByRole('button', { name: download.name }).click();
      await expect(page.locator('.loadingOverlay, [data-busy]')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await expectFits(page, 'the language dialog after a refused pack', languages);
      // Turns the mismatch off again before the second attempt, which is meant to succeed.
      await request.post('/__test/locale-pack-mismatch', { data: { locale: null } });
      // A download held up: the app shows that it is busy until the pack is in.
      let letThrough: () => void = () => undefined;
      // The Promise constructor runs its callback immediately, so letThrough is already the real
      // resolver when the route is set up. The empty function it starts with just gives the
      // variable a value until then.
      const held = new Promise<void>((resolve) => (letThrough = resolve));
      await page.route(`**/i18n/locales/${download.locale}*`, async (route) => {
        // Every matching request waits on the same promise. Once it is resolved it stays so, and
        // later requests pass straight through.
        await held;
        await route.continue();
      });
      await languages.getByRole('button', { name: download.name }).click();
      await expect(page.locator('.loadingOverlay')).toBeVisible();
      await expectFits(page, 'the language dialog while a pack downloads');
      // Released only after the busy state has been measured. Any earlier, the overlay could be
      // gone before it is looked at.
      letThrough();
      await expect(page.locator('html')).toHaveAttribute('lang', download.locale);
    } finally {
      // Repeated here for a test that fails between switching the mismatch on and off, since the
      // setting is held by the server and not by the page. After a normal run it changes nothing.
      await request.post('/__test/locale-pack-mismatch', { data: { locale: null } });
      await context.close();
    }
  });
}
