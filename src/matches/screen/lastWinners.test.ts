/*
 * Pins down how the winners of one match are read and how the latest crowned players of a game are
 * found. winnersOfMatch gets single match records in several shapes, while lastWinnersOfGame gets
 * lists built by the finished helper and must choose among them by time, game, status and the
 * players present. Each list holds a tempting later match, so a filter that stops working shows up
 * as a wrong player id.
 */
import { describe, expect, it } from 'vitest';
import { lastWinnersOfGame, winnersOfMatch } from './lastWinners';

const finished = (id: number, winners: number[], ended_at: string, extra: Record<string, unknown> = {}) => ({
  id,
  game_id: 9,
  status: 'completed',
  ended_at,
  winners: winners.map((player_id) => ({ player_id })),
  ...extra,
});

describe('winnersOfMatch', () => {
  // Player 3 is listed twice but comes out once, and the entry with only an id still counts,
  // giving [3, 4]. The leader stands in only once the match is completed.
  it.each([
    ['the winners list', { winners: [{ player_id: 3 }, { player_id: 3 }, { id: 4 }] }, [3, 4]],
    ['players marked as winners', { players: [{ player_id: 2, is_winner: true }, { player_id: 5 }] }, [2]],
    ['the leader of a completed match', { status: 'completed', leader: { player_id: 6 } }, [6]],
    ['no one for the leader of an active match', { status: 'active', leader: { player_id: 6 } }, []],
    ['no one for a draw', { result_kind: 'draw', winners: [{ player_id: 1 }] }, []],
    ['no co-op boss', { winners: [{ player_id: 8, is_coop_enemy: true }, { player_id: 1 }] }, [1]],
  ])('takes %s', (_name, match, expected) => {
    expect(winnersOfMatch(match)).toEqual(expected);
  });
});

describe('lastWinnersOfGame', () => {
  const open = { id: 50, started_at: '2024-05-10T20:00:00Z' };

  it('passes over a later match won only by absent players', () => {
    // Match 3 is the latest, but player 7 is not among 1, 2 and 3, so the search steps back to
    // match 2.
    const matches = [
      finished(1, [1], '2024-05-01T20:00:00Z'),
      finished(2, [2], '2024-05-03T20:00:00Z'),
      finished(3, [7], '2024-05-05T20:00:00Z'),
    ];
    expect(lastWinnersOfGame(matches, 9, [1, 2, 3], open.id, open.started_at)).toEqual([2]);
  });

  it('lets a drawn match crown nobody and never counts rooms, other games, this match or later matches', () => {
    const matches = [
      finished(1, [1], '2024-05-01T20:00:00Z'),
      finished(2, [2], '2024-05-04T20:00:00Z', { result_kind: 'draw' }),
      finished(3, [2], '2024-05-05T20:00:00Z', { game_name: 'Mini cabinati' }),
      finished(4, [2], '2024-05-06T20:00:00Z', { game_id: 10 }),
      finished(50, [2], '2024-05-07T20:00:00Z'),
      finished(6, [2], '2024-05-11T20:00:00Z'),
      { ...finished(7, [2], '2024-05-08T20:00:00Z'), status: 'active' },
    ];
    expect(lastWinnersOfGame(matches, 9, [1, 2], open.id, open.started_at)).toEqual([1]);
  });

  it('pools the winners of matches that share the latest time', () => {
    // No player list is passed here, so nobody is filtered out, and player 1, who won both
    // matches, appears once.
    const matches = [finished(1, [1], '2024-05-01T20:00:00Z'), finished(2, [2, 1], '2024-05-01T20:00:00Z')];
    expect(lastWinnersOfGame(matches, 9)).toEqual([1, 2]);
  });

  it('gives nothing without a game', () => {
    expect(lastWinnersOfGame([finished(1, [1], '2024-05-01T20:00:00Z')], null)).toEqual([]);
  });
});
