import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GUEST_TOKEN_KEY, requestApi } from '../../foundation/api';
import type { Match } from '../../records';
import { scoreQueueFlights } from './flush';
import { SCORE_QUEUE_RETRY_BACKOFF, resetScoreQueueRetries } from './queueKeeper';
import { buildScoreQueueBatch, loadScoreQueue, saveScoreQueue } from './queueStore';
import type { RunBusy } from '../../foundation/dialogs';
import { createMatchStore, initialMatchState, type MatchEvent } from '../store';
import { useMatchScoreQueue } from './useMatchScoreQueue';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  getApiBase: () => 'https://api.test',
  requestApi: vi.fn(),
}));

const api = vi.mocked(requestApi);
const MATCH = 7;

function store(count: number) {
  saveScoreQueue(
    MATCH,
    Array.from({ length: count }, (_, index) =>
      buildScoreQueueBatch(
        MATCH,
        [{ player_id: 1, amount: 1, client_event_id: `e${index}` }],
        undefined,
        index,
        `b${index}`,
      ),
    ),
  );
}

interface Props {
  matchId: number;
  match: Match | null;
}

function render(initial: Partial<Props> = {}) {
  const props: Props = { matchId: MATCH, match: { id: MATCH, status: 'active' } as Match, ...initial };
  const store = createMatchStore({ ...initialMatchState({ matchId: props.matchId }), match: props.match });
  const applied: unknown[] = [];
  const deps = {
    store: {
      latest: store.latest,
      dispatch: (event: MatchEvent) => {
        if (event.type === 'scoreboard') applied.push(event.payload);
        store.dispatch(event);
      },
    },
    runBusy: (async (_label: string, task: () => unknown) => task()) as RunBusy,
    loadMatch: vi.fn(async () => undefined),
  };
  const hook = renderHook(
    (current: Props) => useMatchScoreQueue(deps, current.matchId, 0, current.match?.status),
    { initialProps: props },
  );
  const rerender = (next: Props) => {
    if (next.matchId !== store.latest().matchId) {
      store.dispatch({ type: 'matchChanged', matchId: next.matchId, skipVictory: false });
    }
    if (next.match !== store.latest().match && next.match) {
      store.dispatch({ type: 'scoreboardReplaced', match: next.match });
    }
    hook.rerender(next);
  };
  return { ...hook, rerender, props, state: store.latest, applied };
}

const settle = () =>
  act(async () => {
    await vi.waitFor(() => expect(scoreQueueFlights.size).toBe(0));
  });

describe('useMatchScoreQueue', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    localStorage.setItem(GUEST_TOKEN_KEY, 'token-a');
    api.mockReset().mockResolvedValue({ match_version: 1 });
    scoreQueueFlights.clear();
  });

  afterEach(() => {
    resetScoreQueueRetries();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends what waited on the device as soon as the screen starts, even before the match arrives', async () => {
    store(2);
    const { state, applied } = render({ match: null });
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    expect(applied).toHaveLength(2);
    await vi.waitFor(() => expect(state().queuedEventCount).toBe(0));
  });

  it.each([
    ['online', () => window.dispatchEvent(new Event('online'))],
    ['focus', () => window.dispatchEvent(new Event('focus'))],
    ['visibility change', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('%s sends again', async (_name, trigger) => {
    api.mockRejectedValueOnce(new Error('Failed to fetch'));
    store(1);
    const { state, unmount } = render();
    await settle();
    expect(state().queuedEventCount).toBe(1);

    await act(async () => trigger());
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    expect(loadScoreQueue(MATCH)).toEqual([]);
    unmount();
    store(1);
    trigger();
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('a send that failed is tried again after a pause, through the screen, without a tap or a focus', async () => {
    vi.useFakeTimers();
    vi.spyOn(Math, 'random').mockReturnValue(0);
    api.mockRejectedValueOnce(new Error('Failed to fetch'));
    store(1);
    const { state } = render();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([state().queuedEventCount, state().message]).toEqual([1, 'I cannot reach the Tabbrel server.']);

    await act(() => vi.advanceTimersByTimeAsync(SCORE_QUEUE_RETRY_BACKOFF.firstMs - 1));
    expect(api).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(api).toHaveBeenCalledTimes(2);
    expect([state().queuedEventCount, state().message]).toEqual([0, '']);
  });

  it('a completed match keeps its queue shown; reopening sends it', async () => {
    store(2);
    const completed = { id: MATCH, status: 'completed' } as Match;
    const { state, rerender, props } = render({ match: completed });
    await act(async () => {
      await vi.waitFor(() =>
        expect(state().message).toBe('Match is over: reopen it before changing points.'),
      );
    });
    expect(api).not.toHaveBeenCalled();
    expect(state().queuedEventCount).toBe(2);

    rerender({ ...props, match: { ...completed, status: 'active' } });
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(state().queuedEventCount).toBe(0));
  });

  it("another guest token hides the previous token's queue", async () => {
    store(2);
    const { state } = render({ match: { id: MATCH, status: 'completed' } as Match });
    await vi.waitFor(() => expect(state().queuedEventCount).toBe(2));

    localStorage.setItem(GUEST_TOKEN_KEY, 'token-b');
    await act(async () => window.dispatchEvent(new Event('focus')));
    expect(state().queuedEventCount).toBe(0);
    localStorage.setItem(GUEST_TOKEN_KEY, 'token-a');
    expect(loadScoreQueue(MATCH)).toHaveLength(2);
  });

  it('the notice tap sends only while something waits', async () => {
    const { result } = render();
    await settle();
    act(() => result.current.retryScoreQueue());
    expect(scoreQueueFlights.size).toBe(0);
    expect(api).not.toHaveBeenCalled();
  });

  it('keeps the edit box value as typed and closes it for another match', () => {
    const { result, rerender, props, state } = render();
    act(() => result.current.openScoreEventEdit({ id: 3, player_id: 1, amount: 4 }));
    act(() => result.current.setEditValue('4,5'));
    expect(state().editBox?.value).toBe('4,5');
    rerender({ ...props, matchId: 8 });
    expect(state().editBox).toBeNull();
  });
});
