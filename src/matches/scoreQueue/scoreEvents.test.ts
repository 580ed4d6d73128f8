/*
 * Follows a score entry through three pure steps: round tags are read from the match or its series
 * detail, copied onto the event built for each member of a row, and the events are summed per
 * player onto the scoreboard. Each step is tested apart with literal input.
 */
import type { Match, ScoreboardRow } from '../../records';
import { applyOptimisticScores, buildScoreEvents, seriesRoundTags } from './scoreEvents';

const series = (match: Partial<Match> = {}): Match => ({ id: 1, match_kind: 'series', ...match });

describe('seriesRoundTags', () => {
  // Version 0 voids the tags even beside a valid round 3, and the texts '4' and '5' must come out
  // as numbers.
  it.each([
    ['single match', { id: 1, series: { current_round_id: 3, current_round_version: 2 } }, null, null],
    [
      'series detail first',
      series({ series: { current_round_id: 1, current_round_version: 1 } }),
      { current_round_id: 3, current_round_version: 2 },
      { series_round_id: 3, series_round_version: 2 },
    ],
    [
      'the match field without detail',
      series({ series: { current_round_id: '4', current_round_version: '5' } }),
      null,
      { series_round_id: 4, series_round_version: 5 },
    ],
    ['round version 0', series(), { current_round_id: 3, current_round_version: 0 }, null],
    ['no round yet', series(), null, null],
  ])('%s', (_name, match, detail, tags) => {
    expect(seriesRoundTags(match as Match, detail)).toEqual(tags);
  });

  it('no match gives no tags', () => {
    expect(seriesRoundTags(null, { current_round_id: 3, current_round_version: 2 })).toBeNull();
  });
});

describe('buildScoreEvents', () => {
  // Each ids() call starts a new counter, so expected ids begin at id1 in every case.
  const ids = () => {
    let next = 0;
    return () => `id${(next += 1)}`;
  };

  it('a team of two gets one event per member in member order, same amount, own ids, same tags', () => {
    const tags = { series_round_id: 3, series_round_version: 2 };
    expect(buildScoreEvents({ player_id: 9, member_ids: [9, 4] }, 3, tags, ids())).toEqual([
      { player_id: 9, amount: 3, client_event_id: 'id1', ...tags },
      { player_id: 4, amount: 3, client_event_id: 'id2', ...tags },
    ]);
  });

  it.each([
    ['a single player', { player_id: 9, member_ids: [9] }],
    ['a row without members', { player_id: 9 }],
  ])('%s gets one event', (_name, row) => {
    expect(buildScoreEvents(row, -0.5, null, ids())).toEqual([
      { player_id: 9, amount: -0.5, client_event_id: 'id1' },
    ]);
  });
});

describe('applyOptimisticScores', () => {
  const row = (playerId: number, name: string, total: number, delta = 0): ScoreboardRow => ({
    player_id: playerId,
    display_name: name,
    total_score: total,
    last_delta: delta,
  });
  const rows = [row(1, 'Ada', 10, 2), row(2, 'Bo', 8, 1), row(3, 'Cy', 5, 4)];
  // Amounts are typed unknown and cast, which lets a case pass text or undefined where a number is
  // declared.
  const events = (...pairs: Array<[number, unknown]>) =>
    pairs.map(([playerId, amount], index) => ({
      player_id: playerId,
      amount: amount as number,
      client_event_id: `c${index}`,
    }));

  it('adds the sums to the changed rows and re-sorts', () => {
    // Cy gets 4 + 2 = 6, and 5 + 6 = 11 passes Ada's 10; Bo's sum is 0, so last_delta stays 1.
    const result = applyOptimisticScores(rows, events([3, 4], [3, 2], [2, 0]), false);
    expect(result.map((entry) => [entry.player_id, entry.total_score, entry.last_delta])).toEqual([
      [3, 11, 6],
      [1, 10, 2],
      [2, 8, 1],
    ]);
  });

  it('sorts lowest first when lower wins, and keeps rows whose sum is zero untouched', () => {
    // Bo falls to 8 - 4 = 4, below Cy's 5. Ada's 3 - 3 cancels out, so toBe expects the very same
    // row object back.
    const result = applyOptimisticScores(rows, events([1, 3], [1, -3], [2, -4]), true);
    expect(result.map((entry) => entry.player_id)).toEqual([2, 3, 1]);
    expect(result.find((entry) => entry.player_id === 1)).toBe(rows[0]);
  });

  it('keeps the order the server sent between equal totals', () => {
    // Zed stands before Ada on purpose: breaking the tie by name would swap them.
    const seats = [row(1, 'Zed', 5), row(2, 'Ada', 5), row(3, 'Mo', 1)];
    const result = applyOptimisticScores(seats, events([3, 1]), false);
    expect(result.map((entry) => entry.player_id)).toEqual([1, 2, 3]);
  });

  it('reads odd amounts as 0 and leaves the input alone', () => {
    // A deep copy is needed, since a shallow one would share the row objects and hide a change
    // made in place.
    const copy = structuredClone(rows);
    applyOptimisticScores(rows, events([1, 'x'], [2, undefined], [3, '2']), false);
    expect(rows).toEqual(copy);
    // Numeric text still counts: 5 + 2 = 7, which leaves Cy third behind 10 and 8.
    expect(applyOptimisticScores(rows, events([3, '2']), false)[2]).toMatchObject({
      player_id: 3,
      total_score: 7,
    });
  });
});
