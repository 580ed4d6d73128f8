// A winner with the horror style and a custom scenario pack: the scene plays with the pack's backdrop and the
// winner's character, whichever form the pack list on the host answers in, and Escape closes it. The scenes run on
// a page of their own (a Vite dev server started here) whose pack-list requests reach the stand-in.
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';

/**
 * The proxy below sends the page's pack-list requests here, and the tests post to its `__test`
 * routes directly to choose and reset its answers.
 */
const STAND_IN = `http://127.0.0.1:${process.env.E2E_PORT ?? 8390}`;
/**
 * Lower case although the first test asks for `Moon-Base`, so the expected paths also show that
 * the slug's case does not matter.
 */
const PACK = '/animation-lab-assets/custom-scenarios/moon-base';

let server: ViteDevServer;
let origin = '';

test.beforeAll(async () => {
  // `configFile: false` keeps the project's Vite config out, which is why the React plugin is
  // named here. The root is the working directory, so the run has to start in the folder that
  // holds `e2e` and `src`. Requests under `/animation-lab-assets` match no proxy rule and stay
  // with this server.
  server = await createServer({
    configFile: false,
    root: process.cwd(),
    plugins: [react()],
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port: 0,
      proxy: { '/animation-lab/api': STAND_IN },
    },
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address can be read only after `listen`. It
  // ends in a slash, hence none before `e2e/` in `openScene`.
  origin = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server?.close();
});

test.afterEach(async ({ request }) => {
  await request.post(`${STAND_IN}/__test/reset`, { data: {} });
});

async function openScene(page: Page, params: string) {
  const asked: string[] = [];
  // Listening starts before `goto` so the requests made while the page loads are recorded too. The
  // caller gets this same array, which keeps growing after the return.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto(`${origin}e2e/theater-scenes/index.html?${params}`);
  // The page sets `data-loaded` once the pack lookup settles, with a pack or with null, so the
  // wait also ends for an unknown slug. Attached is enough, as `main` may then be empty.
  await expect(page.locator('main[data-loaded="true"]')).toBeAttached({ timeout: 30_000 });
  return asked;
}

/** The backdrop picture the scene paints, and whether the browser could load it. */
async function backdropOf(page: Page) {
  return page.locator('.customScenarioLoadedBackground').evaluate(async (element) => {
    // The computed style holds the absolute address in quotes. With no picture the match falls
    // back to an empty string and `new URL` below throws, so a missing backdrop fails the test. A
    // picture that cannot be decoded gives `loads: false` instead. Only the path is returned,
    // because the port differs from run to run.
    const url = /url\("(.+)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '';
    const image = new Image();
    image.src = url;
    const loads = await image.decode().then(
      () => true,
      () => false,
    );
    return { path: new URL(url).pathname, loads };
  });
}

for (const form of ['index', 'packs', 'html', 'missing'] as const) {
  test(`a horror winner with a custom scenario plays the pack's scene (pack list as ${form})`, async ({
    page,
    request,
  }) => {
    await request.post(`${STAND_IN}/__test/custom-scenario-packs`, { data: { form } });
    const asked = await openScene(page, 'scenario=Moon-Base');
    const scene = page.getByRole('button', { name: 'Custom scenario Moon Base: Horror' });
    await expect(scene).toBeVisible();
    await expect(scene).toHaveAttribute('data-victory-layout', 'themed');
    expect(await backdropOf(page)).toEqual({ path: `${PACK}/backgrounds/stage.webp`, loads: true });

    const hero = page.locator('.themedWinnerLane .customScenarioAppActor.winner');
    await expect(hero.locator('img')).toHaveAttribute('src', `${PACK}/characters/01-scenario-player-1.webp`);
    await expect(hero.locator('img')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // there is a picture.
    expect(await hero.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );
    await expect(hero.locator('.customScenarioAppFace')).toBeVisible();
    await expect(page.locator('.themedLoserLane .customScenarioAppActor img').first()).toHaveAttribute(
      'src',
      `${PACK}/characters/02-scenario-player-2.webp`,
    );
    // The pack's own line, since the winner wrote none.
    await expect(page.locator('.themedSpeech')).toHaveText(/one small step/i);

    expect(asked).toContain('/animation-lab/api/custom-scenario-packs');
    const usedIndex = asked.includes('/animation-lab-assets/custom-scenarios/index.json');
    // The static index is the fallback: `index` and `packs` must be understood from the API's
    // answer alone, while `html` and `missing` must lead to a request for `index.json`.
    expect(usedIndex).toBe(form === 'html' || form === 'missing');

    await page.keyboard.press('Escape');
    await expect(scene).toHaveCount(0);
    // `data-open` turns false when the page's own `close` runs, so this ties the scene's
    // disappearance to the callback.
    await expect(page.locator('main[data-open="false"]')).toBeAttached();
  });
}

test('in portrait the pack shows its upright backdrop and the taunt above the stage', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await openScene(page, 'scenario=moon-base');
  await expect(page.getByRole('button', { name: /Moon Base/ })).toBeVisible();
  expect((await backdropOf(page)).path).toBe(`${PACK}/backgrounds/portrait-stage.webp`);
  await expect(page.locator('.portraitSafeTaunt')).toBeVisible();
  await expect(page.locator('.themedSpeech')).toBeHidden();
  await page.getByRole('button', { name: /Moon Base/ }).click();
  await expect(page.getByRole('button', { name: /Moon Base/ })).toHaveCount(0);
});

test('a pack that is not in the list plays nothing of its own', async ({ page }) => {
  const asked = await openScene(page, 'scenario=volcano-island');
  // An absent scene counts here because `openScene` has already waited for the lookup to finish;
  // checked earlier, it would pass before anything could appear.
  await expect(page.locator('.victoryTauntScene')).toHaveCount(0);
  expect(asked.some((path) => path.endsWith('/manifest.json'))).toBe(false);
});

test('the character cinematic fits its stage into the window and plays full-body actors', async ({
  page,
}) => {
  await page.setViewportSize({ width: 900, height: 500 });
  await openScene(page, 'scene=character');
  const scene = page.getByRole('button', { name: 'Victory roast Cabin shadow, Comic book' });
  await expect(scene).toBeVisible();
  // Measured once the stage has sprung in to full size.
  const size = (selector: string) =>
    page
      .locator(selector)
      .boundingBox()
      .then((box) => [Math.round(box!.width), Math.round(box!.height)]);
  // Polled because the box is measured with its transforms and grows while the stage springs in.
  // The width is the window's less 28 px: 900 gives 872 here, and 700 gives 672 below.
  await expect.poll(() => size('.sceneFitBox')).toEqual([872, 459]);
  await expect.poll(() => size('.cinematicStage')).toEqual([872, 459]);
  // One winner and two losers, the page's fixed three-row scoreboard.
  await expect(page.locator('.fullBodyAppActor')).toHaveCount(3);
  await page.setViewportSize({ width: 700, height: 500 });
  await expect
    .poll(async () => Math.round((await page.locator('.sceneFitBox').boundingBox())!.width))
    .toBe(672);
  // upright, the stage fills its box unscaled and the winner stands in its middle
  await page.setViewportSize({ width: 390, height: 780 });
  // Compares centres, so the actor's own width does not matter: in a 390 px window the middle is
  // 390 / 2 = 195.
  const middle = async (selector: string) => {
    const box = (await page.locator(selector).boundingBox())!;
    return Math.round(box.x + box.width / 2);
  };
  await expect.poll(() => middle('.cinematicWinner')).toBe(195);
  expect(await middle('.sceneFitBox')).toBe(195);
  await scene.press('Enter');
  await expect(scene).toHaveCount(0);
});

test('a team victory is dressed by its first member’s pack', async ({ page }) => {
  await openScene(page, 'scene=team&scenario=moon-base');
  const scene = page.getByRole('button', { name: 'Victory roast Marta + Bruno' });
  await expect(scene).toBeVisible();
  await expect(page.locator('.themedTieTitle')).toHaveText('Marta + Bruno');
  // The group's members decide the sides, not each row's outcome: Bruno's row says `loss`, yet he
  // stands with Marta, which leaves Giovanna as the one loser.
  await expect(page.locator('.themedTieWinners .customScenarioAppActor img')).toHaveCount(2);
  await expect(page.locator('.themedTieLosers .customScenarioAppActor')).toHaveCount(1);
  await scene.press(' ');
  await expect(scene).toHaveCount(0);
});
