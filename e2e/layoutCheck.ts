import { expect, type Locator, type Page } from '@playwright/test';
import type { t } from './support';

/** The narrowest phone the app is laid out for, and a common one, where the score dock is looked at too. */
export const NARROW = { width: 320, height: 640 };
export const COMMON = { width: 390, height: 780 };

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
export async function offences(page: Page, scope: Locator): Promise<Offence[]> {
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
      // Decoration of a full-screen scene that bleeds past the screen's edges on purpose (curtains, light grids,
      // action lines, an aura): marked where it is drawn, it holds no text and nothing to tap.
      if (element.closest('[data-fit-bleed]')) return false;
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

    /** The box is only moved, not turned or scaled, by its transform and its own rotate and scale. */
    const isTranslationOnly = (style: CSSStyleDeclaration) => {
      if (style.rotate !== 'none' || style.scale !== 'none') return false;
      if (style.transform === 'none') return true;
      const matrix = new DOMMatrixReadOnly(style.transform);
      return matrix.a === 1 && matrix.b === 0 && matrix.c === 0 && matrix.d === 1;
    };

    /**
     * How much larger or smaller the box is drawn than laid out, where a scene scales its whole stage to the
     * screen: its client sizes are in laid-out pixels, the rectangles in drawn ones.
     */
    const drawnScale = (element: HTMLElement) => {
      const drawn = element.getBoundingClientRect().width;
      return element.offsetWidth > 0 && drawn > 0 ? drawn / element.offsetWidth : 1;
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
      const scale = drawnScale(element);
      const left = box.left + element.clientLeft * scale;
      const right = left + element.clientWidth * scale;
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
          const childStyle = getComputedStyle(child);
          // a child leaning by its own transform reaches past its laid-out place only by the lean
          if (!isTranslationOnly(childStyle)) continue;
          if (childStyle.position !== 'absolute' && childStyle.position !== 'fixed')
            measure(child.getBoundingClientRect());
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
        // A preview tile is a picture in miniature: its scenery (backdrop blobs, props) runs off the tile on
        // purpose, and the tile cuts it at its own edge as a frame does. Only that cut is let through.
        else if (holder && !holder.scrolls && !holder.box.matches('.animationPreview[aria-hidden="true"]')) {
          const edge = holder.box.getBoundingClientRect();
          const scale = holder.box instanceof HTMLElement ? drawnScale(holder.box) : 1;
          const inner = edge.left + (holder.box.clientLeft + holder.box.clientWidth) * scale;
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
      // A box turned or scaled by its own transform (an actor leaning in a scene) has a bounding rectangle that is
      // not its laid-out box, so its content cannot be measured against it; its children are still looked at.
      if (!isTranslationOnly(style)) continue;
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
        // Pieces of a word on one line (its shown letters and an ellipsis, a line that leans) overlap in height;
        // a piece that starts below the middle of the first is on the next line.
        const [first, ...rest] = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (first && rest.some((rect) => rect.top > first.top + first.height / 2))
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
export async function expectFits(page: Page, screen: string, scope?: Locator): Promise<void> {
  const found = await offences(page, scope ?? page.locator('body'));
  expect.soft(found, `${screen} at ${page.viewportSize()?.width} px`).toEqual([]);
}

/** Leaves a sheet with changes through its close button and the prompt that asks about them. */
export async function discardAndClose(
  page: Page,
  sheet: Locator,
  text: typeof t,
  screen: string,
): Promise<void> {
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
