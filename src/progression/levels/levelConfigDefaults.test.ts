/*
 * Checks how a server answer becomes the full set of level configurations, and how one of them
 * then locks a feature. The first group covers falling back to defaults and merging single values;
 * the second passes a default configuration to evaluateUnlockLock with different players.
 */
import { CREATOR_PROFILE_WORD } from '../../foundation/config';
import { evaluateUnlockLock } from '../unlocks';
import { levelConfigsFromAnswer } from './levelConfigDefaults';

describe('levelConfigsFromAnswer', () => {
  it('gives the built-in defaults for a missing or broken answer', () => {
    // No answer, an answer without level_config and one where it is text must all end in the same
    // defaults.
    for (const answer of [null, {}, { level_config: 'x' }]) {
      const configs = levelConfigsFromAnswer(answer);
      expect(configs.miniArcadeLevelConfig).toMatchObject({ enabled: true, group_unlock_level: 13 });
      expect(configs.miniArcadeLevelConfig.order[0]).toBe('perudino');
      expect(configs.appFeatureUnlockConfig.unlock_levels).toMatchObject({
        group_dice_room: 0,
        friends_compare: 5,
      });
      expect(configs.levelThresholdConfig.thresholds).toHaveLength(41);
      expect(configs.levelFrameConfig.map((frame) => frame.frame)).toEqual([
        'wood',
        'bronze',
        'silver',
        'gold',
        'diamond',
        'diamond_spark',
      ]);
    }
  });

  // One answer mixes valid, partial and unusable values, so each expectation shows a different
  // merge rule.
  it('lays the server values over the defaults, part by part', () => {
    const configs = levelConfigsFromAnswer({
      level_config: {
        mini_arcade: {
          level_locks: { group_unlock_level: -4, order: ['memory', 'nope'], unlock_levels: { dice: 1 } },
        },
        level_unlocks: {
          app_features: { unlock_levels: { friends_compare: 2 }, unlock_profile_code_contains: ['vip'] },
          god_mode: { key: 'SECRET' },
        },
        level_threshold: { thresholds: [0, 10.4, 'x'] },
        frames: [{ frame: 'empty', min_level: 0 }],
      },
    });
    // The negative level -4 is raised to 0.
    expect(configs.miniArcadeLevelConfig.group_unlock_level).toBe(0);
    // The unknown name "nope" is dropped, and the default games follow the one the server put
    // first.
    expect(configs.miniArcadeLevelConfig.order.slice(0, 2)).toEqual(['memory', 'perudino']);
    // Only dice was sent; mine keeps its default of 2.
    expect(configs.miniArcadeLevelConfig.unlock_levels).toMatchObject({ dice: 1, mine: 2 });
    expect(configs.appFeatureUnlockConfig.unlock_levels.friends_compare).toBe(2);
    expect(configs.appFeatureUnlockConfig.unlock_profile_code_contains).toEqual(['VIP']);
    expect(configs.godModeKey).toBe('SECRET');
    // 10.4 is rounded to 10, and the text "x" becomes 0 while keeping its place in the list.
    expect(configs.levelThresholdConfig.thresholds).toEqual([0, 10, 0]);
    // A list that holds only the "empty" frame gives no frames at all, not the six defaults.
    expect(configs.levelFrameConfig).toEqual([]);
  });
});

describe('friends comparison lock', () => {
  const config = levelConfigsFromAnswer(null).appFeatureUnlockConfig;
  // Level 5 itself already unlocks. The creator word counts in lower case and inside a longer
  // code, but only on the player's own profile, whereas god mode and a server grant need no such
  // ownership.
  it.each([
    ['no profile', null, true],
    ['a level-4 profile', { level: { level: 4 } }, true],
    ['a level-5 profile', { level: { level: 5 } }, false],
    ['god mode', { is_god: true }, false],
    [
      'the creator word in the own code',
      { profile_code: `x${CREATOR_PROFILE_WORD.toLowerCase()}x`, is_my_profile: true },
      false,
    ],
    [
      "the creator word in another player's code",
      { profile_code: `x${CREATOR_PROFILE_WORD.toLowerCase()}x`, is_my_profile: false },
      true,
    ],
    ["another player's god mode", { is_god: true, is_my_profile: false }, false],
    ['a server grant', { unlocks: { app_features: ['friends_compare'] } }, false],
  ])('with %s locked is %s', (_label, player, locked) => {
    const lock = evaluateUnlockLock('friends_compare', player, config);
    expect(lock.locked).toBe(locked);
    // The required level is reported even when the feature is open for another reason.
    expect(lock.requiredLevel).toBe(5);
  });
});
