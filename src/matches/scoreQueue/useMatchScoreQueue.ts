import { useEffect, useMemo } from 'react';
import type { ScoreEvent } from '../../records';
import type { CompetitorRow } from '../scoreboard';
import {
  addScore,
  editScoreEvent,
  enqueueScoreEvents,
  flushMatchScoreQueue,
  loadScoreHistory,
  openScoreEventEdit,
  toggleScoreHistory,
  undoLastScoreEvent,
  undoScoreEvent,
  type MatchScoreDeps,
} from './matchScoreActions';
import { attachScoreQueueScreen } from './queueKeeper';
import { storedEventCount } from './queueStore';
import type { ScoreEventInput, ScoreFlushResult } from './types';

/** The match screen's score actions; each reads the store's newest state when it runs. */
export interface MatchScoreActions {
  addScore: (row: CompetitorRow, amount: unknown) => boolean;
  enqueueScoreEvents: (events: ScoreEventInput[], reason?: unknown) => boolean;
  flushMatchScoreQueue: () => Promise<ScoreFlushResult | undefined>;
  /** The queue notice's tap: sends again while something waits. */
  retryScoreQueue: () => void;
  loadScoreHistory: (rowOrPlayerId: CompetitorRow | number) => Promise<ScoreEvent[]>;
  toggleScoreHistory: (row: CompetitorRow) => Promise<void>;
  openScoreEventEdit: (event: ScoreEvent) => void;
  setEditValue: (value: string) => void;
  closeEditBox: () => void;
  editScoreEvent: () => Promise<void>;
  undoScoreEvent: (event: ScoreEvent) => Promise<void>;
  undoLastScoreEvent: () => Promise<void>;
}

function validMatchId(matchId: number): boolean {
  return Number.isFinite(matchId) && matchId > 0;
}

/**
 * The offline score queue of the screen's match with its flush triggers: at once for a new match, server or
 * status (a reopened match sends what waited), and whenever the app comes back online or to the foreground. A
 * send that failed is tried again with growing pauses while points wait (through this screen's flush while it
 * shows the match). The actions are stable for the life of the screen.
 */
export function useMatchScoreQueue(
  deps: MatchScoreDeps,
  matchId: number,
  apiBaseChangeCount: number,
  status: unknown,
): MatchScoreActions {
  const { store, runBusy, loadMatch } = deps;
  const actions = useMemo<MatchScoreActions>(() => {
    const current: MatchScoreDeps = { store, runBusy, loadMatch };
    const flush = () =>
      validMatchId(store.latest().matchId) ? flushMatchScoreQueue(current) : Promise.resolve(undefined);
    return {
      addScore: (row, amount) => addScore(current, row, amount),
      enqueueScoreEvents: (events, reason) => enqueueScoreEvents(current, events, reason),
      flushMatchScoreQueue: flush,
      retryScoreQueue: () => {
        if (store.latest().queuedEventCount > 0) flush().catch(() => undefined);
      },
      loadScoreHistory: (rowOrPlayerId) => loadScoreHistory(current, rowOrPlayerId),
      toggleScoreHistory: (row) => toggleScoreHistory(current, row),
      openScoreEventEdit: (event) => openScoreEventEdit(current, event),
      setEditValue: (value) => store.dispatch({ type: 'editChanged', value }),
      closeEditBox: () => store.dispatch({ type: 'editClosed' }),
      editScoreEvent: () => editScoreEvent(current),
      undoScoreEvent: (event) => undoScoreEvent(current, event),
      undoLastScoreEvent: () => undoLastScoreEvent(current),
    };
  }, [store, runBusy, loadMatch]);

  useEffect(() => {
    if (!validMatchId(matchId)) return;
    store.dispatch({ type: 'queueCounted', count: storedEventCount(matchId) });
  }, [store, matchId, apiBaseChangeCount]);

  const { flushMatchScoreQueue: flush } = actions;
  useEffect(() => {
    if (!validMatchId(matchId)) return undefined;
    return attachScoreQueueScreen(matchId, flush);
  }, [flush, matchId, apiBaseChangeCount]);

  // A reopened match sends what waited while it was completed.
  useEffect(() => {
    if (!validMatchId(matchId)) return;
    flush().catch(() => undefined);
  }, [flush, matchId, apiBaseChangeCount, status]);

  useEffect(() => {
    if (!validMatchId(matchId)) return undefined;
    const onTrigger = () => {
      flush().catch(() => undefined);
    };
    window.addEventListener('online', onTrigger);
    window.addEventListener('focus', onTrigger);
    document.addEventListener('visibilitychange', onTrigger);
    return () => {
      window.removeEventListener('online', onTrigger);
      window.removeEventListener('focus', onTrigger);
      document.removeEventListener('visibilitychange', onTrigger);
    };
  }, [flush, matchId, apiBaseChangeCount]);

  return actions;
}
