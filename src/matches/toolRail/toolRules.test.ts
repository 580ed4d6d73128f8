/*
 * Checks the pure rules of the match tool rail with tables of cases. The first group lays partial
 * flags over one live-match baseline, feeds them to matchToolStates and compares the six tools as
 * a single line of text, so a changed rule shows up as a readable difference. The second group
 * passes plain seat keys such as "player:1" or "team:a" through pinning, turn taking and pruning,
 * where an empty list or empty string means nothing is pinned or seated.
 */
import { describe, expect, it } from 'vitest';
import {
  matchToolStates,
  nextTurnSeat,
  pruneSeats,
  togglePinnedOrder,
  type MatchToolFlags,
} from './toolRules';

/**
 * The baseline has every tool shown and usable, so a case names just the flags it departs from.
 * Equal row counts mean that no co-op enemy is among the three rows.
 */
const LIVE: MatchToolFlags = {
  room: false,
  scoreContext: true,
  readOnlyView: false,
  ranking: false,
  rowCount: 3,
  seatableRowCount: 3,
  reactionsAvailable: true,
  hourglassShown: true,
};

type Row = [string, Partial<MatchToolFlags>, string];

/** Each tool as "-" (hidden), "on" (shown and usable) or "off" (shown, disabled). */
function summary(flags: Partial<MatchToolFlags>): string {
  const states = matchToolStates({ ...LIVE, ...flags });
  const tools = ['reactions', 'hourglass', 'quick', 'pin', 'turn', 'guide'] as const;
  // The order of the list above fixes the order in the expected strings. Enabled is read only for
  // a shown tool: the guide on the stats tab is enabled but hidden, and prints "-".
  return tools
    .map((tool) => `${tool}:${states[tool].shows ? (states[tool].enabled ? 'on' : 'off') : '-'}`)
    .join(' ');
}

describe('which rail tools show', () => {
  it.each<Row>([
    ['a live match', {}, 'reactions:on hourglass:on quick:on pin:on turn:on guide:on'],
    ['a read-only viewer', { readOnlyView: true }, 'reactions:- hourglass:on quick:- pin:- turn:- guide:on'],
    ['ranking mode', { ranking: true }, 'reactions:on hourglass:on quick:- pin:off turn:off guide:on'],
    [
      'only the co-op enemy seated',
      { seatableRowCount: 0, rowCount: 1 },
      'reactions:on hourglass:on quick:on pin:on turn:off guide:on',
    ],
    [
      'no rows',
      { rowCount: 0, seatableRowCount: 0 },
      'reactions:- hourglass:on quick:on pin:on turn:off guide:on',
    ],
    ['the stats tab', { scoreContext: false }, 'reactions:- hourglass:on quick:- pin:- turn:- guide:-'],
    [
      'a mini room',
      { room: true, scoreContext: false },
      'reactions:- hourglass:- quick:- pin:- turn:- guide:-',
    ],
    [
      'an idle hourglass nobody may run',
      { hourglassShown: false },
      'reactions:on hourglass:- quick:on pin:on turn:on guide:on',
    ],
  ])('%s', (_case, flags, expected) => {
    expect(summary(flags)).toBe(expected);
  });

  it('draws the rail only while some tool shows', () => {
    // The room flag hides the hourglass even though the baseline has it shown, and the missing
    // score context hides the other five.
    expect(matchToolStates({ ...LIVE, room: true, scoreContext: false }).any).toBe(false);
    // Outside a room the hourglass alone keeps the rail drawn.
    expect(matchToolStates({ ...LIVE, scoreContext: false }).any).toBe(true);
  });
});

describe('seat pin and turn seat rules', () => {
  it.each([
    [
      'pins the grid as displayed',
      [],
      ['player:3', 'player:1', 'team:a'],
      ['player:3', 'player:1', 'team:a'],
    ],
    ['a second tap unpins', ['player:1', 'player:3'], ['player:3', 'player:1'], []],
    ['skips rows without a key', [], ['player:1', ''], ['player:1']],
  ])('%s', (_case, fixedOrder, displayed, next) => {
    // A pin that holds keys is emptied whatever the grid displays, which is why the second case
    // lists its rows in another order.
    expect(togglePinnedOrder(fixedOrder, displayed)).toEqual(next);
  });

  it.each([
    ['', 'player:1', 'player:1'],
    ['player:1', 'team:a', 'team:a'],
    ['team:a', 'team:a', ''],
  ])('seat %j tapped on %j becomes %j', (current, tapped, next) => {
    expect(nextTurnSeat(current, tapped)).toBe(next);
  });

  it.each([
    [
      'a removed row leaves the pin',
      ['player:1', 'player:3'],
      ['player:1', 'player:2', 'player:3'],
      'player:1',
      { fixedOrder: ['player:1', 'player:3'], fixedOrderChanged: true, turnSeat: 'player:1' },
    ],
    [
      'a team that no longer exists loses the turn',
      ['team:a', 'player:9'],
      [],
      'team:b',
      { fixedOrder: [], fixedOrderChanged: false, turnSeat: '' },
    ],
    [
      'nothing changes while every seat is present',
      ['team:a', 'player:9'],
      ['team:a', 'player:9'],
      'player:9',
      { fixedOrder: ['team:a', 'player:9'], fixedOrderChanged: false, turnSeat: 'player:9' },
    ],
    [
      'the last pinned row going empties the pin',
      [],
      ['player:4'],
      '',
      { fixedOrder: [], fixedOrderChanged: true, turnSeat: '' },
    ],
  ])('%s', (_case, groupKeys, fixedOrder, turnSeat, result) => {
    // The two results are independent: in the second case the turn is cleared while the pin, empty
    // from the start, reports no change.
    expect(pruneSeats(groupKeys, fixedOrder, turnSeat)).toEqual(result);
  });
});
