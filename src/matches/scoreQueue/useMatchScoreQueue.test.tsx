import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GUEST_TOKEN_KEY, requestApi } from '../../foundation/api';
import type { Match } from '../../records';
import { scoreQueueFlights } from './flush';
import { buildScoreQueueBatch, loadScoreQueue, saveScoreQueue } from './queueStore';
import { useMatchScoreQueue, type MatchScoreQueueOptions } from './useMatchScoreQueue';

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

type Options = MatchScoreQueueOptions<unknown>;

function render(overrides: Partial<Options> = {}) {
  const options: Options = {
    matchId: MATCH,
    apiBaseChangeCount: 0,
    match: { id: MATCH, status: 'active' } as Match,
    seriesDetail: null,
    readOnlyView: false,
    readScoreboard: () => [],
    updateScoreboard: vi.fn(),
    setTimeline: vi.fn(),
    applyScoreboardUpdate: vi.fn(),
    loadMatch: vi.fn(async () => undefined),
    runBusy: async (_label, task) => task(),
    setMessage: vi.fn(),
    isRandomToolEvent: () => false,
    ...overrides,
  };
  const hook = renderHook((props: Options) => useMatchScoreQueue(props), { initialProps: options });
  return { ...hook, options };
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

  afterEach(() => vi.restoreAllMocks());

  it('sends what waited on the device as soon as the screen starts, even before the match arrives', async () => {
    store(2);
    const { result, options } = render({ match: null });
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    expect(options.applyScoreboardUpdate).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(result.current.queuedEventCount).toBe(0));
  });

  it.each([
    ['online', () => window.dispatchEvent(new Event('online'))],
    ['focus', () => window.dispatchEvent(new Event('focus'))],
    ['visibility change', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('%s sends again', async (_name, trigger) => {
    api.mockRejectedValueOnce(new Error('Failed to fetch'));
    store(1);
    const { result, unmount } = render();
    await settle();
    expect(result.current.queuedEventCount).toBe(1);

    await act(async () => trigger());
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    expect(loadScoreQueue(MATCH)).toEqual([]);
    unmount();
    store(1);
    trigger();
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('a completed match keeps its queue shown; reopening sends it', async () => {
    store(2);
    const completed = { id: MATCH, status: 'completed' } as Match;
    const { result, rerender, options } = render({ match: completed });
    await act(async () => {
      await vi.waitFor(() =>
        expect(options.setMessage).toHaveBeenCalledWith('Match is over: reopen it before changing points.'),
      );
    });
    expect(api).not.toHaveBeenCalled();
    expect(result.current.queuedEventCount).toBe(2);

    rerender({ ...options, match: { ...completed, status: 'active' } });
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(result.current.queuedEventCount).toBe(0));
  });

  it("another guest token hides the previous token's queue", async () => {
    store(2);
    const { result } = render({ match: { id: MATCH, status: 'completed' } as Match });
    await vi.waitFor(() => expect(result.current.queuedEventCount).toBe(2));

    localStorage.setItem(GUEST_TOKEN_KEY, 'token-b');
    await act(async () => window.dispatchEvent(new Event('focus')));
    expect(result.current.queuedEventCount).toBe(0);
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
    const { result, rerender, options } = render();
    act(() => result.current.openScoreEventEdit({ id: 3, player_id: 1, amount: 4 }));
    act(() => result.current.setEditValue('4,5'));
    expect(result.current.editBox?.value).toBe('4,5');
    rerender({ ...options, matchId: 8 });
    expect(result.current.editBox).toBeNull();
  });
});
