/*
 * Checks the secure random numbers and what is built on them: shuffles, coin flips and dice rolls.
 * Most tests replace the global crypto object with a scripted source, so each result can be worked
 * out by hand from the draws. A few use the platform's real source, which works because the stub
 * is removed after each test.
 */
import { SECURE_RANDOM_UNAVAILABLE, flipCoin, rollDiceGroups, secureRandomInt, secureShuffle } from './index';

/** A random source that hands out the given 32-bit values in turn and records how many were drawn. */
function stubSource(values: number[]) {
  const queue = [...values];
  const getRandomValues = vi.fn(<T extends ArrayBufferView | null>(array: T): T => {
    const target = array as unknown as Uint32Array;
    for (let index = 0; index < target.length; index += 1) {
      const next = queue.shift();
      // Without this, undefined would be stored in the typed array as 0 and a draw too many would
      // pass unnoticed.
      if (next === undefined) throw new Error('stub ran out of values');
      target[index] = next;
    }
    return array;
  });
  // randomUUID is fixed as well, so the client event id of a new roll can be compared exactly.
  vi.stubGlobal('crypto', { getRandomValues, randomUUID: () => 'uuid-fixed' });
  return getRandomValues;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * 2^32 is 4294967296, so this is 4294967292: the top four 32-bit values are the ones rejected for
 * a six-sided range.
 */
const LIMIT_6 = Math.floor(2 ** 32 / 6) * 6;

describe('secureRandomInt', () => {
  it.each([[0], [-3], [Number.NaN], [Number.POSITIVE_INFINITY], [0.7]])(
    'of %s is 0 and draws nothing',
    (n) => {
      // The script is empty, so a draw would throw. 0.7 belongs here because it is floored to 0
      // first.
      const draw = stubSource([]);
      expect(secureRandomInt(n)).toBe(0);
      expect(draw).not.toHaveBeenCalled();
    },
  );

  it('of 1 is always 0', () => {
    // Every 32-bit value is a multiple of 1 apart from none, so the limit is 2^32 itself and even
    // the highest draw is accepted.
    stubSource([2 ** 32 - 1]);
    expect(secureRandomInt(1)).toBe(0);
  });

  it('discards draws at or above the largest multiple of n instead of folding them in', () => {
    const draw = stubSource([LIMIT_6, 2 ** 32 - 1, LIMIT_6 - 1]);
    // LIMIT_6 % 6 would be 0 and (2^32-1) % 6 would be 3: both must be rejected.
    expect(secureRandomInt(6)).toBe((LIMIT_6 - 1) % 6);
    expect(draw).toHaveBeenCalledTimes(3);
  });

  it('maps accepted draws onto the whole range, floors n and never leaves it', () => {
    stubSource([0, 1, 5, 6, 11, LIMIT_6 - 1]);
    expect(Array.from({ length: 6 }, () => secureRandomInt(6.9))).toEqual([0, 1, 5, 0, 5, 5]);
  });

  it('spreads real draws evenly over the range', () => {
    const counts = new Array(6).fill(0);
    for (let index = 0; index < 6000; index += 1) counts[secureRandomInt(6)] += 1;
    // The expected count is 1000 with a standard deviation near 29, so chance alone will
    // practically never bring one down to 800.
    for (const count of counts) expect(count).toBeGreaterThan(800);
  });

  it('raises when the platform has no cryptographic source, with no weaker fallback', () => {
    const weak = vi.spyOn(Math, 'random');
    vi.stubGlobal('crypto', undefined);
    expect(() => secureRandomInt(6)).toThrow(SECURE_RANDOM_UNAVAILABLE);
    expect(() => flipCoin()).toThrow(SECURE_RANDOM_UNAVAILABLE);
    expect(() => rollDiceGroups([{ count: 2, sides: 6 }], 0)).toThrow(SECURE_RANDOM_UNAVAILABLE);
    expect(() => secureShuffle([1, 2, 3])).toThrow(SECURE_RANDOM_UNAVAILABLE);
    expect(weak).not.toHaveBeenCalled();
  });

  it('refuses a range that a 32-bit draw cannot cover instead of looping forever', () => {
    // The source must exist, because its absence is reported before the range is checked. For this
    // range the limit would be 0 and no draw could fall below it.
    stubSource([0]);
    expect(() => secureRandomInt(2 ** 32 + 2)).toThrow(RangeError);
  });
});

describe('secureShuffle', () => {
  it('is a Fisher-Yates shuffle over secure draws and leaves its input alone', () => {
    // i=3 draws j=1, i=2 draws j=2, i=1 draws j=0.
    stubSource([1, 2, 0]);
    const list = ['a', 'b', 'c', 'd'];
    // Swapping 3 and 1 gives a, d, c, b; 2 stays in place; swapping 1 and 0 gives d, a, c, b.
    expect(secureShuffle(list)).toEqual(['d', 'a', 'c', 'b']);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps every element', () => {
    expect(secureShuffle([1, 2, 3, 4, 5]).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(secureShuffle([])).toEqual([]);
  });
});

describe('new rolls', () => {
  it.each([
    [0, 'heads'],
    [1, 'tails'],
  ])('a coin draw of %i is %s', (value, side) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    stubSource([value]);
    expect(flipCoin()).toEqual({
      mode: 'coin',
      coinSide: side,
      total: 1,
      id: 1_700_000_000_000,
      clientEventId: 'uuid-fixed',
      serverOrder: 0,
      createdAt: '',
    });
  });

  it('rolls every die of every group in order and adds the modifier', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    // Each draw is taken modulo the sides and raised by one: 4 and 1, then 8. With the modifier,
    // 13 + 3 = 16.
    stubSource([3, 0, 7]);
    const roll = rollDiceGroups(
      [
        { id: 'a', count: 2, sides: 6 },
        { id: 'b', count: 1, sides: 8 },
      ],
      3,
    );
    expect(roll).toEqual({
      mode: 'dice',
      modifier: 3,
      diceGroups: [
        { id: 'a', count: 2, sides: 6, rolls: [4, 1] },
        { id: 'b', count: 1, sides: 8, rolls: [8] },
      ],
      total: 16,
      id: 1_700_000_000_000,
      clientEventId: 'uuid-fixed',
      serverOrder: 0,
      createdAt: '',
    });
  });

  it.each([
    [1500, 999],
    [-1500, -999],
    [2.7, 2],
    [undefined, 0],
    [null, 0],
    ['', 0],
  ])('a modifier of %s is used as %i, and counts in the total', (modifier, used) => {
    // A draw of 0 shows a 1 on the die, so a modifier of -1500 ends in 1 - 999 = -998.
    stubSource([0]);
    const roll = rollDiceGroups([{ id: 'a', count: 1, sides: 4 }], modifier);
    expect(roll.modifier).toBe(used);
    expect(roll.total).toBe(1 + used);
  });
});
