/*
 * Checks how rewards are gathered and worded in three places: the notice of a level change, the
 * unlock records sent by the server, and the roadmap that files rewards under their levels. The
 * first and last work from the same set of unlock configs, and the tests override single families
 * of it to isolate a rule. Labels, tags and reasons are compared as English text, so the locale is
 * set before anything runs. Many expected ids and levels come from the default configs and move
 * with them.
 */
import { CREATOR_PROFILE_WORD } from '../../foundation/config';
import { chooseLocale } from '../../foundation/i18n';
import { buildAppThemeUnlockConfig, buildVictoryAnimationUnlockConfig } from '../unlocks';
import { defaultLevelConfigs, type LevelLadderConfigs } from './levelConfigDefaults';
import { buildLevelRewardsFromConfigs, type RewardSubject } from './levelRewards';
import { buildLevelRoadmap } from './levelRoadmap';
import { moreUnlocksText, rewardSummaryLabel, rewardTag } from './rewardTexts';
import type { UnlockRecord } from './rewardTypes';
import { normalizeUnlockRecord, serverUnlockLabel, unlockRewardFromServer } from './serverUnlocks';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const configs = defaultLevelConfigs();
/**
 * The extra fields are spread last, so a test can replace any default, the level included.
 */
const player = (level: number, extra: Partial<RewardSubject> = {}): RewardSubject => ({
  id: 7,
  display_name: 'Ada',
  level: { level, xp: 0 },
  ...extra,
});
/**
 * Keeps the order of the items, so comparing summaries also checks the sorting.
 */
const summary = (items: { requiredLevel: number; kind: string; label: string }[]) =>
  items.map((item) => [item.requiredLevel, item.kind, item.label]);

describe('rewards of a level change', () => {
  it('lists what the climb from 4 to 9 opened, level by level and by label', () => {
    // The starting level is excluded and the reached one included, so the items run from level 5
    // to level 9. Within a level the label decides: "Arcade Cabinet" comes before "Friends
    // comparison" at level 5.
    const notice = buildLevelRewardsFromConfigs(player(9), 4, configs);
    expect(summary(notice.items)).toEqual([
      [5, 'profile_app_theme', 'Arcade Cabinet'],
      [5, 'app_feature', 'Friends comparison'],
      [6, 'mini_game', 'Rock Paper Laser'],
      [7, 'profile_character_style', 'Full cartoon bodies'],
      [8, 'level_frame', 'Bronze frame'],
      [8, 'mini_game', 'Turn Bomb'],
      [9, 'profile_animation_style', 'Sitcom cartoon'],
    ]);
    expect(notice).toMatchObject({
      playerId: 7,
      playerName: 'Ada',
      fromLevel: 4,
      toLevel: 9,
      fromLevelName: 'Level 4',
      toLevelName: 'Level 9',
    });
    // Index 2 is the level 6 item of the list above. The id carries a prefix for its family, while
    // gameId holds the bare id.
    expect(notice.items[2]).toMatchObject({
      id: 'mini:rps',
      gameId: 'rps',
      unlockType: 'level',
      revealStyle: 'level',
      revealReason: 'Level 6 prize',
    });
    expect(notice.items.map((item) => item.id)).toContain('frame:bronze');
  });

  it.each([
    ['god mode', { is_god: true }],
    [
      'the creator word in the own profile code',
      { profile_code: `me-${CREATOR_PROFILE_WORD}`, is_my_profile: true },
    ],
  ])('gives no mini games with %s, the other families still', (_case, extra) => {
    const items = buildLevelRewardsFromConfigs(player(9, extra), 4, configs).items;
    expect(items.map((item) => item.kind)).not.toContain('mini_game');
    // The same climb gives 7 items to an ordinary player; without its 2 mini games 5 remain.
    expect(items).toHaveLength(5);
  });

  it('gives nothing for a drop from 9 to 7, the notice keeping the higher level', () => {
    // The range above 9 is empty, so no items arise and both ends read 9. Notices of real drops
    // are put together by checkLevelNotice, which calls this builder only for a rise.
    const notice = buildLevelRewardsFromConfigs(player(7), 9, configs);
    expect(notice).toMatchObject({ fromLevel: 9, toLevel: 9, items: [] });
  });

  it('counts the mini arcade outside matches at its level and leaves out themes that never open by level', () => {
    // Starting at 12 puts the mini arcade outside matches, filed at level 13, inside the climb.
    // The override moves one theme to level 999, which stands for never opening by level and lies
    // far beyond 70.
    const ids = buildLevelRewardsFromConfigs(player(70), 12, {
      ...configs,
      profileAppThemeUnlockConfig: buildAppThemeUnlockConfig({ unlock_levels: { netflix: 999 } }),
    }).items.map((item) => item.id);
    expect(ids).toContain('mini:group');
    expect(ids).toContain('app-theme:robot');
    expect(ids).not.toContain('app-theme:netflix');
  });
});

/**
 * Builds a server record for the robot theme unless the fields say otherwise. It passes through
 * the normalizer, so the tests work on the shape the label and reward functions receive.
 */
function record(fields: Partial<UnlockRecord> & Record<string, unknown>): UnlockRecord {
  return normalizeUnlockRecord({ id: 41, feature_key: 'profile_app_themes', item_id: 'robot', ...fields });
}

describe('server unlocks', () => {
  // A known item is named by the catalogue, even against the record's own label: kraken becomes
  // Kraken. The record's label serves for a theme the catalogue lacks, and the bare item id comes
  // last, when that label is empty too.
  it.each([
    ['a theme', {}, 'Robot'],
    ['a theme the catalogue lacks', { item_id: 'vapor', label: 'Vapor' }, 'Vapor'],
    ['a boss avatar', { feature_key: 'coop_boss_avatars', item_id: 'kraken', label: 'kraken' }, 'Kraken'],
    ['a mini game', { feature_key: 'mini_arcade', item_id: 'rps' }, 'Rock Paper Laser'],
    [
      'the mini arcade outside matches',
      { feature_key: 'mini_arcade', item_id: 'group' },
      'Mini cabinets outside matches',
    ],
    ['a frame', { feature_key: 'level_frames', item_id: 'gold' }, 'Gold frame'],
    ['a feature', { feature_key: 'app_features', item_id: 'friends_compare' }, 'Friends comparison'],
    ['an unknown style', { feature_key: 'profile_animation_styles', item_id: 'x' }, 'Basics'],
    ['an unknown family', { feature_key: 'stickers', item_id: 'cat', label: '' }, 'cat'],
  ])('labels %s', (_case, fields, label) => {
    expect(serverUnlockLabel(record(fields))).toBe(label);
  });

  // One feature key covers two kinds here: the item id "group" is the arcade as a whole, while
  // "rps" is a single game. An unknown family is still shown, as the default app theme, so it
  // gives a usable card.
  it.each([
    ['mini_arcade', 'rps', { kind: 'mini_game', gameId: 'rps' }],
    ['mini_arcade', 'group', { kind: 'group_mini_arcade' }],
    ['coop_boss_avatars', 'yeti', { kind: 'coop_boss_avatar', coopBossAvatarId: 'yeti' }],
    ['level_frames', 'wood', { kind: 'level_frame', frameId: 'wood' }],
    ['stickers', 'cat', { kind: 'profile_app_theme', appThemeId: 'tabbrel-default' }],
  ])('shows a %s unlock of %s as its own kind', (feature, item, kind) => {
    expect(unlockRewardFromServer(record({ feature_key: feature, item_id: item }))).toMatchObject({
      id: 'unlock:41',
      ...kind,
    });
  });

  // Several reasons are joined with a plus sign into one line. The type arrives as an Italian word
  // and is mapped to "secret", which also selects the reveal style.
  it('reveals a secret reward by its reasons and title', () => {
    const item = unlockRewardFromServer(
      record({ unlock_type: 'ricompensa_segreta', reasons: ['A', 'B'], reveal_title: 'Hidden!' }),
    );
    expect(item).toMatchObject({
      unlockType: 'secret',
      revealStyle: 'secret',
      revealReason: 'A + B',
      revealTitle: 'Hidden!',
    });
    // The tag and the summary label differ only in the case of the last word, so they are not
    // interchangeable.
    expect(rewardTag(item)).toBe('App theme - Secret');
    expect(rewardSummaryLabel(item)).toBe('App theme - secret');
  });

  // With no type given, the source rule decides it. Both rows share the same fallback reason, even
  // the one whose type is level, because neither names a required level.
  it.each([
    ['conditions', 'secret', 'Secret condition completed.'],
    ['manual_grant', 'level', 'Secret condition completed.'],
  ])('treats a record without a type and rule %s as %s', (rule, type, reason) => {
    const item = unlockRewardFromServer(record({ source_rule: rule, details: {} }));
    expect(item).toMatchObject({ unlockType: type, revealReason: reason });
  });

  it('tags a creator grant as merciful and a level record with its level prize, whatever its reason', () => {
    // This record has the type level as well, but its manual grant rule takes precedence in the
    // tag.
    expect(rewardTag(unlockRewardFromServer(record({ source_rule: 'manual_grant' })))).toBe(
      'App theme - Merciful grant',
    );
    // The sent reason "because" is replaced by the level prize text built from required level 12.
    // The reveal style is matched without regard to case, so "Level" becomes "level".
    const level = unlockRewardFromServer(
      record({
        unlock_type: 'level',
        reveal_reason: 'because',
        details: { required_level: 12, reveal_style: 'Level' },
      }),
    );
    expect(level).toMatchObject({ requiredLevel: 12, revealReason: 'Level 12 prize', revealStyle: 'level' });
    expect(rewardTag(level)).toBe('App theme - Lv. 12');
  });

  it('reads fields the record leaves empty from its details', () => {
    // An empty string counts as missing, so the type is taken from the details. A required level
    // of 0 does not turn the record into a level prize.
    const item = unlockRewardFromServer(
      record({
        unlock_type: '',
        details: { unlock_type: 'secret', reveal_reason: 'Found the egg', required_level: 0 },
      }),
    );
    expect(item).toMatchObject({ unlockType: 'secret', revealReason: 'Found the egg' });
  });
});

describe('the count of rewards past the spotlights', () => {
  // The chosen locale is shared state, and the roadmap tests that follow expect English texts.
  afterAll(async () => {
    await chooseLocale('en-US', false);
  });

  // Italian and German have separate forms for one and for several, so both counts are tried; the
  // English text does not change its noun.
  it.each([
    ['it-IT', 1, '+1 altro'],
    ['it-IT', 2, '+2 altri'],
    ['de-DE', 1, '+1 weiteres'],
    ['de-DE', 3, '+3 weitere'],
    ['en-US', 2, '+2 more'],
  ])('%s writes %i as %s', async (locale, count, text) => {
    await chooseLocale(locale, false);
    expect(moreUnlocksText(count)).toBe(text);
  });
});

describe('level roadmap', () => {
  // The defaults stay in place for families that are not overridden, and level 0 means that the
  // current level does not stretch the ladder.
  const ladder = (overrides: Partial<LevelLadderConfigs> = {}, level = 0) =>
    buildLevelRoadmap({ ...configs, ...overrides }, level);

  // The ladder ends at the larger of two bounds. The highest default reward is at 72, which gives
  // 73; level 67 reaches only 72 and changes nothing, while level 80 reaches 85.
  it('runs to the level after the highest reward, or five past the current level', () => {
    expect(
      ladder()
        .map((row) => row.level)
        .at(-1),
    ).toBe(73);
    // Rows start at level 0, so a last level of 73 means 74 rows.
    expect(ladder({}, 67)).toHaveLength(74);
    expect(ladder({}, 80).at(-1)?.level).toBe(85);
  });

  it('files each reward at its level, never level-0, secret or never-by-level ones', () => {
    // Because row 0 is level 0, the index of a row equals its level in the checks below.
    const rows = ladder();
    // By kind, then label: "App feature" before "App theme".
    expect(rows[5].rewards.map((item) => item.id)).toEqual([
      'app-feature:friends_compare',
      'app-theme:arcade-cabinet',
    ]);
    expect(rows[0].rewards).toEqual([]);
    expect(rows[13].rewards.map((item) => item.id)).toContain('mini:group');
    expect(rows.flatMap((row) => row.rewards).map((item) => item.id)).not.toContain('app-theme:netflix');
    // The next threshold is carried in the row, so the span of level 12 is 3450 − 2900 = 550 XP.
    expect(rows[12]).toMatchObject({ xp: 2900, nextXp: 3450 });
  });

  // Each family has to be switched off, since a single remaining reward would lengthen the ladder.
  // The current level 3 reaches only 8, so the minimum of 10 decides and gives 11 rows.
  it('shows at least levels 0 to 10 when nothing is rewarded by level', () => {
    const none = { enabled: false, unlock_levels: {} };
    const rows = ladder(
      {
        miniArcadeLevelConfig: { ...configs.miniArcadeLevelConfig, enabled: false },
        profileAnimationStyleUnlockConfig: { ...configs.profileAnimationStyleUnlockConfig, ...none },
        profileCharacterStyleUnlockConfig: { ...configs.profileCharacterStyleUnlockConfig, ...none },
        profileAppThemeUnlockConfig: { ...configs.profileAppThemeUnlockConfig, ...none },
        appFeatureUnlockConfig: { ...configs.appFeatureUnlockConfig, ...none },
        levelFrameConfig: [],
      },
      3,
    );
    expect(rows).toHaveLength(11);
    expect(rows.every((row) => row.rewards.length === 0)).toBe(true);
  });

  it('marks random draws, hides secrets and names surprise themes', () => {
    // Neon and opera share level 3, so the only reason for opera to be absent is its type, which
    // is recognised in capitals too.
    const rows = ladder({
      profileAnimationUnlockConfig: buildVictoryAnimationUnlockConfig({
        unlock_levels: { neon: 3, opera: 3 },
        items: { neon: { reward: { mode: 'random' } }, opera: { unlock_type: 'SECRET' } },
      }),
      profileAppThemeUnlockConfig: buildAppThemeUnlockConfig({
        unlock_levels: { 'mystery-one': 4, 'mystery-two': 4 },
        items: { 'mystery-two': { random_reward: { label: 'Lucky style', pool: [] } } },
      }),
    });
    // A random reward stays visible on the roadmap, but its note says that the prize is drawn.
    expect(rows[3].rewards.find((item) => item.id === 'animation:neon')).toMatchObject({
      roadmapRandom: true,
      roadmapNote: 'Random draw from prizes you do not own yet',
    });
    expect(rows[3].rewards.map((item) => item.id)).not.toContain('animation:opera');
    const themesAt4 = rows[4].rewards.filter((item) => item.kind === 'profile_app_theme');
    // Surprise themes carry no appThemeId, so the roadmap does not give away which theme it is.
    // Only the one with a random_reward is marked as random, and its label replaces the general
    // surprise text.
    expect(themesAt4.map((item) => [item.label, item.roadmapRandom, item.appThemeId])).toEqual([
      ['Lucky style', true, undefined],
      ['Surprise Tabbrel style', false, undefined],
    ]);
  });
});
