/*
 * Covers who counts as a winner and how that orders the players. It starts with the winners of a
 * single match, moves on to the latest winners of a game across many matches, and ends with the
 * player orders built on them. The match times are fixed, so the results depend only on the data
 * in each test.
 */
import { describe, expect, it } from 'vitest';
import type { Player } from '../../records';
import type { WizardMatch } from './gameDefaults';
import {
  lastWinnersOfGame,
  orderPlayersLastChampionFirst,
  playerXp,
  sortPlayersWinnersFirst,
  winnersOfMatch,
} from './winners';

/**
 * A completed match of game 7 unless extra says otherwise; extra is spread last, so it can replace
 * any field.
 */
const done = (id: number, endedAt: string, winners: number[], extra: WizardMatch = {}): WizardMatch => ({
  id,
  game_id: 7,
  status: 'completed',
  ended_at: endedAt,
  winners: winners.map((playerId) => ({ player_id: playerId })),
  ...extra,
});

const player = (id: number, name: string, xp = 0): Player => ({ id, display_name: name, level: { xp } });

describe('winnersOfMatch', () => {
  // The cases run through the sources of a winner: the list, then the marks on players, then the
  // leader of a completed match. A draw has no winner even when its list names one, and a list
  // holding only the enemy gives nobody.
  it.each([
    ['a draw', { result_kind: 'draw', winners: [{ player_id: 1 }] }, []],
    [
      'the winners list, without the co-op enemy and repeats',
      { winners: [{ player_id: 2 }, { id: 3 }, { player_id: 9, is_coop_enemy: true }, { player_id: 2 }] },
      [2, 3],
    ],
    [
      'winner marks when the list is empty',
      { winners: [], players: [{ player_id: 4, is_winner: true }, { player_id: 5 }] },
      [4],
    ],
    ['the leader of a completed match', { status: 'completed', leader: { player_id: 6 } }, [6]],
    ['no leader fallback while active', { status: 'active', leader: { player_id: 6 } }, []],
    ['only co-op enemies', { status: 'completed', winners: [{ player_id: 9, is_coop_enemy: true }] }, []],
  ])('%s', (_case, match, expected) => {
    expect(winnersOfMatch(match as WizardMatch)).toEqual(expected);
  });
});

describe('lastWinnersOfGame', () => {
  it('pools the winners of matches that share the latest time', () => {
    // Matches 2 and 3 end at the same moment, so both count and match 1 is too old. Player 2 won
    // both and appears once.
    const matches = [
      done(1, '2024-05-01T20:00:00Z', [1]),
      done(2, '2024-05-02T20:00:00Z', [2]),
      done(3, '2024-05-02T20:00:00Z', [3, 2]),
    ];
    expect(lastWinnersOfGame(matches, 7)).toEqual([2, 3]);
  });

  it('skips a latest match whose winners all left the group', () => {
    // Player 99 is not among the allowed ids 1 and 2, so the search goes back to the older match.
    const matches = [done(1, '2024-05-01T20:00:00Z', [1]), done(2, '2024-05-02T20:00:00Z', [99])];
    expect(lastWinnersOfGame(matches, 7, [1, 2])).toEqual([1]);
  });

  it('ignores active, deleted, other games, mini rooms, the excluded match and matches from the limit on', () => {
    const matches = [
      done(1, '2024-05-01T20:00:00Z', [1]),
      done(2, '2024-05-05T20:00:00Z', [2], { status: 'active' }),
      done(3, '2024-05-05T20:00:00Z', [3], { status: 'deleted' }),
      done(4, '2024-05-05T20:00:00Z', [4], { game_id: 8 }),
      done(5, '2024-05-05T20:00:00Z', [5], { game_name: 'Mini cabinati' }),
      done(6, '2024-05-05T20:00:00Z', [6]),
      done(7, '2024-05-04T20:00:00Z', [7]),
    ];
    // Match 6 is excluded by its id, and match 7 ends exactly at the limit, which is already too
    // late. Only match 1 remains.
    expect(lastWinnersOfGame(matches, 7, null, 6, '2024-05-04T20:00:00Z')).toEqual([1]);
    expect(lastWinnersOfGame(matches, 0)).toEqual([]);
  });
});

describe('player order', () => {
  const players = [player(1, 'Bea', 10), player(2, 'Ada', 50), player(3, 'Cleo', 50), player(4, 'Dan', 5)];

  it('puts chosen last winners first, the more experienced first, then by name', () => {
    // Players 2 and 3 both have 50 XP, so Ada comes before Cleo by name. Dan also won but has 5
    // XP, and Bea did not win, so she is last despite her 10 XP.
    const matches = [done(1, '2024-05-01T20:00:00Z', [3, 2, 4])];
    expect(orderPlayersLastChampionFirst([1, 4, 3, 2], players, 7, matches)).toEqual([2, 3, 4, 1]);
  });

  it('keeps the selection order when the last champion does not play', () => {
    // The only winner, player 4, is not selected, so nobody moves.
    const matches = [done(1, '2024-05-01T20:00:00Z', [4])];
    expect(orderPlayersLastChampionFirst([3, 1, 2], players, 7, matches)).toEqual([3, 1, 2]);
  });

  it('lists the crowned players first, then the current player, then by name', () => {
    // Player 1 is crowned and player 4 is the current one; Ada and Cleo follow by name.
    const sorted = sortPlayersWinnersFirst(players, 4, [1]);
    expect(sorted.map((entry) => entry.id)).toEqual([1, 4, 2, 3]);
  });

  // A level of 0 XP does not hide the 30 in post_xp, text such as '12' is read as a number, and a
  // player without XP fields counts as 0.
  it.each([
    [{ level: { xp: 0 }, post_xp: 30, pre_xp: 20 }, 30],
    [{ level: null, pre_xp: '12' }, 12],
    [{}, 0],
  ])('reads XP from %o', (fields, expected) => {
    expect(playerXp({ id: 1, ...fields })).toBe(expected);
  });
});
