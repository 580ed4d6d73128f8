import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import sharp from 'sharp';

type Tree = { [key: string]: string | string[] | Tree };

function merge(target: Tree, source: Tree): Tree {
  for (const [key, value] of Object.entries(source)) {
    const existing = target[key];
    if (
      value &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      existing &&
      typeof existing === 'object'
    ) {
      merge(existing as Tree, value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

/** A built-in pack, else a translated one (whose folder also holds its meta.json). */
function loadPack(locale: string): Tree {
  const builtIn = join(process.cwd(), 'src/foundation/i18n/packs', locale);
  const dir = existsSync(builtIn) ? builtIn : join(process.cwd(), 'src/foundation/i18n/downloadable', locale);
  const pack: Tree = {};
  const files = readdirSync(dir).filter((name) => name.endsWith('.json') && name !== 'meta.json');
  for (const file of files.filter((name) => !name.startsWith('_'))) {
    merge(pack, JSON.parse(readFileSync(join(dir, file), 'utf8')) as Tree);
  }
  return pack;
}

const packs = new Map<string, Tree>();

const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** The forms of a counted text, keyed by plural category. */
function isPluralForms(node: unknown): node is Record<string, string> {
  return (
    typeof node === 'object' &&
    node !== null &&
    !Array.isArray(node) &&
    typeof (node as Tree).other === 'string' &&
    Object.keys(node).every((key) => PLURAL_CATEGORIES.includes(key))
  );
}

/**
 * The text of a key in a locale's pack, with placeholders filled as the app does; a counted text in the form its
 * `count` takes (a count is written as the app writes numbers).
 */
export function textIn(locale: string, key: string, params: Record<string, string | number> = {}): string {
  if (!packs.has(locale)) packs.set(locale, loadPack(locale));
  let node: string | string[] | Tree | undefined = packs.get(locale);
  for (const part of key.split('.'))
    node = typeof node === 'object' && !Array.isArray(node) ? node[part] : undefined;
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(params))
    values[name] = typeof value === 'number' ? new Intl.NumberFormat(locale).format(value) : value;
  if (isPluralForms(node)) {
    const count = Number(params.count);
    node = node[new Intl.PluralRules(locale).select(count)] ?? node.other;
  }
  if (typeof node !== 'string') throw new Error(`No ${locale} text for ${key}`);
  return node.replace(/\{\{\s*(\w+)\s*\}\}/g, (_m, name: string) => values[name] ?? '');
}

/** Every text of a locale's pack (counted forms and list items included), placeholders left in. */
export function allTextsIn(locale: string): string[] {
  if (!packs.has(locale)) packs.set(locale, loadPack(locale));
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (node && typeof node === 'object') Object.values(node).forEach(walk);
  };
  walk(packs.get(locale));
  return out;
}

/** A record as the app writes it ("1 win in 3 matches"), each count in its own form. */
export function recordIn(locale: string, wins: number, matches: number): string {
  return textIn(locale, 'leaderboard.record', {
    wins: textIn(locale, 'leaderboard.winCount', { count: wins }),
    matches: textIn(locale, 'leaderboard.matchCount', { count: matches }),
  });
}

/** The English text of a key. */
export const t = (key: string, params: Record<string, string | number> = {}): string =>
  textIn('en-US', key, params);

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__test/faults', { data: { primary: null } });
  await request.post('/__test/maintenance', { data: { on: false } });
  await request.post('/__test/reset', { data: {} });
}

export async function newGuest(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/sessions/guest', { data: { device_label: 'e2e' } });
  return ((await answer.json()) as { guest_token: string }).guest_token;
}

export type Seed = { group_id: number; join_code: string; player_ids: number[]; profile_player_id: number };

export async function seedGroup(
  request: APIRequestContext,
  token: string,
  groupName = 'Friday Table',
): Promise<Seed> {
  const answer = await request.post('/__test/seed', {
    headers: { 'X-Guest-Token': token },
    data: { group_name: groupName },
  });
  if (!answer.ok()) throw new Error(`seed failed: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as Seed;
}

/** Starts the page as a device that already holds this guest session. */
export async function useGuest(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!localStorage.getItem('tabbrel_guest_token')) localStorage.setItem('tabbrel_guest_token', value);
  }, token);
}

/** The boot sequence holds the splash for at least five seconds. */
export const READY_TIMEOUT_MS = 15_000;

/** Opens the app and waits past the splash. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
}

/** One phone holding a guest session that owns a freshly seeded group, past the splash. */
export async function openSeededApp(
  page: Page,
  request: APIRequestContext,
): Promise<{ token: string; seed: Seed }> {
  const token = await newGuest(request);
  const seed = await seedGroup(request, token);
  await useGuest(page, token);
  await openApp(page);
  return { token, seed };
}

/** A titled section of a screen (they carry no accessible name of their own). */
export function sectionTitled(scope: Page | Locator, title: string): Locator {
  return scope.locator('section').filter({ has: scope.getByRole('heading', { name: title, exact: true }) });
}

/** The guest session the page holds. */
export async function guestTokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('tabbrel_guest_token'));
  if (!token) throw new Error('the page holds no guest session');
  return token;
}

/** A small one-colour JPEG picture. */
export function makeJpeg(color: string, width = 64, height = 48): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: color } })
    .jpeg()
    .toBuffer();
}

/** Picks a file through the button that opens the file chooser, as a person would. */
export async function chooseFile(
  page: Page,
  button: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/**
 * Accepts the terms dialog as a resident of India, a country that also asks to confirm being of age: the
 * Accept button stays disabled until that box is ticked.
 */
export async function acceptUserPolicy(page: Page, text: typeof t = t): Promise<void> {
  const dialog = page.getByRole('dialog', { name: text('userPolicy.title') });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel(text('userPolicy.marketLabel'), { exact: true }).selectOption('IN');
  const accept = dialog.getByRole('button', { name: text('userPolicy.accept'), exact: true });
  const ofAge = dialog.getByRole('checkbox', { name: text('userPolicy.adultCapacityLabel') });
  await expect(ofAge).toBeVisible();
  await expect(accept).toBeDisabled();
  await ofAge.check();
  await accept.click();
  await expect(dialog).toHaveCount(0);
}

/** Marks the page, so that a test can tell later that it was never reloaded. */
export async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Record<string, unknown>).__tabbrelE2eMark = true;
  });
}

export async function pageWasKept(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as Record<string, unknown>).__tabbrelE2eMark === true);
}

/**
 * Creates the phone's own profile through the top bar's profile button (accepting the terms when asked) and
 * closes the recovery dialog that follows; gives the profile code that dialog shows.
 */
export async function createProfileFromTopBar(page: Page, name: string, pin = ''): Promise<string> {
  await page.getByRole('button', { name: t('topbar.profile'), exact: true }).click();
  const form = page.getByRole('dialog', { name: t('playerFormTitles.createProfile') });
  await form.getByRole('textbox', { name: t('profileForm.labels.name') }).fill(name);
  if (pin) await form.getByLabel(t('profileForm.labels.optionalPin')).fill(pin);
  await form.getByRole('button', { name: t('common.save') }).click();
  await acceptUserPolicy(page);
  await expect(form).toHaveCount(0);
  const recovery = page.getByRole('dialog', { name: t('profileStats.profileCode.recoveryTitle') });
  const code = (await recovery.getByText(/^[A-Z0-9]{4,16}$/).innerText()).trim();
  await recovery.getByRole('button', { name: t('common.close') }).click();
  await expect(recovery).toHaveCount(0);
  return code;
}

/**
 * Records that this browser session already tried to hand the code over to the installed app. A join or
 * claim link otherwise sends the page to an intent:// address, after which headless chromium takes no input.
 */
export async function markNativeAppTried(page: Page, kind: 'join' | 'profile', code: string): Promise<void> {
  await page.addInitScript(
    (key) => sessionStorage.setItem(key, '1'),
    `tabbrel_native_attempt_${kind}_${code.trim().toUpperCase()}`,
  );
}

/** What one phone does travels through the server and its socket to the other. */
export const ARRIVAL_TIMEOUT_MS = 15_000;

/** The score card of a player (or team) on the match screen. */
export function scoreCard(page: Page, player: string): Locator {
  return page
    .locator('.scoreRowCard')
    .filter({ has: page.getByRole('button', { name: player, exact: true }) });
}

/** The total on a player's score card. */
export function totalOf(page: Page, player: string): Locator {
  return scoreCard(page, player).locator('.total');
}

/** Taps the +1 of a player's (or team's) score card, `times` times. */
export async function tapPlus(page: Page, player: string, times = 1): Promise<void> {
  const plusOne = page.getByRole('button', {
    name: t('scoreActions.quickIncrementAria', { value: '+1', player }),
  });
  for (let tap = 0; tap < times; tap += 1) await plusOne.click();
}

/**
 * Opens the group's newest Carcassonne match from the group view, as a person would, and waits for its header;
 * `text` gives the texts of the page's language.
 */
export async function openNewestMatch(page: Page, header?: string, text: typeof t = t): Promise<void> {
  await page.getByRole('button', { name: text('home.groups.details') }).click();
  await sectionTitled(page, text('common.matches'))
    .getByRole('button', { name: /Carcassonne/ })
    .first()
    .click();
  await expect(page.getByText(header ?? text('match.core.header.open'))).toBeVisible();
}

/** One phone that owns a seeded group with a fresh live match of all its players, open on the match screen. */
export async function onePhoneOnLiveMatch(
  page: Page,
  request: APIRequestContext,
  groupName: string,
): Promise<Seed> {
  const token = await newGuest(request);
  const seed = await seedGroup(request, token, groupName);
  const created = await request.post('/__test/live-match', {
    headers: { 'X-Guest-Token': token },
    data: { group_id: seed.group_id, player_ids: seed.player_ids },
  });
  expect(created.ok()).toBe(true);
  await useGuest(page, token);
  await openApp(page);
  await openNewestMatch(page);
  return seed;
}

export interface TwoPhones {
  pageA: Page;
  pageB: Page;
  contextA: BrowserContext;
  contextB: BrowserContext;
  tokenA: string;
  seed: Seed;
  matchId: number;
  close(): Promise<void>;
}

async function liveMatchOf(
  request: APIRequestContext,
  token: string,
  data: Record<string, unknown>,
): Promise<number> {
  const created = await request.post('/__test/live-match', { headers: { 'X-Guest-Token': token }, data });
  expect(created.ok()).toBe(true);
  return ((await created.json()) as { match_id: number }).match_id;
}

/** A valid acceptance of the current terms, as the app sends it with a write. */
export const POLICY_HEADERS = {
  'x-tabbrel-policy-version': 'terms-2.0-2026-07-12',
  'x-tabbrel-policy-manifest': 'terms-and-user-content-v2',
  'x-tabbrel-policy-accepted-at': '2026-05-01T10:00:00.000Z',
  'x-tabbrel-policy-locale': 'en-US',
  'x-tabbrel-guardian-representation': 'parent-or-guardian-permission-if-under-local-majority-v1',
  'x-tabbrel-legal-market': 'IT',
  'x-tabbrel-market-selected-at': '2026-05-01T09:59:00.000Z',
};

async function groupGameId(request: APIRequestContext, token: string, seed: Seed): Promise<number> {
  const answer = await request.get(`/groups/${seed.group_id}/games`, { headers: { 'X-Guest-Token': token } });
  const { games } = (await answer.json()) as { games: { id: number; game_active?: boolean }[] };
  return games.find((game) => game.game_active !== false)!.id;
}

/** The group's players against the kraken, started as the wizard would start it; answers the match's id. */
export async function startKrakenMatch(
  request: APIRequestContext,
  token: string,
  seed: Seed,
): Promise<number> {
  const created = await request.post(`/groups/${seed.group_id}/matches`, {
    headers: { 'X-Guest-Token': token, ...POLICY_HEADERS },
    data: {
      game_id: await groupGameId(request, token, seed),
      player_ids: seed.player_ids,
      participation_mode: 'coop',
      coop_boss_name: 'Kraken',
      coop_boss_avatar: 'kraken',
    },
  });
  expect(created.ok(), await created.text()).toBe(true);
  return ((await created.json()) as { match: { id: number } }).match.id;
}

/**
 * Two phones of one group on the same fresh live match, both on its screen: A owns the group (its profile
 * "Tester" plays), B is a member with a profile of its own. `match` is what the stand-in's live-match control
 * takes besides the group (players, teams, scoring mode, series length); without players every player of the
 * group (Tester, Anna, Bruno, Carla) plays. `prepare` readies the pages before the app starts.
 */
export async function twoPhonesOnLiveMatch(
  browser: Browser,
  request: APIRequestContext,
  options: {
    groupName?: string;
    match?: (seed: Seed) => Record<string, unknown>;
    header?: string;
    prepare?: (pageA: Page, pageB: Page) => Promise<void>;
    /** Starts the match some other way than the live-match control; answers its id. */
    create?: (request: APIRequestContext, tokenA: string, seed: Seed) => Promise<number>;
  } = {},
): Promise<TwoPhones> {
  const tokenA = await newGuest(request);
  const tokenB = await newGuest(request);
  const seed = await seedGroup(request, tokenA, options.groupName ?? 'Live Table');
  const joined = await request.post('/__test/join', {
    headers: { 'X-Guest-Token': tokenB },
    data: { group_id: seed.group_id, display_name: 'Second Phone' },
  });
  expect(joined.ok()).toBe(true);
  const matchId = options.create
    ? await options.create(request, tokenA, seed)
    : await liveMatchOf(request, tokenA, {
        group_id: seed.group_id,
        player_ids: seed.player_ids,
        ...options.match?.(seed),
      });

  const contextA = await browser.newContext();
  const contextB = await browser.newContext();
  const pageA = await contextA.newPage();
  const pageB = await contextB.newPage();
  await useGuest(pageA, tokenA);
  await useGuest(pageB, tokenB);
  await options.prepare?.(pageA, pageB);
  await Promise.all([openApp(pageA), openApp(pageB)]);
  await Promise.all([openNewestMatch(pageA, options.header), openNewestMatch(pageB, options.header)]);
  const close = async () => {
    await contextA.close();
    await contextB.close();
  };
  return { pageA, pageB, contextA, contextB, tokenA, seed, matchId, close };
}

/**
 * The body of a browser test on two phones: `open` readies them (`twoPhonesOnLiveMatch`, or a test file's own opener
 * built on it), `run` plays the case, and both phones are closed whatever happens. Each test file declares its tests
 * itself (`test(title, onTwoPhones(open, run))`), so that a failure is reported against the file that holds the case.
 */
export function onTwoPhones<P extends { close(): Promise<void> }>(
  open: (browser: Browser, request: APIRequestContext) => Promise<P>,
  run: (phones: P, request: APIRequestContext) => Promise<void>,
) {
  return async ({ browser, request }: { browser: Browser; request: APIRequestContext }) => {
    const phones = await open(browser, request);
    try {
      await run(phones, request);
    } finally {
      await phones.close();
    }
  };
}

/**
 * A finished match plays its victory scene, then any level-frame changes and, where it asks for it, the
 * memory-photo prompt. Taps through all of them as a person would: the scene, each frame change, "Later".
 */
export async function tapThroughVictory(page: Page): Promise<void> {
  const scene = page.locator('.victoryTauntScene');
  await expect(scene).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
  await scene.click();
  const frame = page.locator('.frameChangeScene');
  const prompt = page.getByRole('dialog', { name: t('match.memory.prompt.aria') });
  // The prompt follows the scene by a moment; frame changes follow it at once, one by one.
  for (let quiet = 0; quiet < 3;) {
    await page.waitForTimeout(300);
    if (await frame.count()) {
      await frame.first().click();
      quiet = 0;
    } else if (await prompt.count()) {
      await prompt.getByRole('button', { name: t('match.memory.prompt.later') }).click();
      quiet = 0;
    } else {
      quiet += 1;
    }
  }
  await expect(scene).toHaveCount(0);
}
