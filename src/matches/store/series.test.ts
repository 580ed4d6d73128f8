/*
 * Folds short lists of events through the match reducer and checks what they leave in the series
 * part of the state: the post-round sheet, the view on show, the viewed round and the stored
 * series record. Small builders supply score rows, a series record and a state that is already
 * loaded, so each test lists only the events and fields it turns on. One table covers loading a
 * series, another covers steps taken on another phone, and the last test covers an event that
 * arrives too late.
 */
import type { Match, ScoreboardRow } from '../../records';
import { initialMatchState, matchReducer, type MatchEvent, type MatchState } from './matchReducer';
import type { SeriesRecord } from './types';

const row = (player_id: number, total_score: number): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
});

/**
 * Describes round 2 in play after a first round that gave player:1 one win. The overrides are
 * spread last and replace whole keys, so a given rounds list drops both default rounds, and an
 * explicit undefined hides the default value.
 */
const series = (fields: SeriesRecord = {}): SeriesRecord => ({
  rounds: [
    { id: 1, round_number: 1, state: 'completed' },
    { id: 2, round_number: 2, state: 'active' },
  ],
  current_round_id: 2,
  current_round_state: 'active',
  standings: [{ competitor_key: 'player:1', round_wins: 1 }],
  version: 3,
  ...fields,
});

/**
 * The mark starts at 4, level with the match's own version: a payload with match_version 5 is
 * newer than the screen and one with 3 is older.
 */
const seriesMatch = (status = 'active'): MatchState => ({
  ...initialMatchState({ matchId: 5 }),
  match: { id: 5, status, match_kind: 'series', version: 4 } as Match,
  scoreboard: [row(1, 10), row(2, 4)],
  versionMark: 4,
  tab: 'score',
});

/**
 * Array reduce also passes an index and the array, so an optional third parameter on matchReducer
 * would receive the event's position here.
 */
const run = (state: MatchState, ...events: MatchEvent[]) => events.reduce(matchReducer, state);
const loaded = (detail: SeriesRecord): MatchEvent => ({ type: 'seriesLoaded', series: detail });
const sheet = (open: boolean): MatchEvent => ({ type: 'seriesSheetShown', sheet: 'postRound', open });
const failed: MatchEvent = { type: 'seriesActionFailed', text: 'no network' };

describe('the series share of the match screen', () => {
  it.each([
    ['an open match whose round is being played', 'active', series(), false, 'round'],
    [
      'an open match whose round was closed',
      'active',
      series({ current_round_state: 'completed' }),
      true,
      'round',
    ],
    [
      'an open match whose round ended drawn',
      'active',
      series({ current_round_state: 'drawn' }),
      true,
      'round',
    ],
    [
      'a closed round told only by the round list',
      'active',
      series({ current_round_state: undefined, rounds: [{ id: 2, state: 'completed' }] }),
      true,
      'round',
    ],
    ['a finished series', 'completed', series({ current_round_state: 'completed' }), false, 'series'],
  ])('a load of %s', (_name, status, detail, sheetOpen, view) => {
    const after = run(seriesMatch(status), loaded(detail));
    // The sheet opens only for an open match whose current round is over, 'completed' and 'drawn'
    // alike. Without current_round_state the answer comes from the round list: current_round_id is
    // 2 and round 2 is 'completed', so the sheet opens.
    expect(after.postRoundSheetOpen).toBe(sheetOpen);
    expect(after.seriesView).toBe(view);
    // The record is kept twice, as seriesDetail and inside the match, and the two have to agree.
    expect(after.match?.series).toEqual(detail);
  });

  it('a failed step marks the post-round sheet only while it shows; showing or closing it clears the mark', () => {
    // With the sheet closed the failure has only the message line to go to; a mark set now would
    // greet the next opening with an old failure.
    expect(run(seriesMatch(), failed).seriesSheets.postRoundFailed).toBe(false);
    const withFailure = run(seriesMatch(), sheet(true), failed);
    expect(withFailure.seriesSheets.postRoundFailed).toBe(true);
    expect(withFailure.message).toBe('no network');
    const back = run(withFailure, sheet(false));
    expect(back.postRoundSheetOpen).toBe(false);
    expect(back.seriesSheets.postRoundFailed).toBe(false);
    // The sheet is already open here. The postRound case writes its state without comparing first,
    // so showing it again still clears the mark.
    expect(run(withFailure, sheet(true)).seriesSheets.postRoundFailed).toBe(false);
  });

  it.each<[string, MatchEvent, Partial<MatchState>]>([
    [
      'a round closed on another phone: its standings, the sheet left as it is',
      {
        type: 'roundCompleted',
        payload: { match_version: 5, scoreboard: [row(1, 12)], series: series({ version: 4 }) },
      },
      { postRoundSheetOpen: true, seriesView: 'round' },
    ],
    [
      'a round started on another phone: its round on view, the sheet closed',
      {
        type: 'roundStarted',
        payload: {
          match_version: 5,
          scoreboard: [row(1, 0)],
          series: series({ version: 4 }),
          round: { id: 3 },
        },
      },
      { postRoundSheetOpen: false, seriesView: 'round', timeline: [] },
    ],
    [
      'the series finished on another phone: the summary',
      {
        type: 'completed',
        by: 'channel',
        payload: { match_version: 5, series: series({ version: 4, state: 'completed' }) },
        rows: [row(1, 2)],
        endedAt: '2025-03-04T21:00:00.000Z',
      },
      { postRoundSheetOpen: false, seriesView: 'series', viewedRound: null, tab: 'stats' },
    ],
  ])('%s', (_name, event, expected) => {
    // Starts with the sheet open and one timeline entry, so that a closed sheet or an empty
    // timeline afterwards can only be the event's doing.
    const before = run(seriesMatch(), sheet(true), {
      type: 'scoreboardReplaced',
      timeline: [{ event_id: 1, created_at: '', totals: {} }],
    });
    const after = run(before, event);
    expect(after).toMatchObject(expected);
    // The builder's default version is 3, so a 4 proves that the record came from the event's
    // payload.
    expect(after.seriesDetail?.version).toBe(4);
    expect(after.match?.series).toEqual(after.seriesDetail);
  });

  it('an event older than the screen changes nothing', () => {
    const before = run(seriesMatch(), loaded(series()));
    // Only the match version decides: 3 is below the mark of 4, and the higher series version 9
    // inside the payload does not rescue the event.
    const after = run(before, {
      type: 'roundStarted',
      payload: {
        match_version: 3,
        scoreboard: [row(1, 0)],
        series: series({ version: 9 }),
        round: { id: 3 },
      },
    });
    // Compares identity, not content: a refused event has to hand back the very same state object.
    expect(after).toBe(before);
  });
});
