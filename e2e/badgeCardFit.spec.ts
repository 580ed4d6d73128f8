// The badge texts fit their cards at phone width, in every variant and language: a page of cards served by a Vite
// dev server of its own, without the app or the stand-in.
import { expect, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';

let server: ViteDevServer;
let origin = '';

test.beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: process.cwd(),
    plugins: [react()],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  origin = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server?.close();
});

test.use({ viewport: { width: 320, height: 720 } });

for (const locale of ['en-US', 'it-IT', 'de-DE']) {
  test(`badge texts fit their cards at 320 px (${locale})`, async ({ page }) => {
    await page.goto(`${origin}e2e/badge-card/index.html?locale=${locale}`);
    await expect(page.locator('body[data-ready="true"] .badgeVisualCard').first()).toBeVisible({
      timeout: 30_000,
    });
    await page.evaluate(() => document.fonts.ready);
    // The fit waits for a frame after layout; two frames later every scale is written.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );

    const problems = await page.evaluate(() => {
      const found: string[] = [];
      for (const card of document.querySelectorAll<HTMLElement>('.badgeVisualCard')) {
        const box = card.getBoundingClientRect();
        const where = card.className.replace(/\s+/g, '.');
        if (box.right > document.documentElement.clientWidth + 0.5)
          found.push(`${where} wider than the page`);
        const grid = card.classList.contains('badgeVisualCard-grid');
        const overlong = Boolean(card.closest('[data-check="overlong"]'));
        for (const text of card.querySelectorAll<HTMLElement>('.badgeVisualCopy > *')) {
          const own = text.getBoundingClientRect();
          const label = `${where}: "${text.textContent}"`;
          if (own.left < box.left - 0.5 || own.right > box.right + 0.5 || own.bottom > box.bottom + 0.5)
            found.push(`${label} outside its card`);
          // The text's own line box, to the fraction of a pixel: an ellipsis shows for half a pixel too.
          const range = document.createRange();
          range.selectNodeContents(text);
          const wider = range.getBoundingClientRect().width > own.width + 0.01;
          // Grid texts shrink instead of being cut; only a name too long even at the smallest size is ellipsized.
          if (grid && wider && !overlong)
            found.push(`${label} ${text.scrollWidth}px in ${text.clientWidth}px`);
          if (wider && getComputedStyle(text).textOverflow !== 'ellipsis') found.push(`${label} cut off`);
        }
      }
      return found;
    });
    expect(problems).toEqual([]);
    // The hero, the grid, the detail card, the overlong names and the six meta badges are all there.
    await expect(page.locator('[data-check="grid"] .badgeVisualCard')).toHaveCount(12);
    await expect(page.locator('[data-check="meta"] .badgeVisualCard')).toHaveCount(6);
  });
}
