/*
 * Runs chains of events through the match reducer and checks the ranking order a player would see,
 * together with the stored version mark. Small builders make the starting state and the events;
 * `run` folds the events in sequence, so each one meets the slot the previous one left. Pending
 * saves and held orders therefore depend on the order in which a case lists its events. Nothing is
 * mocked.
 */
import type { Match, ScoreboardRow } from '../../records';
import { initialMatchState, matchReducer, type MatchEvent, type MatchState } from './matchReducer';
import { shownRanking } from './ranking';

const MATCH_ID = 5;
/**
 * Every total is 0, so scores favour nobody and a scoreboard order is simply the order in which
 * the rows are listed.
 */
const row = (player_id: number): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score: 0,
  last_delta: 0,
});

/** A ranking match of players 1..4, shown in that order at version 2. */
function rankingMatch(fields: Partial<MatchState['ranking']> = {}): MatchState {
  const base = initialMatchState({ matchId: MATCH_ID, selectedPlayerId: 1 });
  // The scoring mode matters, because a load empties the slot in any other mode. `fields` is
  // spread last, so a test can replace the order, mark or round.
  return {
    ...base,
    match: { id: MATCH_ID, status: 'active', scoring_mode: 'ranking' } as Match,
    scoreboard: [row(1), row(2), row(3), row(4)],
    ranking: {
      ...base.ranking,
      order: ['player:1', 'player:2', 'player:3', 'player:4'],
      versionMark: 2,
      ...fields,
    },
  };
}

const run = (state: MatchState, ...events: MatchEvent[]) => events.reduce(matchReducer, state);
const order = (state: MatchState) => shownRanking(state).order;
const state = (version: number, keys: number[], extra: Record<string, unknown> = {}) => ({
  order: keys.map((id) => `player:${id}`),
  tie_before: {},
  version,
  series_round_id: null,
  ...extra,
});
/**
 * Without a client id this is a foreign change; with an id that is still pending it is the echo of
 * an own save.
 */
const changed = (rankingState: unknown, clientStateId?: string): MatchEvent => ({
  type: 'rankingChanged',
  payload: { match_id: MATCH_ID, ranking_state: rankingState, client_state_id: clientStateId },
});
/**
 * The edit keeps the current version mark and adds its id to `pending`; only an echo or an
 * accepted state raises the mark.
 */
const edited = (keys: number[], clientStateId: string): MatchEvent => ({
  type: 'rankingEdited',
  order: keys.map((id) => `player:${id}`),
  tieBefore: {},
  clientStateId,
});
/**
 * An answer counts only while its id is pending, so an `edited` with the same id has to come
 * first.
 */
const answered = (clientStateId: string, rankingState: unknown): MatchEvent => ({
  type: 'rankingSaveAnswered',
  clientStateId,
  rankingState,
});

describe('the ranking order on screen', () => {
  // Each row gives the name, events, expected player ids and expected mark, starting from 1, 2, 3,
  // 4 at version 2. An equal version passes because only a lower one is refused. For a held order
  // at 4 and an answer at 3, 4 > 3 releases the held one; on a tie the answer would win.
  it.each([
    ['another phone, newer', [changed(state(3, [4, 3, 2, 1]))], [4, 3, 2, 1], 3],
    ['another phone, the same version', [changed(state(2, [2, 1, 3, 4]))], [2, 1, 3, 4], 2],
    ['another phone, older', [changed(state(1, [4, 3, 2, 1]))], [1, 2, 3, 4], 2],
    [
      'another match',
      [{ type: 'rankingChanged', payload: { match_id: 6, ranking_state: state(9, [4]) } }],
      [1, 2, 3, 4],
      2,
    ],
    ['no state at all', [changed(null)], [1, 2, 3, 4], 2],
    ['an own edit, at once', [edited([3, 1, 2, 4], 'a')], [3, 1, 2, 4], 2],
    [
      'the echo of an own save, even an old order: only the version moves',
      [edited([3, 1, 2, 4], 'a'), changed(state(3, [1, 2, 3, 4]), 'a')],
      [3, 1, 2, 4],
      3,
    ],
    [
      'another phone while an own save is on its way waits for the answer',
      [edited([3, 1, 2, 4], 'a'), changed(state(3, [4, 3, 2, 1]), 'b')],
      [3, 1, 2, 4],
      2,
    ],
    [
      'the held order is newer than the answer: it wins',
      [
        edited([3, 1, 2, 4], 'a'),
        changed(state(4, [4, 3, 2, 1]), 'b'),
        answered('a', state(3, [3, 1, 2, 4])),
      ],
      [4, 3, 2, 1],
      4,
    ],
    [
      'the answer is newer than the held order: it wins',
      [
        edited([3, 1, 2, 4], 'a'),
        changed(state(3, [4, 3, 2, 1]), 'b'),
        answered('a', state(4, [3, 1, 2, 4])),
      ],
      [3, 1, 2, 4],
      4,
    ],
    [
      'an answer while a later own save is still on its way is not shown',
      [edited([2, 1, 3, 4], 'a'), edited([2, 3, 1, 4], 'b'), answered('a', state(3, [2, 1, 3, 4]))],
      [2, 3, 1, 4],
      2,
    ],
    [
      'two chained saves answered in turn end on the last one',
      [
        edited([2, 1, 3, 4], 'a'),
        edited([2, 3, 1, 4], 'b'),
        answered('a', state(3, [2, 1, 3, 4])),
        answered('b', state(4, [2, 3, 1, 4])),
      ],
      [2, 3, 1, 4],
      4,
    ],
    [
      'a failed save keeps nothing pending and drops the held order',
      [
        edited([3, 1, 2, 4], 'a'),
        changed(state(5, [4, 3, 2, 1]), 'b'),
        { type: 'rankingSaveFailed', clientStateId: 'a' },
      ],
      [3, 1, 2, 4],
      2,
    ],
  ] as const)('%s', (_name, events, expected, version) => {
    const after = run(rankingMatch(), ...(events as readonly MatchEvent[]));
    expect(order(after)).toEqual(expected.map((id) => `player:${id}`));
    // The mark is checked apart from the order because an echo moves it alone, from 2 to 3 in its
    // case.
    expect(after.ranking.versionMark).toBe(version);
  });

  it('drops the held order once the last pending save failed', () => {
    const after = run(rankingMatch(), edited([3, 1, 2, 4], 'a'), changed(state(5, [4, 3, 2, 1]), 'b'), {
      type: 'rankingSaveFailed',
      clientStateId: 'a',
    });
    expect(after.ranking.pending).toEqual([]);
    // A held order left behind at version 5 would outrank the next save's answer at, say, version
    // 3 and replace it on screen.
    expect(after.ranking.held).toBeNull();
  });

  it('a load takes the stored order whatever its version, unless own saves are on their way', () => {
    const load = (rankingState: unknown): MatchEvent => ({ type: 'rankingLoaded', rankingState });
    // A load bypasses the version gate, so version 1 replaces the order even though the mark is 9.
    expect(order(run(rankingMatch({ versionMark: 9 }), load(state(1, [4, 3, 2, 1]))))).toEqual([
      'player:4',
      'player:3',
      'player:2',
      'player:1',
    ]);
    expect(order(run(rankingMatch(), edited([2, 1, 3, 4], 'a'), load(state(7, [4, 3, 2, 1]))))[0]).toBe(
      'player:2',
    );
    // With no scoring mode the match is not a ranking one, so the load resets the slot instead of
    // storing version 7.
    const points = run(
      { ...rankingMatch(), match: { id: MATCH_ID, status: 'active' } as Match },
      load(state(7, [4])),
    );
    expect(points.ranking).toMatchObject({ order: [], versionMark: 0, roundId: null });
  });

  it('a new series round starts in scoreboard order, untied, from version 0; its echo changes nothing', () => {
    const started: MatchEvent = {
      type: 'roundStarted',
      payload: { match_id: MATCH_ID, scoreboard: [row(4), row(3), row(2), row(1)], round: { id: 31 } },
    };
    // The old mark of 6 must go: kept, it would refuse the new round's first answer at version 1.
    const inRound = run(
      rankingMatch({ tieBefore: { 'player:2': true }, versionMark: 6, roundId: 30 }),
      started,
    );
    expect(inRound.ranking).toMatchObject({ versionMark: 0, roundId: 31, tieBefore: {} });
    expect(order(inRound)).toEqual(['player:4', 'player:3', 'player:2', 'player:1']);

    const edit = run(
      inRound,
      edited([1, 4, 3, 2], 'a'),
      answered('a', state(1, [1, 4, 3, 2], { series_round_id: 31 })),
    );
    // The slot is already in round 31, so the repeated start returns it untouched instead of
    // restoring 4, 3, 2, 1.
    expect(order(run(edit, started))).toEqual(['player:1', 'player:4', 'player:3', 'player:2']);
    // An order of the round before no longer applies.
    expect(order(run(edit, changed(state(9, [2, 3, 4, 1], { series_round_id: 30 }))))[0]).toBe('player:1');
  });

  it('fits the order to the competitors there are: a newcomer joins at the bottom, a leaver is gone', () => {
    // No event runs here: the slot still holds player 4, and the fitting happens when the order is
    // read.
    const after = {
      ...rankingMatch({ order: ['player:3', 'player:1', 'player:2', 'player:4'] }),
      scoreboard: [row(1), row(2), row(3), row(5)],
    };
    expect(order(after)).toEqual(['player:3', 'player:1', 'player:2', 'player:5']);
  });
});
