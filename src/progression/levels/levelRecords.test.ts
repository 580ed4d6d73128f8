/*
 * Checks how levels are read from player records that may be incomplete or malformed. One reader
 * keeps the fraction and the other floors it, so each row states both results for the same input.
 */
import { allHaveLevels, levelNumber, playerLevelOf, withLevel } from './levelRecords';
import type { LevelHolder } from './types';

// Server records can carry anything in these fields; the tests feed them as they may come.
const loose = (value: unknown) => value as LevelHolder | null;

describe('level numbers', () => {
  it.each([
    [{ level: { level: 12.7 } }, 12.7, 12],
    [{ level: { level: -2 } }, 0, 0],
    [{ level: { level: 'x' } }, 0, 0],
    [{ level: null }, 0, 0],
    [{}, 0, 0],
    [null, 0, 0],
  ])('%j reads as %j unrounded and %j whole', (value, unrounded, whole) => {
    const player = loose(value);
    expect(playerLevelOf(player)).toBe(unrounded);
    expect(levelNumber(player?.level)).toBe(whole);
  });
});

describe('withLevel', () => {
  it('copies the player with the given level record', () => {
    const player = { player_id: 1, display_name: 'Ada', level: { level: 3, frame: 'wood' } };
    // The whole level record is replaced, not merged, and the source player keeps its own.
    const copy = withLevel(player, { level: 8, frame: 'bronze' });
    expect(copy).toEqual({ player_id: 1, display_name: 'Ada', level: { level: 8, frame: 'bronze' } });
    expect(player.level.frame).toBe('wood');
  });
});

describe('allHaveLevels', () => {
  // Level 0 counts as a level because presence of the record is tested, not its value. An empty
  // list gives false, although every() alone would give true.
  it.each([
    [[], false],
    [null, false],
    [[{ level: { level: 1 } }, { level: { level: 0 } }], true],
    [[{ level: { level: 1 } }, { level: null }], false],
    [[{ level: { level: 1 } }, {}], false],
  ])('%j gives %j', (rows, expected) => {
    expect(allHaveLevels(rows)).toBe(expected);
  });
});
