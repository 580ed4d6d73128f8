import { defaultRequestClient, saveRankingState, type RequestClient } from '../../api';
import type { RankingHandOver } from '../completion';
import { moveInOrder, stepInOrder, toggledTie, type TieBefore } from '../ranking';

import { createClientEventId, describeActionError } from '../scoreQueue';
import { isReadOnlyView, shownRanking, type MatchStore } from '../store';

export interface RankingFlowDeps {
  store: Pick<MatchStore, 'latest' | 'dispatch'>;
  request?: RequestClient;
  /** The full reload that brings the server's order back after a failed save. */
  loadMatch(): Promise<unknown>;
  createId?: () => string;
}

/** The board's edits, and what completion reads of it. */
export interface RankingFlow extends RankingHandOver {
  saveRankingOrder(order: readonly string[], tieBefore: TieBefore): void;
  moveRankingStep(groupKey: string, delta: -1 | 1): void;
  moveRankingToIndex(groupKey: string, target: number): void;
  toggleRankingTie(groupKey: string): void;
}

/**
 * Every edit shows at once and is saved by one PUT after the other, in the order they were made, each with its
 * own client id so that its realtime echo is known; the store decides what an answer or an echo changes.
 */
export function createRankingFlow(deps: RankingFlowDeps): RankingFlow {
  const { store } = deps;
  const { latest, dispatch } = store;
  const request = deps.request ?? defaultRequestClient;
  const createId = deps.createId ?? createClientEventId;
  let chain: Promise<unknown> = Promise.resolve();
  let chainMatchId = latest().matchId;

  const shown = () => shownRanking(latest());

  const saveRankingOrder: RankingFlow['saveRankingOrder'] = (order, tieBefore) => {
    const state = latest();
    if (isReadOnlyView(state) || state.match?.status === 'completed') return;
    // Another match starts its own chain: nothing of the previous one is waited for.
    if (state.matchId !== chainMatchId) {
      chain = Promise.resolve();
      chainMatchId = state.matchId;
    }
    const clientStateId = createId();
    dispatch({ type: 'rankingEdited', order, tieBefore, clientStateId });
    const { matchId, ranking } = latest();
    const body = {
      order: [...ranking.order],
      tie_before: { ...ranking.tieBefore },
      series_round_id: ranking.roundId,
      client_state_id: clientStateId,
    };
    chain = chain.then(async () => {
      try {
        const answer = await saveRankingState(matchId, body, request);
        dispatch({ type: 'rankingSaveAnswered', clientStateId, rankingState: answer.ranking_state });
      } catch (error) {
        dispatch({ type: 'rankingSaveFailed', clientStateId });
        if (latest().matchId !== matchId) return;
        dispatch({ type: 'messageShown', text: describeActionError(error) });
        // The last save to fail brings back the order the server holds.
        if (latest().ranking.pending.length === 0) void deps.loadMatch().catch(() => undefined);
      }
    });
  };

  const saveIfMoved = (order: readonly string[], next: readonly string[]) => {
    if (next !== order) saveRankingOrder(next, shown().tieBefore);
  };

  return {
    saveRankingOrder,
    moveRankingStep: (groupKey, delta) => {
      const { order } = shown();
      saveIfMoved(order, stepInOrder(order, groupKey, delta));
    },
    moveRankingToIndex: (groupKey, target) => {
      const { order } = shown();
      saveIfMoved(order, moveInOrder(order, groupKey, target));
    },
    toggleRankingTie: (groupKey) => {
      const { order, tieBefore } = shown();
      const ties = toggledTie(order, tieBefore, groupKey);
      if (ties) saveRankingOrder(order, ties);
    },
    settle: () => chain,
    readOrder: () => shown().order,
    readTieBefore: () => shown().tieBefore,
  };
}
