/*
 * These tests pin down how a finished match gets its winners and its closing data. Scoreboard rows
 * built by one helper go through points winners, ranking points, the request body and the
 * tie-break choice, and the last group checks the match fields that completing sets and reopening
 * clears. Competitors are compared by group key, such as `player:2` or `team:red`, because a team
 * stands as one competitor while scores and winner ids are still kept per player.
 */
import type { Match, ScoreboardRow } from '../../records';
import { groupScoreboardRows } from '../scoreboard';
import {
  chosenWinnerIds,
  completedMatch,
  completionBody,
  pointsMatchWinners,
  rankingCompletion,
  reopenedMatch,
} from './winners';

/**
 * `extra` is spread last, so a case can add a team key or the enemy flag, or override a default.
 */
const row = (player_id: number, total_score: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  ...extra,
});

const keysOf = (rows: { group_key: string }[]) => rows.map((entry) => entry.group_key);

describe('points match winners', () => {
  // Expected keys are in competitor order, so a reordered result fails too. An undefined direction
  // counts as higher wins, since only `lower_wins` flips the comparison.
  it.each([
    ['higher wins, one leader', 'higher_wins', [row(1, 10), row(2, 14), row(3, 3)], ['player:2']],
    ['lower wins, lowest total', 'lower_wins', [row(1, 10), row(2, 14), row(3, 3)], ['player:3']],
    ['higher wins, shared best', undefined, [row(1, 9), row(2, 9), row(3, 2)], ['player:1', 'player:2']],
    [
      'lower wins, shared lowest',
      'lower_wins',
      [row(1, -2), row(2, 5), row(3, -2)],
      ['player:1', 'player:3'],
    ],
    [
      'a team counts once, so its members never tie with each other',
      undefined,
      [row(1, 8, { team_key: 'red' }), row(2, 8, { team_key: 'red' }), row(3, 5)],
      ['team:red'],
    ],
    [
      'the co-op enemy counts as a competitor',
      undefined,
      [
        row(1, 6, { team_key: 'party' }),
        row(2, 6, { team_key: 'party' }),
        row(9, 6, { is_coop_enemy: true }),
      ],
      ['team:party', 'player:9'],
    ],
    ['no rows, no winners', undefined, [], []],
  ])('%s', (_name, direction, rows, expected) => {
    expect(keysOf(pointsMatchWinners(rows, { score_direction: direction }))).toEqual(expected);
  });
});

describe('ranking completion', () => {
  // All totals are zero, so any points in the outcomes come from the finishing order and its ties.
  const rows = [row(1, 0), row(2, 0), row(3, 0)];

  it('A, B tied with A, C: A and B share 3 points, C gets 1, and A and B go to the tie-break', () => {
    // The flag on `player:2` ties it with the competitor just before it, so it takes the same 3
    // points, while third place still gets 1, not 2.
    const outcome = rankingCompletion(rows, ['player:1', 'player:2', 'player:3'], { 'player:2': true });
    expect(outcome).toMatchObject({ kind: 'tie', finalScores: { 1: 3, 2: 3, 3: 1 } });
    // The matcher does not narrow the union type; this check does, so `candidates` can be read
    // below.
    if (outcome.kind !== 'tie') throw new Error('expected a tie');
    // Candidates carry the points just awarded in `total_score`, not the zero from their
    // scoreboard rows.
    expect(outcome.candidates.map((entry) => [entry.group_key, entry.total_score])).toEqual([
      ['player:1', 3],
      ['player:2', 3],
    ]);
  });

  it('follows the ranking order, not the scoreboard order, and gives a team its points per member', () => {
    const teamRows = [row(1, 0), row(2, 0, { team_key: 'blue' }), row(3, 0, { team_key: 'blue' })];
    // The unknown `player:ghost` takes no place: two competitors remain, so first is worth 2 and
    // second 1, and both blue members receive the full 2.
    expect(rankingCompletion(teamRows, ['team:blue', 'player:1', 'player:ghost'], {})).toEqual({
      kind: 'single',
      finalScores: { 1: 1, 2: 2, 3: 2 },
    });
  });

  it('without a saved order ranks in scoreboard order', () => {
    expect(rankingCompletion(rows, [], {})).toEqual({ kind: 'single', finalScores: { 1: 3, 2: 2, 3: 1 } });
  });

  it('an empty scoreboard has nobody to rank', () => {
    // A saved order cannot bring in a competitor that has no row.
    expect(rankingCompletion([], ['player:1'], {})).toEqual({ kind: 'empty' });
  });
});

describe('completion request body', () => {
  it.each([
    ['no tie', [undefined, undefined, undefined], { final_scores: {}, winner_player_ids: [] }],
    [
      'manual choice',
      [[2], undefined, 'manual_tied_winners'],
      { final_scores: {}, winner_player_ids: [2], resolution_kind: 'manual_tied_winners' },
    ],
    [
      'true tie',
      [[], undefined, 'natural_tie'],
      { final_scores: {}, winner_player_ids: [], resolution_kind: 'natural_tie' },
    ],
    [
      'ranking points',
      [undefined, { 1: 3, 2: 1 }, undefined],
      { final_scores: { 1: 3, 2: 1 }, winner_player_ids: [] },
    ],
  ] as const)('%s', (_name, args, expected) => {
    const [ids, scores, kind] = args;
    // Strict equality also rejects a `resolution_kind` key holding undefined, so without a
    // resolution the key must be absent.
    expect(completionBody(ids, scores, kind)).toStrictEqual(expected);
  });
});

describe('tie-break choice', () => {
  // Four rows give three candidates, because the two red players merge into `team:red`.
  const candidates = groupScoreboardRows([
    row(1, 5, { team_key: 'red' }),
    row(2, 5, { team_key: 'red' }),
    row(3, 5),
    row(4, 5),
  ]);

  it('sends every member of each chosen competitor, in candidate order whatever the tap order', () => {
    expect(chosenWinnerIds(candidates, ['player:4', 'team:red'])).toEqual([1, 2, 4]);
  });

  it('ignores keys that are no candidate', () => {
    expect(chosenWinnerIds(candidates, ['player:99'])).toEqual([]);
  });
});

describe('match fields on completion and reopening', () => {
  const live: Match = { id: 7, status: 'active', scoring_mode: 'live_score' };

  it('a completion takes the server verdict and the device clock, and a reopen removes them again', () => {
    const closed = completedMatch(
      live,
      { result_kind: 'winner', result_resolution: 'manual_tied_winners' },
      '2025-01-02T03:04:05.000Z',
    );
    expect(closed).toEqual({
      ...live,
      status: 'completed',
      ended_at: '2025-01-02T03:04:05.000Z',
      result_kind: 'winner',
      result_resolution: 'manual_tied_winners',
    });
    // Strict equality means the reopened match may not keep the closing fields even as undefined.
    expect(reopenedMatch(closed)).toStrictEqual(live);
  });

  it('a verdict the server did not send does not linger from an earlier completion', () => {
    // Starts with an old draw verdict, so merely merging an empty answer over the match would
    // leave it in place.
    const stale = { ...live, result_kind: 'draw', result_resolution: 'natural_tie' };
    expect(completedMatch(stale, {}, 'now')).not.toHaveProperty('result_kind');
    expect(completedMatch(stale, {}, 'now')).not.toHaveProperty('result_resolution');
  });
});
