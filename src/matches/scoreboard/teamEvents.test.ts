/*
 * Checks how one team change, stored once per member, is folded into a single history entry. The
 * fixtures are built with the real groupScoreboardRows, so the competitors passed to
 * mergeTeamScoreEvents have the shape the grouping gives them. Sample events share one time and
 * amount unless a test overrides them, which makes them copies of one change by default.
 */
import type { ScoreEvent } from '../../records';
import { groupScoreboardRows } from './competitors';
import { mergeTeamScoreEvents, teamEventKey } from './teamEvents';

const T1 = '2024-05-01T20:00:00.000Z';
const T2 = '2024-05-01T20:05:00.000Z';

function event(id: number, player_id: number, fields: Partial<ScoreEvent> = {}): ScoreEvent {
  return { id, player_id, amount: 5, created_at: T1, ...fields };
}

const [team] = groupScoreboardRows(
  [30, 10, 20].map((player_id) => ({ player_id, team_key: 't', total_score: 0, last_delta: 0 })),
);
const [solo] = groupScoreboardRows([{ player_id: 10, total_score: 0, last_delta: 0 }]);

describe('team score events', () => {
  it('teamEventKey joins the identifying fields, missing ones empty, amount ignored', () => {
    // The seven key fields are joined in a fixed order, so an absent one still leaves its bar:
    // time, round 4, three empties, the note, then an empty payload.
    expect(teamEventKey(event(1, 1, { note: 'n', series_round_id: 4, amount: 9 }))).toBe(`${T1}|4||||n|`);
    expect(teamEventKey({})).toBe('||||||');
  });

  it('folds the copies of one change into the event of the lowest player id', () => {
    const merged = mergeTeamScoreEvents([event(103, 30), event(101, 10), event(102, 20)], team);
    expect(merged).toEqual([
      expect.objectContaining({
        id: 101,
        player_id: 10,
        team_event_ids: [101, 102, 103],
        team_player_ids: [10, 20, 30],
      }),
    ]);
  });

  it('keeps changes at the same instant with different notes apart, newest first then by id', () => {
    const merged = mergeTeamScoreEvents(
      [
        event(1, 10, { note: 'a' }),
        event(2, 20, { note: 'a' }),
        event(3, 10, { note: 'b' }),
        event(4, 20, { note: 'b' }),
        event(5, 10, { created_at: T2 }),
        event(9, 99, { created_at: T2 }),
      ],
      team,
    );
    // Event 9 is dropped because player 99 is not in the team. Event 5 leads by its later time;
    // the two notes tie at T1, so id 3 comes before id 1.
    expect(merged.map((e) => [e.id, e.team_event_ids])).toEqual([
      [5, [5]],
      [3, [3, 4]],
      [1, [1, 2]],
    ]);
  });

  it('returns the events unchanged for a single player or no competitor', () => {
    const events = [event(2, 10), event(1, 10, { created_at: T2 }), event(3, 99)];
    // One member means an early return: nothing is filtered or sorted, so player 99's event and
    // the older-first order both survive.
    expect(mergeTeamScoreEvents(events, solo)).toEqual(events);
    expect(mergeTeamScoreEvents(events, null)).toEqual(events);
    expect(mergeTeamScoreEvents(null, team)).toEqual([]);
  });
});
