/*
 * Checks the path from the server's level settings to what a player may open: first the builder
 * that fills gaps with defaults, then the lock, bypass, group, summary and menu-order rules that
 * read its result. The unlock rules share two configurations, one with the locks on and one with
 * them off, and vary the player against them. Expected levels and orders are written out as
 * literals, so a change to the default tables shows up here as a failure.
 */
import { CREATOR_PROFILE_WORD } from '../../foundation/config';
import {
  buildMiniArcadeLevelConfig,
  hasMiniArcadeBypass,
  miniArcadeAccessSummary,
  miniArcadeGameLock,
  miniArcadeGroupUnlock,
  orderedMiniArcadeCatalogue,
  type MiniArcadeLevelConfig,
} from './index';

/**
 * The default menu order, which differs from the catalogue order expected further down when the
 * locks are off.
 */
const DEFAULT_ORDER = [
  'perudino',
  'mine',
  'dice',
  'rps',
  'bomb',
  'cards',
  'prophecy',
  'double',
  'loot',
  'target',
  'reflex',
  'memory',
];

/**
 * The player's level sits one step down, in level.level. The extra fields are spread beside it at
 * the top, where the bypass cases put their codes and flags.
 */
const atLevel = (level: unknown, fields: Record<string, unknown> = {}) => ({ level: { level }, ...fields });

describe('building the level configuration', () => {
  it('gives the defaults for a missing or malformed value', () => {
    for (const value of [undefined, null, 'x', [], {}]) {
      expect(buildMiniArcadeLevelConfig(value)).toEqual({
        enabled: true,
        unlock_profile_code_contains: CREATOR_PROFILE_WORD ? [CREATOR_PROFILE_WORD] : [],
        group_unlock_level: 13,
        order: DEFAULT_ORDER,
        unlock_levels: {
          perudino: 32,
          mine: 2,
          dice: 4,
          rps: 6,
          bomb: 8,
          cards: 10,
          prophecy: 12,
          double: 14,
          loot: 16,
          target: 18,
          reflex: 20,
          memory: 22,
        },
      });
    }
  });

  it('puts the listed catalogue ids first, then the missing defaults in their order', () => {
    // 'pinball' is no known id and drops out, ' dice ' is trimmed and the second 'memory' is
    // skipped. That leaves memory and dice, followed by the ten other defaults.
    const { order } = buildMiniArcadeLevelConfig({ order: ['memory', 'pinball', ' dice ', 'memory'] });
    expect(order).toEqual([
      'memory',
      'dice',
      ...DEFAULT_ORDER.filter((id) => id !== 'memory' && id !== 'dice'),
    ]);
  });

  // The unlock_ list wins whenever it is an array, even an empty one; the lock_ list is read only
  // in its absence. Words become upper-case text, so 7 turns into '7', and null turns into an
  // empty word.
  it.each([
    [{ unlock_profile_code_contains: ['abc', 7] }, ['ABC', '7']],
    [{ lock_profile_code_contains: ['zed'] }, ['ZED']],
    [{ unlock_profile_code_contains: [], lock_profile_code_contains: ['zed'] }, []],
    [{ unlock_profile_code_contains: [null] }, ['']],
  ])('bypass words of %o', (value, words) => {
    expect(buildMiniArcadeLevelConfig(value).unlock_profile_code_contains).toEqual(words);
  });

  // Text that is no number and a missing value take the default 13, but null counts as 0. Negative
  // levels are raised to 0.
  it.each([
    [-4, 0],
    ['nope', 13],
    [null, 0],
    ['20', 20],
    [undefined, 13],
  ])('group_unlock_level %o becomes %o', (value, level) => {
    expect(buildMiniArcadeLevelConfig({ group_unlock_level: value }).group_unlock_level).toBe(level);
  });

  it('is disabled only by an explicit false and overrides levels entry by entry', () => {
    // 0 is falsy but not false, so the locks stay on.
    expect(buildMiniArcadeLevelConfig({ enabled: 0 }).enabled).toBe(true);
    expect(buildMiniArcadeLevelConfig({ enabled: false }).enabled).toBe(false);
    // The server's levels are laid over the defaults, so dice keeps its 4. 'later' is kept as
    // sent, because the value is only judged when a lock reads it.
    const { unlock_levels } = buildMiniArcadeLevelConfig({ unlock_levels: { mine: 0, rps: 'later' } });
    expect(unlock_levels).toMatchObject({ mine: 0, rps: 'later', dice: 4 });
  });
});

describe('unlock rules', () => {
  // The empty word is there on purpose of the bypass cases: every text contains an empty string,
  // so a plain substring test would let any code through.
  const config = buildMiniArcadeLevelConfig({ unlock_profile_code_contains: ['VIP', ''] });
  const disabled = buildMiniArcadeLevelConfig({ enabled: false });

  // Reaching the level exactly is enough: dice needs 4 and opens at 4, while perudino needs 32 and
  // stays shut at 31. With the locks off the required level is still reported, though it no longer
  // locks.
  it.each([
    { name: 'level reached', game: 'mine', player: atLevel(4), cfg: config, locked: false, required: 2 },
    {
      name: 'level reached exactly',
      game: 'dice',
      player: atLevel(4),
      cfg: config,
      locked: false,
      required: 4,
    },
    { name: 'level too low', game: 'rps', player: atLevel(4), cfg: config, locked: true, required: 6 },
    { name: 'no level record', game: 'mine', player: {}, cfg: config, locked: true, required: 2 },
    { name: 'no player', game: 'mine', player: null, cfg: config, locked: true, required: 2 },
    { name: 'locks off', game: 'perudino', player: atLevel(0), cfg: disabled, locked: false, required: 32 },
    {
      name: 'defaults when no config',
      game: 'perudino',
      player: atLevel(31),
      cfg: undefined,
      locked: true,
      required: 32,
    },
    {
      name: 'a catalogue entry works as game',
      game: { id: 'memory' },
      player: atLevel(22),
      cfg: config,
      locked: false,
      required: 22,
    },
  ])('miniArcadeGameLock: $name', ({ game, player, cfg, locked, required }) => {
    expect(miniArcadeGameLock(game, player, cfg)).toMatchObject({
      locked,
      requiredLevel: required,
      codeBypass: false,
    });
  });

  it('a level entry that is not a number never locks', () => {
    const cfg = buildMiniArcadeLevelConfig({ unlock_levels: { rps: 'later' } });
    // The unreadable level counts as 0, and level 0 is not below 0.
    expect(miniArcadeGameLock('rps', atLevel(0), cfg)).toMatchObject({ locked: false, requiredLevel: 0 });
  });

  // The creator flag counts on any player's row. A word in a code counts only where is_my_profile
  // is true; a row without that field is treated like another player's.
  it.each([
    ['a configured word anywhere, any case', { profile_code: 'xxvipyy', is_my_profile: true }, true],
    ['the code field too', { code: 'Vip1', is_my_profile: true }, true],
    ['the creator flag', { is_god: true }, true],
    ["another player's creator flag", { is_god: true, is_my_profile: false }, true],
    ['an empty word bypasses nothing', { profile_code: 'ABC', is_my_profile: true }, false],
    ['no code at all', { is_my_profile: true }, false],
    ["the word in another player's code", { profile_code: 'xxvipyy', is_my_profile: false }, false],
    ['the word in the code of a row that does not say whose it is', { code: 'Vip1' }, false],
  ])('bypass: %s', (_, fields, bypass) => {
    // Level 0 is below all the default cabinet levels and the group level 13, so only the bypass
    // can open anything here.
    const player = atLevel(0, fields);
    expect(hasMiniArcadeBypass(player, config)).toBe(bypass);
    expect(miniArcadeGameLock('perudino', player, config)).toMatchObject({
      locked: !bypass,
      codeBypass: bypass,
    });
    expect(miniArcadeGroupUnlock(player, config)).toMatchObject({ unlocked: bypass, codeBypass: bypass });
    expect(miniArcadeAccessSummary(player, config)).toMatchObject({ unlocked: bypass, codeBypass: bypass });
  });

  // The group level has its own threshold, apart from the cabinets' levels. The configured -1 is
  // raised to 0, which even a missing player reaches.
  it.each([
    { name: 'below the group level', player: atLevel(12), cfg: config, unlocked: false },
    { name: 'at the group level', player: atLevel(13), cfg: config, unlocked: true },
    { name: 'locks off', player: atLevel(0), cfg: disabled, unlocked: true },
    {
      name: 'group level lowered to 0',
      player: null,
      cfg: buildMiniArcadeLevelConfig({ group_unlock_level: -1 }),
      unlocked: true,
    },
  ])('miniArcadeGroupUnlock: $name', ({ player, cfg, unlocked }) => {
    expect(miniArcadeGroupUnlock(player, cfg).unlocked).toBe(unlocked);
  });

  // The required level is the lowest among the cabinets, which is mine with 2.
  it.each([
    { name: 'level 4 opens the arcade from level 2', player: atLevel(4), unlocked: true, required: 2 },
    { name: 'level 1 opens nothing yet', player: atLevel(1), unlocked: false, required: 2 },
  ])('miniArcadeAccessSummary: $name', ({ player, unlocked, required }) => {
    expect(miniArcadeAccessSummary(player, config)).toEqual({
      unlocked,
      requiredLevel: required,
      playerLevel: player.level.level,
      codeBypass: false,
    });
  });

  it('with locks off everything is open and menus use catalogue order', () => {
    // A level 0 player gets in because the locks are off, so no bypass is reported.
    expect(miniArcadeAccessSummary(atLevel(0), disabled)).toMatchObject({
      unlocked: true,
      codeBypass: false,
    });
    expect(orderedMiniArcadeCatalogue(disabled).map((entry) => entry.id)).toEqual([
      'dice',
      'rps',
      'bomb',
      'mine',
      'cards',
      'prophecy',
      'reflex',
      'double',
      'loot',
      'target',
      'memory',
      'perudino',
    ]);
  });

  it('menus follow the configured order and skip ids outside the catalogue', () => {
    // The order is set directly, since the builder would drop 'pinball' and append the missing
    // games. This way the menu function has to skip the unknown id itself, and it adds nothing:
    // only loot and dice remain.
    const cfg: MiniArcadeLevelConfig = { ...config, order: ['loot', 'pinball', 'dice'] };
    expect(orderedMiniArcadeCatalogue(cfg).map((entry) => entry.id)).toEqual(['loot', 'dice']);
    expect(orderedMiniArcadeCatalogue().map((entry) => entry.id)).toEqual(DEFAULT_ORDER);
  });
});
