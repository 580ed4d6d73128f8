import { act, renderHook } from '@testing-library/react';
import type { Match, ScoreboardRow } from '../../records';
import { useMatchCompletion, type MatchCompletionOptions } from './useMatchCompletion';
import { VICTORY_SHOW_MS } from './victorySequence';

const row = (player_id: number, total_score: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  level: { level: 2, xp: 40 },
  ...extra,
});

function setup() {
  let match: Match | null = { id: 3, status: 'active', scoring_mode: 'live_score' };
  let rows = [row(1, 7), row(2, 7)];
  const request = vi.fn(async (path: string, init?: RequestInit) => {
    if (init?.method === 'POST')
      return { scoreboard: rows.map((entry, index) => ({ ...entry, is_winner: index === 0 })) };
    if (path === '/matches/3') return { match, scoreboard: rows };
    return {};
  });
  const openMemoryPhotoPrompt = vi.fn();
  const options: MatchCompletionOptions = {
    matchId: 3,
    readMatch: () => match,
    readScoreboard: () => rows,
    readOnlyView: false,
    selectedPlayerId: 1,
    hasMemoryPhoto: () => false,
    runBusy: async (_label, task) => task(),
    flushScoreQueue: () => Promise.resolve(),
    updateMatch: (update) => {
      match = update(match);
    },
    setScoreboard: (next) => {
      rows = next;
    },
    setTimeline: vi.fn(),
    setTab: vi.fn(),
    setMessage: vi.fn(),
    handOvers: { openMemoryPhotoPrompt },
    request: request as MatchCompletionOptions['request'],
    burstConfetti: vi.fn(),
  };
  const hook = renderHook(() => useMatchCompletion(options));
  return { hook, request, openMemoryPhotoPrompt, readMatch: () => match };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('match completion on the screen', () => {
  it('a tie opens the sheet; the choice closes the match, plays the victory and then asks for a photo', async () => {
    const { hook, request, openMemoryPhotoPrompt, readMatch } = setup();
    const actions = hook.result.current;
    await act(() => actions.completeOpenMatch());
    expect(hook.result.current.tieBreak?.candidates).toHaveLength(2);
    expect(hook.result.current.completeOpenMatch).toBe(actions.completeOpenMatch);

    await act(() => hook.result.current.chooseTieBreak([1], 'manual_tied_winners'));
    expect(request).toHaveBeenLastCalledWith('/matches/3/complete', {
      method: 'POST',
      body: JSON.stringify({
        final_scores: {},
        winner_player_ids: [1],
        resolution_kind: 'manual_tied_winners',
      }),
    });
    expect(hook.result.current.tieBreak).toBeNull();
    expect(readMatch()?.status).toBe('completed');
    expect(hook.result.current.victory?.scoreboard[0].is_winner).toBe(true);

    act(() => vi.advanceTimersByTime(VICTORY_SHOW_MS));
    expect(hook.result.current.victory).toBeNull();
    act(() => vi.runOnlyPendingTimers());
    expect(openMemoryPhotoPrompt).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen stops the victory timers', () => {
    const { hook, openMemoryPhotoPrompt } = setup();
    act(() => hook.result.current.playVictory([row(1, 3)], false, [], { promptForMemoryPhoto: true }));
    hook.unmount();
    act(() => vi.runAllTimers());
    expect(openMemoryPhotoPrompt).not.toHaveBeenCalled();
  });
});
