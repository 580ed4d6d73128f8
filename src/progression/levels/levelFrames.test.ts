/*
 * Checks the built-in reward frames, the cleaning and ordering of a list sent by the server, and
 * the rank that compares two frames. Rank and level order are separate data, so the first test
 * ties them together: a frame earned later must also rank higher.
 */
import { DEFAULT_LEVEL_FRAMES, frameRank, normalizeLevelFrames } from './levelFrames';

describe('the built-in frames', () => {
  it('are earned one after another, each finer frame at a higher level than the one before', () => {
    const levels = DEFAULT_LEVEL_FRAMES.map((entry) => entry.min_level);
    const ranks = DEFAULT_LEVEL_FRAMES.map((entry) => frameRank(entry));
    expect(levels.every((level, index) => level > (levels[index - 1] ?? 0))).toBe(true);
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(new Set(ranks).size).toBe(ranks.length);
    expect(Math.min(...ranks)).toBeGreaterThan(0);
  });
});

describe('normalizeLevelFrames', () => {
  it.each([undefined, null, [], 'frames'])('gives the six defaults for %j', (server) => {
    expect(normalizeLevelFrames(server)).toEqual(DEFAULT_LEVEL_FRAMES);
  });

  it('yields no frames when every declared entry is unusable', () => {
    // The list was declared, so the defaults must not come back. A minimum level of 0.5 is floored
    // to 0 and dropped like an empty one.
    expect(normalizeLevelFrames([{ frame: 'empty', min_level: 0 }])).toEqual([]);
    expect(
      normalizeLevelFrames([{ frame: ' ', min_level: 4 }, { frame: 'gold', min_level: 0.5 }, 7]),
    ).toEqual([]);
  });

  it('cleans entries and sorts by level, then by name ignoring case and accents', () => {
    const frames = normalizeLevelFrames([
      { frame: ' gold ', name: 'Oro', min_level: 20.9 },
      { frame: 'ruby', name: 'rubino', min_level: 5 },
      { frame: 'amber', name: 'Àmbra', min_level: 5 },
      { frame: 'jade', min_level: '2' },
      { frame: 'empty', name: 'Vuoto', min_level: 1 },
    ]);
    // The level decides first, then the name: Àmbra precedes rubino at level 5. A missing name is
    // filled with the frame id, and 20.9 is floored to 20.
    expect(frames).toEqual([
      { frame: 'jade', name: 'jade', min_level: 2 },
      { frame: 'amber', name: 'Àmbra', min_level: 5 },
      { frame: 'ruby', name: 'rubino', min_level: 5 },
      { frame: 'gold', name: 'Oro', min_level: 20 },
    ]);
  });
});

describe('frameRank', () => {
  // The constructor row guards the lookup against names inherited from Object.prototype, which a
  // plain object would find.
  it.each([
    [{ frame: 'empty' }, 0],
    [{ frame: 'wood' }, 1],
    [{ frame: 'bronze' }, 2],
    [{ frame: 'silver' }, 3],
    [{ frame: 'gold' }, 4],
    [{ frame: 'diamond' }, 5],
    [{ frame: 'diamond_spark' }, 6],
    [{ frame: 'platinum' }, 0],
    [{ frame: 'constructor' }, 0],
    [{}, 0],
    [null, 0],
  ])('ranks %j as %i', (record, rank) => {
    expect(frameRank(record)).toBe(rank);
  });
});
