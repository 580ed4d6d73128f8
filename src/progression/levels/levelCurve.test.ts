/*
 * Checks the XP threshold of a level, both read from a table and computed past its end, and the
 * cleaning of a curve received from the server. The expected numbers are tied to the built-in
 * table, whose 41 entries cover levels 0 to 40 and end in a step of 2700, so changing that table
 * means changing values here too.
 */
import { DEFAULT_LEVEL_CURVE, levelXpThreshold, normalizeLevelCurve } from './levelCurve';

describe('the default XP curve', () => {
  it('starts at 0 and makes each level cost at least as much XP as the one before, past its table too', () => {
    // Levels 0 to 60 cross from the table into 20 extrapolated levels, where rounding to hundreds
    // could make a cost dip.
    const xp = Array.from({ length: 61 }, (_, level) => levelXpThreshold(level, DEFAULT_LEVEL_CURVE));
    const costs = xp.slice(1).map((threshold, index) => threshold - xp[index]);
    expect(xp[0]).toBe(0);
    // Collects the offending costs instead of a boolean, so a failure prints them.
    expect(costs.filter((cost, index) => cost <= 0 || cost < (costs[index - 1] ?? 0))).toEqual([]);
  });
});

describe('levelXpThreshold', () => {
  it.each([
    [0, 0],
    [-3, 0],
    ['x', 0],
    [1, 40],
    [12.9, 2900],
    [40, 44000],
    // 44000 + 2700 × 1 × 1.08 = 46916, to whole hundreds
    [41, 46900],
    // 44000 + 2700 × 3 × 1.24 = 54044
    [43, 54000],
  ])('with the default curve level %j starts at %j XP', (level, xp) => {
    expect(levelXpThreshold(level, DEFAULT_LEVEL_CURVE)).toBe(xp);
  });

  it('extrapolates in steps of at least 1000 when the table ends in a small step', () => {
    const curve = { base: 70, exponent: 1.55, thresholds: [0, 100, 150] };
    expect(levelXpThreshold(3, curve)).toBe(1200); // 150 + 1000 × 1.08 = 1230
    expect(levelXpThreshold(4, curve)).toBe(2500); // 150 + 1000 × 2 × 1.16 = 2470
  });

  // One entry gives no step to extend, so the power formula takes over: 70 × 2 ^ 1.55 is about
  // 204.98, hence 205. Zero factors count as absent.
  it.each([
    ['a single threshold', { base: 70, exponent: 1.55, thresholds: [0] }, [70, 205]],
    ['no thresholds and zero factors', { base: 0, exponent: 0, thresholds: [] }, [70, 205]],
    ['its own base', { base: 100, exponent: 2, thresholds: [5] }, [100, 400]],
  ])('falls back to base × level ^ exponent for %s', (_name, curve, [first, second]) => {
    expect(levelXpThreshold(1, curve)).toBe(first);
    expect(levelXpThreshold(2, curve)).toBe(second);
  });

  it('reads the table in the order received and rounds its entries', () => {
    expect(levelXpThreshold(1, { base: 70, exponent: 1.55, thresholds: [0, 500.6, 200] })).toBe(501);
    expect(levelXpThreshold(2, { base: 70, exponent: 1.55, thresholds: [0, 500.6, 200] })).toBe(200);
  });
});

describe('normalizeLevelCurve', () => {
  it.each([undefined, null, 'curve', { thresholds: [] }, { thresholds: 'no' }])(
    'gives the default curve for %j',
    (server) => {
      expect(normalizeLevelCurve(server)).toEqual(DEFAULT_LEVEL_CURVE);
    },
  );

  it('takes the server values, cleaning every threshold', () => {
    expect(normalizeLevelCurve({ base: 50, exponent: 2, thresholds: [0, '12', 7.4, -5, 'x', null] })).toEqual(
      {
        base: 50,
        exponent: 2,
        thresholds: [0, 12, 7, 0, 0, 0],
      },
    );
  });

  it('keeps the defaults for base and exponent that are not numbers', () => {
    expect(normalizeLevelCurve({ base: '80', exponent: null, thresholds: [1] })).toEqual({
      base: 70,
      exponent: 1.55,
      thresholds: [1],
    });
  });

  it('never hands out the shared default table', () => {
    // The shared table is frozen, so this push would throw if the copy were missing.
    normalizeLevelCurve().thresholds.push(1);
    expect(DEFAULT_LEVEL_CURVE.thresholds).toHaveLength(41);
  });
});
