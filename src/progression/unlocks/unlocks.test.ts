/*
 * Checks the unlock rules through the folder's index: the lock test, server grants, ordering and
 * the first-open picks. The builders turn a partial server value into a full configuration, and a
 * small player record goes in beside it. Two default configurations are shared between cases,
 * which works because the functions under test do not modify them. Expected levels, ids and counts
 * come from the real level tables and catalogues, so a change there needs a matching change here.
 */
import { CREATOR_PROFILE_WORD } from '../../foundation/config';
import {
  buildAnimationStyleUnlockConfig,
  buildAppThemeUnlockConfig,
  buildVictoryAnimationUnlockConfig,
  evaluateUnlockLock,
  listStyleVictoryAnimations,
  orderAnimationStyles,
  orderAppThemes,
  orderByUnlockState,
  pickUnlockedAppTheme,
  pickUnlockedVictoryAnimation,
  serverUnlockState,
  type LockSubject,
} from '.';

const styles = buildAnimationStyleUnlockConfig();
const themes = buildAppThemeUnlockConfig();
/**
 * The level sits one object deep, in the shape playerLevelOf is given here. `extra` is spread
 * last, so a `level` in it would replace this one.
 */
const at = (level: number, extra: LockSubject = {}): LockSubject => ({ level: { level }, ...extra });
/** The device's own profile: the only record whose code words count. */
const own = (level: number, extra: LockSubject = {}): LockSubject =>
  at(level, { is_my_profile: true, ...extra });
/**
 * Lower case with a character on either side, so a match needs a comparison that ignores case and
 * accepts a substring.
 */
const creatorCode = `x${CREATOR_PROFILE_WORD.toLowerCase()}7`;

describe('evaluateUnlockLock', () => {
  // Columns: case name, item id, player, configuration, expected `locked`. Two worked rows:
  // 'ab-banned' at level 50 is closed because the code contains the lock word, though the level
  // test passes; the level 'soon' becomes NaN, and 0 < NaN is false, so western opens at level 0.
  it.each<[string, string, LockSubject | null, ReturnType<typeof buildAnimationStyleUnlockConfig>, boolean]>([
    ['below its level', 'sitcom_cartoon', at(4), styles, true],
    ['at exactly its level', 'sitcom_cartoon', at(9), styles, false],
    ['a lower item', 'cutout_cartoon', at(4), styles, false],
    ['a disabled family', 'superhero', at(0), buildAnimationStyleUnlockConfig({ enabled: false }), false],
    [
      'a disabled family with a lock word',
      'generic',
      own(0, { profile_code: 'BANNED' }),
      buildAnimationStyleUnlockConfig({ enabled: false, lock_profile_code_contains: ['banned'] }),
      false,
    ],
    [
      'the bypass word in the own profile code',
      'superhero',
      own(0, { profile_code: creatorCode }),
      styles,
      false,
    ],
    [
      "the bypass word in another player's code",
      'superhero',
      at(0, { profile_code: creatorCode }),
      styles,
      true,
    ],
    ['god mode of another player (no code sent)', 'superhero', at(0, { is_god: true }), styles, false],
    [
      'a server unlock below the level',
      'superhero',
      at(2, { unlock_states: { profile_animation_styles: { superhero: { unlocked: true } } } }),
      styles,
      false,
    ],
    [
      'a server unlock listed by id',
      'netflix',
      at(0, { unlocks: { profile_app_themes: ['netflix'] } }),
      themes,
      false,
    ],
    [
      'a state that says not unlocked',
      'superhero',
      at(2, { unlock_states: { profile_animation_styles: { superhero: { unlocked: false } } } }),
      styles,
      true,
    ],
    ['a never-by-level theme far above', 'netflix', at(500), themes, true],
    [
      'a lock word on a level-0 item',
      'generic',
      own(50, { profile_code: 'ab-banned' }),
      buildAnimationStyleUnlockConfig({ lock_profile_code_contains: ['BANNED'] }),
      true,
    ],
    [
      'a lock word beaten by a grant',
      'generic',
      own(0, { profile_code: 'BANNED', unlocks: { profile_animation_styles: ['generic'] } }),
      buildAnimationStyleUnlockConfig({ lock_profile_code_contains: ['banned'] }),
      false,
    ],
    [
      'an unlock level that is not a number',
      'western',
      at(0),
      buildAnimationStyleUnlockConfig({ unlock_levels: { western: 'soon' } }),
      false,
    ],
    ['no player', 'cutout_cartoon', null, styles, true],
  ])('%s: locked is %s', (_case, id, player, config, locked) => {
    expect(evaluateUnlockLock(id, player, config).locked).toBe(locked);
  });

  it('tells the levels and why an item is open', () => {
    // Compares the whole result: 4 < 9 closes the item by level alone, with no code word or grant
    // involved.
    expect(evaluateUnlockLock('sitcom_cartoon', at(4), styles)).toEqual({
      locked: true,
      requiredLevel: 9,
      playerLevel: 4,
      codeLocked: false,
      codeBypass: false,
      serverUnlocked: false,
    });
    expect(evaluateUnlockLock('robot', own(0, { code: creatorCode }), themes).codeBypass).toBe(true);
  });

  it('gives victory animations nothing for the bypass word: they have none and open at level 0', () => {
    const animations = buildVictoryAnimationUnlockConfig();
    // The family passes an explicit empty list, which keeps the default bypass words out.
    expect(animations.unlock_profile_code_contains).toEqual([]);
    expect(evaluateUnlockLock('space_trial', at(0), animations).locked).toBe(false);
  });
});

describe('serverUnlockState', () => {
  it('reads the grant time and rule; a listed id counts even when a state says otherwise', () => {
    const player = {
      unlock_states: {
        profile_app_themes: {
          robot: { unlocked: true, unlocked_at: '2024-01-02', source_rule: 'manual_grant' },
        },
      },
      unlocks: { profile_animation_styles: ['western'] },
    };
    expect(serverUnlockState('robot', player, themes)).toEqual({
      serverUnlocked: true,
      unlockedAt: '2024-01-02',
      sourceRule: 'manual_grant',
    });
    // Spreading `player` keeps its `unlocks` list and swaps the states, so western is listed and
    // marked not unlocked at once; `listed ||` decides.
    expect(
      serverUnlockState(
        'western',
        { ...player, unlock_states: { profile_animation_styles: { western: { unlocked: false } } } },
        styles,
      ).serverUnlocked,
    ).toBe(true);
    expect(serverUnlockState('robot', null, themes).serverUnlocked).toBe(false);
  });
});

describe('ordering', () => {
  it('builds the order from the server, dropping ids the catalogue lacks', () => {
    const config = buildAppThemeUnlockConfig({ order: ['robot', 'no-such-theme'] });
    const ids = orderAppThemes(config).map((theme) => theme.id);
    // robot moves to the front and tabbrel-default follows as the first catalogue id not yet
    // listed. The length is the full catalogue size, because a server order rearranges the known
    // ids without removing one.
    expect(ids.slice(0, 2)).toEqual(['robot', 'tabbrel-default']);
    expect(ids).toHaveLength(34);
    expect(ids).not.toContain('no-such-theme');
  });

  it('keeps the catalogue order for a disabled family', () => {
    const config = buildAnimationStyleUnlockConfig({ enabled: false, order: ['superhero'] });
    expect(orderAnimationStyles(config)[0].id).toBe('generic');
  });

  it('puts open items first, then server grants oldest first, then locked ones', () => {
    const player = at(3, {
      unlock_states: {
        profile_animation_styles: {
          horror: { unlocked: true, unlocked_at: '2024-03-01T00:00:00Z' },
          western: { unlocked: true, unlocked_at: '2024-01-01T00:00:00Z' },
          superhero: { unlocked: true },
        },
      },
    });
    const ordered = orderByUnlockState(orderAnimationStyles(styles), player, styles, (style) => style.id);
    // At level 3 the first two are open by level. Then come the grants: western from January,
    // horror from March, and superhero, whose missing date counts as the largest safe integer. The
    // last four are locked and keep their configuration order through the position tie-break.
    expect(ordered.map((style) => style.id)).toEqual([
      'generic',
      'cutout_cartoon',
      'western',
      'horror',
      'superhero',
      'sitcom_cartoon',
      'mad_scifi',
      'space_opera',
      'gangster_noir',
    ]);
  });
});

describe('animations of a style and first-open picks', () => {
  it('lists a themed style’s own scenes first, whatever the configuration says', () => {
    // Disabled, so the list arrives in catalogue order and the own-first order asserted below
    // comes from listStyleVictoryAnimations itself.
    const disabled = buildVictoryAnimationUnlockConfig({ enabled: false });
    const western = listStyleVictoryAnimations('western', disabled).map((record) => record.id);
    expect(western).toHaveLength(32);
    expect(western.slice(0, 4)).toEqual([
      'western_bell_duel',
      'western_train_roof',
      'western_tumbleweed_jail',
      'spotlight',
    ]);
    expect(western.at(-1)).toBe('space_trial');
    expect(listStyleVictoryAnimations('generic', disabled)).toHaveLength(29);
    expect(listStyleVictoryAnimations('no-such-style', disabled)).toHaveLength(29);
  });

  it.each([
    ['generic', 'spotlight'],
    ['horror', 'horror_cabin_shadow'],
  ])('falls back to the first scene of %s when all are locked', (style, id) => {
    // Level 99 goes on the ids this style offers. A player at level 1 then finds nothing open, and
    // the style's first id comes back although it is locked.
    const everythingLocked = buildVictoryAnimationUnlockConfig({
      unlock_levels: Object.fromEntries(
        listStyleVictoryAnimations(style, buildVictoryAnimationUnlockConfig()).map((r) => [r.id, 99]),
      ),
    });
    expect(pickUnlockedVictoryAnimation(at(1), everythingLocked, style)).toBe(id);
  });

  it('picks the first open theme, else the default one', () => {
    // At level 0 robot and retro-terminal are both closed, so the pick lands on tabbrel-default;
    // one level more opens retro-terminal, while robot is passed over despite being first.
    expect(
      pickUnlockedAppTheme(at(0), buildAppThemeUnlockConfig({ order: ['robot', 'retro-terminal'] })),
    ).toBe('tabbrel-default');
    expect(
      pickUnlockedAppTheme(at(1), buildAppThemeUnlockConfig({ order: ['robot', 'retro-terminal'] })),
    ).toBe('retro-terminal');
    // Raising the default theme to 5 leaves nothing open at level 0. The id is the same as in the
    // first pick above, but it is reached through the `??` fallback.
    const allLocked = buildAppThemeUnlockConfig({
      order: ['robot'],
      unlock_levels: { 'tabbrel-default': 5 },
    });
    expect(pickUnlockedAppTheme(at(0), allLocked)).toBe('tabbrel-default');
  });
});
