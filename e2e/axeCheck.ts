import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Rules checked beyond the critical and serious ones: a visible label missing from a control's name (off by
 * default in axe) and the page's landmarks and heading.
 */
const ALSO_CHECKED = ['label-content-name-mismatch', 'landmark-one-main', 'landmark-no-duplicate-banner'];

/** Dialogs fade and slide in; colours are measured once every finite animation has run. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** axe on the page as shown: nothing critical or serious, and none of the rules above broken. */
export async function expectAccessible(page: Page, where: string, extra: string[] = []): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const checked = new Set([...ALSO_CHECKED, ...extra]);
  const found = results.violations
    .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious' || checked.has(rule.id))
    .map(
      (rule) => `${rule.id} (${rule.impact}): ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(found, `axe on ${where}`).toEqual([]);
}
