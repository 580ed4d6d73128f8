import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { errorDisplayText } from '../../foundation/api';
import { useRunBusy } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { isObject } from '../../foundation/values';
import { normalizeMatches, type ScoreboardRow } from '../../records';
import { useMatchCompletion, type MatchCompletion, type PlayVictory } from '../completion';
import { createRankingFlow, type RankingFlow } from './rankingSaves';
import { useMatchRealtimeChannel } from '../realtime';
import { storedEventCount, useMatchScoreQueue, type MatchScoreActions } from '../scoreQueue';
import {
  matchScreenFlags,
  useMatchStore,
  type MatchEvent,
  type MatchScreenFlags,
  type MatchState,
  type MatchStore,
} from '../store';
import { createSeriesFlow, seriesRoundList, type SeriesFlow } from '../series';
import { runMatchLoad } from './matchLoad';
import { matchReactions } from './matchReactions';
import { useMatchReloadTriggers } from './reloadTriggers';
import type { MatchScreenProps } from './types';
import { useApiBaseChangeCount } from './useApiBaseChangeCount';
import { useMatchArcade } from './useMatchArcade';
import type { MiniArcadeController } from '../../arcade/controller';

export interface MatchScreenModel {
  state: MatchState;
  flags: MatchScreenFlags;
  dispatch: (event: MatchEvent) => void;
  /** The newest state at once, for the actions of the screen's features and handlers made once. */
  store: Pick<MatchStore, 'latest' | 'dispatch'>;
  apiBaseChangeCount: number;
  queue: MatchScoreActions;
  completion: MatchCompletion;
  ranking: RankingFlow;
  series: SeriesFlow;
  loadMatch: () => Promise<void>;
  arcade: MiniArcadeController;
}

/** Every row's player and level, whatever the rows' order: a tap that reorders the board changes no level. */
function levelSignature(rows: readonly ScoreboardRow[]): string {
  return rows
    .map((row) => `${row.player_id}:${String(row.level?.level ?? '')}:${String(row.level?.xp ?? '')}`)
    .sort()
    .join('|');
}

function sameFlagsOr(previous: MatchScreenFlags | null, next: MatchScreenFlags): MatchScreenFlags {
  if (!previous) return next;
  const keys = Object.keys(next) as (keyof MatchScreenFlags)[];
  return keys.every((key) => previous[key] === next[key]) ? previous : next;
}

function validMatchId(matchId: number): number {
  return Number.isFinite(matchId) && matchId > 0 ? matchId : 0;
}

/**
 * The open match on one store: the full load, the realtime channel and the score queue dispatch into it, and
 * the screen renders what it holds. Handlers read the newest state through the store.
 */
export function useMatchScreen(props: MatchScreenProps): MatchScreenModel {
  const { matchId } = props;
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  const runBusy = useRunBusy();
  const apiBaseChangeCount = useApiBaseChangeCount();
  const listedMatches = useMemo(() => normalizeMatches(props.groupMatches), [props.groupMatches]);

  const playVictory = useRef<PlayVictory>(() => undefined);
  const arcadePayload = useRef<(payload: unknown, notice: boolean) => void>(() => undefined);
  const { state, latest, dispatch } = useMatchStore(matchId, {
    seed: () => ({
      groupMatches: listedMatches,
      skipVictory: Boolean(props.skipInitialCompletedVictory),
      selectedPlayerId: props.selectedPlayerId,
      readOnly: Boolean(props.readOnly),
      queuedEventCount: validMatchId(matchId) ? storedEventCount(matchId) : 0,
    }),
    skipVictory: Boolean(props.skipInitialCompletedVictory),
    react: useMemo(
      () =>
        matchReactions({
          props: () => latestProps.current,
          playVictory: (...args) => playVictory.current(...args),
          arcadePayload: (payload, notice) => arcadePayload.current(payload, notice),
        }),
      [],
    ),
  });
  const store = useMemo<Pick<MatchStore, 'latest' | 'dispatch'>>(
    () => ({ latest, dispatch }),
    [latest, dispatch],
  );

  const { selectedPlayerId } = props;
  const readOnly = Boolean(props.readOnly);
  useLayoutEffect(() => {
    dispatch({ type: 'viewerChanged', selectedPlayerId, readOnly });
  }, [dispatch, selectedPlayerId, readOnly]);
  useEffect(() => {
    dispatch({ type: 'groupMatchesLoaded', matches: listedMatches });
  }, [dispatch, listedMatches]);

  const loadMatch = useCallback(() => runMatchLoad(store), [store]);
  const queue = useMatchScoreQueue(
    { store, runBusy, loadMatch },
    validMatchId(matchId),
    apiBaseChangeCount,
    state.match?.status,
  );
  const ranking = useMemo(() => createRankingFlow({ store, loadMatch }), [store, loadMatch]);
  const completion = useMatchCompletion({
    matchId,
    store,
    runBusy,
    flushScoreQueue: queue.flushMatchScoreQueue,
    ranking,
  });
  useLayoutEffect(() => {
    playVictory.current = completion.playVictory;
  }, [completion]);
  const steps = useRef({ runBusy, flush: queue.flushMatchScoreQueue });
  useLayoutEffect(() => {
    steps.current = { runBusy, flush: queue.flushMatchScoreQueue };
  });
  const series = useMemo(
    () =>
      createSeriesFlow({
        store,
        runBusy: (label, task) => steps.current.runBusy(label, task),
        flushScoreQueue: () => steps.current.flush(),
        loadMatch,
        playVictory: (...args) => playVictory.current(...args),
        advanceFrameChanges: (changes) => completion.advanceFrameChanges(changes),
        ranking,
      }),
    [store, loadMatch, completion, ranking],
  );

  // The opening load tells its failure on the message line; a pending mini room stops waiting for it.
  const openingLoad = useCallback(
    () =>
      loadMatch().catch((error: unknown) => {
        dispatch({
          type: 'messageShown',
          text: errorDisplayText(error) || translate('match.core.errors.updateScoreFailed'),
        });
        latestProps.current.onStandaloneMiniArcadeSettled?.();
      }),
    [loadMatch, dispatch],
  );
  // Back from a lost connection: what waited on the device goes out first, so that the reload that follows
  // already holds it instead of taking the waiting points off the totals for a moment.
  const { flushMatchScoreQueue } = queue;
  const catchUp = useCallback(
    () =>
      flushMatchScoreQueue()
        .catch(() => undefined)
        .then(() => loadMatch()),
    [flushMatchScoreQueue, loadMatch],
  );
  useMatchRealtimeChannel({ matchId, apiBaseChangeCount, loadMatch: openingLoad, reload: catchUp, dispatch });

  const lastReloadAt = useRef(0);
  useMatchReloadTriggers({ matchId, reload: loadMatch, lastReloadAt });

  // A deletion notice or an expired mini room closes the screen; another match cancels the close.
  const { closeRequest } = state;
  useEffect(() => {
    if (!closeRequest) return undefined;
    const timer = setTimeout(() => latestProps.current.close(), closeRequest.delayMs);
    return () => clearTimeout(timer);
  }, [closeRequest]);

  // The profile's row carries its newest level; the root keeps the profile in step with it.
  const reportsLevel = Boolean(props.onSelectedPlayerLevelUpdate);
  const levels = levelSignature(state.scoreboard);
  useEffect(() => {
    const report = latestProps.current.onSelectedPlayerLevelUpdate;
    if (selectedPlayerId === null || !report) return;
    const row = latest().scoreboard.find((entry) => entry.player_id === selectedPlayerId);
    if (row && isObject(row.level)) report(row);
    // The level signature stands for every row's id, level and XP; the callback itself may be new on
    // every render of the root and must not repeat the report.
  }, [latest, selectedPlayerId, reportsLevel, levels]);

  // The root may ask for one round of the series: it opens once the series is known, and again when the series
  // changes; the request is answered whether the round was there and opened or not.
  const { initialSeriesRoundId } = props;
  const seriesVersion = state.seriesDetail ? String(state.seriesDetail.version ?? '') : null;
  useEffect(() => {
    if (initialSeriesRoundId === null || initialSeriesRoundId === undefined || seriesVersion === null) return;
    const handled = () => latestProps.current.onInitialSeriesRoundHandled?.();
    const round = seriesRoundList(latest().seriesDetail).find((entry) => entry.id === initialSeriesRoundId);
    if (!round) {
      handled();
      return;
    }
    void series.loadSeriesRound(round).finally(handled);
  }, [initialSeriesRoundId, seriesVersion, series, latest]);

  // The flags stay the same object while none of them changes, so what reads only them is not drawn again.
  const shownFlags = useRef<MatchScreenFlags | null>(null);
  const flags = useMemo(() => sameFlagsOr(shownFlags.current, matchScreenFlags(state)), [state]);
  useLayoutEffect(() => {
    shownFlags.current = flags;
  }, [flags]);
  const arcade = useMatchArcade(props, state, flags, dispatch, completion.playVictory);
  useLayoutEffect(() => {
    arcadePayload.current = arcade.applyPayload;
  }, [arcade.applyPayload]);
  return {
    state,
    flags,
    dispatch,
    store,
    apiBaseChangeCount,
    queue,
    completion,
    ranking,
    series,
    loadMatch,
    arcade,
  };
}
