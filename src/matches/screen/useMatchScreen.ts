import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { defaultRequestClient } from '../../api';
import { resolveMediaUrl, errorDisplayText } from '../../foundation/api';
import { useBusyControls } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { findFrameChanges } from '../../progression/levels';
import {
  createMatchVersionGate,
  useMatchRealtimeChannel,
  type MatchChannelScreen,
  type ScoreboardUpdate,
} from '../realtime';
import {
  normalizeMatch,
  normalizeMatches,
  normalizeScoreTimeline,
  type Match,
  type ScoreboardRow,
  type ScoreEvent,
  type ScoreTimelineEntry,
} from '../../records';
import { useMatchScoreQueue, type MatchScoreQueue } from '../scoreQueue';
import { normalizeScoreboard } from '../scoreboard';
import { useMatchCompletion, type MatchCompletion } from '../completion';
import { placeholderFeatures, type MatchFeatureSlots, type PlaceholderFeatureDeps } from './featureSlots';
import { mergeHistoryEvents } from './historyMerge';
import { matchScreenFlags, type MatchScreenFlags } from './matchFlags';
import { runMatchLoad, type ApiRequest, type MatchLoadContext } from './matchLoad';
import { uploadPendingMemoryPhoto } from './memoryPhoto';
import { useMatchReloadTriggers } from './reloadTriggers';
import { timelineAfterUpdate, traceScoreboardUpdate } from './scoreboardUpdate';
import type { MatchScreenProps, MatchTab, SeriesRecord, SeriesView } from './types';
import { useApiBaseChangeCount } from './useApiBaseChangeCount';

export interface MatchScreenModel {
  matchId: number;
  match: Match | null;
  scoreboard: ScoreboardRow[];
  timeline: ScoreTimelineEntry[];
  tab: MatchTab;
  message: string;
  groupMatches: readonly Match[];
  gameChampionIds: number[];
  memoryPhoto: string;
  seriesDetail: SeriesRecord | null;
  seriesView: SeriesView;
  viewedRound: SeriesRecord | null;
  postRoundSheetOpen: boolean;
  realtimeOnline: boolean;
  apiBaseChangeCount: number;
  flags: MatchScreenFlags;
  queue: MatchScoreQueue<ScoreboardUpdate>;
  features: MatchFeatureSlots;
  completion: MatchCompletion;
  setTab: (tab: MatchTab) => void;
  setMessage: (text: string) => void;
  setSeriesView: (view: SeriesView) => void;
  setViewedRound: (round: SeriesRecord | null) => void;
  loadMatch: () => Promise<void>;
  applyScoreboardUpdate: (payload: ScoreboardUpdate) => void;
  applyMemoryPhoto: (url: unknown, record: Record<string, unknown> | null) => void;
  mergeHistoryEvents: (incoming: unknown) => void;
}

function asRecord(value: unknown): SeriesRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as SeriesRecord)
    : null;
}

function levelSignature(rows: readonly ScoreboardRow[]): string {
  return rows
    .map((row) => `${row.player_id}:${String(row.level?.level ?? '')}:${String(row.level?.xp ?? '')}`)
    .join('|');
}

const request: ApiRequest = defaultRequestClient;

/**
 * The state of the open match and everything that keeps it current: the full load with its generation
 * count and version gate, the realtime channel, the offline score queue and the foreground reloads.
 * Handlers read the newest state through mirrors, so a payload is judged against what is on screen now.
 */
export function useMatchScreen(props: MatchScreenProps): MatchScreenModel {
  const { matchId } = props;
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  const { runBusy } = useBusyControls();
  const apiBaseChangeCount = useApiBaseChangeCount();

  const [match, setMatchState] = useState<Match | null>(null);
  const matchRef = useRef<Match | null>(null);
  const [scoreboard, setScoreboardState] = useState<ScoreboardRow[]>([]);
  const scoreboardMirror = useRef<ScoreboardRow[]>([]);
  const [timeline, setTimelineState] = useState<ScoreTimelineEntry[]>([]);
  const timelineRef = useRef<ScoreTimelineEntry[]>([]);
  const [tab, setTab] = useState<MatchTab>('score');
  const [message, setMessage] = useState('');
  const listedMatches = useMemo(() => normalizeMatches(props.groupMatches), [props.groupMatches]);
  const [groupMatches, setGroupMatches] = useState<readonly Match[]>(listedMatches);
  const [gameChampionIds, setGameChampionIds] = useState<number[]>([]);
  const [memoryPhoto, setMemoryPhotoState] = useState('');
  const memoryPhotoRef = useRef('');
  const [seriesDetail, setSeriesDetail] = useState<SeriesRecord | null>(null);
  const [seriesView, setSeriesView] = useState<SeriesView>('round');
  const [viewedRound, setViewedRound] = useState<SeriesRecord | null>(null);
  const [postRoundSheetOpen, setPostRoundSheetOpen] = useState(false);
  const [realtimeOnline, setRealtimeOnline] = useState(false);

  const loadGeneration = useRef(0);
  const gate = useRef(createMatchVersionGate()).current;
  const lastReloadAt = useRef(0);
  const skipVictory = useRef(Boolean(props.skipInitialCompletedVictory));
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const featureDeps = useRef<PlaceholderFeatureDeps>({
    readMatchId: () => matchId,
    shareMatch: props.shareMatch,
  });
  useLayoutEffect(() => {
    featureDeps.current = {
      readMatchId: () => latestProps.current.matchId,
      shareMatch: props.shareMatch,
      onMiniArcadePayload: props.onMiniArcadePayload,
      onStandaloneMiniArcadeSettled: props.onStandaloneMiniArcadeSettled,
    };
  });
  const placeholders = useMemo(() => placeholderFeatures(() => featureDeps.current), []);
  const featuresRef = useRef<MatchFeatureSlots>(placeholders);

  const setMatch = useCallback((next: Match | null) => {
    matchRef.current = next;
    setMatchState(next);
  }, []);
  const updateMatch = useCallback(
    (update: (current: Match | null) => Match | null) => setMatch(update(matchRef.current)),
    [setMatch],
  );
  const setScoreboard = useCallback((rows: ScoreboardRow[]) => {
    scoreboardMirror.current = rows;
    setScoreboardState(rows);
  }, []);
  const updateScoreboard = useCallback(
    (update: (rows: ScoreboardRow[]) => ScoreboardRow[]) => setScoreboard(update(scoreboardMirror.current)),
    [setScoreboard],
  );
  useLayoutEffect(() => {
    scoreboardMirror.current = scoreboard;
  }, [scoreboard]);
  const setTimeline = useCallback((entries: ScoreTimelineEntry[]) => {
    timelineRef.current = entries;
    setTimelineState(entries);
  }, []);
  const setMemoryPhoto = useCallback((url: string) => {
    memoryPhotoRef.current = url;
    setMemoryPhotoState(url);
  }, []);

  const scheduleClose = useCallback((delayMs: number) => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      latestProps.current.close();
    }, delayMs);
  }, []);

  useEffect(() => {
    setGroupMatches(listedMatches);
  }, [listedMatches]);

  // Another match in the same screen: what belonged to the previous one goes before its channel and load start.
  const shownMatchId = useRef(matchId);
  useLayoutEffect(() => {
    if (shownMatchId.current === matchId) return;
    shownMatchId.current = matchId;
    gate.reset();
    skipVictory.current = Boolean(latestProps.current.skipInitialCompletedVictory);
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
    setGameChampionIds([]);
    setMemoryPhoto('');
    setSeriesDetail(null);
    setSeriesView('round');
    setViewedRound(null);
    setPostRoundSheetOpen(false);
    featuresRef.current.resetForMatch();
  }, [matchId, gate, setMemoryPhoto]);

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const history = useRef<Pick<MatchScoreQueue<ScoreboardUpdate>, 'readHistoryPlayerId' | 'setHistoryEvents'>>(
    {
      readHistoryPlayerId: () => null,
      setHistoryEvents: () => undefined,
    },
  );
  const mergeHistory = useCallback((incoming: unknown) => {
    const playerId = history.current.readHistoryPlayerId();
    if (playerId === null || incoming === null || incoming === undefined) return;
    history.current.setHistoryEvents((events: ScoreEvent[]) =>
      mergeHistoryEvents(events, incoming, playerId),
    );
  }, []);

  const applyScoreboardUpdate = useCallback(
    (payload: ScoreboardUpdate) => {
      const update = asRecord(payload) ?? {};
      traceScoreboardUpdate(latestProps.current.matchId, update);
      if (!gate.acceptScoreboardPayload(update)) return;
      if (Array.isArray(update.scoreboard)) setScoreboard(normalizeScoreboard(update.scoreboard));
      mergeHistory(update.events ?? update.event);
      const next = timelineAfterUpdate(timelineRef.current, update);
      if (next !== timelineRef.current) setTimeline([...next]);
    },
    [gate, mergeHistory, setScoreboard, setTimeline],
  );

  const applyMemoryPhoto = useCallback(
    (url: unknown, record: Record<string, unknown> | null) => {
      const text = typeof url === 'string' ? url.trim() : '';
      const resolved = resolveMediaUrl(text);
      setMemoryPhoto(resolved);
      if (record) {
        const fields = normalizeMatch({ ...record, id: matchRef.current?.id ?? latestProps.current.matchId });
        updateMatch((current) => (current && fields ? { ...current, ...fields, id: current.id } : current));
        gate.raiseTo(record.version);
      } else {
        updateMatch((current) => (current ? { ...current, memory_photo_url: text } : current));
      }
      featuresRef.current.memoryPhotoChanged(resolved);
    },
    [gate, setMemoryPhoto, updateMatch],
  );

  const loadMatch = useCallback(() => {
    const context: MatchLoadContext = {
      matchId: latestProps.current.matchId,
      request,
      nextGeneration: () => {
        loadGeneration.current += 1;
        return loadGeneration.current;
      },
      isLatest: (generation) => generation === loadGeneration.current,
      readUpdateCount: () => gate.updateCount,
      acceptMatchVersion: (payload) => gate.acceptMatchVersion(payload),
      applyLoadedMatch: (loaded, rows) => {
        scoreboardMirror.current = rows;
        setMatch(loaded);
        setScoreboard(rows);
      },
      applyLoadedRanking: (loaded, rows, state) =>
        featuresRef.current.applyLoadedRanking(loaded, rows, state),
      applyMiniArcadeState: (state) => featuresRef.current.applyMiniArcadeState(state),
      updateMatch,
      setSeriesDetail,
      setSeriesView,
      clearViewedRound: () => setViewedRound(null),
      openPostRoundSheet: () => setPostRoundSheetOpen(true),
      setTimeline,
      setTab,
      setMessage,
      scheduleClose,
      showMemoryPhoto: (url) => setMemoryPhoto(resolveMediaUrl(typeof url === 'string' ? url : '')),
      uploadPendingMemoryPhoto: (loaded) => uploadPendingMemoryPhoto(loaded, request),
      applyMemoryPhoto,
      loadHourglass: () => featuresRef.current.loadHourglass(),
      takeSkipVictory: () => {
        if (!skipVictory.current) return false;
        skipVictory.current = false;
        return true;
      },
      onInitialCompletedVictoryHandled: () => latestProps.current.onInitialCompletedVictoryHandled?.(),
      playCompletedVictory: (rows) =>
        featuresRef.current.playVictory(rows, false, [], { promptForMemoryPhoto: false }),
      setGroupMatches,
      setGameChampions: setGameChampionIds,
    };
    return runMatchLoad(context);
  }, [
    gate,
    applyMemoryPhoto,
    scheduleClose,
    setMatch,
    setMemoryPhoto,
    setScoreboard,
    setTimeline,
    updateMatch,
  ]);

  const flags = matchScreenFlags({
    match,
    scoreboard,
    selectedPlayerId: props.selectedPlayerId,
    readOnly: Boolean(props.readOnly),
    seriesDetail,
    seriesView,
    viewedRound,
    tab,
  });

  const queue = useMatchScoreQueue<ScoreboardUpdate>({
    matchId,
    apiBaseChangeCount,
    match,
    seriesDetail,
    readOnlyView: flags.readOnlyView,
    readScoreboard: () => scoreboardMirror.current,
    updateScoreboard,
    setTimeline,
    applyScoreboardUpdate,
    loadMatch,
    runBusy,
    setMessage,
    isRandomToolEvent: (event) => featuresRef.current.isRandomToolEvent(event),
  });
  useLayoutEffect(() => {
    history.current = queue;
  });

  const completion = useMatchCompletion({
    matchId,
    readMatch: () => matchRef.current,
    readScoreboard: () => scoreboardMirror.current,
    readOnlyView: flags.readOnlyView,
    selectedPlayerId: props.selectedPlayerId,
    hasMemoryPhoto: () => memoryPhotoRef.current !== '',
    runBusy,
    flushScoreQueue: queue.flushMatchScoreQueue,
    updateMatch,
    setScoreboard,
    setTimeline,
    setTab,
    setMessage,
  });
  const { playVictory, completeOpenMatch, reopenMatch } = completion;
  const features = useMemo<MatchFeatureSlots>(
    () => ({
      ...placeholders,
      playVictory,
      completeOpenMatch: () => void completeOpenMatch(),
      reopenMatch: () => void reopenMatch(),
    }),
    [placeholders, playVictory, completeOpenMatch, reopenMatch],
  );
  useLayoutEffect(() => {
    featuresRef.current = features;
  });

  const channelScreen = useMemo<MatchChannelScreen<ScoreboardRow, Match>>(
    () => ({
      setRealtimeOnline,
      acceptScoreboardPayload: (payload) => gate.acceptScoreboardPayload(payload),
      applyScoreboardUpdate,
      reloadMiniArcade: () => featuresRef.current.reloadMiniArcade(),
      applyMiniArcadeState: (state) => featuresRef.current.applyMiniArcadeState(state),
      applyHourglassState: (state) => featuresRef.current.applyHourglassState(state),
      rankingContext: () => featuresRef.current.rankingContext(),
      raiseRankingVersionMark: (version) => featuresRef.current.raiseRankingVersionMark(version),
      holdRankingState: (state) => featuresRef.current.holdRankingState(state),
      acceptRankingState: (state) => featuresRef.current.acceptRankingState(state),
      restartRankingForRound: (roundId, rows) => featuresRef.current.restartRankingForRound(roundId, rows),
      normalizeScoreboard: (raw) => normalizeScoreboard(raw),
      findFrameChanges: (before, after) => findFrameChanges(before, after),
      readScoreboardMirror: () => scoreboardMirror.current,
      setScoreboard,
      setScoreboardMirror: (rows) => {
        scoreboardMirror.current = rows;
      },
      updateMatch,
      setSeriesDetail: (series) => setSeriesDetail(asRecord(series)),
      setSeriesView,
      setViewedRound: (round) => setViewedRound(asRecord(round)),
      closePostRoundSheet: () => setPostRoundSheetOpen(false),
      setTimeline: (entries) => setTimeline(normalizeScoreTimeline(entries)),
      setTab,
      setMessage,
      playVictory: (rows, confetti, frameChanges, options) =>
        featuresRef.current.playVictory(rows, confetti, frameChanges, options),
      applyMemoryPhoto: (url, record) => applyMemoryPhoto(url, record),
    }),
    [gate, applyScoreboardUpdate, applyMemoryPhoto, setScoreboard, setTimeline, updateMatch],
  );

  const onLoadFailed = useCallback((error: unknown) => {
    setMessage(errorDisplayText(error) || translate('match.core.errors.updateScoreFailed'));
    latestProps.current.onStandaloneMiniArcadeSettled?.();
  }, []);

  useMatchRealtimeChannel<ScoreboardRow, Match>({
    matchId,
    apiBaseChangeCount,
    loadMatch,
    onLoadFailed,
    screen: channelScreen,
    close: () => latestProps.current.close(),
  });

  useMatchReloadTriggers({ matchId, reload: loadMatch, lastReloadAt });

  // The profile's row carries its newest level; the root keeps the profile in step with it.
  const { selectedPlayerId } = props;
  const reportsLevel = Boolean(props.onSelectedPlayerLevelUpdate);
  const levels = levelSignature(scoreboard);
  useEffect(() => {
    const report = latestProps.current.onSelectedPlayerLevelUpdate;
    if (selectedPlayerId === null || !report) return;
    const row = scoreboardMirror.current.find((entry) => entry.player_id === selectedPlayerId);
    if (row?.level && typeof row.level === 'object') report(row);
    // The level signature stands for every row's id, level and XP; the callback itself may be new on
    // every render of the root and must not repeat the report.
  }, [selectedPlayerId, reportsLevel, levels]);

  const { initialSeriesRoundId } = props;
  const seriesVersion = seriesDetail ? String(seriesDetail.version ?? '') : null;
  useEffect(() => {
    if (initialSeriesRoundId === null || initialSeriesRoundId === undefined || !seriesDetail) return;
    const rounds = Array.isArray(seriesDetail.rounds) ? seriesDetail.rounds : [];
    const round = rounds.map(asRecord).find((entry) => entry !== null && entry.id === initialSeriesRoundId);
    const handled = () => latestProps.current.onInitialSeriesRoundHandled?.();
    if (!round) {
      handled();
      return;
    }
    featuresRef.current
      .loadSeriesRound(round)
      .catch(() => undefined)
      .finally(handled);
    // Only a new round request or a new series version opens the round again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialSeriesRoundId, seriesVersion]);

  return {
    matchId,
    match,
    scoreboard,
    timeline,
    tab,
    message,
    groupMatches,
    gameChampionIds,
    memoryPhoto,
    seriesDetail,
    seriesView,
    viewedRound,
    postRoundSheetOpen,
    realtimeOnline,
    apiBaseChangeCount,
    flags,
    queue,
    features,
    completion,
    setTab,
    setMessage,
    setSeriesView,
    setViewedRound,
    loadMatch,
    applyScoreboardUpdate,
    applyMemoryPhoto,
    mergeHistoryEvents: mergeHistory,
  };
}
