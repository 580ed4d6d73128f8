import { describe, expect, it } from 'vitest';
import type { Match, ScoreboardRow } from '../../records';
import { buildScoreGrid, type ScoreGridInputs } from './scoreGrid';

const row = (player_id: number, total_score: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  ...extra,
});

const MATCH: Match = { id: 50, game_id: 9, status: 'active', started_at: '2024-05-10T20:00:00Z' };

function grid(inputs: Partial<ScoreGridInputs>) {
  return buildScoreGrid({
    match: MATCH,
    scoreboard: [],
    fixedOrder: [],
    turnSeat: '',
    gameChampionIds: [],
    groupMatches: [],
    ...inputs,
  });
}

const order = (result: ReturnType<typeof grid>) => result.entries.map((entry) => entry.row.player_id);
const ranks = (result: ReturnType<typeof grid>) => result.entries.map((entry) => entry.rank);

describe('buildScoreGrid order and ranks', () => {
  const rows = [row(1, 3), row(2, 7), row(3, 9), row(4, 7)];

  it.each([
    { name: 'higher wins', match: MATCH, order: [3, 2, 4, 1], ranks: [1, 2, 2, 4] },
    {
      name: 'lower wins',
      match: { ...MATCH, score_direction: 'lower_wins' },
      order: [1, 2, 4, 3],
      ranks: [1, 2, 2, 4],
    },
  ])(
    'sorts by score with $name, equal totals in server order',
    ({ match, order: expected, ranks: expectedRanks }) => {
      const result = grid({ match, scoreboard: rows });
      expect(order(result)).toEqual(expected);
      expect(ranks(result)).toEqual(expectedRanks);
    },
  );

  it('keeps pinned rows in place while their ranks follow the score; unpinned rows follow in score order', () => {
    const result = grid({
      scoreboard: [row(1, 2), row(2, 5), row(3, 9), row(4, 4)],
      fixedOrder: ['player:1', 'player:2', 'player:gone', 'player:3'],
    });
    expect(order(result)).toEqual([1, 2, 3, 4]);
    expect(ranks(result)).toEqual([4, 2, 1, 3]);
  });

  it('ignores the pin in ranking mode', () => {
    const result = grid({
      match: { ...MATCH, scoring_mode: 'ranking' },
      scoreboard: [row(1, 1), row(2, 5)],
      fixedOrder: ['player:1', 'player:2'],
    });
    expect(order(result)).toEqual([2, 1]);
  });

  it('names the leader from the display rows and none without rows', () => {
    expect(grid({ scoreboard: rows }).leader?.player_id).toBe(3);
    expect(grid({ scoreboard: [] }).leader).toBeNull();
  });
});

describe('buildScoreGrid crowns, colours and turn', () => {
  const previous = {
    id: 40,
    game_id: 9,
    status: 'completed',
    ended_at: '2024-05-09T20:00:00Z',
    winners: [{ player_id: 2 }],
  };

  it('crowns the previous winner with the outline and the hall of fame with the solid crown, never the boss', () => {
    const result = grid({
      match: { ...MATCH, participation_mode: 'coop' },
      scoreboard: [
        row(1, 0, { team_key: 'party' }),
        row(2, 0, { team_key: 'party' }),
        row(3, 5, { is_coop_enemy: true }),
      ],
      groupMatches: [previous],
      gameChampionIds: [1, 3],
    });
    const [boss, party] = result.entries;
    expect(boss).toMatchObject({ coopEnemy: true, incumbentChampion: false, gameChampion: false });
    expect(party).toMatchObject({ coopEnemy: false, incumbentChampion: true, gameChampion: true });
  });

  it('shows no outline crown once the match is completed', () => {
    const result = grid({
      match: { ...MATCH, status: 'completed' },
      scoreboard: [row(2, 1)],
      groupMatches: [previous],
    });
    expect(result.entries[0].incumbentChampion).toBe(false);
  });

  it('keeps a player’s colour when the order changes and marks the turn seat', () => {
    const before = grid({ scoreboard: [row(1, 1), row(2, 5)], turnSeat: 'player:1' });
    const after = grid({ scoreboard: [row(1, 9), row(2, 5)], turnSeat: 'player:1' });
    const colourOf = (result: ReturnType<typeof grid>, id: number) =>
      result.entries.find((entry) => entry.row.player_id === id)?.accentColor;
    expect(colourOf(before, 1)).toBe(colourOf(after, 1));
    expect(colourOf(before, 1)).not.toBe(colourOf(before, 2));
    expect(after.entries.map((entry) => entry.currentTurn)).toEqual([true, false]);
  });
});
