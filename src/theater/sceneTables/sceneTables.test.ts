/*
 * Holds the pose table and the two stage tables against the animation catalogue, so that an id
 * added, dropped or renamed on one side alone fails. The pose tests compare the ids, then look
 * rows up through the public functions, fallbacks included. The stage tests take one list of
 * staged ids as the expected order, check how a placement row and a backdrop row combine, and
 * count the rows that set each variable. A deliberate change to a row can therefore need a new
 * number here too.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_VICTORY_ANIMATIONS,
  CINEMATIC_VICTORY_ANIMATIONS,
  THEMATIC_VICTORY_ANIMATIONS,
} from '../catalogue';
import {
  cinematicSceneBackdrops,
  cinematicScenePlacements,
  cinematicStageVariables,
  loserSizeOf,
  victoryPoseFor,
  victoryPoses,
  winnerSizeOf,
} from '.';

/**
 * The order matters: the keys of both stage tables are compared with this list unsorted.
 */
const staged = [...CINEMATIC_VICTORY_ANIMATIONS, ...THEMATIC_VICTORY_ANIMATIONS].map((entry) => entry.id);
/**
 * Counts the rows that have the variable as a key, whatever its value, so a row holding `auto`
 * counts as well.
 */
const countOf = (table: Record<string, Record<string, string>>, name: string) =>
  Object.values(table).filter((row) => name in row).length;

describe('pose rows', () => {
  // Both sides are sorted, so this compares the ids alone and leaves the row order free.
  it('cover every victory animation and nothing else', () => {
    expect(Object.keys(victoryPoses).sort()).toEqual(ALL_VICTORY_ANIMATIONS.map((entry) => entry.id).sort());
  });

  // The last case guards the lookup itself: `toString` can be read from any plain object, yet it
  // has no row and must get the fallback pose.
  it.each([
    ['an id without a row', 'confetti', ['fighter', 'fallen', 'large', 'normal']],
    ['a classic id', 'stomp', ['kaiju', 'flat', 'huge', 'small']],
    ['a cinematic id', 'kaiju_city', ['kaiju', 'run', 'huge', 'small']],
    ['a thematic id without a loser size', 'horror_cabin_shadow', ['wizard', 'run', 'large', 'normal']],
    ['an inherited object name', 'toString', ['fighter', 'fallen', 'large', 'normal']],
  ])('%s: %s', (_label, id, [winner, loser, winnerSize, loserSize]) => {
    const pose = victoryPoseFor(id);
    expect([pose.winnerPose, pose.loserPose, winnerSizeOf(pose), loserSizeOf(pose)]).toEqual([
      winner,
      loser,
      winnerSize,
      loserSize,
    ]);
  });

  it('give a huge winner only to the three stomping scenes, and small losers to fifteen', () => {
    const huge = Object.entries(victoryPoses).filter(([, pose]) => pose.winnerSize === 'huge');
    expect(huge.map(([id]) => id).sort()).toEqual(['kaiju_city', 'stomp', 'superhero_city_slam']);
    expect(Object.values(victoryPoses).filter((pose) => pose.loserSize === 'small')).toHaveLength(15);
  });
});

describe('stage rows', () => {
  it('stage exactly the cinematic and thematic animations, in the same order in both tables', () => {
    expect(Object.keys(cinematicSceneBackdrops)).toEqual(staged);
    expect(Object.keys(cinematicScenePlacements)).toEqual(staged);
  });

  it('give classic ids and unknown ids no variables, so the palette and the defaults show', () => {
    // Two classic ids, an unknown id, no id at all and an inherited object name must each give an
    // empty map instead of throwing.
    for (const id of ['stomp', 'spotlight', 'confetti', undefined, 'hasOwnProperty']) {
      expect(cinematicStageVariables(id)).toEqual({});
    }
  });

  it('lay the backdrop over the placement in one map, the two sharing no name', () => {
    // The spread order would settle a shared name silently, so the overlap has to be empty before
    // the merged map is compared.
    for (const id of staged) {
      const names = Object.keys(cinematicSceneBackdrops[id]);
      expect(names.filter((name) => name in cinematicScenePlacements[id])).toEqual([]);
      expect(cinematicStageVariables(id)).toEqual({
        ...cinematicScenePlacements[id],
        ...cinematicSceneBackdrops[id],
      });
    }
    expect(cinematicStageVariables('kaiju_city')).toMatchObject({
      '--winner-width': '360px',
      '--winner-transform': 'scale(1.22)',
      '--losers-transform': 'scale(.62)',
      '--scene-set-left': '44%',
    });
  });

  it('anchor the winner on the right only with its left edge freed', () => {
    // All 42 placements set `--winner-left`, so these five must hold `auto` there; a length would
    // pin the left edge along with the right one.
    const right = staged.filter((id) => '--winner-right' in cinematicScenePlacements[id]);
    expect(right).toHaveLength(5);
    for (const id of right) expect(cinematicScenePlacements[id]['--winner-left']).toBe('auto');
  });

  it('paint only bg and floor for the five scenes whose shapes are drawn by their own rules', () => {
    // Every row sets `--theme-bg` and `--theme-floor`, so a row with two names has only those.
    // Five such rows out of 42 leave the 37 that are counted for `--scene-set-bg` below.
    const bare = staged.filter((id) => Object.keys(cinematicSceneBackdrops[id]).length === 2);
    expect(bare).toEqual([
      'western_train_roof',
      'western_tumbleweed_jail',
      'horror_cabin_shadow',
      'horror_graveyard_curse',
      'horror_elevator_blood',
    ]);
  });

  it.each([
    ['backdrop', '--theme-bg', 42],
    ['backdrop', '--theme-floor', 42],
    ['backdrop', '--scene-set-bg', 37],
    ['backdrop', '--scene-set-width', 36],
    ['backdrop', '--scene-set-height', 36],
    ['backdrop', '--scene-set-left', 35],
    ['backdrop', '--scene-set-bottom', 4],
    ['backdrop', '--scene-set-border', 1],
    ['backdrop', '--scene-set-radius', 1],
    ['backdrop', '--scene-set-clip', 1],
    ['backdrop', '--scene-prop-bg', 31],
    ['backdrop', '--scene-prop-width', 15],
    ['backdrop', '--scene-prop-height', 15],
    ['backdrop', '--scene-prop-left', 3],
    ['backdrop', '--scene-prop-right', 3],
    ['backdrop', '--scene-prop-bottom', 1],
    ['backdrop', '--scene-impact-bg', 34],
    ['placement', '--winner-left', 42],
    ['placement', '--winner-right', 5],
    ['placement', '--winner-bottom', 42],
    ['placement', '--winner-width', 2],
    ['placement', '--winner-transform', 42],
    ['placement', '--losers-left', 24],
    ['placement', '--losers-right', 42],
    ['placement', '--losers-bottom', 42],
    ['placement', '--losers-width', 42],
    ['placement', '--losers-transform', 42],
    ['placement', '--losers-justify', 8],
    ['placement', '--losers-gap', 3],
  ] as const)('set %s %s in %i rows', (table, name, rows) => {
    expect(countOf(table === 'backdrop' ? cinematicSceneBackdrops : cinematicScenePlacements, name)).toBe(
      rows,
    );
  });
});
