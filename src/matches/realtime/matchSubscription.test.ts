/*
 * Drives openMatchSubscription with a fake socket and checks what reaches the target. makeTarget
 * supplies spies around a real version gate, setup opens the subscription, and the tests then
 * deliver server events on the socket and read the spies, the emitted messages and the trace
 * records. The match in state changes through updateMatch, except where a test sets it beforehand.
 * Fake timers and a fixed date make repeat windows and end times exact. Subscriptions and leases
 * are collected in teardowns and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acquireRealtimeSocket } from '../../foundation/realtime';
import type { Match, ScoreboardRow } from '../../records';
import { sockets, traceRecords, type FakeSocket } from '../../test/fakeSocket';
import { openMatchSubscription } from './matchSubscription';
import type { RankingChangeContext } from './eventRules';
import type { MatchChannelTarget } from './types';
import { createMatchVersionGate } from './versionGate';

// Vitest moves vi.mock above the imports, so the factory loads the fake with its own import()
// instead of using a name imported at the top.
vi.mock('socket.io-client', async () => (await import('../../test/fakeSocket')).socketIoMock);

const URL = 'https://api.example.test';
const MATCH = 42;
const teardowns: Array<() => void> = [];

const row = (playerId: number, total: number): ScoreboardRow => ({
  player_id: playerId,
  total_score: total,
  last_delta: 0,
});

function makeTarget() {
  const gate = createMatchVersionGate();
  // An object rather than loose variables: updateMatch replaces match, and a test holding state
  // still reads the current one.
  const state = {
    match: { id: MATCH, status: 'active', version: 1 } as Match | null,
    mirror: [row(1, 3)],
  };
  // satisfies checks that no required target method is left out, yet keeps the mock types, so
  // tests can call mockReturnValue or read mock.calls.
  const target = {
    setRealtimeOnline: vi.fn(),
    acceptScoreboardPayload: vi.fn((payload) => gate.acceptScoreboardPayload(payload)),
    applyScoreboardUpdate: vi.fn(),
    reloadMiniArcade: vi.fn(),
    applyMiniArcadeState: vi.fn(),
    applyHourglassState: vi.fn(),
    rankingContext: vi.fn((): RankingChangeContext => ({
      isOwnPendingSave: () => false,
      hasPendingSaves: false,
      held: null,
    })),
    raiseRankingVersionMark: vi.fn(),
    holdRankingState: vi.fn(),
    acceptRankingState: vi.fn(),
    restartRankingForRound: vi.fn(),
    normalizeScoreboard: vi.fn((raw: unknown) => raw as ScoreboardRow[]),
    findFrameChanges: vi.fn(() => [{ change: 'frame' }]),
    readScoreboardMirror: vi.fn(() => state.mirror),
    setScoreboard: vi.fn(),
    setScoreboardMirror: vi.fn(),
    updateMatch: vi.fn((update: (match: Match | null) => Match | null) => {
      // Runs the updater at once, as the tests check the resulting match and not the function
      // passed in.
      state.match = update(state.match);
    }),
    setSeriesDetail: vi.fn(),
    setSeriesView: vi.fn(),
    setViewedRound: vi.fn(),
    closePostRoundSheet: vi.fn(),
    setTimeline: vi.fn(),
    setTab: vi.fn(),
    setMessage: vi.fn(),
    playVictory: vi.fn(),
    applyMemoryPhoto: vi.fn(),
    scheduleClose: vi.fn(),
  } satisfies MatchChannelTarget;
  return { target, gate, state };
}

function setup(options: { connected?: boolean; token?: string } = {}) {
  const { target, gate, state } = makeTarget();
  // A socket already up, as when the group channel opened it first.
  const holder = options.connected ? acquireRealtimeSocket(URL, 'guest-1') : null;
  // Must come before the subscription opens, so that it finds a connected socket and no further
  // connect event is needed for the join.
  if (holder) (holder.socket as unknown as FakeSocket).connect('sid-1');
  const teardown = openMatchSubscription({
    url: URL,
    guestToken: 'guest-1',
    matchId: MATCH,
    target,
    readGuestToken: () => options.token ?? 'guest-1',
  });
  // Registered before the holder's release, so cleanup closes the subscription while the holder
  // still has its lease.
  teardowns.push(teardown);
  if (holder) teardowns.push(holder.release);
  // beforeEach empties sockets, so the last entry is the one this setup uses. The holder has the
  // same URL and guest token, and the subscription shares its socket.
  const socket = sockets[sockets.length - 1] as FakeSocket;
  return { target, gate, state, teardown, socket, holder };
}

describe('openMatchSubscription', () => {
  let info: ReturnType<typeof vi.spyOn>;
  const traces = () => traceRecords(info);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T20:00:00.000Z'));
    sockets.length = 0;
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    teardowns.splice(0).forEach((teardown) => teardown());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('room membership', () => {
    const join = { event: 'join_match', payload: { match_id: MATCH, guest_token: 'guest-1' } };

    // A reconnected socket is in no room on the server, so each connect has to send the join
    // again. Nothing may be emitted before the first connect.
    it('joins on every connect of a socket that is still connecting', () => {
      const { socket } = setup();
      expect(socket.options).toMatchObject({ auth: { guest_token: 'guest-1' } });
      expect(socket.emitted).toEqual([]);
      socket.connect();
      socket.connect();
      expect(socket.emitted).toEqual([join, join]);
    });

    it('joins at once on a socket that is already connected', () => {
      const { socket } = setup({ connected: true });
      expect(socket.emitted).toEqual([join]);
    });

    it('sends the token read at the moment of sending', () => {
      const { socket, teardown } = setup({ connected: true, token: '' });
      teardown();
      // One join and one leave, both carrying what readGuestToken returned when they were sent, so
      // a token replaced in between would not go out stale.
      expect(socket.emitted.map((entry) => entry.payload)).toEqual([
        { match_id: MATCH, guest_token: '' },
        { match_id: MATCH, guest_token: '' },
      ]);
    });

    it('teardown removes its handlers, leaves once and releases its lease only', () => {
      const { socket, teardown, target } = setup({ connected: true });
      expect(socket.listenerCount()).toBeGreaterThan(0);
      teardown();
      // The second call must do nothing: a repeated leave or release would show in the checks
      // below, where the holder's lease still keeps the socket open.
      teardown();
      expect(socket.emittedNames()).toEqual(['join_match', 'leave_match']);
      expect(socket.listenerCount()).toBe(0);
      expect(socket.disconnect).not.toHaveBeenCalled();

      socket.deliver('scoreboard_updated', { match_version: 3 });
      expect(target.applyScoreboardUpdate).not.toHaveBeenCalled();
    });

    it('the last release disconnects the socket', () => {
      const { socket, teardown } = setup();
      teardown();
      expect(socket.disconnect).toHaveBeenCalledTimes(1);
    });
  });

  describe('online flag', () => {
    // The last column lists every value passed to setRealtimeOnline, so an empty list means the
    // flag was left alone, not set to false. Of the two errors, the failed join takes the match
    // offline and the failed leave does not.
    it.each([
      ['own presence', 'presence_updated', { match_id: MATCH, online: true, sid: 'sid-1' }, [true]],
      ['another match', 'presence_updated', { match_id: 7, online: true }, []],
      ['another socket', 'presence_updated', { match_id: MATCH, online: true, sid: 'other' }, []],
      ['join error', 'socket_error', { event: 'join_match' }, [false]],
      ['other error', 'socket_error', { event: 'leave_match' }, []],
      ['disconnect', 'disconnect', undefined, [false]],
    ])('%s', (_name, event, payload, calls) => {
      const { socket, target } = setup({ connected: true });
      socket.deliver(event, payload);
      expect(target.setRealtimeOnline.mock.calls.map((call) => call[0])).toEqual(calls);
    });
  });

  describe('scoreboard events', () => {
    it.each(['scoreboard_updated', 'match_player_added', 'match_player_invited', 'match_player_removed'])(
      '%s applies its own room copy and ignores the group room copy',
      (event) => {
        const { socket, target } = setup();
        // The null and the 8 both mark a group room copy, so neither may reach the target; the
        // same event without the field is then applied.
        socket.deliver(event, { match_version: 2, group_version: null });
        socket.deliver(event, { match_version: 2, group_version: 8 });
        expect(target.applyScoreboardUpdate).not.toHaveBeenCalled();
        socket.deliver(event, { match_version: 2 });
        expect(target.applyScoreboardUpdate).toHaveBeenCalledWith({ match_version: 2 });
      },
    );
  });

  describe('arcade, hourglass and ranking', () => {
    it('reloads and applies an arcade notice once within 500 ms, whatever room it came through', () => {
      const { socket, target } = setup();
      const notice = { match_id: MATCH, match_version: 3, mini_arcade: { version: 1 }, group_version: 2 };
      // Unlike the scoreboard events, an arcade notice is handled even with a group_version. The
      // first delivery at 0 ms is handled, the one at 400 ms is dropped, and the one at 600 ms is
      // handled again, as the window runs from the first.
      socket.deliver('mini_arcade_changed', notice);
      vi.advanceTimersByTime(400);
      socket.deliver('mini_arcade_changed', notice);
      expect(target.reloadMiniArcade).toHaveBeenCalledTimes(1);
      expect(target.applyMiniArcadeState).toHaveBeenCalledWith({ version: 1 });
      vi.advanceTimersByTime(200);
      socket.deliver('mini_arcade_changed', notice);
      expect(target.reloadMiniArcade).toHaveBeenCalledTimes(2);
    });

    it('hourglass: traces, applies the arcade only when sent, then the hourglass, without a version gate', () => {
      const { socket, target } = setup();
      // With the gate refusing every payload, both hourglass events must still get through, the
      // first even as a group room copy.
      target.acceptScoreboardPayload.mockReturnValue(false);
      socket.deliver('match_hourglass_changed', {
        hourglass: { version: 4, status: 'running' },
        group_version: 1,
      });
      socket.deliver('match_hourglass_changed', { hourglass: { version: 5 }, mini_arcade: { version: 2 } });
      expect(target.applyHourglassState.mock.calls).toEqual([
        [{ version: 4, status: 'running' }],
        [{ version: 5 }],
      ]);
      expect(target.applyMiniArcadeState.mock.calls).toEqual([[{ version: 2 }]]);
      expect(traces()[0]).toMatchObject({
        scope: 'match',
        event: 'match_hourglass_changed',
        match_id: MATCH,
        hourglass_version: 4,
        status: 'running',
      });
    });

    it('routes a ranking change by its decision', () => {
      const { socket, target } = setup();
      target.rankingContext.mockReturnValue({
        isOwnPendingSave: (id) => id === 'mine',
        hasPendingSaves: true,
        held: null,
      });
      socket.deliver('match_ranking_changed', { ranking_state: { version: 3 }, client_state_id: 'mine' });
      socket.deliver('match_ranking_changed', { ranking_state: { version: 4 } });
      socket.deliver('match_ranking_changed', {});
      // Version 3 is an own echo, so only its mark is raised. Version 4 is foreign and, with saves
      // pending and nothing held, is held back. The payload without a state is ignored.
      expect(target.raiseRankingVersionMark).toHaveBeenCalledWith(3);
      expect(target.holdRankingState).toHaveBeenCalledWith({ version: 4 });
      expect(target.acceptRankingState).not.toHaveBeenCalled();
    });
  });

  describe('lifecycle events', () => {
    it('match_completed without a record marks the match completed now, shows stats and plays the victory', () => {
      const { socket, target, state } = setup();
      const rows = [row(1, 10), row(2, 4)];
      socket.deliver('match_completed', { match_version: 5, scoreboard: rows });

      // The frame changes are worked out from the mirror as it was before the event, player 1 at
      // 3, against the new rows, and are then handed on to playVictory.
      expect(target.findFrameChanges).toHaveBeenCalledWith([row(1, 3)], rows);
      expect(target.setScoreboard).toHaveBeenCalledWith(rows);
      // The payload has no match record, so the end time is the clock's, fixed in beforeEach.
      expect(state.match).toMatchObject({ status: 'completed', ended_at: '2025-03-01T20:00:00.000Z' });
      expect(target.setTab).toHaveBeenCalledWith('stats');
      expect(target.playVictory).toHaveBeenCalledWith(rows, true, [{ change: 'frame' }], {
        promptForMemoryPhoto: true,
      });
      expect(target.setSeriesDetail).not.toHaveBeenCalled();
      expect(traces().map((record) => [record.event, record.match_id, record.match_version])).toEqual([
        ['match_completed', MATCH, 5],
      ]);
    });

    it('match_completed older than the loaded version changes nothing but is traced', () => {
      const { socket, target, gate } = setup();
      // Raises the gate's mark to 13, so the event at version 12 is refused before it touches the
      // scoreboard. The trace is still written, and the mark must not fall back to 12.
      gate.acceptMatchVersion({ match: { version: 13 } });
      socket.deliver('match_completed', { match_version: 12, scoreboard: [] });
      expect(target.setScoreboard).not.toHaveBeenCalled();
      expect(target.playVictory).not.toHaveBeenCalled();
      expect(gate.mark).toBe(13);
      expect(traces().map((record) => record.event)).toEqual(['match_completed']);
    });

    it.each([
      'match_completed',
      'match_reopened',
      'series_round_completed',
      'series_round_started',
      'match_memory_photo_changed',
      'match_deleted',
    ])('%s: the group room copy is neither traced nor gated', (event) => {
      const { socket, target } = setup();
      socket.deliver(event, { match_version: 3, group_version: 1, scoreboard: [] });
      // Checking the gate's spy and not just the setters shows that the copy is dropped before its
      // version is considered.
      expect(target.acceptScoreboardPayload).not.toHaveBeenCalled();
      expect(traces()).toEqual([]);
    });

    it('match_completed with a series shows the series view', () => {
      const { socket, target, state } = setup();
      socket.deliver('match_completed', { match: { status: 'completed', version: 6 }, series: { id: 3 } });
      expect(state.match).toMatchObject({ status: 'completed', version: 6 });
      expect(target.setSeriesDetail).toHaveBeenCalledWith({ id: 3 });
      expect(target.setSeriesView).toHaveBeenCalledWith('series');
      expect(target.setViewedRound).toHaveBeenCalledWith(null);
      expect(target.closePostRoundSheet).toHaveBeenCalled();
    });

    it('match_reopened restores the score tab and the round of a series', () => {
      const { socket, target, state } = setup();
      state.match = { id: MATCH, status: 'completed', ended_at: 'x' };
      socket.deliver('match_reopened', { match_version: 7, series: { id: 3 }, round: { id: 9 } });
      // The payload carries no scoreboard, and reopening then sets an empty one, unlike
      // series_round_completed below, which leaves the rows alone.
      expect(target.setScoreboard).toHaveBeenCalledWith([]);
      expect(state.match).toEqual({ id: MATCH, status: 'active' });
      expect(target.setSeriesView).toHaveBeenCalledWith('round');
      expect(target.setViewedRound).toHaveBeenCalledWith({ id: 9 });
      expect(target.setMessage).toHaveBeenCalledWith('');
      expect(target.setTab).toHaveBeenCalledWith('score');
    });

    it('series_round_completed changes only what it carries', () => {
      const { socket, target, state } = setup();
      socket.deliver('series_round_completed', { match_version: 2 });
      expect(target.setScoreboard).not.toHaveBeenCalled();
      socket.deliver('series_round_completed', {
        match_version: 3,
        scoreboard: [row(1, 1)],
        series: { id: 3, version: 2 },
      });
      expect(target.setScoreboard).toHaveBeenCalledWith([row(1, 1)]);
      expect(target.setSeriesDetail).toHaveBeenCalledWith({ id: 3, version: 2 });
      // The series is kept in two places, the series detail and the match, and both must get the
      // new one.
      expect(state.match?.series).toEqual({ id: 3, version: 2 });
      expect(traces()).toEqual([]);
    });

    it('series_round_started empties the timeline and restarts the ranking in scoreboard order', () => {
      const { socket, target, state } = setup();
      const rows = [row(2, 0), row(1, 0)];
      const series = { id: 3, current_round_id: 11 };
      // No round record is sent, so the round id 11 comes from series.current_round_id. The rows
      // keep the payload's order, player 2 before player 1, and that order goes to the ranking,
      // the scoreboard and the mirror.
      socket.deliver('series_round_started', { match_version: 4, scoreboard: rows, series });
      expect(target.setScoreboard).toHaveBeenCalledWith(rows);
      expect(target.setScoreboardMirror).toHaveBeenCalledWith(rows);
      expect(target.restartRankingForRound).toHaveBeenCalledWith(11, rows);
      expect(target.setTimeline).toHaveBeenCalledWith([]);
      expect(target.setViewedRound).toHaveBeenCalledWith(null);
      expect(target.setSeriesView).toHaveBeenCalledWith('round');
      expect(state.match?.series).toEqual(series);
    });

    // The url at the top level wins over the one in the match record: with both sent, a.jpg is
    // applied, not b.jpg. The record itself goes along as the second argument, or null when there
    // is none.
    it.each([
      [{ match_version: 2, memory_photo_url: 'a.jpg', match: { memory_photo_url: 'b.jpg' } }, 'a.jpg'],
      [{ match_version: 2, match: { memory_photo_url: 'b.jpg' } }, 'b.jpg'],
      [{ match_version: 2, memory_photo_url: '' }, ''],
    ])('match_memory_photo_changed %j applies %s', (payload, url) => {
      const { socket, target } = setup();
      socket.deliver('match_memory_photo_changed', payload);
      expect(target.applyMemoryPhoto).toHaveBeenCalledWith(
        url,
        (payload as { match?: object }).match ?? null,
      );
    });

    it('match_deleted tells it and closes the screen 900 ms later', () => {
      const { socket, target } = setup();
      socket.deliver('match_deleted', { match_version: 9 });
      expect(target.setMessage).toHaveBeenCalledWith('Match deleted on another device.');
      // The target's scheduleClose is a spy, so the delay is checked as an argument and no time
      // has to pass.
      expect(target.scheduleClose).toHaveBeenCalledWith(900);
      expect(traces().map((record) => record.event)).toEqual(['match_deleted']);
    });
  });
});
