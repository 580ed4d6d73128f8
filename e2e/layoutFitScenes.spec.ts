// The victory theater on the narrowest phone, in German (the longest texts of the bundled packs), upright and, for
// the scenes that lay themselves out by orientation, on its side: every scene the chooser can play, the frame
// changes, the avatar digest and its marks, and the previews the pickers show. The scenes come from the harness page
// (a Vite dev server started here, its pack-list requests sent on to the stand-in) and from a real finished match.
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { CLASSIC_VICTORY_ANIMATION_IDS } from '../src/theater/catalogue/catalogueIds';
import { NARROW, expectFits } from './layoutCheck';
import {
  POLICY_HEADERS,
  newGuest,
  openApp,
  resetServer,
  sectionTitled,
  seedGroup,
  textIn,
  useGuest,
  type t,
} from './support';

const LOCALE = 'de-DE';
const text: typeof t = (key, params) => textIn(LOCALE, key, params);
const STAND_IN = `http://127.0.0.1:${process.env.E2E_PORT ?? 8390}`;
/** The narrow phone turned on its side. */
const LANDSCAPE = { width: NARROW.height, height: NARROW.width };
/** A winner's name as long as people write theirs. */
const LONG_NAME = 'Anna-Lena Schwarzenberger';
const LONG_TAUNT = 'Unschlagbar, wie immer!';
/**
 * In a real match the scenes' entrances (stage springs, actors walking in one after another) are driven by the
 * animation kit frame by frame, which the page's animation list does not show: they are looked at once these have
 * run. The harness page holds them still instead.
 */
const SCENE_ENTRANCE_MS = 1_800;

let server: ViteDevServer;
let origin = '';

test.beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: process.cwd(),
    plugins: [react()],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, proxy: { '/animation-lab/api': STAND_IN } },
  });
  await server.listen();
  origin = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server?.close();
});

interface SceneCase {
  name: string;
  /** The harness page's address, beyond the language and the winner. */
  params: Record<string, string>;
  /** The scene's root, once it plays. */
  root: string;
  /** Lays itself out differently on a phone on its side. */
  turns: boolean;
}

const winner = { name: LONG_NAME, taunt: LONG_TAUNT, losers: '7' };

const SCENES: SceneCase[] = [
  ...CLASSIC_VICTORY_ANIMATION_IDS.map((animation) => ({
    name: `classic ${animation}`,
    params: { scene: 'chosen', animation, ...winner },
    root: `.victoryTauntScene.victory-${animation}`,
    turns: true,
  })),
  {
    name: 'tie of three',
    params: { scene: 'chosen', winners: '3', name: LONG_NAME, losers: '5' },
    root: '.victoryTauntScene',
    turns: false,
  },
  {
    name: 'handshake of four',
    params: { scene: 'chosen', winners: '4', name: LONG_NAME, losers: '0' },
    root: '.victoryTauntScene',
    turns: false,
  },
  {
    name: 'team victory',
    params: { scene: 'chosen', team: '1', name: LONG_NAME, losers: '6' },
    root: '.victoryTauntScene',
    turns: false,
  },
  {
    name: 'frame upgrade',
    params: { scene: 'frame', direction: 'upgrade', name: LONG_NAME, losers: '5' },
    root: '.frameUpgradeScene',
    turns: false,
  },
  {
    name: 'frame downgrade',
    params: { scene: 'frame', direction: 'downgrade', name: LONG_NAME, losers: '5' },
    root: '.frameDowngradeScene',
    turns: false,
  },
  {
    name: 'themed frame upgrade',
    params: { scene: 'frame', direction: 'upgrade', style: 'western', name: LONG_NAME, losers: '5' },
    root: '.themedFrameUpgrade',
    turns: false,
  },
  {
    name: 'themed frame downgrade',
    params: { scene: 'frame', direction: 'downgrade', style: 'horror', name: LONG_NAME, losers: '5' },
    root: '.themedFrameDowngrade',
    turns: false,
  },
  {
    name: 'themed victory',
    params: { scene: 'chosen', style: 'space_opera', animation: 'neon', ...winner },
    root: '.themedVictoryScene',
    turns: true,
  },
  {
    name: 'themed tie',
    params: { scene: 'chosen', style: 'western', winners: '2', name: LONG_NAME, losers: '4' },
    root: '.victoryTauntScene',
    turns: true,
  },
  {
    name: 'themed team victory',
    params: { scene: 'chosen', style: 'superhero', team: '1', name: LONG_NAME, losers: '6' },
    root: '.victoryTauntScene',
    turns: true,
  },
  // The full-body cinematic: a few styles, each with its own stage, in different character looks; a classic
  // animation with a character look plays there too.
  ...(
    [
      ['horror', 'horror_cabin_shadow', 'comic_book'],
      ['western', 'western_train_roof', 'pixel_arcade'],
      ['space_opera', 'space_opera_cantina', 'anime_drama'],
      ['superhero', 'superhero_press_conference', 'mini_3d_fake'],
      ['generic', 'stomp', 'puppet_slapstick'],
    ] as const
  ).map(([style, animation, character]) => ({
    name: `character cinematic ${animation} as ${character}`,
    params: { scene: 'chosen', style, animation, character, ...winner },
    root: '.victoryTauntScene',
    turns: true,
  })),
  // A custom scenario pack dresses each layout: themed, the two classic ones and the cinematic.
  ...(
    [
      ['horror', 'spotlight'],
      ['generic', 'spotlight'],
      ['generic', 'stamp'],
      ['horror', 'horror_cabin_shadow'],
    ] as const
  ).map(([style, animation]) => ({
    name: `custom scenario, ${style} ${animation}`,
    params: { scene: 'chosen', style, animation, scenario: 'moon-base', ...winner },
    root: '.customScenarioVictoryScene',
    turns: true,
  })),
];

/**
 * The scenes' actors bow, shiver and sway on a loop for as long as the scene plays; tilted like that their boxes
 * no longer say where they are laid out. They are looked at in their resting pose: the loops are taken off.
 */
async function holdStill(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations())
      if (animation.effect?.getComputedTiming().iterations === Infinity) animation.cancel();
  });
}

async function playScene(page: Page, scene: SceneCase): Promise<void> {
  const query = new URLSearchParams({ locale: LOCALE, still: '1', ...scene.params });
  await page.goto(`${origin}e2e/theater-scenes/index.html?${query}`);
  await expect(page.locator('main[data-loaded="true"]')).toBeAttached({ timeout: 30_000 });
  await expect(page.locator(scene.root)).toBeVisible({ timeout: 15_000 });
  await holdStill(page);
}

test.describe('the victory scenes fit a narrow phone', () => {
  for (const scene of SCENES) {
    test(scene.name, async ({ page }) => {
      await page.setViewportSize(NARROW);
      await playScene(page, scene);
      await expectFits(page, `${scene.name}, upright`);
      if (!scene.turns) return;
      await page.setViewportSize(LANDSCAPE);
      await playScene(page, scene);
      await expectFits(page, `${scene.name}, on its side`);
    });
  }
});

test.describe('in a real match', () => {
  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test('a finished match plays its victory in German for a winner with a long name, and it fits', async ({
    browser,
    request,
  }) => {
    const token = await newGuest(request);
    const seed = await seedGroup(request, token);
    // Carla leads the group's live Carcassonne: she gets a long name and a taunt of her own.
    const headers = { 'X-Guest-Token': token, ...POLICY_HEADERS };
    const listed = await request.get(`/groups/${seed.group_id}/players`, { headers });
    const { players } = (await listed.json()) as { players: { id: number; display_name: string }[] };
    const carla = players.find((player) => player.display_name === 'Carla')!;
    const saved = await request.patch(`/groups/${seed.group_id}/players/${carla.id}`, {
      headers,
      data: { display_name: LONG_NAME, victory_taunt: LONG_TAUNT },
    });
    expect(saved.ok(), await saved.text()).toBe(true);
    const context = await browser.newContext({ locale: LOCALE, viewport: NARROW });
    try {
      const page = await context.newPage();
      await useGuest(page, token);
      await openApp(page);
      await page.getByRole('button', { name: text('home.groups.details') }).click();
      await sectionTitled(page, text('common.matches'))
        .getByRole('button', { name: /Carcassonne/ })
        .first()
        .click();
      await expect(page.getByText(text('match.core.header.open'))).toBeVisible();
      await page.getByRole('button', { name: text('match.core.actions.complete'), exact: true }).click();
      const scene = page.locator('.victoryTauntScene');
      await expect(scene).toBeVisible({ timeout: 15_000 });
      await expect(scene.locator('.actorName').first()).toHaveText(LONG_NAME);
      await page.waitForTimeout(SCENE_ENTRANCE_MS);
      await holdStill(page);
      await expectFits(page, 'a real match’s victory', scene);
    } finally {
      await context.close();
    }
  });
});

test.describe('around the scenes', () => {
  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test('the animation previews of the player form’s pickers fit a narrow phone', async ({
    browser,
    request,
  }) => {
    const token = await newGuest(request);
    await seedGroup(request, token);
    const context = await browser.newContext({ locale: LOCALE, viewport: NARROW });
    try {
      const page = await context.newPage();
      await useGuest(page, token);
      await openApp(page);
      await page.getByRole('button', { name: text('home.groups.details') }).click();
      await sectionTitled(page, text('groupView.playersTitle'))
        .getByRole('button', { name: text('groupView.editPlayerAria', { player: 'Carla' }) })
        .click();
      const form = page.getByRole('dialog', {
        name: text('playerFormTitles.editPlayer', { player: 'Carla' }),
      });
      const theater = form.getByRole('button', {
        name: new RegExp(text('profileForm.victoryTheater.title')),
      });
      await theater.click();
      await expect(theater).toHaveAttribute('aria-expanded', 'true');
      await expect(form.locator('.animationPreview').first()).toBeVisible();
      await holdStill(page);
      await expectFits(page, 'the victory theater panel', form);
      await form.getByRole('button', { name: text('profileForm.actions.changeAnimations') }).click();
      await expect(form.locator('.animationPreview.victory-stamp')).toBeVisible();
      await holdStill(page);
      await expectFits(page, 'the victory animation choices', form);
    } finally {
      await context.close();
    }
  });

  test('the avatar digest covers the narrow phone and the marks it leaves fit', async ({
    browser,
    request,
  }) => {
    const token = await newGuest(request);
    await seedGroup(request, token);
    const context = await browser.newContext({ locale: LOCALE, viewport: NARROW });
    try {
      const page = await context.newPage();
      await useGuest(page, token);
      await openApp(page);
      const brand = page.locator('[data-brannoc-egg-brand="topbar"]');
      for (let tap = 0; tap < 7; tap += 1) await brand.click();
      const overlay = page.locator('[data-brannoc-digest-overlay="active"]');
      await expect(overlay).toBeAttached();
      // Mid-run the character's canvas is exactly the screen: nothing of it hangs off or leaves a strip bare.
      await page.waitForTimeout(2_000);
      expect(await overlay.locator('canvas').boundingBox()).toEqual({ x: 0, y: 0, ...NARROW });
      await expect(overlay).toHaveCount(0, { timeout: 12_000 });
      await expect(page.locator('[data-brannoc-egg-avatar="profile"] .avatar')).toHaveClass(
        /brannocDirtyAvatar/,
      );
      await holdStill(page);
      await expectFits(page, 'the home screen with the soiled avatar');
    } finally {
      await context.close();
    }
  });
});
