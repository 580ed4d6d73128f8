/*
 * Drives `openGroupSubscription` against a fake socket and fake timers, from joining the room to
 * teardown. Each case opens a subscription through `setup`, then brings the socket up or down,
 * delivers events and moves the clock. Results are read from three places: what the socket
 * emitted, which loader mocks were called, and the trace records caught from `console.info`.
 * Sockets are pooled by the realtime module, so cases that hold a second lease must release it,
 * and teardowns run after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acquireRealtimeSocket } from '../../foundation/realtime';
import { sockets, traceRecords, type FakeSocket } from '../../foundation/realtime/fakeSocket';
import { openGroupSubscription, type GroupSubscriptionOptions } from './groupSubscription';

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// an imported binding that is not ready yet.
vi.mock('socket.io-client', async () => (await import('../../foundation/realtime/fakeSocket')).socketIoMock);

const URL = 'https://api.example.test';
const GROUP = 7;
// The pool is module state: a case that fails half-way must not hand its socket to the next one.
const teardowns: Array<() => void> = [];

/**
 * Opens a subscription with mocked loaders and queues its teardown. The socket is not up yet
 * unless a case brought it up beforehand, so no join is sent by default.
 */
function setup(overrides: Partial<GroupSubscriptionOptions> = {}) {
  // One mutable object is handed out on every read, so a case can switch the view after opening
  // and the next event sees it.
  const open = { view: 'group', activeMatchId: null as number | null };
  const options = {
    url: URL,
    guestToken: 'guest-1',
    groupId: GROUP,
    gameId: 11,
    readOpenMatch: () => open,
    overviewStale: { current: false },
    loadGroupDelta: vi.fn(async () => undefined),
    loadGroupData: vi.fn(async () => undefined),
    loadProfileInvites: vi.fn(async () => undefined),
    patchMiniArcade: vi.fn(),
    ...overrides,
  };
  const teardown = openGroupSubscription(options);
  teardowns.push(teardown);
  // With a lease already held for the same URL and token no new socket is made, and the last entry
  // is then the shared one.
  const socket = sockets[sockets.length - 1] as FakeSocket;
  return { options, open, teardown, socket };
}

describe('openGroupSubscription', () => {
  let info: ReturnType<typeof vi.spyOn>;
  // The spy is replaced before each case, so it is looked up when called, not when the block is
  // set up.
  const events = () => traceRecords(info).map((record) => record.event);

  beforeEach(() => {
    vi.useFakeTimers();
    sockets.length = 0;
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Runs while the fake clock is still installed, so a pending reload is cleared by the clock
    // that created it. A case may have torn down already; the second call then does nothing.
    teardowns.splice(0).forEach((teardown) => teardown());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('room membership', () => {
    const join = { event: 'join_group', payload: { group_id: GROUP, guest_token: 'guest-1' } };

    it('joins once per connection: when the socket comes up, and again after every reconnect', () => {
      const { socket } = setup();
      expect(socket.options).toMatchObject({ auth: { guest_token: 'guest-1' } });
      // The socket is still connecting, so the join is left to the status listener. Joining here
      // too would send it twice on the first connect.
      expect(socket.emitted).toEqual([]);

      socket.accept();
      expect(socket.emitted).toEqual([join]);
      socket.drop();
      socket.accept('sid-2');
      expect(socket.emitted).toEqual([join, join]);
    });

    it('joins at once on a socket that is already up, and not again until it reconnects', () => {
      // Stands in for the match channel: it holds the pooled socket and brings it up before the
      // group subscription opens.
      const matchLease = acquireRealtimeSocket(URL, 'guest-1');
      sockets[0].accept();
      const { socket } = setup();
      expect(socket).toBe(sockets[0]);
      // This join comes from the check at the end of opening, as the connect happened before the
      // status listener was added.
      expect(socket.emittedNames()).toEqual(['join_group']);
      socket.drop();
      socket.accept('sid-2');
      expect(socket.emittedNames()).toEqual(['join_group', 'join_group']);
      matchLease.release();
    });

    it('teardown stops every handler, leaves the room, releases the socket and kills a pending reload', async () => {
      const { socket, teardown, options } = setup();
      socket.accept();
      // Lets the 450 ms reload owed after the connect run out, so the one pending at teardown
      // belongs to `player_created` alone.
      await vi.advanceTimersByTimeAsync(1000);
      // Forgets the call made by the connect reload; otherwise the final check that no whole
      // reload ran could not hold.
      vi.mocked(options.loadGroupData).mockClear();
      socket.deliver('player_created', {});
      teardown();
      // A second teardown must not leave the room again or release the lease twice.
      teardown();

      expect(socket.emittedNames()).toEqual(['join_group', 'leave_group']);
      expect(socket.emitted[1].payload).toEqual({ group_id: GROUP, guest_token: 'guest-1' });
      expect(socket.disconnect).toHaveBeenCalledTimes(1);

      socket.deliver('game_created', {});
      socket.deliver('mini_arcade_changed', { match_id: 5, mini_arcade: { version: 1 } });
      // Well past the 450 ms delay, so a timer that survived teardown would show up as a loader
      // call.
      await vi.advanceTimersByTimeAsync(1000);
      expect(options.loadGroupDelta).not.toHaveBeenCalled();
      expect(options.loadGroupData).not.toHaveBeenCalled();
      expect(options.patchMiniArcade).not.toHaveBeenCalled();
    });

    it('keeps the shared socket open while the match channel still holds it, and stops listening itself', async () => {
      const { socket, teardown, options } = setup();
      // Now two leases share the socket. Teardown gives back one of them, and the socket closes
      // when the other is released.
      const matchLease = acquireRealtimeSocket(URL, 'guest-1');
      socket.accept();
      teardown();
      expect(socket.disconnect).not.toHaveBeenCalled();
      socket.drop();
      // A status listener left behind would join the room again here and start a reload.
      socket.accept('sid-2');
      socket.deliver('game_created', {});
      await vi.advanceTimersByTimeAsync(1000);
      expect(socket.emittedNames()).toEqual(['join_group', 'leave_group']);
      expect(options.loadGroupData).not.toHaveBeenCalled();
      expect(options.loadGroupDelta).not.toHaveBeenCalled();
      matchLease.release();
      expect(socket.disconnect).toHaveBeenCalledTimes(1);
    });
  });

  describe('after a (re)connect', () => {
    it('reloads the whole overview once, since the events of the time without a room were missed', async () => {
      const { socket, options } = setup();
      socket.accept();
      // One millisecond short of the delay; together with the next step this pins the reload to
      // exactly 450 ms.
      await vi.advanceTimersByTimeAsync(449);
      expect(options.loadGroupData).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(options.loadGroupData).toHaveBeenCalledWith(GROUP, 11);
      expect(options.loadProfileInvites).toHaveBeenCalledTimes(1);
      expect(traceRecords(info).find((record) => record.event === 'reconnected:refresh_done')).toMatchObject({
        group_id: GROUP,
        refresh_kind: 'full',
      });

      socket.drop();
      await vi.advanceTimersByTimeAsync(2000);
      expect(options.loadGroupData).toHaveBeenCalledTimes(1);
      socket.accept('sid-2');
      // a group event right after the connect is taken into the same reload, which stays whole
      await vi.advanceTimersByTimeAsync(100);
      // Restarts the timer at 100 ms, so the reload lands 550 ms after the connect. It keeps the
      // name `reconnected`, because a whole reload was still pending; otherwise it would shrink to
      // the players part.
      socket.deliver('player_created', { group_version: 9 });
      await vi.advanceTimersByTimeAsync(449);
      expect(options.loadGroupData).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(options.loadGroupData).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(2000);
      expect(options.loadGroupData).toHaveBeenCalledTimes(2);
      expect(options.loadGroupDelta).not.toHaveBeenCalled();
    });

    it('reloads nothing for a socket that was up when the channel opened, until it reconnects', async () => {
      const matchLease = acquireRealtimeSocket(URL, 'guest-1');
      sockets[0].accept();
      const { socket, options } = setup();
      // The join was made alongside the opening load, so no reload is owed until the connection
      // has been lost once.
      await vi.advanceTimersByTimeAsync(2000);
      expect(options.loadGroupData).not.toHaveBeenCalled();
      socket.drop();
      socket.accept('sid-2');
      await vi.advanceTimersByTimeAsync(450);
      expect(options.loadGroupData).toHaveBeenCalledTimes(1);
      matchLease.release();
    });

    it('only marks the overview stale while a match is open: the match reloads itself', async () => {
      const { socket, options, open } = setup();
      open.view = 'match';
      open.activeMatchId = 5;
      socket.accept();
      await vi.advanceTimersByTimeAsync(2000);
      expect(options.loadGroupData).not.toHaveBeenCalled();
      expect(options.overviewStale.current).toBe(true);
      // A connect has no payload, so the match id in this record comes from the open view.
      expect(traceRecords(info).at(-1)).toMatchObject({
        event: 'reconnected:defer_overview_refresh',
        group_id: GROUP,
        match_id: 5,
      });
    });
  });

  describe('debounced reloads', () => {
    // The last event sets both delay and parts. In the first row the reload runs at 100 + 250 =
    // 350 ms, before the first event's own 450; in the second at 100 + 450 = 550 ms, the 250 ms
    // timer having been cancelled.
    it.each([
      ['player_created', 'match_score_changed', 250, ['matches', 'leaderboard']],
      ['match_score_changed', 'player_created', 450, ['players']],
    ])('%s then %s: one reload, %i ms after the last, of %j', async (first, second, delay, parts) => {
      const { socket, options } = setup();
      // Events are delivered without accepting the socket first. The handlers are registered on
      // opening, and a connect would add its own whole reload and hide the parts under test.
      socket.deliver(first, { group_version: 1 });
      await vi.advanceTimersByTimeAsync(100);
      socket.deliver(second, { group_version: 2, match_id: 5 });

      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(options.loadGroupDelta).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(options.loadGroupDelta).toHaveBeenCalledTimes(1);
      expect(options.loadGroupDelta).toHaveBeenCalledWith(GROUP, 11, parts);

      await vi.advanceTimersByTimeAsync(2000);
      expect(options.loadGroupDelta).toHaveBeenCalledTimes(1);
      // The invites are loaded once per finished reload, not once per event.
      expect(options.loadProfileInvites).toHaveBeenCalledTimes(1);
    });

    it('ignores match events of the match channel, but not score changes', async () => {
      const { socket, options } = setup();
      socket.deliver('match_completed', { match_id: 5 });
      await vi.advanceTimersByTimeAsync(1000);
      expect(options.loadGroupDelta).not.toHaveBeenCalled();
      // Ignored events return before logging, so they leave no trace either.
      expect(events()).not.toContain('match_completed');

      socket.deliver('match_completed', { match_id: 5, group_version: null });
      await vi.advanceTimersByTimeAsync(450);
      expect(options.loadGroupDelta).toHaveBeenLastCalledWith(GROUP, 11, ['games', 'matches', 'leaderboard']);

      // Score changes are exempt from the ignore rule, so this one schedules although it names a
      // match and has no group version.
      socket.deliver('match_score_changed', { match_id: 5 });
      await vi.advanceTimersByTimeAsync(250);
      expect(options.loadGroupDelta).toHaveBeenCalledTimes(2);
    });

    it('reloads the whole overview for a group change, never the group list', async () => {
      const { socket, options } = setup();
      socket.deliver('group_updated', { group_version: 3 });
      await vi.advanceTimersByTimeAsync(450);
      expect(options.loadGroupData).toHaveBeenCalledWith(GROUP, 11);
      expect(options.loadGroupDelta).not.toHaveBeenCalled();
      // The age is counted from the event's arrival, so with loaders that resolve at once it
      // equals the 450 ms wait.
      const done = traceRecords(info).find((record) => record.event === 'group_updated:refresh_done');
      expect(done).toMatchObject({
        group_id: GROUP,
        refresh_kind: 'full',
        include: 'players,games,matches,leaderboard',
        age_ms: 450,
      });
    });

    it('clears the stale flag when a reload starts', async () => {
      const { socket, options } = setup();
      options.overviewStale.current = true;
      socket.deliver('game_created', {});
      await vi.advanceTimersByTimeAsync(450);
      // The flag drops before loading begins, so a score change deferred during the load can set
      // it again without being overwritten at the end.
      expect(options.overviewStale.current).toBe(false);
      expect(events()).toEqual(['game_created', 'game_created:refresh_start', 'game_created:refresh_done']);
    });

    it('records a failed reload and does not reload the invites', async () => {
      const { socket, options } = setup({
        loadGroupDelta: vi.fn(async () => {
          // The timer does not await the reload, so the failure has to be caught inside it. It
          // also skips the invites, which are loaded after the overview has succeeded.
          throw new Error('offline');
        }),
      });
      socket.deliver('player_removed', {});
      await vi.advanceTimersByTimeAsync(450);
      expect(options.loadProfileInvites).not.toHaveBeenCalled();
      const failure = traceRecords(info).find((record) => record.event === 'player_removed:refresh_error');
      expect(failure).toMatchObject({ group_id: GROUP, message: 'offline' });
      expect(events()).not.toContain('player_removed:refresh_done');
    });
  });

  describe('score changes of the match open on screen', () => {
    it('only mark the overview stale and leave a pending reload to run', async () => {
      const { socket, options, open } = setup();
      open.view = 'match';
      open.activeMatchId = 5;
      socket.deliver('player_updated', {});
      await vi.advanceTimersByTimeAsync(200);
      // Deferring returns before the timer is touched. The id is text here while the open one is a
      // number, and the trace keeps it as it arrived.
      socket.deliver('match_score_changed', { match_id: '5', group_version: 4 });
      expect(options.overviewStale.current).toBe(true);
      expect(traceRecords(info).at(-1)).toMatchObject({
        event: 'match_score_changed:defer_overview_refresh',
        group_id: GROUP,
        match_id: '5',
      });

      // 200 + 250 = 450 ms since `player_updated`: its reload runs on time, with its own parts,
      // and clears the stale flag.
      await vi.advanceTimersByTimeAsync(250);
      expect(options.loadGroupDelta).toHaveBeenCalledTimes(1);
      expect(options.loadGroupDelta).toHaveBeenCalledWith(GROUP, 11, ['players', 'matches', 'leaderboard']);
      expect(options.overviewStale.current).toBe(false);
    });

    it('do not reload anything by themselves', async () => {
      const { socket, options, open } = setup();
      open.view = 'match';
      open.activeMatchId = 5;
      socket.deliver('match_score_changed', { match_id: 5, group_version: 4 });
      // Nothing was pending, so the flag stays set for whoever reloads the overview later.
      await vi.advanceTimersByTimeAsync(2000);
      expect(options.loadGroupDelta).not.toHaveBeenCalled();
      expect(options.overviewStale.current).toBe(true);
    });
  });

  describe('mini-arcade changes', () => {
    const payload = { match_id: 5, match_version: 2, mini_arcade: { version: 8, sessions: {} } };

    // The repeat at 300 ms is dropped and does not move the remembered time. The third delivery
    // comes at 600 ms, measured from the first, so it passes; measured from the dropped one it
    // would be only 300 ms and be lost.
    it('apply a repeated state once within 500 ms, and again after', async () => {
      const { socket, options } = setup();
      socket.deliver('mini_arcade_changed', payload);
      await vi.advanceTimersByTimeAsync(300);
      socket.deliver('mini_arcade_changed', payload);
      expect(options.patchMiniArcade).toHaveBeenCalledTimes(1);
      expect(options.patchMiniArcade).toHaveBeenCalledWith(5, payload.mini_arcade);

      await vi.advanceTimersByTimeAsync(300);
      socket.deliver('mini_arcade_changed', payload);
      expect(options.patchMiniArcade).toHaveBeenCalledTimes(2);

      // A new state version gives another key (5:2:9 instead of 5:2:8), so it is applied at once,
      // inside the window.
      socket.deliver('mini_arcade_changed', { ...payload, mini_arcade: { version: 9 } });
      expect(options.patchMiniArcade).toHaveBeenCalledTimes(3);
      expect(traceRecords(info).at(-1)).toMatchObject({
        event: 'mini_arcade_changed:summary',
        group_id: GROUP,
        match_id: 5,
        mini_version: 9,
      });

      // Arcade changes are patched in directly and schedule no reload, however long the wait.
      await vi.advanceTimersByTimeAsync(2000);
      expect(options.loadGroupDelta).not.toHaveBeenCalled();
      expect(options.loadGroupData).not.toHaveBeenCalled();
    });
  });
});
