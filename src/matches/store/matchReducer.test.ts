/*
 * Drives the match screen's reducer with short event lists and compares the resulting state. Each
 * case folds its events from a fresh starting state, where the version mark is 4 and player 1
 * leads 10 to 4. The first group covers the version gate, optimistic scores, closing and
 * reopening, history reads and row identity; the second covers the hourglass and roster parts.
 * Many checks use `toBe`, because an event that is refused or changes nothing must hand back the
 * very same object, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import type { Match, ScoreboardRow } from '../../records';
import {
  initialMatchState,
  keepUnchangedRows,
  matchReducer,
  type MatchEvent,
  type MatchState,
} from './matchReducer';

/**
 * Builds a new object on each call, so two equal rows are still different objects; the row
 * identity test depends on that.
 */
const row = (player_id: number, total_score: number): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
});
/**
 * Has no end, verdict or score direction: the reopening tests compare against it whole, and the
 * missing direction makes the higher total rank first.
 */
const MATCH: Match = { id: 5, status: 'active', version: 4 };
/**
 * The mark equals the match's own version, so 3 is older, 4 is equal and 5 is newer for the cases
 * below.
 */
const start = (): MatchState => ({
  ...initialMatchState({ matchId: 5 }),
  match: MATCH,
  scoreboard: [row(1, 10), row(2, 4)],
  versionMark: 4,
});
/**
 * With no version the key is left out altogether instead of being set to undefined. Player 2 stays
 * at 4, so only player 1's total tells whether the payload was applied.
 */
const board = (version: number | undefined, total: number): MatchEvent => ({
  type: 'scoreboard',
  payload: {
    ...(version === undefined ? {} : { match_version: version }),
    scoreboard: [row(1, total), row(2, 4)],
  },
});
/**
 * The default state is evaluated on each call, so no case sees what another one did.
 */
const run = (events: MatchEvent[], state = start()) => events.reduce(matchReducer, state);
const total = (state: MatchState) => state.scoreboard.find((entry) => entry.player_id === 1)?.total_score;

describe('matchReducer', () => {
  // In the third case 6 lifts the mark from 4, then 5 is below 6 and is dropped, which leaves one
  // counted update. The load cases give no update count: a load passes the gate but does not raise
  // that counter.
  it.each<[string, MatchEvent[], Partial<Record<'total' | 'mark' | 'updates', number>>]>([
    [
      'a socket scoreboard older than the gate is dropped',
      [board(3, 99)],
      { total: 10, mark: 4, updates: 0 },
    ],
    ['an equal one is applied again', [board(4, 11)], { total: 11, mark: 4, updates: 1 }],
    ['a newer one raises the mark', [board(6, 12), board(5, 99)], { total: 12, mark: 6, updates: 1 }],
    [
      'one without a version always passes and keeps the mark',
      [board(undefined, 13)],
      { total: 13, mark: 4 },
    ],
    [
      'optimistic totals show at once, then the server’s answer replaces them',
      [{ type: 'optimistic', events: [{ player_id: 1, amount: 3 }] }, board(5, 12)],
      { total: 12, mark: 5 },
    ],
    [
      'a late load after an event keeps the newer',
      [board(9, 20), { type: 'loaded', match: { ...MATCH, version: 7 }, rows: [row(1, 1)] }],
      { total: 20, mark: 9 },
    ],
    [
      'a load of the same or a newer version applies',
      [board(9, 20), { type: 'loaded', match: { ...MATCH, version: 9 }, rows: [row(1, 21)] }],
      { total: 21, mark: 9 },
    ],
  ])('%s', (_name, events, expected) => {
    // Compared with undefined rather than by truthiness, so an expected count of 0 is still
    // checked.
    const state = run(events);
    if (expected.total !== undefined) expect(total(state)).toBe(expected.total);
    if (expected.mark !== undefined) expect(state.versionMark).toBe(expected.mark);
    if (expected.updates !== undefined) expect(state.updateCount).toBe(expected.updates);
  });

  // Player 2 goes from 4 to 4 + 7 = 11, passes player 1's 10 and moves to the front. Player 1
  // keeps a change of 0.
  it('an optimistic event adds to the row, shows the change and re-sorts', () => {
    const state = run([{ type: 'optimistic', events: [{ player_id: 2, amount: 7 }] }]);
    expect(state.scoreboard.map((entry) => [entry.player_id, entry.total_score, entry.last_delta])).toEqual([
      [2, 11, 7],
      [1, 10, 0],
    ]);
  });

  // The payload carries no match record, so the closed status and the end time come from the event
  // itself.
  it('completed on another device, then reopened: each behind the gate', () => {
    const completed = run([
      {
        type: 'completed',
        by: 'channel',
        payload: { match_version: 6 },
        rows: [row(1, 10)],
        endedAt: '2025-01-02T03:04:05.000Z',
      },
    ]);
    expect(completed.match).toMatchObject({ status: 'completed', ended_at: '2025-01-02T03:04:05.000Z' });
    expect(completed.tab).toBe('stats');
    // Version 5 is below the mark of 6 that the completion left, so the match must stay closed.
    const stale = matchReducer(completed, {
      type: 'reopened',
      by: 'channel',
      payload: { match_version: 5 },
      rows: [],
    });
    expect(stale).toBe(completed);
    // A leftover message is planted here to show that reopening clears it.
    const reopened = matchReducer(
      { ...completed, message: 'old' },
      { type: 'reopened', by: 'channel', payload: { match_version: 7 }, rows: [row(1, 10)] },
    );
    expect(reopened.match).toEqual({ ...MATCH, status: 'active' });
    expect(reopened).toMatchObject({ tab: 'score', message: '', versionMark: 7 });
  });

  // Events marked as answers skip the version gate, which is why these payloads need no version.
  it('completed here keeps the verdict and closes the tie-break; reopened here drops it again', () => {
    const completed = run([
      { type: 'tieBreakOpened', request: { candidates: [] } },
      {
        type: 'completed',
        by: 'answer',
        payload: { result_kind: 'winner', result_resolution: 'natural_tie' },
        rows: [row(1, 10)],
        endedAt: 'now',
      },
    ]);
    expect(completed).toMatchObject({ tieBreak: null, tab: 'stats' });
    expect(completed.match).toMatchObject({ status: 'completed', ended_at: 'now', result_kind: 'winner' });
    const reopened = matchReducer(completed, {
      type: 'reopened',
      by: 'answer',
      payload: {},
      rows: [row(1, 10)],
    });
    // Strict equality also fails on a key that is present but undefined, so the end and both
    // verdict fields must really be deleted.
    expect(reopened.match).toStrictEqual(MATCH);
  });

  // The load remembers the update count it started with. The first load finds 0 and lands; in the
  // second run the scoreboard payload has made it 1, so the waiting timeline is discarded.
  it('a load’s timeline is dropped when a scoreboard payload arrived while it waited', () => {
    const entry = { event_id: 1, created_at: '', totals: {} };
    const loaded = run([{ type: 'timelineLoaded', timeline: [entry], updateCountAtStart: 0 }]);
    expect(loaded.timeline).toEqual([entry]);
    const overtaken = run([
      board(5, 11),
      { type: 'timelineLoaded', timeline: [entry], updateCountAtStart: 0 },
    ]);
    expect(overtaken.timeline).toEqual([]);
  });

  // History is opened first because events are merged for the player whose history is open. The
  // repeat carries version 6 and passes the gate, so it is the ids that prevent a second copy.
  it('a scoreboard payload appends its timeline entry once and merges its events into the open history', () => {
    const entry = { event_id: 8, created_at: '', totals: { 1: 11 } };
    const event = { id: 30, player_id: 1, amount: 1, created_at: '2025-01-01T00:00:00Z' };
    const payload = { match_version: 5, timeline_event: entry, event };
    const state = run([
      { type: 'historyOpened', playerId: 1 },
      { type: 'scoreboard', payload },
      { type: 'scoreboard', payload: { ...payload, match_version: 6 } },
    ]);
    expect(state.timeline.map((item) => item.event_id)).toEqual([8]);
    expect(state.history.events.map((item) => item.id)).toEqual([30]);
  });

  // Opening the history moves the read number from 0 to 1. Starting another read makes it 2, so an
  // answer still carrying 1 is ignored even for the right player.
  it('a history read lands only under its row and only while no newer read started', () => {
    const opened = run([{ type: 'historyOpened', playerId: 1 }]);
    const { load } = opened.history;
    const events = [{ id: 1, player_id: 1, amount: 1 }];
    expect(matchReducer(opened, { type: 'historyLoaded', load, playerId: 1, events }).history.events).toEqual(
      events,
    );
    expect(matchReducer(opened, { type: 'historyLoaded', load, playerId: 2, events })).toBe(opened);
    const newer = matchReducer(opened, { type: 'historyLoadStarted' });
    expect(matchReducer(newer, { type: 'historyLoaded', load, playerId: 1, events })).toBe(newer);
  });

  // The load number stays at 1 instead of returning to 0; otherwise a late load of the previous
  // match could share a number with one of the new match.
  it('a new match starts the gate and its own parts afresh; the load generation keeps counting', () => {
    const busy = run([
      { type: 'loadStarted' },
      board(9, 20),
      { type: 'editOpened', box: { event: { id: 1, player_id: 1, amount: 2 }, value: '2' } },
      { type: 'deleted', payload: {}, message: 'gone', delayMs: 900 },
    ]);
    const next = matchReducer(busy, { type: 'matchChanged', matchId: 6, skipVictory: true });
    expect(next).toMatchObject({
      matchId: 6,
      versionMark: 0,
      updateCount: 0,
      editBox: null,
      closeRequest: null,
      skipVictory: true,
      loadGeneration: 1,
    });
    // Version 1 would fail against the old mark of 9; it passes because the mark went back to 0.
    expect(matchReducer(next, board(1, 2)).versionMark).toBe(1);
  });

  // No payload is given, so the gate is not asked; the mark becomes the larger of 4 and the
  // record's 8. The state holds the display address, while the match keeps the one from the
  // record.
  it('a memory photo record raises the mark without judging it', () => {
    const state = run([
      {
        type: 'memoryPhotoChanged',
        url: 'https://x/p.jpg',
        text: 'p.jpg',
        record: { version: 8, memory_photo_url: 'p.jpg' },
      },
    ]);
    expect(state).toMatchObject({ memoryPhoto: 'https://x/p.jpg', versionMark: 8 });
    expect(state.match?.memory_photo_url).toBe('p.jpg');
  });

  it('keeps the rows that did not change as they were, so their cards do not draw again', () => {
    const before = [row(1, 10), row(2, 4)];
    const next = keepUnchangedRows(before, [row(1, 11), row(2, 4)]);
    expect(next[0]).not.toBe(before[0]);
    expect(next[1]).toBe(before[1]);
    // When nothing changed, the old array itself comes back, which lets the reducer leave the
    // state untouched.
    expect(keepUnchangedRows(before, [row(1, 10), row(2, 4)])).toBe(before);
  });
});

describe('the hourglass and roster parts of the state', () => {
  // Without a record or payload, the change passes no gate and leaves the version mark alone.
  const photo = (url: string): MatchEvent => ({ type: 'memoryPhotoChanged', url, text: url, record: null });

  it.each<[string, MatchEvent[], MatchState['roster']['memoryDialog']]>([
    ['a victory closed without a photo opens the prompt', [{ type: 'memoryPromptDue' }], 'prompt'],
    [
      'a photo removed on another phone closes its preview',
      [photo('https://x/p.jpg'), { type: 'memoryDialogShown', dialog: 'preview' }, photo('')],
      null,
    ],
    [
      'a new photo keeps the preview open on it',
      [{ type: 'memoryDialogShown', dialog: 'preview' }, photo('https://x/q.jpg')],
      'preview',
    ],
    [
      'a saved photo closes the camera',
      [{ type: 'memoryDialogShown', dialog: 'camera' }, { type: 'memoryPhotoSaved' }],
      null,
    ],
  ])('%s', (_case, events, dialog) => {
    expect(run(events).roster.memoryDialog).toBe(dialog);
  });

  it('leaves the state as it was for a feature event that changes nothing', () => {
    const state = start();
    expect(matchReducer(state, { type: 'hourglassPanelToggled', open: false })).toBe(state);
    expect(matchReducer(state, { type: 'invitePickerClosed' })).toBe(state);
  });

  // The hourglass is left running towards 5 + 180000 = 180005, so a deadline carried into the next
  // match would show up in the comparison.
  it('starts another match with a closed, idle hourglass and no picker or photo dialog', () => {
    const busy = run([
      { type: 'hourglassStarted', target: 1, now: 5 },
      { type: 'invitePickerOpened', players: [{ id: 3, display_name: 'C' }] },
      { type: 'memoryDialogShown', dialog: 'camera' },
      { type: 'photoShareChanged', running: true },
    ]);
    const next = matchReducer(busy, { type: 'matchChanged', matchId: 6, skipVictory: false });
    expect(next.hourglass).toEqual(initialMatchState({ matchId: 6 }).hourglass);
    expect(next.roster).toEqual({ invitable: null, memoryDialog: null, photoSharing: false });
  });
});
