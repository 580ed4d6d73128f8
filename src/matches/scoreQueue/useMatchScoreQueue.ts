import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RunBusy } from '../../foundation/dialogs';
import type { Match, ScoreboardRow, ScoreEvent, ScoreTimelineEntry } from '../../records';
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
  type MatchScoreContext,
  type ScoreEditBox,
} from './matchScoreActions';
import { storedEventCount } from './queueStore';
import type { ScoreEventInput, ScoreFlushResult } from './types';

export interface MatchScoreQueueOptions<U> {
  /** The match on screen; none sends nothing. */
  matchId: number | null;
  /** Grows on every API base change: the queue key follows the server, so the triggers start again. */
  apiBaseChangeCount: number;
  match: Match | null;
  seriesDetail: unknown;
  readOnlyView: boolean;
  readScoreboard: () => ScoreboardRow[];
  updateScoreboard: (update: (rows: ScoreboardRow[]) => ScoreboardRow[]) => void;
  setTimeline: (timeline: ScoreTimelineEntry[]) => void;
  applyScoreboardUpdate: (payload: U) => void;
  loadMatch: () => Promise<unknown>;
  runBusy: RunBusy;
  setMessage: (text: string) => void;
  isRandomToolEvent: (event: ScoreEvent) => boolean;
}

export interface MatchScoreQueue<U> {
  queuedEventCount: number;
  historyPlayerId: number | null;
  historyEvents: ScoreEvent[];
  /** The open history's player, readable at once (the history merge of score payloads needs it). */
  readHistoryPlayerId: () => number | null;
  setHistoryEvents: (update: ScoreEvent[] | ((events: ScoreEvent[]) => ScoreEvent[])) => void;
  editBox: ScoreEditBox | null;
  setEditValue: (value: string) => void;
  closeEditBox: () => void;
  addScore: (row: CompetitorRow, amount: unknown) => boolean;
  enqueueScoreEvents: (events: ScoreEventInput[], reason?: unknown) => boolean;
  flushMatchScoreQueue: () => Promise<ScoreFlushResult<U> | undefined>;
  /** The queue notice's tap: sends again while something waits. */
  retryScoreQueue: () => void;
  loadScoreHistory: (rowOrPlayerId: CompetitorRow | number) => Promise<ScoreEvent[]>;
  toggleScoreHistory: (row: CompetitorRow) => Promise<void>;
  openScoreEventEdit: (event: ScoreEvent) => void;
  editScoreEvent: () => Promise<void>;
  undoScoreEvent: (event: ScoreEvent) => Promise<void>;
  undoLastScoreEvent: () => Promise<void>;
}

const NO_MATCH = 0;

function validMatchId(matchId: number | null): number {
  return matchId !== null && Number.isFinite(matchId) && matchId > 0 ? matchId : NO_MATCH;
}

/**
 * The match screen's score events: the offline queue with its flush triggers, the score history
 * of a row and the edit box. Values passed in are read when an action runs, not when it was made.
 */
export function useMatchScoreQueue<U>(options: MatchScoreQueueOptions<U>): MatchScoreQueue<U> {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const [queuedCount, setQueuedCount] = useState(() => {
    const id = validMatchId(options.matchId);
    return id === NO_MATCH ? 0 : storedEventCount(id);
  });
  const [historyPlayerId, setHistoryPlayerIdState] = useState<number | null>(null);
  const historyPlayerRef = useRef<number | null>(null);
  const [historyEvents, setHistoryEvents] = useState<ScoreEvent[]>([]);
  const [editBox, setEditBoxState] = useState<ScoreEditBox | null>(null);
  const editBoxRef = useRef<ScoreEditBox | null>(null);

  const matchId = validMatchId(options.matchId);
  const { apiBaseChangeCount } = options;
  const status = options.match?.status;

  const context = useMemo<MatchScoreContext<U>>(() => {
    const setEditBox = (box: ScoreEditBox | null) => {
      editBoxRef.current = box;
      setEditBoxState(box);
    };
    return {
      matchId,
      readMatch: () => latest.current.match,
      readSeriesDetail: () => latest.current.seriesDetail,
      isReadOnlyView: () => latest.current.readOnlyView,
      readScoreboard: () => latest.current.readScoreboard(),
      updateScoreboard: (update) => latest.current.updateScoreboard(update),
      setTimeline: (timeline) => latest.current.setTimeline(timeline),
      applyScoreboardUpdate: (payload) => latest.current.applyScoreboardUpdate(payload),
      loadMatch: () => latest.current.loadMatch(),
      runBusy: (label, task) => latest.current.runBusy(label, task),
      setMessage: (text) => latest.current.setMessage(text),
      setQueuedEventCount: setQueuedCount,
      readHistoryPlayerId: () => historyPlayerRef.current,
      setHistoryPlayerId: (playerId) => {
        historyPlayerRef.current = playerId;
        setHistoryPlayerIdState(playerId);
      },
      setHistoryEvents,
      readEditBox: () => editBoxRef.current,
      setEditBox,
      isRandomToolEvent: (event) => latest.current.isRandomToolEvent(event),
    };
  }, [matchId]);

  // Another match on the same screen: nothing of the previous one's edit box or open history may stay.
  useEffect(() => {
    editBoxRef.current = null;
    setEditBoxState(null);
    historyPlayerRef.current = null;
    setHistoryPlayerIdState(null);
    setHistoryEvents([]);
  }, [matchId]);

  const flush = useCallback(() => {
    if (context.matchId === NO_MATCH) return Promise.resolve(undefined);
    return flushMatchScoreQueue(context);
  }, [context]);

  useEffect(() => {
    if (matchId === NO_MATCH) return;
    setQueuedCount(storedEventCount(matchId));
  }, [matchId, apiBaseChangeCount]);

  // A reopened match sends what waited while it was completed.
  useEffect(() => {
    if (matchId === NO_MATCH) return;
    flush().catch(() => undefined);
  }, [flush, matchId, apiBaseChangeCount, status]);

  useEffect(() => {
    if (matchId === NO_MATCH) return undefined;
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

  const queuedRef = useRef(queuedCount);
  useLayoutEffect(() => {
    queuedRef.current = queuedCount;
  });

  return {
    queuedEventCount: queuedCount,
    historyPlayerId,
    historyEvents,
    readHistoryPlayerId: useCallback(() => historyPlayerRef.current, []),
    setHistoryEvents,
    editBox,
    setEditValue: useCallback((value: string) => {
      const box = editBoxRef.current;
      if (!box) return;
      const next = { ...box, value };
      editBoxRef.current = next;
      setEditBoxState(next);
    }, []),
    closeEditBox: useCallback(() => context.setEditBox(null), [context]),
    addScore: useCallback((row: CompetitorRow, amount: unknown) => addScore(context, row, amount), [context]),
    enqueueScoreEvents: useCallback(
      (events: ScoreEventInput[], reason?: unknown) => enqueueScoreEvents(context, events, reason),
      [context],
    ),
    flushMatchScoreQueue: flush,
    retryScoreQueue: useCallback(() => {
      if (queuedRef.current > 0) flush().catch(() => undefined);
    }, [flush]),
    loadScoreHistory: useCallback(
      (rowOrPlayerId: CompetitorRow | number) => loadScoreHistory(context, rowOrPlayerId),
      [context],
    ),
    toggleScoreHistory: useCallback((row: CompetitorRow) => toggleScoreHistory(context, row), [context]),
    openScoreEventEdit: useCallback((event: ScoreEvent) => openScoreEventEdit(context, event), [context]),
    editScoreEvent: useCallback(() => editScoreEvent(context), [context]),
    undoScoreEvent: useCallback((event: ScoreEvent) => undoScoreEvent(context, event), [context]),
    undoLastScoreEvent: useCallback(() => undoLastScoreEvent(context), [context]),
  };
}
