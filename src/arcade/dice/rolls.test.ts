/*
 * Pins down how loose dice data, typed by a user or sent by a server, becomes the rolls the app
 * holds, and how two lists of rolls become one history. The first two suites feed malformed
 * groups, rolls and rooms to the normalizers and compare the repaired result. The last one builds
 * finished rolls and checks the key that identifies them, the key that sorts them, and the merge
 * that relies on both.
 */
import {
  clampInteger,
  diceRoomActivePlayers,
  mergeRollHistory,
  newDiceGroup,
  normalizeDiceGroups,
  normalizeDiceRoll,
  rollKey,
  rollSortKey,
  rollsFromHistory,
  type RandomRoll,
} from './index';

/**
 * Reduces groups to text such as 2d6, which leaves out the ids: groups that came without one get a
 * generated id that no table could predict.
 */
const shape = (groups: { count: number; sides: number }[]) => groups.map((g) => `${g.count}d${g.sides}`);

describe('dice groups', () => {
  // Missing or unreadable values land on the lower bound. With the modifier range that is -999,
  // which is why the roll code tests for presence before it clamps and uses 0 itself.
  it.each([
    [5.9, 1, 20, 5],
    [-3, 1, 20, 1],
    [99, 1, 20, 20],
    ['7', 1, 20, 7],
    [undefined, -999, 999, -999],
    [Number.NaN, 1, 20, 1],
    [null, 1, 20, 1],
  ])('clampInteger(%s, %i, %i) is %i', (value, min, max, expected) => {
    expect(clampInteger(value, min, max)).toBe(expected);
  });

  // In the 36-dice case the first group takes 20, so 36 - 20 = 16 remain: 20d8 shrinks to 16d8 and
  // nothing is left for the 5d4.
  it.each([
    { name: 'nothing gives one d6', groups: [], expected: ['1d6'] },
    { name: 'not a list gives one d6', groups: 'lots', expected: ['1d6'] },
    {
      name: 'only the first 7 groups',
      groups: Array.from({ length: 9 }, () => ({ count: 1, sides: 4 })),
      expected: Array(7).fill('1d4'),
    },
    {
      name: 'counts held to 1..20',
      groups: [
        { count: 0, sides: 8 },
        { count: 25, sides: 10 },
      ],
      expected: ['1d8', '20d10'],
    },
    {
      name: 'an odd die becomes a d6',
      groups: [
        { count: 2, sides: 7 },
        { count: 1, sides: '20' },
      ],
      expected: ['2d6', '1d20'],
    },
    {
      name: '36 dice at most, later groups cut then dropped',
      groups: [
        { count: 20, sides: 6 },
        { count: 20, sides: 8 },
        { count: 5, sides: 4 },
      ],
      expected: ['20d6', '16d8'],
    },
    {
      name: 'two groups of the same die are allowed',
      groups: [
        { count: 1, sides: 6 },
        { count: 2, sides: 6 },
      ],
      expected: ['1d6', '2d6'],
    },
  ])('normalizeDiceGroups: $name', ({ groups, expected }) => {
    expect(shape(normalizeDiceGroups(groups))).toEqual(expected);
  });

  it('keeps ids and rolls, and gives new ids to groups without one', () => {
    const [kept, fresh] = normalizeDiceGroups([
      { id: 'g1', count: 2, sides: 6, rolls: [3, 4] },
      { count: 1 },
    ]);
    expect(kept).toEqual({ id: 'g1', count: 2, sides: 6, rolls: [3, 4] });
    expect(fresh.id).toEqual(expect.any(String));
    expect(fresh.id).not.toBe('');
    expect(fresh).not.toHaveProperty('rolls');
    expect(newDiceGroup().id).not.toBe(newDiceGroup().id);
    expect(newDiceGroup(3, 12)).toMatchObject({ count: 3, sides: 12 });
  });
});

describe('server rolls', () => {
  it('converts a dice roll and takes the total as the server sent it', () => {
    // The first group has no id, so it is built from roll id, position and sides: 41-0-6. Its
    // unreadable 'x' becomes 0, so there is still one value per die. The second has no count and
    // takes the length of its rolls, 3. The values and the clamped modifier would add up to 4 + 0
    // + 6 + 999 = 1009, yet the total stays 99.
    expect(
      normalizeDiceRoll({
        id: 41,
        mode: 'dice',
        dice_groups: [
          { count: 2, sides: 6, rolls: [4, 'x'] },
          { id: 'g', sides: 9, rolls: [2, 2, 2] },
        ],
        modifier: 5000,
        total: '99',
        server_order: 7,
        created_at: '2024-05-01T20:00:00Z',
        roller: { display_name: 'Ann' },
      }),
    ).toEqual({
      mode: 'dice',
      modifier: 999,
      diceGroups: [
        { id: '41-0-6', count: 2, sides: 6, rolls: [4, 0] },
        { id: 'g', count: 3, sides: 6, rolls: [2, 2, 2] },
      ],
      total: 99,
      id: 41,
      clientEventId: '41',
      serverOrder: 7,
      createdAt: '2024-05-01T20:00:00Z',
      roller: { display_name: 'Ann' },
    });
  });

  // Either spelling of the field is read, and whatever is not exactly 'tails' counts as heads.
  it.each([
    [{ mode: 'coin', coin_side: 'tails' }, 'tails'],
    [{ mode: 'coin', coinSide: 'tails' }, 'tails'],
    [{ mode: 'coin', coin_side: 'edge' }, 'heads'],
  ])('converts a coin %o', (roll, side) => {
    expect(normalizeDiceRoll(roll)).toMatchObject({ mode: 'coin', coinSide: side, total: 1 });
  });

  it('never raises on malformed data and fills in what is missing', () => {
    // The clock is frozen because a roll without an id takes the current epoch milliseconds as its
    // id.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const roll = normalizeDiceRoll({ dice_groups: [null, { rolls: 'x' }] });
    vi.useRealTimers();
    expect(roll).toMatchObject({
      mode: 'dice',
      modifier: 0,
      total: 0,
      id: 1_700_000_000_000,
      serverOrder: 0,
      createdAt: '',
    });
    expect(roll.clientEventId).not.toBe('');
    // The null entry is dropped but still uses up position 0, hence roll-1-6 for the group after
    // it.
    expect(roll.diceGroups).toEqual([{ id: 'roll-1-6', count: 1, sides: 6, rolls: [] }]);
    expect(normalizeDiceRoll(null)).toMatchObject({ mode: 'dice', total: 0 });
  });

  it('reads a room history in server order and its active players', () => {
    const room = {
      history: [{ id: 2, mode: 'coin', server_order: 2 }, 'junk', { id: 1, mode: 'coin', server_order: 1 }],
      active_players: [
        { id: 5, display_name: 'Ann', color: '', photo_focus_x: 0, photo_focus_y: null },
        { player_id: 6, photo_url: '/m/6.jpg' },
        { color: '#fff' },
      ],
    };
    // Entries keep the order of the list they came in, here 2 then 1; sorting is left to
    // mergeRollHistory. The string 'junk' is filtered out.
    expect(rollsFromHistory(room).map((r) => r.id)).toEqual([2, 1]);
    expect(rollsFromHistory({ history: 'none' })).toEqual([]);
    // Ann's id stands in for the absent player_id. Her focus of 0 is kept, since just null and
    // undefined are skipped there, while the empty colour goes. A colour alone identifies nobody,
    // so the third entry disappears.
    expect(diceRoomActivePlayers(room)).toEqual([
      { player_id: 5, display_name: 'Ann', photo_focus_x: 0 },
      { player_id: 6, photo_url: '/m/6.jpg' },
    ]);
    expect(diceRoomActivePlayers(null)).toEqual([]);
  });
});

describe('roll history', () => {
  // With these defaults the sort key falls through to the id, and the roll key does too, unless a
  // test sets the earlier fields.
  const roll = (fields: Partial<RandomRoll>): RandomRoll => ({
    mode: 'coin',
    coinSide: 'heads',
    total: 1,
    id: 1,
    clientEventId: '',
    serverOrder: 0,
    createdAt: '',
    ...fields,
  });

  it.each([
    [{ serverOrder: 12, createdAt: '2024-01-01T00:00:00Z', id: 5 }, 12],
    [{ createdAt: '2024-01-01T00:00:00Z', id: 5 }, Date.parse('2024-01-01T00:00:00Z')],
    [{ createdAt: 'not a date', id: '77' }, 77],
    [{ id: 'abc' }, 0],
  ])('rollSortKey(%o) is %d', (fields, key) => {
    expect(rollSortKey(roll(fields))).toBe(key);
  });

  it('identifies a roll by its client event id, else its id', () => {
    expect(rollKey(roll({ clientEventId: 'ce', id: 3 }))).toBe('ce');
    expect(rollKey(roll({ id: 3 }))).toBe('3');
  });

  it('keeps the server copy of a roll that is in both lists', () => {
    const local = roll({ clientEventId: 'x', id: 1_700_000_000_000 });
    const server = roll({ clientEventId: 'x', id: 9, serverOrder: 4, coinSide: 'tails' });
    // Server rolls enter the map after local ones, so the later copy replaces the earlier under
    // the shared key 'x'.
    expect(mergeRollHistory([local], [server])).toEqual([server]);
  });

  it('sorts newest first, keeps the walk order for equal keys, and cuts at the limit', () => {
    // Orders start at 1 because 0 means unknown. One roll more than the default limit of 80 is
    // made, so r0, with the lowest order, is the one cut.
    const rolls = Array.from({ length: 81 }, (_, index) =>
      roll({ clientEventId: `r${index}`, serverOrder: index + 1 }),
    );
    const merged = mergeRollHistory(rolls.slice(0, 40), rolls.slice(40));
    expect(merged).toHaveLength(80);
    expect(merged[0].clientEventId).toBe('r80');
    expect(merged.at(-1)?.clientEventId).toBe('r1');
    const tied = [roll({ clientEventId: 'a', serverOrder: 3 }), roll({ clientEventId: 'b', serverOrder: 3 })];
    expect(mergeRollHistory(tied, [], 5).map((r) => r.clientEventId)).toEqual(['a', 'b']);
  });

  it('puts rolls without a server order above those with one', () => {
    // Without server order or date the key is the id, about 1.7 trillion, far above the 999 of the
    // server roll.
    const local = roll({ clientEventId: 'local', id: 1_700_000_000_000 });
    const server = roll({ clientEventId: 'server', serverOrder: 999 });
    expect(mergeRollHistory([server], [local]).map((r) => r.clientEventId)).toEqual(['local', 'server']);
  });
});
