/*
 * Drives openMatchSubscription through a fake socket and follows each server message into a real
 * match store. The setup helper wires the subscription's dispatch to both a recording array and
 * the store, so tests can check the events sent as well as the state they lead to. Room membership
 * and the online flag are covered first, then the scoreboard, arcade and hourglass messages, and
 * last the lifecycle of matches and series. Timers and the clock are faked, since some results
 * depend on elapsed time or on the present moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acquireRealtimeSocket } from '../../foundation/realtime';
import type { ScoreboardRow } from '../../records';
import { sockets, traceRecords, type FakeSocket } from '../../foundation/realtime/fakeSocket';
import { matchReactions } from './matchReactions';
import { createMatchStore, initialMatchState, type MatchEvent } from '../store';
import { openMatchSubscription } from '../realtime';

// Vitest hoists this call above the imports, so the factory loads the fake through a dynamic
// import instead of using an imported name.
vi.mock('socket.io-client', async () => (await import('../../foundation/realtime/fakeSocket')).socketIoMock);

const URL = 'https://api.example.test';
const MATCH = 42;
/**
 * Collects the clean-up of every setup, so a test that fails halfway still lets go of its socket
 * and handlers.
 */
const teardowns: Array<() => void> = [];

const row = (playerId: number, total: number): ScoreboardRow => ({
  player_id: playerId,
  total_score: total,
  last_delta: 0,
});

/**
 * Builds a store with one active match and one row, then subscribes to it. With connected set,
 * another holder opens and connects the socket beforehand, so the subscription meets a live
 * connection and shares it; otherwise the test must accept the connection itself.
 */
function setup(options: { connected?: boolean; token?: string } = {}) {
  const events: MatchEvent[] = [];
  const playVictory = vi.fn();
  const store = createMatchStore(
    {
      ...initialMatchState({ matchId: MATCH }),
      match: { id: MATCH, status: 'active', version: 1 },
      scoreboard: [row(1, 3)],
    },
    matchReactions({ props: () => ({}), playVictory, arcadePayload: () => undefined }),
  );
  // Records the event before the store handles it, so events shows what the subscription sent even
  // when the store then refuses it.
  const dispatch = (event: MatchEvent) => {
    events.push(event);
    store.dispatch(event);
  };
  // A socket already up, as when the group channel opened it first.
  const holder = options.connected ? acquireRealtimeSocket(URL, 'guest-1') : null;
  if (holder) sockets[sockets.length - 1].accept('sid-1');
  const teardown = openMatchSubscription({
    url: URL,
    guestToken: 'guest-1',
    matchId: MATCH,
    dispatch,
    readGuestToken: () => options.token ?? 'guest-1',
  });
  teardowns.push(teardown);
  // The holder's lease is released after the subscription's teardown, so the socket outlives the
  // subscription during clean-up.
  if (holder) teardowns.push(holder.release);
  const socket = sockets[sockets.length - 1] as FakeSocket;
  const state = () => store.latest();
  // The type predicate narrows the result to the one event kind, which lets tests read fields such
  // as online or state without casts.
  const ofType = <T extends MatchEvent['type']>(type: T) =>
    events.filter((event): event is Extract<MatchEvent, { type: T }> => event.type === type);
  return { store, state, events, ofType, playVictory, teardown, socket, holder };
}

const totals = (rows: readonly ScoreboardRow[]) => rows.map((entry) => [entry.player_id, entry.total_score]);

describe('openMatchSubscription', () => {
  let info: ReturnType<typeof vi.spyOn>;
  // A function rather than a value, because info is a new spy before each test and its records
  // grow while the test runs.
  const traces = () => traceRecords(info);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T20:00:00.000Z'));
    // Empties the shared array in place; the fake module and this test must go on looking at the
    // same array.
    sockets.length = 0;
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // splice(0) empties the list while handing out its entries, so no clean-up is carried into the
    // next test. Running a teardown the test already called is harmless, as a second call sends
    // nothing.
    teardowns.splice(0).forEach((teardown) => teardown());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('room membership', () => {
    const join = { event: 'join_match', payload: { match_id: MATCH, guest_token: 'guest-1' } };

    // Nothing is sent before the first connect. The drop and the second accept then add a second
    // identical join, since a new connection has to enter the room again.
    it('joins on every connect of a socket that is still connecting', () => {
      const { socket } = setup();
      expect(socket.options).toMatchObject({ auth: { guest_token: 'guest-1' } });
      expect(socket.emitted).toEqual([]);
      socket.accept();
      socket.drop();
      socket.accept('sid-2');
      expect(socket.emitted).toEqual([join, join]);
    });

    it('joins at once on a socket that is already connected', () => {
      const { socket } = setup({ connected: true });
      expect(socket.emitted).toEqual([join]);
    });

    // The connection is opened with guest-1, but both the join and the leave carry what
    // readGuestToken returns when they are sent.
    it('sends the token read at the moment of sending', () => {
      const { socket, teardown } = setup({ connected: true, token: '' });
      teardown();
      expect(socket.emitted.map((entry) => entry.payload)).toEqual([
        { match_id: MATCH, guest_token: '' },
        { match_id: MATCH, guest_token: '' },
      ]);
    });

    // The holder still has its lease, so the socket must stay connected. Messages and a reconnect
    // after the teardown must produce neither events nor another join, which would show a handler
    // left behind.
    it('teardown removes its handlers, leaves once and releases its lease only', () => {
      const { socket, teardown, events } = setup({ connected: true });
      teardown();
      teardown();
      expect(socket.emittedNames()).toEqual(['join_match', 'leave_match']);
      expect(socket.disconnect).not.toHaveBeenCalled();

      socket.deliver('scoreboard_updated', { match_version: 3 });
      socket.drop();
      socket.accept('sid-2');
      expect(events).toEqual([]);
      expect(socket.emittedNames()).toEqual(['join_match', 'leave_match']);
    });

    it('the last release disconnects the socket', () => {
      const { socket, teardown } = setup();
      teardown();
      expect(socket.disconnect).toHaveBeenCalledTimes(1);
    });
  });

  describe('online flag', () => {
    // Presence counts only for this match and this connection's sid, so another socket in the same
    // room can't turn the flag on. Of the socket errors, only one about joining turns it off.
    it.each([
      ['own presence', 'presence_updated', { match_id: MATCH, online: true, sid: 'sid-1' }, [true]],
      ['another match', 'presence_updated', { match_id: 7, online: true }, []],
      ['another socket', 'presence_updated', { match_id: MATCH, online: true, sid: 'other' }, []],
      ['join error', 'socket_error', { event: 'join_match' }, [false]],
      ['other error', 'socket_error', { event: 'leave_match' }, []],
    ])('%s', (_name, event, payload, calls) => {
      const { socket, ofType } = setup({ connected: true });
      socket.deliver(event, payload);
      expect(ofType('online').map((entry) => entry.online)).toEqual(calls);
    });

    // The first presence message still names sid-1, the connection that was lost, and is ignored.
    // Only the one for sid-2 shows that the new join succeeded.
    it('falls with the connection and rises again only with the presence answer to the new join', () => {
      const { socket, ofType } = setup({ connected: true });
      socket.drop('transport close');
      socket.accept('sid-2');
      expect(ofType('online').map((entry) => entry.online)).toEqual([false]);
      socket.deliver('presence_updated', { match_id: MATCH, online: true, sid: 'sid-1' });
      socket.deliver('presence_updated', { match_id: MATCH, online: true, sid: 'sid-2' });
      expect(ofType('online').map((entry) => entry.online)).toEqual([false, true]);
    });
  });

  describe('scoreboard events', () => {
    it.each(['scoreboard_updated', 'match_player_added', 'match_player_invited', 'match_player_removed'])(
      '%s applies its own room copy and ignores the group room copy',
      (event) => {
        const { socket, events } = setup();
        // The mere presence of the group_version key marks a group copy, even with null as its
        // value, so a check for a truthy value would let this one through.
        socket.deliver(event, { match_version: 2, group_version: null });
        socket.deliver(event, { match_version: 2, group_version: 8 });
        expect(events).toEqual([]);
        socket.deliver(event, { match_version: 2 });
        expect(events).toEqual([{ type: 'scoreboard', payload: { match_version: 2 } }]);
      },
    );
  });

  describe('arcade and hourglass', () => {
    // The notice at 0 ms is applied, the one at 400 ms is dropped and the one at 600 ms is applied
    // again. The dropped copy does not extend the window, or the third, only 200 ms behind it,
    // would be lost too. Unlike scoreboard messages, a group_version does not rule the notice out.
    it('applies an arcade notice once within 500 ms, whatever room it came through', () => {
      const { socket, ofType } = setup();
      const notice = { match_id: MATCH, match_version: 3, mini_arcade: { version: 1 }, group_version: 2 };
      socket.deliver('mini_arcade_changed', notice);
      vi.advanceTimersByTime(400);
      socket.deliver('mini_arcade_changed', notice);
      expect(ofType('miniArcade').map((entry) => entry.state)).toEqual([{ version: 1 }]);
      vi.advanceTimersByTime(200);
      socket.deliver('mini_arcade_changed', notice);
      expect(ofType('miniArcade')).toHaveLength(2);
    });

    it('hourglass: traces, and applies the arcade only when sent, without a version gate', () => {
      const { socket, store, ofType } = setup();
      // Raises the mark to 50 first, so the arcade state sent with the hourglass must get through
      // without being measured against the match version.
      store.dispatch({ type: 'scoreboard', payload: { match_version: 50 } });
      socket.deliver('match_hourglass_changed', {
        hourglass: { version: 4, status: 'running' },
        group_version: 1,
      });
      socket.deliver('match_hourglass_changed', { hourglass: { version: 5 }, mini_arcade: { version: 2 } });
      expect(ofType('miniArcade').map((entry) => entry.state)).toEqual([{ version: 2 }]);
      // The first record belongs to the message with a group_version, so that key does not keep an
      // hourglass message from being traced.
      expect(traces()[0]).toMatchObject({
        scope: 'match',
        event: 'match_hourglass_changed',
        match_id: MATCH,
        hourglass_version: 4,
        status: 'running',
      });
    });
  });

  describe('lifecycle events', () => {
    // The payload has no match record, so the status and the end time must be filled in locally;
    // the frozen clock makes that time predictable. The empty list handed to playVictory means no
    // frame changes were found between the old rows and the new.
    it('match_completed without a record marks the match completed now, shows stats and plays the victory', () => {
      const { socket, state, playVictory } = setup();
      const rows = [row(1, 10), row(2, 4)];
      socket.deliver('match_completed', { match_version: 5, scoreboard: rows });
      expect(totals(state().scoreboard)).toEqual([
        [1, 10],
        [2, 4],
      ]);
      expect(state().match).toMatchObject({ status: 'completed', ended_at: '2025-03-01T20:00:00.000Z' });
      expect(state().tab).toBe('stats');
      expect(playVictory).toHaveBeenCalledWith(state().scoreboard, true, [], { promptForMemoryPhoto: true });
      expect(state().seriesDetail).toBeNull();
      expect(traces().map((record) => [record.event, record.match_id, record.match_version])).toEqual([
        ['match_completed', MATCH, 5],
      ]);
    });

    it('match_completed older than the loaded version changes nothing but is traced', () => {
      const { socket, store, state, playVictory } = setup();
      store.dispatch({ type: 'scoreboard', payload: { match_version: 13 } });
      const before = state();
      socket.deliver('match_completed', { match_version: 12, scoreboard: [] });
      // Compares by identity: a refused message must return the very same state object, not an
      // equal copy. The update count is then unchanged too, which is what keeps the reaction from
      // playing the victory.
      expect(state()).toBe(before);
      expect(playVictory).not.toHaveBeenCalled();
      expect(state().versionMark).toBe(13);
      expect(traces().map((record) => record.event)).toEqual(['match_completed']);
    });

    // The same lifecycle message can also arrive through the group room. Handling that copy as
    // well would trace and apply one change twice, so it must be dropped before either step.
    it.each([
      'match_completed',
      'match_reopened',
      'series_round_completed',
      'series_round_started',
      'match_memory_photo_changed',
      'match_deleted',
    ])('%s: the group room copy is neither traced nor gated', (event) => {
      const { socket, events } = setup();
      socket.deliver(event, { match_version: 3, group_version: 1, scoreboard: [] });
      expect(events).toEqual([]);
      expect(traces()).toEqual([]);
    });

    // The record's own version 6 stands in for a separate match_version here, and the series moves
    // the screen from the single round to the whole series.
    it('match_completed with a series shows the series view', () => {
      const { socket, state } = setup();
      socket.deliver('match_completed', { match: { status: 'completed', version: 6 }, series: { id: 3 } });
      expect(state().match).toMatchObject({ status: 'completed', version: 6 });
      expect(state()).toMatchObject({
        seriesDetail: { id: 3 },
        seriesView: 'series',
        viewedRound: null,
        postRoundSheetOpen: false,
      });
    });

    it('match_reopened restores the score tab and the round of a series', () => {
      const { socket, store, state } = setup();
      // Puts the match into a completed state with an end time, and the next dispatch adds a
      // message, so the test can see the reopening undo them. The payload carries no scoreboard,
      // and the rows end up empty rather than kept.
      store.dispatch({
        type: 'scoreboardReplaced',
        match: { id: MATCH, status: 'completed', ended_at: 'x' },
      });
      store.dispatch({ type: 'messageShown', text: 'old' });
      socket.deliver('match_reopened', { match_version: 7, series: { id: 3 }, round: { id: 9 } });
      expect(state().scoreboard).toEqual([]);
      expect(state().match).toEqual({ id: MATCH, status: 'active', series: { id: 3 } });
      expect(state()).toMatchObject({
        seriesView: 'round',
        viewedRound: { id: 9 },
        message: '',
        tab: 'score',
      });
    });

    it('match_ranking_changed hands the order of another phone to the board', () => {
      const { socket, store, state } = setup();
      store.dispatch({
        type: 'scoreboardReplaced',
        match: { id: MATCH, status: 'active', scoring_mode: 'ranking' },
        rows: [row(1, 0), row(2, 0)],
      });
      // The client_state_id names another device, so this is not the echo of a change made here.
      // The order is taken over, and the ranking keeps its own version mark, 4, from the ranking
      // state.
      socket.deliver('match_ranking_changed', {
        match_id: MATCH,
        ranking_state: { order: ['player:2', 'player:1'], tie_before: {}, version: 4 },
        client_state_id: 'other-phone',
      });
      expect(state().ranking).toMatchObject({ order: ['player:2', 'player:1'], versionMark: 4 });
    });

    // The first message has only a version, so the row with 3 points stays. The second brings rows
    // and a series, and the series must reach both seriesDetail and the match record, or the two
    // would disagree.
    it('series_round_completed changes only what it carries', () => {
      const { socket, state } = setup();
      socket.deliver('series_round_completed', { match_version: 2 });
      expect(totals(state().scoreboard)).toEqual([[1, 3]]);
      socket.deliver('series_round_completed', {
        match_version: 3,
        scoreboard: [row(1, 1)],
        series: { id: 3, version: 2 },
      });
      expect(totals(state().scoreboard)).toEqual([[1, 1]]);
      expect(state().seriesDetail).toEqual({ id: 3, version: 2 });
      expect(state().match?.series).toEqual({ id: 3, version: 2 });
      expect(traces()).toEqual([]);
    });

    it('series_round_started empties the timeline and shows the new round', () => {
      const { socket, store, state } = setup();
      // Fills the timeline first, so the empty one at the end is the work of the new round and not
      // just the starting state.
      store.dispatch({
        type: 'scoreboardReplaced',
        timeline: [{ event_id: 1, created_at: '', totals: { 1: 3 } }],
      });
      // Player 2 deliberately comes before player 1 with equal totals, so the check shows that the
      // order sent by the server is kept.
      const rows = [row(2, 0), row(1, 0)];
      const series = { id: 3, current_round_id: 11 };
      socket.deliver('series_round_started', { match_version: 4, scoreboard: rows, series });
      expect(totals(state().scoreboard)).toEqual([
        [2, 0],
        [1, 0],
      ]);
      expect(state()).toMatchObject({ timeline: [], viewedRound: null, seriesView: 'round' });
      expect(state().match?.series).toEqual(series);
    });

    // The address at the top level wins over the one in the match record, so a.jpg beats b.jpg;
    // the record's b.jpg is used when it stands alone. A payload without a match gives a null
    // record.
    it.each([
      [{ match_version: 2, memory_photo_url: 'a.jpg', match: { memory_photo_url: 'b.jpg' } }, 'a.jpg'],
      [{ match_version: 2, match: { memory_photo_url: 'b.jpg' } }, 'b.jpg'],
      [{ match_version: 2, memory_photo_url: '' }, ''],
    ])('match_memory_photo_changed %j applies %s', (payload, url) => {
      const { socket, ofType } = setup();
      socket.deliver('match_memory_photo_changed', payload);
      expect(ofType('memoryPhotoChanged')).toMatchObject([
        { text: url, record: (payload as { match?: object }).match ?? null },
      ]);
    });

    it('match_deleted tells it and asks the screen to close 900 ms later', () => {
      const { socket, state } = setup();
      socket.deliver('match_deleted', { match_version: 9 });
      expect(state().message).toBe('Match deleted on another device.');
      // Only the request to close is checked; no timer is advanced, since carrying out the delay
      // is the screen's part and not the store's.
      expect(state().closeRequest).toEqual({ delayMs: 900 });
      expect(traces().map((record) => record.event)).toEqual(['match_deleted']);
    });
  });
});
