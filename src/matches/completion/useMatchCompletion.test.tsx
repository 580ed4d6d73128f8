import { act, renderHook } from '@testing-library/react';
import type { Match, ScoreboardRow } from '../../records';
import { createMatchStore, initialMatchState } from '../store';
import { useMatchCompletion, type MatchCompletionSetup } from './useMatchCompletion';

const row = (player_id: number, total_score: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  level: { level: 2, xp: 40 },
  ...extra,
});

function setup() {
  // Equal totals of 7 give two winners, so completing opens the tie-break instead of posting.
  const rows = [row(1, 7), row(2, 7)];
  const store = createMatchStore({
    ...initialMatchState({ matchId: 3, selectedPlayerId: 1 }),
    match: { id: 3, status: 'active', scoring_mode: 'live_score' } as Match,
    scoreboard: rows,
  });
  const request = vi.fn(async (path: string, init?: RequestInit) => {
    // The answer marks the first row as winner whatever ids the body carries.
    if (init?.method === 'POST')
      return { scoreboard: rows.map((entry, index) => ({ ...entry, is_winner: index === 0 })) };
    if (path === '/matches/3') return { match: store.latest().match, scoreboard: rows };
    return {};
  });
  const options: MatchCompletionSetup = {
    matchId: 3,
    store,
    runBusy: async (_label, task) => task(),
    flushScoreQueue: () => Promise.resolve(),
    request: request as MatchCompletionSetup['request'],
    burstConfetti: vi.fn(),
  };
  const hook = renderHook(() => useMatchCompletion(options));
  return { hook, request, state: store.latest };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('match completion on the screen', () => {
  it('a tie opens the sheet; the choice closes the match, plays the victory and then asks for a photo', async () => {
    const { hook, request, state } = setup();
    const actions = hook.result.current;
    await act(() => actions.completeOpenMatch());
    expect(state().tieBreak?.candidates).toHaveLength(2);
    // The actions are memoised on the store alone, so the renders in between must not replace
    // them.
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
    expect(state().tieBreak).toBeNull();
    expect(state().match?.status).toBe('completed');
    expect(state().victory?.scoreboard[0].is_winner).toBe(true);

    // the scene shows 4.3 s
    act(() => vi.advanceTimersByTime(4_300));
    expect(state().victory).toBeNull();
    // The scene has just closed; the prompt waits on a further timer of its own.
    expect(state().memoryPromptDue).toBe(false);
    act(() => vi.runOnlyPendingTimers());
    expect(state().memoryPromptDue).toBe(true);
  });

  it('leaving the screen stops the victory timers', () => {
    const { hook, state } = setup();
    act(() => hook.result.current.playVictory([row(1, 3)], false, [], { promptForMemoryPhoto: true }));
    hook.unmount();
    act(() => vi.runAllTimers());
    // Unmounting cancels the closing timer but leaves the scene in the store, so a null here would
    // mean the timer still ran.
    expect(state().victory).not.toBeNull();
    expect(state().memoryPromptDue).toBe(false);
  });
});
