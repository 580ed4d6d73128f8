/*
 * Checks what the per-match stores and the nudge record return for good, damaged and missing
 * entries, and what they write. Keys are spelled out for the seat stores, so a changed prefix
 * fails here instead of silently losing what devices have saved.
 */
import { describe, expect, it } from 'vitest';
import { HELP_HINT_KEY } from '../constants';
import { loadHelpHintSeen, recordMatchHelpHint } from './helpHint';
import {
  clearFixedScoreOrder,
  loadFixedScoreOrder,
  loadTurnSeat,
  saveFixedScoreOrder,
  saveTurnSeat,
} from './seatStores';

describe('seat pin store', () => {
  // The number 7 becomes the text "7", while the empty text and null are dropped. An object or
  // broken JSON reads as no pin.
  it.each([
    ['["player:1","","team:a",7,null]', ['player:1', 'team:a', '7']],
    ['{"keys":["player:1"]}', []],
    ['[1,', []],
  ])('stored %s reads as %j', (stored, keys) => {
    localStorage.setItem('tabbrel_match_fixed_score_order:9', stored);
    expect(loadFixedScoreOrder(9)).toEqual(keys);
  });

  it('keeps one pin per match and stores only non-empty keys', () => {
    saveFixedScoreOrder(9, ['player:1', '', 'team:x']);
    expect(loadFixedScoreOrder(9)).toEqual(['player:1', 'team:x']);
    expect(loadFixedScoreOrder(10)).toEqual([]);
    clearFixedScoreOrder(9);
    expect(localStorage.getItem('tabbrel_match_fixed_score_order:9')).toBeNull();
  });
});

describe('turn seat store', () => {
  it('stores the key as plain text and an empty key removes it', () => {
    saveTurnSeat(4, 'team:red');
    expect(localStorage.getItem('tabbrel_match_turn_seat:4')).toBe('team:red');
    expect(loadTurnSeat(4)).toBe('team:red');
    saveTurnSeat(4, '');
    expect(localStorage.getItem('tabbrel_match_turn_seat:4')).toBeNull();
    expect(loadTurnSeat(4)).toBe('');
  });
});

describe('help nudge record', () => {
  // The count is never below the number of ids: two ids with a stored count of 1 give 2, but a
  // count of 140 beside one id stays.
  it.each([
    ['nothing stored', null, { ids: [], count: 0 }],
    ['bad JSON', '{', { ids: [], count: 0 }],
    ['the older plain list', '["5", 6, ""]', { ids: ['5', '6'], count: 2 }],
    ['a count above the remembered ids', '{"ids":["1"],"count":140}', { ids: ['1'], count: 140 }],
    ['a count below the remembered ids', '{"ids":["1","2"],"count":1}', { ids: ['1', '2'], count: 2 }],
    ['a record without count', '{"ids":["1"]}', { ids: ['1'], count: 1 }],
  ])('%s reads as %j', (_case, stored, seen) => {
    if (stored !== null) localStorage.setItem(HELP_HINT_KEY, stored);
    expect(loadHelpHintSeen()).toEqual(seen);
  });

  it('nudges in the first five distinct matches, and never again once a sixth was opened', () => {
    expect([1, 2, 3, 4, 5].map(recordMatchHelpHint)).toEqual([true, true, true, true, true]);
    // Match 3 is already remembered, so the count stays at 5 and the nudge still shows.
    expect(recordMatchHelpHint(3)).toBe(true);
    expect(loadHelpHintSeen().count).toBe(5);
    expect(recordMatchHelpHint(6)).toBe(false);
    // The answer depends on the total, now 6, not on whether this match was among the first five.
    expect([1, 2, 3, 4, 5].map(recordMatchHelpHint)).toEqual([false, false, false, false, false]);
  });

  it('remembers the last 120 ids while the count keeps growing', () => {
    for (let id = 1; id <= 125; id += 1) recordMatchHelpHint(id);
    const seen = loadHelpHintSeen();
    expect(seen.count).toBe(125);
    expect(seen.ids).toHaveLength(120);
    // 125 ids cut to the newest 120 drop 1 to 5, which leaves 6 as the oldest.
    expect(seen.ids[0]).toBe('6');
    // A forgotten id counts again, as a new match would.
    recordMatchHelpHint(1);
    expect(loadHelpHintSeen().count).toBe(126);
  });
});
