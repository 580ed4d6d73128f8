/*
 * Tests the server's dice and coin rolls from request to stored event. parseRollRequest turns an
 * untrusted body into a request, and drawRoll turns that into a result using a replaceable random
 * source. The two check functions then make sure that a score event carrying a roll agrees with
 * the roll's own numbers, both when it is new and when its amount is changed later.
 */
import {
  checkNewRollEvent,
  checkRollEventChange,
  drawRoll,
  parseRollRequest,
  type RandomInt,
} from '../src/diceRolls.ts';
import { coinTossPayload, diceRollPayload } from './rollPayloads.ts';

const lowest: RandomInt = (min) => min;
/**
 * The upper bound is exclusive, so the highest possible draw is max - 1. Returning max would put a
 * six-sided die on 7.
 */
const highest: RandomInt = (_min, max) => max - 1;

describe('drawing a roll', () => {
  // Parsed once while the tests are collected and shared by both rows below.
  const request = parseRollRequest({
    mode: 'dice',
    dice_groups: [
      { count: 2, sides: 6 },
      { count: 1, sides: 100 },
    ],
    modifier: -3,
  });

  // With the modifier of -3 the lowest total is 1 + 1 + 1 - 3 = 0 and the highest is 6 + 6 + 100 -
  // 3 = 109.
  it.each([
    ['lowest', lowest, [[1, 1], [1]], 0],
    ['highest', highest, [[6, 6], [100]], 109],
  ])('puts every die on a face of its own kind (%s draw)', (_label, random, rolls, total) => {
    const roll = drawRoll(request, random);
    expect(roll).toEqual({
      mode: 'dice',
      modifier: -3,
      total,
      diceGroups: [
        { count: 2, sides: 6, rolls: rolls[0] },
        { count: 1, sides: 100, rolls: rolls[1] },
      ],
    });
  });

  it('stays within the faces with the real source, and reaches each of them', () => {
    const faces = new Set<number>();
    // 5 rolls of 20 dice give 100 values. The chance that one of the four faces never turns up is
    // around one in a trillion, so the test can use real randomness without failing now and then.
    for (let i = 0; i < 5; i += 1) {
      const roll = drawRoll(parseRollRequest({ mode: 'dice', dice_groups: [{ count: 20, sides: 4 }] }));
      // Throwing here narrows the type to a dice roll, which gives access to diceGroups below.
      if (roll.mode !== 'dice') throw new Error('not a dice roll');
      for (const value of roll.diceGroups[0].rolls) faces.add(value);
      expect(roll.total).toBe(roll.diceGroups[0].rolls.reduce((a, b) => a + b, 0));
    }
    expect([...faces].sort()).toEqual([1, 2, 3, 4]);
  });

  // The lowest draw is heads and the highest tails, and the total is 1 for both, so the side never
  // changes the points.
  it.each([
    [lowest, 'heads'],
    [highest, 'tails'],
  ])('tosses a coin that counts 1', (random, side) => {
    expect(drawRoll(parseRollRequest({ mode: 'coin' }), random)).toEqual({
      mode: 'coin',
      coinSide: side,
      total: 1,
    });
  });
});

describe('reading a roll request', () => {
  it('takes a roll without a modifier as one of 0', () => {
    // The request uses dice_groups and the parsed result diceGroups; from here on the camel-case
    // name is used.
    expect(parseRollRequest({ mode: 'dice', dice_groups: [{ count: 1, sides: 20 }] })).toEqual({
      mode: 'dice',
      diceGroups: [{ count: 1, sides: 20 }],
      modifier: 0,
    });
  });

  it('takes 36 dice, with the same die twice, and the modifier at either end', () => {
    for (const modifier of [-999, 999]) {
      // 20 + 16 is exactly the limit of 36 dice. Two groups with the same sides are allowed and
      // need not be merged, which matters because a single group stops at 20.
      const wanted = parseRollRequest({
        mode: 'dice',
        dice_groups: [
          { count: 20, sides: 6 },
          { count: 16, sides: 6 },
        ],
        modifier,
      });
      expect(wanted).toMatchObject({ modifier });
    }
  });

  // A valid group, used as filler so that a row fails only for the reason in its label.
  const group = { count: 1, sides: 6 };
  // toThrow with a string looks for it inside the message, so the rows give just the telling part.
  // The index in dice_groups[1].sides shows that the error names the faulty group. The row with 37
  // dice keeps each group within 20, so only the sum of 20 + 17 can be refused.
  it.each([
    ['no body', null, 'body must be an object'],
    ['a list for a body', [group], 'body must be an object'],
    ['no mode', { dice_groups: [group] }, 'mode must be'],
    ['an unknown mode', { mode: 'dice3', dice_groups: [group] }, 'mode must be'],
    ['no dice', { mode: 'dice' }, 'dice_groups must list 1 to 7'],
    ['an empty list of dice', { mode: 'dice', dice_groups: [] }, 'dice_groups must list 1 to 7'],
    ['eight groups', { mode: 'dice', dice_groups: Array(8).fill(group) }, 'dice_groups must list 1 to 7'],
    ['a group that is no object', { mode: 'dice', dice_groups: [6] }, 'dice_groups[0] must be an object'],
    ['no dice in a group', { mode: 'dice', dice_groups: [{ count: 0, sides: 6 }] }, 'dice_groups[0].count'],
    ['21 dice in a group', { mode: 'dice', dice_groups: [{ count: 21, sides: 6 }] }, 'dice_groups[0].count'],
    ['half a die', { mode: 'dice', dice_groups: [{ count: 1.5, sides: 6 }] }, 'dice_groups[0].count'],
    ['a count as text', { mode: 'dice', dice_groups: [{ count: '2', sides: 6 }] }, 'dice_groups[0].count'],
    [
      'a seven-sided die',
      { mode: 'dice', dice_groups: [group, { count: 1, sides: 7 }] },
      'dice_groups[1].sides',
    ],
    ['sides as text', { mode: 'dice', dice_groups: [{ count: 1, sides: '6' }] }, 'dice_groups[0].sides'],
    [
      '37 dice in all',
      {
        mode: 'dice',
        dice_groups: [
          { count: 20, sides: 6 },
          { count: 17, sides: 8 },
        ],
      },
      '36 dice at most, not 37',
    ],
    ['a modifier of 1000', { mode: 'dice', dice_groups: [group], modifier: 1000 }, 'modifier must be'],
    ['a modifier of -1000', { mode: 'dice', dice_groups: [group], modifier: -1000 }, 'modifier must be'],
    ['half a point of modifier', { mode: 'dice', dice_groups: [group], modifier: 0.5 }, 'modifier must be'],
    ['a modifier as text', { mode: 'dice', dice_groups: [group], modifier: '3' }, 'modifier must be'],
    ['dice with a coin', { mode: 'coin', dice_groups: [group] }, 'a coin toss takes no'],
    ['a modifier with a coin', { mode: 'coin', modifier: 2 }, 'a coin toss takes no'],
  ])('refuses %s', (_label, body, message) => {
    expect(() => parseRollRequest(body)).toThrow(message);
  });
});

describe('rolls carried by score events', () => {
  const dice = diceRollPayload;
  const coin = coinTossPayload;
  // The amount defaults to 0, which is valid for any roll: it may be recorded without changing the
  // score.
  const event = (payload: unknown, amount = 0) => ({ category: 'random_tool', amount, payload });

  // A roll's amount may be zero, its total, or minus its total, here 9 for the dice and 1 for the
  // coin. The last two rows show that events outside random_tool are let through whatever they
  // carry.
  it.each([
    ['a dice roll at 0', event(dice)],
    ['a dice roll added', event(dice, 9)],
    ['a dice roll taken away', event(dice, -9)],
    ['a coin added', event(coin, 1)],
    ['a coin taken away', event(coin, -1)],
    ['another tool with any payload', { category: 'timer', amount: 3, payload: { anything: true } }],
    ['an event without a category', { category: null, amount: 3, payload: undefined }],
  ])('accepts %s', (_label, input) => {
    expect(() => checkNewRollEvent(input)).not.toThrow();
  });

  // The dice fixture has rolls adding up to 8 and a modifier of 1. Rows that break one rule keep
  // the sum right: [7, 1] and [8] still give 9 with the modifier, so only the impossible face or
  // the missing value can be refused. Likewise 1000 + 8 = 1008 leaves the modifier as the only
  // fault.
  it.each([
    ['no payload', event(undefined), 'kind "random_tool"'],
    ['a payload of another kind', event({ ...dice, kind: 'timer' }), 'kind "random_tool"'],
    ['an unknown mode', event({ ...dice, mode: 'cards' }), 'payload.mode'],
    [
      'a total that is not the rolls plus the modifier',
      event({ ...dice, total: 12 }),
      'rolls plus the modifier (9)',
    ],
    [
      'a value off its die',
      event({ ...dice, diceGroups: [{ count: 2, sides: 6, rolls: [7, 1] }], total: 9 }),
      '.rolls',
    ],
    [
      'fewer values than dice',
      event({ ...dice, diceGroups: [{ count: 2, sides: 6, rolls: [8] }] }),
      '.rolls',
    ],
    ['a die that was not rolled', event({ ...dice, diceGroups: [{ count: 1, sides: 6 }] }), '.rolls'],
    ['a modifier past the limit', event({ ...dice, modifier: 1000, total: 1008 }), 'payload.modifier'],
    ['a coin that counts 2', event({ ...coin, total: 2 }), 'payload.total of a coin'],
    ['a coin on its edge', event({ ...coin, coinSide: 'edge' }), 'payload.coinSide'],
    ['points that are not the total', event(dice, 5), 'must be 0, 9 or -9'],
  ])('refuses %s', (_label, input, message) => {
    expect(() => checkNewRollEvent(input)).toThrow(message);
  });

  it('keeps a change of a stored roll to its total either way, and leaves rolls it cannot read alone', () => {
    // A stored event holds its payload as JSON text, so the check has to parse it before it can
    // compare the total.
    const stored = { category: 'random_tool', payload_json: JSON.stringify(dice) };
    for (const amount of [0, 9, -9]) expect(() => checkRollEventChange(stored, amount)).not.toThrow();
    expect(() => checkRollEventChange(stored, 10)).toThrow('must be 0, 9 or -9');
    // This payload has a total of 7 but no diceGroups. An amount of 10 would break the rule for a
    // readable roll, yet it passes, so old events in an unknown shape can still be edited.
    const unreadable = {
      category: 'random_tool',
      payload_json: '{"kind":"random_tool","mode":"dice","total":7}',
    };
    expect(() => checkRollEventChange(unreadable, 10)).not.toThrow();
  });
});
