/*
 * Checks the texts, luck figures, score-event payloads, die colours and coin images built from a
 * roll. Small builders make the rolls, and the tables feed them to the functions exported by the
 * index. The locale is loaded once before the tests, and the expected words, digit grouping and
 * coin pack depend on it. Nothing is rolled at random here: dice and totals are given by hand, so
 * a total need not match its dice.
 */
import { chooseLocale, formatTime } from '../../foundation/i18n';
import {
  coinFaceImage,
  coinPackOf,
  dieColorSet,
  diceNotation,
  formatSignedInteger,
  luckPercent,
  luckPhrase,
  luckPhraseKey,
  parseRandomToolEvent,
  pickTextVariant,
  rollEventPayload,
  rollLabel,
  rollSignature,
  rollTimeLabel,
  textVariantIndex,
  type DiceGroup,
  type RandomRoll,
} from './index';

// Awaited so that the texts are ready before a test reads them; "Heads", "1,500" and the "usd"
// pack all hold for en-US.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Equal groups get equal ids, which does no harm because the functions tested here do not read
 * group ids. Without rolls the key is absent, as for dice not yet thrown.
 */
const group = (count: number, sides: 6 | 8 | 20, rolls?: number[]): DiceGroup => ({
  id: `${count}d${sides}`,
  count,
  sides,
  ...(rolls ? { rolls } : {}),
});

function dice(
  groups: DiceGroup[],
  total: number,
  modifier = 0,
  fields: Partial<RandomRoll> = {},
): RandomRoll {
  // The extra fields are spread last, so they replace the defaults. With id 1 and an empty
  // createdAt, a roll has no time label unless a test supplies one.
  return {
    mode: 'dice',
    diceGroups: groups,
    modifier,
    total,
    id: 1,
    clientEventId: 'ce-1',
    serverOrder: 0,
    createdAt: '',
    ...fields,
  };
}

const coin = (coinSide: 'heads' | 'tails'): RandomRoll => ({
  mode: 'coin',
  coinSide,
  total: 1,
  id: 2,
  clientEventId: 'ce-2',
  serverOrder: 0,
  createdAt: '',
});

describe('roll texts', () => {
  // The sign is written apart from the absolute value, hence "- 2" with a space. With no groups,
  // the modifier stands alone, and a zero modifier adds nothing.
  it.each([
    [[group(2, 6), group(1, 8)], 3, '2d6 + 1d8 + 3'],
    [[group(1, 20)], -2, '1d20 - 2'],
    [[group(1, 20)], 0, '1d20'],
    [[], 1500, '+ 1,500'],
    [[], 0, ''],
  ])('diceNotation(%o, %i) is "%s"', (groups, modifier, text) => {
    expect(diceNotation(groups, modifier)).toBe(text);
  });

  it('labels dice with their notation and total, and coins with their side', () => {
    expect(rollLabel(dice([group(2, 6), group(1, 8)], 14, 3))).toBe('2d6 + 1d8 + 3 = 14');
    expect(rollLabel(coin('heads'))).toBe('Heads');
    expect(rollLabel(coin('tails'))).toBe('Tails');
  });

  // The tiny value lies under the 0.000001 threshold, so it gives a bare "0" rather than "+0".
  // Text that is not a number counts as 0.
  it.each([
    [3, '+3'],
    [-2, '-2'],
    [0.0000001, '0'],
    [1234, '+1,234'],
    ['x', '0'],
  ])('formatSignedInteger(%s) is %s', (value, text) => {
    expect(formatSignedInteger(value)).toBe(text);
  });

  // An id counts as epoch milliseconds only above 1e12, so 42 gives no time by itself. Expected
  // values go through formatTime too, which keeps the test independent of the machine's time zone.
  it('shows the time of a client roll from its id, of a server roll from its creation time', () => {
    const now = 1_700_000_000_000;
    expect(rollTimeLabel(dice([], 0, 0, { id: now }))).toBe(formatTime(now));
    const created = '2024-05-01T20:15:00Z';
    expect(rollTimeLabel(dice([], 0, 0, { id: 42, createdAt: created }))).toBe(
      formatTime(Date.parse(created)),
    );
    expect(rollTimeLabel(dice([], 0, 0, { id: 42 }))).toBe('');
    expect(rollTimeLabel(null)).toBe('');
  });

  // The d20 group has count 1 but two rolls, so only 17 is kept and 9 stays out of the signature.
  it.each([
    ['dice', dice([group(2, 6, [3, 5]), group(1, 20, [17, 9])], 25), '2d6+1d20@3,5,17'],
    ['a coin', coin('tails'), ''],
    ['dice not rolled yet', dice([group(1, 20)], 0), ''],
    ['nothing', null, ''],
  ])('rollSignature of %s', (_, roll, signature) => {
    expect(rollSignature(roll)).toBe(signature);
  });
});

describe('luck', () => {
  // First row: min is 2 + 1 + 3 = 6 and max is 12 + 8 + 3 = 23, so a total of 14 gives 8 / 17,
  // rounded to 47. The 1d20 row gives 10 / 19, rounded to 53. A total of 40 on 1d6 would be 780
  // percent and is held at 100.
  it.each([
    ['2d6 + 1d8 + 3 = 14', dice([group(2, 6), group(1, 8)], 14, 3), { min: 6, max: 23, percent: 47 }],
    ['1d6 rolled 1', dice([group(1, 6, [1])], 1), { min: 1, max: 6, percent: 0 }],
    ['1d6 rolled 6', dice([group(1, 6, [6])], 6), { min: 1, max: 6, percent: 100 }],
    ['1d20 rolled 11', dice([group(1, 20, [11])], 11), { min: 1, max: 20, percent: 53 }],
    ['a total beyond the range', dice([group(1, 6)], 40), { min: 1, max: 6, percent: 100 }],
  ])('luckPercent of %s', (_, roll, expected) => {
    expect(luckPercent(roll)).toEqual(expected);
  });

  it('has no luck percent for a coin or dice without groups', () => {
    expect(luckPercent(coin('heads'))).toBeNull();
    expect(luckPercent(dice([], 3))).toBeNull();
  });

  // Upper bounds belong to their band, so 5 is still floor and 6 starts low. Only a full 100
  // reaches max.
  it.each([
    [0, 'floor'],
    [5, 'floor'],
    [6, 'low'],
    [25, 'low'],
    [55, 'mid'],
    [80, 'good'],
    [99, 'high'],
    [100, 'max'],
  ])('percent %i is in the %s band', (percent, band) => {
    expect(luckPhraseKey(percent)).toBe(`randomTool.luckPhrases.${band}`);
  });

  // This hash has its top bit set, so the case also covers the unsigned shift: read as a signed
  // number it would give a negative index. Counts of 1 and 0 return before hashing, which avoids a
  // remainder by zero.
  it('picks list entries by the FNV-1a hash of the seed', () => {
    // FNV-1a of "a" is 0xe40c292c = 3826002220.
    expect(textVariantIndex('a', 7)).toBe(3826002220 % 7);
    expect(textVariantIndex('anything', 1)).toBe(0);
    expect(textVariantIndex('anything', 0)).toBe(0);
  });

  // The copied roll shows that the choice depends on the event id, not on object identity. The
  // seed is the phrase key, a colon and that id. The last check makes sure that the list really
  // exists, since a missing one would show its key.
  it('shows the same phrase for the same roll, from the band of its percent', () => {
    const roll = dice([group(1, 6, [6])], 6);
    const phrase = luckPhrase(100, roll);
    const phrases = [0, 1, 2, 3, 4].map((index) =>
      pickTextVariant('randomTool.luckPhrases.max', null, `seed${index}`),
    );
    expect(phrase).toBe(luckPhrase(100, { ...roll }));
    expect(phrase).toBe(
      pickTextVariant('randomTool.luckPhrases.max', null, 'randomTool.luckPhrases.max:ce-1'),
    );
    expect(phrases.every((text) => text.length > 0 && !text.startsWith('randomTool.'))).toBe(true);
  });

  it('falls back to the key text for a missing list', () => {
    expect(pickTextVariant('randomTool.noSuchList', null, 'x')).toBe('randomTool.noSuchList');
  });
});

describe('score-event payload', () => {
  // Compared as strings because toEqual would ignore the order of the keys.
  it('writes the fields in order and leaves out what the roll lacks', () => {
    expect(JSON.stringify(rollEventPayload(coin('tails')))).toBe(
      '{"kind":"random_tool","mode":"coin","coinSide":"tails","total":1}',
    );
    expect(JSON.stringify(rollEventPayload(dice([group(2, 6, [4, 1])], 8, 3)))).toBe(
      '{"kind":"random_tool","mode":"dice","modifier":3,"diceGroups":[{"count":2,"sides":6,"rolls":[4,1]}],"total":8}',
    );
    expect(rollEventPayload(dice([group(1, 8)], 0))).toMatchObject({
      diceGroups: [{ count: 1, sides: 8, rolls: [] }],
    });
  });

  // Group ids are not written to the payload, so they are absent from the expected groups.
  it('reads back what it wrote', () => {
    const roll = dice([group(2, 6, [4, 1]), group(1, 20, [12])], 20, 3);
    const event = { category: 'random_tool', payload_json: JSON.stringify(rollEventPayload(roll)) };
    expect(parseRandomToolEvent(event)).toEqual({
      kind: 'random_tool',
      mode: 'dice',
      modifier: 3,
      diceGroups: [
        { count: 2, sides: 6, rolls: [4, 1] },
        { count: 1, sides: 20, rolls: [12] },
      ],
      total: 20,
    });
  });

  const payload = (value: unknown) => ({ category: 'random_tool', payload_json: JSON.stringify(value) });

  // The null rows fail one check each, in the parser's own order: category, empty text, JSON
  // syntax, kind, mode, rolls, total. A bad total rejects the whole event, while a bad modifier
  // merely becomes 0.
  it.each([
    ['another category', { category: 'score', payload_json: '{"kind":"random_tool","mode":"coin"}' }, null],
    ['an empty payload', { category: 'random_tool', payload_json: '' }, null],
    ['broken JSON', { category: 'random_tool', payload_json: '{"kind":' }, null],
    ['another kind', payload({ kind: 'spray', mode: 'coin' }), null],
    ['another mode', payload({ kind: 'random_tool', mode: 'card', total: 1 }), null],
    [
      'dice whose groups have no rolls',
      payload({
        kind: 'random_tool',
        mode: 'dice',
        diceGroups: [{ count: 2, sides: 6, rolls: [] }],
        total: 3,
      }),
      null,
    ],
    [
      'dice without a usable total',
      payload({ kind: 'random_tool', mode: 'dice', diceGroups: [{ rolls: [3] }], total: 'x' }),
      null,
    ],
    [
      'a textual total and loose group fields',
      payload({
        kind: 'random_tool',
        mode: 'dice',
        diceGroups: [{ sides: 7, rolls: ['5', 'x', 2] }],
        total: '12',
        modifier: 'n',
      }),
      {
        kind: 'random_tool',
        mode: 'dice',
        modifier: 0,
        diceGroups: [{ count: 2, sides: 6, rolls: [5, 2] }],
        total: 12,
      },
    ],
    [
      'a coin of any other side',
      payload({ kind: 'random_tool', mode: 'coin', coinSide: 'Tails' }),
      { kind: 'random_tool', mode: 'coin', coinSide: 'heads', total: 1 },
    ],
  ])('parseRandomToolEvent of %s', (_, event, expected) => {
    expect(parseRandomToolEvent(event)).toEqual(expected);
  });
});

describe('die colours', () => {
  const base = { id: 'base', name: 'Base', texture: 'marble', material: 'glass', background: '#000' };

  // An unknown die such as d3 borrows the d6 colours but keeps its own id and name. The base's
  // material passes through untouched, while its background is replaced.
  it.each([
    ['D100', 'tabbrel-d100', 'Tabbrel D100', '#4a4fd8'],
    ['d20', 'tabbrel-d20', 'Tabbrel D20', '#145ecf'],
    ['d3', 'tabbrel-d3', 'Tabbrel D3', '#057f7a'],
  ])('%s', (type, id, name, background) => {
    expect(dieColorSet(base, type)).toEqual({
      ...base,
      id,
      name,
      background,
      foreground: '#fff7d1',
      outline: expect.any(String),
      edge: expect.any(String),
      texture: 'marble',
    });
  });
});

describe('coin faces', () => {
  it('uses the coin pack of the current locale', () => {
    expect(coinPackOf()).toBe('usd');
    // Asking for another locale's pack does not switch the current one, so the images below still
    // come from "usd".
    expect(coinPackOf('it-IT')).toBe('eur-it');
    expect(coinFaceImage('tails')).toBe('/game-tools/coins/usd-tails.svg');
    expect(coinFaceImage('edge')).toBe('/game-tools/coins/usd-heads.svg');
  });
});
