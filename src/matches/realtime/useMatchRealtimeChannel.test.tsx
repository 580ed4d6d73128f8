/*
 * Drives the hook with fake sockets and checks when it loads, joins, leaves and dispatches.
 * Rendering opens a lease whose socket appears in the shared `sockets` list; a test then accepts,
 * drops or delivers on it and reads back what was emitted. Rerendering with changed props shows
 * which of them rebuild the channel and which are merely picked up.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sockets, type FakeSocket } from '../../foundation/realtime/fakeSocket';
import { useMatchRealtimeChannel, type MatchRealtimeChannelOptions } from './useMatchRealtimeChannel';

vi.mock('socket.io-client', async () => (await import('../../foundation/realtime/fakeSocket')).socketIoMock);

type Props = MatchRealtimeChannelOptions;

function render(initial: Partial<Props> = {}) {
  // Tests spread these same props into each rerender so that `dispatch` keeps its identity; a
  // fresh one would rerun the effect and reopen the channel.
  const props: Props = {
    matchId: 5,
    apiBaseChangeCount: 0,
    loadMatch: vi.fn(async () => undefined),
    dispatch: vi.fn(),
    ...initial,
  };
  const hook = renderHook((current: Props) => useMatchRealtimeChannel(current), { initialProps: props });
  return { ...hook, props };
}

/**
 * Looked up on each call, since a reopened channel adds another socket to the list.
 */
const last = () => sockets[sockets.length - 1] as FakeSocket;

describe('useMatchRealtimeChannel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sockets.length = 0;
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts the full load with each opening', () => {
    // The hook has to swallow this rejection itself, or it would surface as an unhandled one.
    const loadMatch = vi.fn(async () => Promise.reject(new Error('boom')));
    const { props, rerender, unmount } = render({ loadMatch });
    rerender({ ...props, apiBaseChangeCount: 1 });
    expect(loadMatch).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('moves to a new socket on an API base change and on a match change, leaving the old room first', () => {
    const { props, rerender, unmount } = render();
    const first = last();
    first.accept();
    rerender({ ...props, apiBaseChangeCount: 1 });
    expect(first.emittedNames()).toEqual(['join_match', 'leave_match']);
    expect(first.disconnect).toHaveBeenCalled();
    const second = last();
    expect(second).not.toBe(first);
    second.accept();

    rerender({ ...props, apiBaseChangeCount: 1, matchId: 6 });
    // The teardown holds the match it was opened for, so the leave names 5 although the props
    // already say 6.
    expect(second.emitted.at(-1)).toEqual({
      event: 'leave_match',
      payload: { match_id: 5, guest_token: '' },
    });
    last().accept();
    expect(last().emitted).toEqual([{ event: 'join_match', payload: { match_id: 6, guest_token: '' } }]);
    unmount();
    expect(last().emittedNames()).toEqual(['join_match', 'leave_match']);
  });

  it('brings the screen up to date after every reconnect with the newest reload, the full load by default', () => {
    const { props, rerender, unmount } = render();
    const socket = last();
    socket.accept();
    // One load comes from the opening and one from the connect, because the socket was still
    // connecting when the hook subscribed.
    expect(props.loadMatch).toHaveBeenCalledTimes(2);
    const reload = vi.fn(async () => undefined);
    // `reload` is no effect dependency: the socket stays, and the next connect reads the new
    // function from the ref.
    rerender({ ...props, reload });
    socket.drop();
    expect(reload).not.toHaveBeenCalled();
    socket.accept('sid-2');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(props.loadMatch).toHaveBeenCalledTimes(2);
    expect(socket.emittedNames()).toEqual(['join_match', 'join_match']);
    unmount();
  });

  it('keeps the channel closed without a match', () => {
    render({ matchId: null });
    expect(sockets).toEqual([]);
  });

  it('turns the room’s events into store events without reopening the channel', () => {
    const { props, rerender, unmount } = render();
    // Only `loadMatch` differs here, so the effect must not run again.
    rerender({ ...props, loadMatch: vi.fn(async () => undefined) });
    expect(sockets).toHaveLength(1);
    last().deliver('scoreboard_updated', { match_version: 1 });
    expect(props.dispatch).toHaveBeenCalledWith({ type: 'scoreboard', payload: { match_version: 1 } });
    unmount();
  });
});
