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

/** The narrowest phone the app is laid out for, and a common one, where the score dock is looked at too. */
const NARROW = { width: 320, height: 640 };
const COMMON = { width: 390, height: 780 };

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

/** What a screen showed that does not fit, one line for each element. */
type Offence = string;

/**
 * Walks every shown element of the page and names those that do not fit the phone's width:
 * - an element whose box runs past the right or left edge of the screen;
 * - an element cut by an ancestor that hides what overflows it (its right edge beyond that box);
 * - a box whose texts or laid-out children reach past its edges (spilling over or cut off), where it is not a
 *   row meant to scroll sideways;
 * - a text cut with an ellipsis down to a few letters (a name shrunk to "A…");
 * - a word broken across two lines because its box is narrower than the word;
 * - a square icon squeezed narrow by the row it sits in.
 * Rows of chips or buttons that scroll sideways on purpose (a flex row that does not wrap, with overflow
 * set to scroll) may hold content past their edge; the row itself must fit.
 */
async function offences(page: Page, scope: Locator): Promise<Offence[]> {
  // Sheets slide and fade in: measure where they come to rest.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return scope.evaluate((root) => {
    const TOLERANCE = 1;
    // A cut text still reads when it shows a few letters: about two and a half of its font's em.
    const MIN_CUT_TEXT_EMS = 2.5;
    const viewportWidth = document.documentElement.clientWidth;
    const found: { element: Element; line: string }[] = [];
    const report = (element: Element, line: string) => found.push({ element, line });

    const describe = (element: Element): string => {
      const parts: string[] = [];
      let node: Element | null = element;
      for (let depth = 0; node && node !== document.body && depth < 3; depth += 1) {
        const classes = [...node.classList]
          .slice(0, 3)
          .map((name) => `.${name}`)
          .join('');
        parts.unshift(`${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${classes}`);
        node = node.parentElement;
      }
      const label =
        element.getAttribute('aria-label') ??
        (element as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ??
        element.textContent?.trim() ??
        '';
      return `${parts.join(' > ')}${label ? ` "${label.slice(0, 60)}"` : ''}`;
    };

    const shown = (element: Element): boolean => {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const style = getComputedStyle(element);
      // text kept for screen readers only: clipped to a pixel on purpose
      if (style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)') return false;
      const box = element.getBoundingClientRect();
      return box.height > 0 || box.width > 0;
    };

    const scrollsSideways = (style: CSSStyleDeclaration) =>
      style.overflowX === 'auto' || style.overflowX === 'scroll';
    const clipsSideways = (style: CSSStyleDeclaration) =>
      style.overflowX === 'hidden' || style.overflowX === 'clip';
    /** A row laid out to scroll sideways: its items stay on one line. */
    const isSidewaysRow = (style: CSSStyleDeclaration) =>
      style.display.includes('flex') && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap';

    /** The nearest ancestor whose box cuts or scrolls what runs past its right edge, with how it does so. */
    const clipper = (element: Element): { box: Element; scrolls: boolean } | null => {
      if (getComputedStyle(element).position === 'fixed') return null;
      for (
        let node = element.parentElement;
        node && node !== document.documentElement;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        if (scrollsSideways(style)) return { box: node, scrolls: true };
        if (clipsSideways(style)) return { box: node, scrolls: false };
        if (style.position === 'fixed') return null;
      }
      return null;
    };

    const FORM_FIELDS = ['INPUT', 'SELECT', 'TEXTAREA'];
    /** Boxes whose own content is looked at: not a form field (a select is as wide as its longest option, a
     * field scrolls its text) nor a picture, nor an inline run of text. */
    const measured = (element: Element, style: CSSStyleDeclaration): element is HTMLElement =>
      element instanceof HTMLElement &&
      !FORM_FIELDS.includes(element.tagName) &&
      !(element instanceof HTMLImageElement || element instanceof HTMLCanvasElement) &&
      style.display !== 'inline' &&
      style.display !== 'contents';

    /**
     * How far the box's own content (its texts and the children laid out in its flow) reaches past its padding
     * box, on either side. A badge positioned over its corner on purpose is no such content.
     */
    const overrun = (element: HTMLElement): number => {
      const box = element.getBoundingClientRect();
      const left = box.left + element.clientLeft;
      const right = left + element.clientWidth;
      let past = 0;
      const measure = (rect: DOMRect) => {
        if (rect.width === 0 && rect.height === 0) return;
        past = Math.max(past, rect.right - right, left - rect.left);
      };
      for (const child of element.childNodes) {
        if (child instanceof Text) {
          if (!child.data.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          for (const rect of range.getClientRects()) measure(rect);
        } else if (child instanceof Element && shown(child)) {
          const position = getComputedStyle(child).position;
          if (position !== 'absolute' && position !== 'fixed') measure(child.getBoundingClientRect());
        }
      }
      return past;
    };

    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (element instanceof SVGElement && !(element instanceof SVGSVGElement)) continue;
      if (!shown(element)) continue;
      if (element instanceof SVGSVGElement) {
        // a square icon squeezed by its row into a sliver
        const view = element.viewBox.baseVal;
        const drawn = element.getBoundingClientRect();
        const square = view && view.width > 0 && Math.abs(view.width / view.height - 1) < 0.25;
        if (square && drawn.height > 0 && drawn.width < drawn.height * 0.6)
          report(
            element,
            `${describe(element)}: icon squeezed to ${Math.round(drawn.width)}x${Math.round(drawn.height)} px`,
          );
      }
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const name = describe(element);
      const holder = clipper(element);
      const inScroller = holder?.scrolls === true;

      // a drawer or toast parked wholly off screen is not cut; one that shows in part is
      const partlyOnScreen = box.right > 0 && box.left < viewportWidth;
      if (!inScroller && partlyOnScreen) {
        if (box.right > viewportWidth + TOLERANCE || box.left < -TOLERANCE)
          report(
            element,
            `${name}: runs off the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${viewportWidth} px)`,
          );
        else if (holder && !holder.scrolls) {
          const edge = holder.box.getBoundingClientRect();
          const inner = edge.left + holder.box.clientLeft + holder.box.clientWidth;
          if (box.width > 0 && box.right > inner + TOLERANCE && box.left < inner)
            report(
              element,
              `${name}: cut at the edge of ${describe(holder.box)} (${Math.round(box.right - inner)} px)`,
            );
        }
      }

      if (!measured(element, style)) continue;
      if (style.textOverflow === 'ellipsis' && clipsSideways(style)) {
        // cutting a long text short is this box's way to fit, as long as a few letters still show
        const fontSize = parseFloat(style.fontSize) || 16;
        const cut = element.scrollWidth > element.clientWidth + TOLERANCE;
        if (cut && element.clientWidth < MIN_CUT_TEXT_EMS * fontSize)
          report(element, `${name}: text cut to ${element.clientWidth} px`);
        continue;
      }
      if (scrollsSideways(style) && isSidewaysRow(style)) continue;
      const past = overrun(element);
      if (past > TOLERANCE)
        report(
          element,
          `${name}: content ${clipsSideways(style) ? 'cut' : 'spills'} ${Math.round(past)} px past its ${element.clientWidth} px box`,
        );
    }
    // A box squeezed narrower than a word breaks the word itself ("Zurüc|k"): the text fits, yet does not read.
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !shown(holder)) continue;
      for (const word of (node as Text).data.matchAll(/\p{L}{2,}/gu)) {
        // Scripts written without spaces (Japanese, Chinese, Thai) break between any two letters by design.
        if (/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}]/u.test(word[0])) continue;
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1)
          report(holder, `${describe(holder)}: the word "${word[0]}" is split across lines`);
      }
    }

    // A box that overflows only because something inside it does is named through that inner element.
    const lines = found
      .filter(
        ({ element }) => !found.some((other) => other.element !== element && element.contains(other.element)),
      )
      .map(({ line }) => line);
    const page = document.documentElement;
    if (page.scrollWidth > page.clientWidth + TOLERANCE)
      lines.push(`the page scrolls sideways (${page.scrollWidth} px in ${page.clientWidth} px)`);
    return lines;
  });
}

/**
 * Every element of the screen as now shown fits the phone's width; with a sheet or dialog open, every element
 * of that sheet (the screen below was looked at before it opened).
 */
async function expectFits(page: Page, screen: string, scope?: Locator): Promise<void> {
  const found = await offences(page, scope ?? page.locator('body'));
  expect.soft(found, `${screen} at ${page.viewportSize()?.width} px`).toEqual([]);
}

/** Leaves a sheet with changes through its close button and the prompt that asks about them. */
async function discardAndClose(page: Page, sheet: Locator, text: typeof t, screen: string): Promise<void> {
  await sheet
    .getByRole('button', { name: text('common.close') })
    .first()
    .click();
  const prompt = page.getByRole('alertdialog', { name: text('unsavedExit.ariaLabel') });
  await expect(prompt).toBeVisible();
  await expectFits(page, `${screen}: the prompt about unsaved changes`, prompt);
  await prompt.getByRole('button', { name: text('unsavedExit.discard') }).click();
  await expect(sheet).toHaveCount(0);
}

/** Taps every choice of every segmented control of the wizard in turn, looking at the fit after each tap. */
async function tapEverySegment(page: Page, wizard: Locator, screen: string): Promise<void> {
  const choices = wizard.locator('.wizardSegmented button');
  // a choice may bring more segments with it (a series asks for its length): the count is read again each time
  for (let index = 0; index < (await choices.count()); index += 1) {
    const choice = choices.nth(index);
    const label = (await choice.innerText()).replace(/\s+/g, ' ').trim();
    await choice.click();
    // the game filter's choices are radios, the others toggle buttons
    const state = (await choice.getAttribute('role')) === 'radio' ? 'aria-checked' : 'aria-pressed';
    await expect(choice).toHaveAttribute(state, 'true');
    await expectFits(page, `${screen} after "${label}"`, wizard);
  }
}

for (const locale of LOCALES) {
  const text: typeof t = (key, params) => textIn(locale, key, params);

  test(`in ${locale} the main screens fit a narrow phone`, async ({ browser, request }) => {
    test.setTimeout(90_000);
    await resetServer(request);
    const token = await newGuest(request);
    const seed = await seedGroup(request, token, GROUP_NAMES[locale]);
    const live = await request.post('/__test/live-match', {
      headers: { 'X-Guest-Token': token },
      data: { group_id: seed.group_id, player_ids: seed.player_ids },
    });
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
      await expectFits(page, `${locale} terms dialog`, terms);
      // India also asks to confirm being of age: one more line in the dialog
      await terms.getByLabel(text('userPolicy.marketLabel'), { exact: true }).selectOption('IN');
      const ofAge = terms.getByRole('checkbox', { name: text('userPolicy.adultCapacityLabel') });
      await expect(ofAge).toBeVisible();
      await expectFits(page, `${locale} terms dialog asking for age`, terms);
      await ofAge.check();
      await terms.getByRole('button', { name: text('userPolicy.accept'), exact: true }).click();
      await expect(terms).toHaveCount(0);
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
      await field.fill('12');
      const dock = page.locator('.scoreInputDock');
      await expect(
        dock.getByRole('button', { name: text('scoreActions.addPoints', { player: 'Anna' }) }),
      ).toBeEnabled();
      await expectFits(page, `${locale} score dock`, dock);
      // A window that grows while a field is typed in is the keyboard going away, and the dock may go with it;
      // typing in the field again brings both back.
      await page.setViewportSize(COMMON);
      await field.blur();
      await field.click();
      await expect(dock).toBeVisible();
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
      await page.keyboard.press('Escape');
      await expect(review).toHaveCount(0);

      await page.getByRole('button', { name: text('home.groups.details') }).click();
      const games = sectionTitled(page, text('groupView.gamesTitle'));
      const catan = games.locator('.gameRow', { has: page.getByText('Catan', { exact: true }) });
      await catan.getByText('Catan', { exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Catan' })).toBeVisible();
      await expectFits(page, `${locale} game page`);
      await page.goBack();
      await expect(games).toBeVisible();

      await catan.getByRole('button', { name: text('groupView.editGameAria', { game: 'Catan' }) }).click();
      const settings = page.getByRole('dialog', { name: text('gameSettings.title') });
      await expect(settings.getByLabel(text('gameForm.nameLabel'))).toHaveValue('Catan');
      await expectFits(page, `${locale} game settings`, settings);
    } finally {
      await context.close();
    }
  });
}
