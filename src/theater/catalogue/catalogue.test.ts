/*
 * Checks the catalogues through their shared index: how ids and rows resolve to animations,
 * styles, bosses and themes, and what unknown input falls back to. It also holds the light id
 * lists to the full catalogues, order included. Several expected labels are English texts, so the
 * en-US locale is chosen once before the tests run. Many checks pin exact counts and positions, so
 * adding or moving a catalogue record means updating them as well.
 */
import { chooseLocale } from '../../foundation/i18n';
import {
  ALL_VICTORY_ANIMATIONS,
  ANIMATION_STYLE_IDS,
  APP_THEMES,
  APP_THEME_IDS,
  CHARACTER_STYLE_IDS,
  COOP_BOSSES,
  PROFILE_CHARACTER_STYLES,
  VICTORY_ANIMATION_IDS,
  PROFILE_ANIMATION_STYLES,
  animationStyleLabel,
  appThemeCardTone,
  appThemeName,
  bossTabLabel,
  characterStyleLabel,
  coopBossIdOfRow,
  getAppTheme,
  getCoopBoss,
  getThemeLabTheme,
  listCoopBossesByTab,
  normalizeVictoryAnimationId,
  playerAnimationStyleId,
  resolveVictoryAnimationStyle,
  themeLabAssetUrls,
  victoryAnimationLabel,
} from '.';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('victory catalogues', () => {
  // Matching is exact: a capital letter is enough to miss and land on 'spotlight'.
  it.each([
    ['', 'spotlight'],
    ['Spotlight', 'spotlight'],
    ['no_such_scene', 'spotlight'],
    ['western_duel', 'western_duel'],
  ])('normalizes %j to %j', (id, normalized) => {
    expect(normalizeVictoryAnimationId(id)).toBe(normalized);
  });

  // The style comes from the list that owns the animation, not from its name: western_duel is a
  // cinematic scene offered in every style, so it is 'generic', while western_bell_duel belongs to
  // 'western'.
  it.each([
    ['western_duel', 'generic'],
    ['western_bell_duel', 'western'],
    ['sitcom_kitchen_disaster', 'sitcom_cartoon'],
    ['nope', 'generic'],
  ])('resolves the style of %s to %s', (id, style) => {
    expect(resolveVictoryAnimationStyle(id)).toBe(style);
  });

  // A style given on the row decides alone, even an unknown one: 'ballet' ends at 'generic' and
  // does not fall through to the animation's 'western'. Only a blank style lets the animation
  // decide.
  it.each([
    [{ profile_animation_style: 'horror', victory_animation: 'western_bell_duel' }, 'horror'],
    [{ profile_animation_style: '', victory_animation: 'western_bell_duel' }, 'western'],
    [{ profile_animation_style: 'ballet', victory_animation: 'western_bell_duel' }, 'generic'],
    [null, 'generic'],
  ])('reads the animation style of %j as %s', (row, style) => {
    expect(playerAnimationStyleId(row)).toBe(style);
  });

  it('offers every classic and cinematic scene in each style and a themed scene only in its own', () => {
    const generic = PROFILE_ANIMATION_STYLES[0];
    const western = PROFILE_ANIMATION_STYLES.find((style) => style.id === 'western');
    // 13 classic and 16 cinematic scenes; the generic style has no themed ones.
    expect(generic.victoryIds).toHaveLength(29);
    // A style's own three scenes come first, then the shared ones starting with 'spotlight'.
    expect(western?.victoryIds.slice(0, 4)).toEqual([
      'western_bell_duel',
      'western_train_roof',
      'western_tumbleweed_jail',
      'spotlight',
    ]);
  });

  it('labels an unknown animation with the fallback, unknown styles with the first style', () => {
    expect(victoryAnimationLabel('nope', 'fallback')).toBe('fallback');
    expect(victoryAnimationLabel('royal')).toBe('Quib throne');
    expect(animationStyleLabel('nope')).toBe('Basics');
    expect(characterStyleLabel('nope')).toBe('Classic quibs');
  });
});

describe('co-op boss catalogue', () => {
  // 16 fantasy bosses, 1 special and 14 real ones.
  it('holds 31 bosses with their pictures, the creator persona marked', () => {
    expect(COOP_BOSSES).toHaveLength(31);
    expect(getCoopBoss('brannoc-creator')).toMatchObject({ special: 'creator', tab: 'special' });
    expect(getCoopBoss('kraken').image).toBe('/coop-boss-avatars/kraken.webp');
  });

  // Ids are matched by case, and a miss gives the first boss of the table.
  it.each([
    ['dracula', 'Dracula'],
    ['Dracula', 'Cthulhu'],
    ['', 'Cthulhu'],
    [undefined, 'Cthulhu'],
  ])('getCoopBoss(%j) is %s', (id, name) => {
    expect(getCoopBoss(id).name).toBe(name);
  });

  it('lists a tab with the pinned real bosses first', () => {
    const real = listCoopBossesByTab('real').map((boss) => boss.id);
    // The two pinned ids rank 0 and 1 and all others tie at 999, so the stable sort leaves the
    // rest in table order.
    expect(real.slice(0, 3)).toEqual(['tycoon', 'supremo-del-nord', 'gravoske']);
    expect(real.at(-1)).toBe('lurvaden');
    expect(listCoopBossesByTab('special').map((boss) => boss.id)).toEqual(['brannoc-creator']);
    expect(listCoopBossesByTab('fantasy')).toHaveLength(16);
    expect(listCoopBossesByTab('space')).toEqual([]);
    // Both calls miss the tab list and share the default type's label.
    expect(bossTabLabel('nope')).toBe(bossTabLabel(undefined));
  });

  // A given avatar is trimmed and returned even when no such boss exists, as with 'lich'.
  // Otherwise the photo only has to contain a boss's picture path, so a host, a query or Windows
  // backslashes do not matter.
  it.each([
    [{ coop_boss_avatar: '  yeti ' }, 'yeti'],
    [{ coop_boss_avatar: '', photo_url: 'https://x.test/coop-boss-avatars/kraken.webp?v=2' }, 'kraken'],
    [{ photo_url: 'C:\\app\\coop-boss-avatars\\kraken.webp' }, 'kraken'],
    [{}, 'cthulhu'],
    [{ coop_boss_avatar: 'lich' }, 'lich'],
  ])('finds the boss of row %j: %s', (row, id) => {
    expect(coopBossIdOfRow(row)).toBe(id);
  });
});

describe('the id lists the start of the app reads instead of the catalogues', () => {
  it.each([
    ['app themes', APP_THEME_IDS, APP_THEMES],
    ['victory animations', VICTORY_ANIMATION_IDS, ALL_VICTORY_ANIMATIONS],
    ['animation styles', ANIMATION_STYLE_IDS, PROFILE_ANIMATION_STYLES],
    ['character styles', CHARACTER_STYLE_IDS, PROFILE_CHARACTER_STYLES],
  ] as const)('name every one of the %s, in catalogue order', (_family, ids, records) => {
    // toEqual compares order too, so a new record must take the same position in its id list.
    expect(ids).toEqual(records.map((record) => record.id));
  });
});

describe('theme catalogue', () => {
  it('lists the default theme, the 21 private lab themes, then the 12 open ones', () => {
    expect(APP_THEME_IDS).toHaveLength(34);
    expect(APP_THEME_IDS[0]).toBe('tabbrel-default');
    // Index 0 is the default theme, 1 to 21 are the private lab themes, and 22 is the first of the
    // 12 open ones: 34 in all.
    expect(APP_THEME_IDS.slice(1, 22).every((id) => getAppTheme(id).group === 'brannoc')).toBe(true);
    expect(APP_THEME_IDS[22]).toBe('arcade-cabinet');
  });

  // Ids are not trimmed: 'netflix ' with its trailing space misses.
  it.each([undefined, '', 'netflix ', 'no-such-theme'])('getAppTheme(%j) is the default theme', (id) => {
    expect(getAppTheme(id).id).toBe('tabbrel-default');
  });

  it('reads group and privacy apart and names themes through the packs', () => {
    const horror = getAppTheme('horror-nightmare');
    // The cardTone field follows the group, while appThemeCardTone follows the privacy, so this
    // one theme reads 'Aperto' in one and 'Secret' in the other.
    expect(horror).toMatchObject({ group: 'open', privacy: 'private', cardTone: 'Aperto' });
    expect(appThemeCardTone(horror)).toBe('Secret');
    expect(appThemeCardTone(getAppTheme('robot'))).toBe('Open');
    // 'Original' has to come from the theme's own cardTone text, because the privacy fallback
    // yields only the secret or open label.
    expect(appThemeCardTone(getAppTheme('tabbrel-default'))).toBe('Original');
    expect(appThemeName(getAppTheme('back-to-the-future'))).toBe('Back to the Future');
    expect(getAppTheme('netflix').className).toBe('appTheme-netflix');
    expect(getAppTheme('pixel-ui-kit').status).toBe('prototype');
    // The default theme is not a lab theme, so the lab lookup falls back to its first entry.
    expect(getThemeLabTheme('tabbrel-default').id).toBe('nintendo-switch');
  });

  it('preloads only a theme’s own pictures, never a brand mark', () => {
    expect(themeLabAssetUrls(getAppTheme('nintendo-switch'))).toEqual([
      '/theme-lab-assets/private/nintendo-switch/switch-portrait.svg',
      '/theme-lab-assets/private/nintendo-switch/switch-wide.svg',
    ]);
    expect(themeLabAssetUrls(getAppTheme('tabbrel-default'))).toEqual([]);
    // The two logo records stay in the theme's pack, yet neither may show up in the preload list
    // above.
    const logos = getAppTheme('nintendo-switch').sourceLabPack?.assets.filter(
      (asset) => asset.kind === 'logo',
    );
    expect(logos?.map((asset) => asset.url)).toEqual(['', '']);
  });
});
