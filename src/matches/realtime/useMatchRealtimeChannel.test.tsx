import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScoreboardRow } from '../../records';
import { sockets, type FakeSocket } from '../../test/fakeSocket';
import {
  useMatchRealtimeChannel,
  type MatchChannelScreen,
  type MatchRealtimeChannelOptions,
} from './useMatchRealtimeChannel';

vi.mock('socket.io-client', async () => (await import('../../test/fakeSocket')).socketIoMock);

function screen(overrides: Partial<MatchChannelScreen<ScoreboardRow, object>> = {}) {
  return new Proxy(overrides as MatchChannelScreen<ScoreboardRow, object>, {
    get: (target, name) => (name in target ? target[name as keyof typeof target] : () => true),
  });
}

type Props = MatchRealtimeChannelOptions<ScoreboardRow, object>;

function render(initial: Partial<Props> = {}) {
  const props: Props = {
    matchId: 5,
    apiBaseChangeCount: 0,
    loadMatch: vi.fn(async () => undefined),
    onLoadFailed: vi.fn(),
    screen: screen(),
    close: vi.fn(),
    ...initial,
  };
  const hook = renderHook((current: Props) => useMatchRealtimeChannel(current), { initialProps: props });
  return { ...hook, props };
}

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

  it('starts the full load with each opening and reports its failure', async () => {
    const failure = new Error('boom');
    const loadMatch = vi.fn(async () => Promise.reject(failure));
    const { props, rerender, unmount } = render({ loadMatch });
    await vi.waitFor(() => expect(props.onLoadFailed).toHaveBeenCalledWith(failure));
    rerender({ ...props, apiBaseChangeCount: 1 });
    expect(loadMatch).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('moves to a new socket on an API base change and on a match change, leaving the old room first', () => {
    const { props, rerender, unmount } = render();
    const first = last();
    first.connect();
    rerender({ ...props, apiBaseChangeCount: 1 });
    expect(first.emittedNames()).toEqual(['join_match', 'leave_match']);
    expect(first.disconnect).toHaveBeenCalled();
    const second = last();
    expect(second).not.toBe(first);

    rerender({ ...props, apiBaseChangeCount: 1, matchId: 6 });
    expect(second.emitted.at(-1)).toEqual({
      event: 'leave_match',
      payload: { match_id: 5, guest_token: '' },
    });
    last().connect();
    expect(last().emitted).toEqual([{ event: 'join_match', payload: { match_id: 6, guest_token: '' } }]);
    unmount();
    expect(last().emittedNames()).toEqual(['join_match', 'leave_match']);
  });

  it('keeps the channel closed without a match', () => {
    render({ matchId: null });
    expect(sockets).toEqual([]);
  });

  it('uses the newest callbacks without reopening the channel', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const { props, rerender, unmount } = render({ screen: screen({ applyScoreboardUpdate: older }) });
    rerender({ ...props, screen: screen({ applyScoreboardUpdate: newer }) });
    expect(sockets).toHaveLength(1);
    last().deliver('scoreboard_updated', { match_version: 1 });
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith({ match_version: 1 });
    unmount();
  });

  it('closes the screen 900 ms after a deletion notice, unless the screen moved to another match', () => {
    const { props, rerender, unmount } = render();
    last().deliver('match_deleted', { match_version: 2 });
    vi.advanceTimersByTime(899);
    expect(props.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(props.close).toHaveBeenCalledTimes(1);

    last().deliver('match_deleted', { match_version: 3 });
    rerender({ ...props, matchId: 8 });
    vi.advanceTimersByTime(1000);
    expect(props.close).toHaveBeenCalledTimes(1);
    unmount();
  });
});
