import {
  MATCH_EVENTS,
  PRESENCE_UPDATED_EVENT,
  SOCKET_ERROR_EVENT,
  type MatchRoomRequest,
} from '../../protocol/matchChannel';
import { getStoredGuestToken } from '../../foundation/api';
import { acquireRealtimeSocket, logRealtime, type RealtimeHandler } from '../../foundation/realtime';
import { translate } from '../../foundation/i18n';
import {
  EMPTY_REPEAT_MEMORY,
  JOIN_MATCH_EVENT,
  LEAVE_MATCH_EVENT,
  MATCH_DELETED_CLOSE_MS,
  MATCH_TRACE_SCOPE,
  SCOREBOARD_EVENTS,
  asPayload,
  asRecordOrNull,
  completedMatch,
  decideMiniArcadeNotice,
  decideRankingChange,
  isGroupRoomCopy,
  isJoinError,
  isOwnPresence,
  mergeMatchFields,
  reopenedMatch,
  startedRoundId,
  type MatchPayload,
  type RepeatMemory,
} from './eventRules';
import type { MatchLike, ScoreboardRowLike } from './readTypes';
import type { MatchChannelTarget, ScoreboardUpdate } from './types';

export interface MatchSubscriptionOptions<Row extends ScoreboardRowLike, M extends MatchLike> {
  url: string;
  /** The token the lease is taken for. */
  guestToken: string;
  matchId: number;
  target: MatchChannelTarget<Row, M>;
  /** The token sent with join and leave, read at the moment of sending. */
  readGuestToken?: () => string;
  /** Monotonic milliseconds for the arcade repeat window. */
  monotonicNow?: () => number;
}

function defaultMonotonicNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function socketIdOf(socket: unknown): string | null {
  const id = (socket as { id?: unknown }).id;
  return typeof id === 'string' && id ? id : null;
}

/**
 * Joins one match's room on the pooled socket and routes its events to the screen. Returns the
 * teardown, which is idempotent; after it no handler of this subscription runs.
 */
export function openMatchSubscription<Row extends ScoreboardRowLike, M extends MatchLike>(
  options: MatchSubscriptionOptions<Row, M>,
): () => void {
  const { matchId, target } = options;
  const readToken = options.readGuestToken ?? (() => getStoredGuestToken() ?? '');
  const now = options.monotonicNow ?? defaultMonotonicNow;
  const lease = acquireRealtimeSocket(options.url, options.guestToken);
  const { socket } = lease;
  const handlers = new Map<string, RealtimeHandler>();
  let arcadeMemory: RepeatMemory = EMPTY_REPEAT_MEMORY;

  const roomPayload = (): MatchRoomRequest => ({ match_id: matchId, guest_token: readToken() });
  const join = () => {
    socket.emit(JOIN_MATCH_EVENT, roomPayload());
  };
  const trace = (event: string, payload: MatchPayload) =>
    logRealtime(MATCH_TRACE_SCOPE, event, { match_id: matchId, match_version: payload.match_version });

  /** Lifecycle events: not the group room's copy, traced when asked, then behind the version gate. */
  const gated = (event: string, traced: boolean, apply: (payload: MatchPayload) => void) => {
    handlers.set(event, (raw) => {
      const payload = asPayload(raw);
      if (isGroupRoomCopy(payload)) return;
      if (traced) trace(event, payload);
      if (!target.acceptScoreboardPayload(payload)) return;
      apply(payload);
    });
  };

  const seriesOf = (payload: MatchPayload) => asRecordOrNull(payload.series);
  const rowsOf = (payload: MatchPayload) =>
    target.normalizeScoreboard(Array.isArray(payload.scoreboard) ? payload.scoreboard : []);

  handlers.set('connect', join);
  handlers.set('disconnect', () => target.setRealtimeOnline(false));
  handlers.set(PRESENCE_UPDATED_EVENT, (raw) => {
    if (isOwnPresence(asPayload(raw), matchId, socketIdOf(socket))) target.setRealtimeOnline(true);
  });
  handlers.set(SOCKET_ERROR_EVENT, (raw) => {
    if (isJoinError(asPayload(raw))) target.setRealtimeOnline(false);
  });

  for (const event of SCOREBOARD_EVENTS) {
    handlers.set(event, (raw) => {
      const payload = asPayload(raw);
      if (isGroupRoomCopy(payload)) return;
      target.applyScoreboardUpdate(payload as ScoreboardUpdate);
    });
  }

  handlers.set(MATCH_EVENTS.miniArcadeChanged, (raw) => {
    const payload = asPayload(raw);
    const decision = decideMiniArcadeNotice(arcadeMemory, payload, now());
    arcadeMemory = decision.memory;
    if (!decision.handle) return;
    target.reloadMiniArcade();
    target.applyMiniArcadeState(payload.mini_arcade);
  });

  handlers.set(MATCH_EVENTS.hourglassChanged, (raw) => {
    const payload = asPayload(raw);
    const hourglass = asRecordOrNull(payload.hourglass);
    logRealtime(MATCH_TRACE_SCOPE, MATCH_EVENTS.hourglassChanged, {
      match_id: matchId,
      hourglass_version: hourglass?.version,
      status: hourglass?.status,
    });
    if (payload.mini_arcade !== undefined && payload.mini_arcade !== null) {
      target.applyMiniArcadeState(payload.mini_arcade);
    }
    target.applyHourglassState(payload.hourglass);
  });

  handlers.set(MATCH_EVENTS.rankingChanged, (raw) => {
    const decision = decideRankingChange(asPayload(raw), target.rankingContext());
    if (decision.kind === 'own') target.raiseRankingVersionMark(decision.version);
    else if (decision.kind === 'hold') target.holdRankingState(decision.state);
    else if (decision.kind === 'accept') target.acceptRankingState(decision.state);
  });

  gated(MATCH_EVENTS.completed, true, (payload) => {
    const rows = rowsOf(payload);
    const frameChanges = target.findFrameChanges(target.readScoreboardMirror(), rows);
    target.setScoreboard(rows);
    const endedAt = new Date().toISOString();
    target.updateMatch((match) => completedMatch(match, payload, endedAt));
    const series = seriesOf(payload);
    if (series) {
      target.setSeriesDetail(series);
      target.setSeriesView('series');
      target.setViewedRound(null);
      target.closePostRoundSheet();
    }
    target.setTab('stats');
    target.playVictory(rows, true, frameChanges, { promptForMemoryPhoto: true });
  });

  gated(MATCH_EVENTS.reopened, true, (payload) => {
    target.setScoreboard(rowsOf(payload));
    target.updateMatch((match) => reopenedMatch(match, payload));
    const series = seriesOf(payload);
    if (series) {
      target.setSeriesDetail(series);
      target.setSeriesView('round');
      target.setViewedRound(asRecordOrNull(payload.round));
      target.closePostRoundSheet();
    }
    target.setMessage('');
    target.setTab('score');
  });

  gated(MATCH_EVENTS.seriesRoundCompleted, false, (payload) => {
    if (Array.isArray(payload.scoreboard))
      target.setScoreboard(target.normalizeScoreboard(payload.scoreboard));
    const series = seriesOf(payload);
    if (series) {
      target.setSeriesDetail(series);
      target.updateMatch((match) => mergeMatchFields(match, { series }));
    }
  });

  gated(MATCH_EVENTS.seriesRoundStarted, false, (payload) => {
    const rows = rowsOf(payload);
    target.setScoreboard(rows);
    target.setScoreboardMirror(rows);
    target.restartRankingForRound(startedRoundId(payload), rows);
    target.setTimeline([]);
    target.setViewedRound(asRecordOrNull(payload.round));
    target.setSeriesView('round');
    target.closePostRoundSheet();
    const series = seriesOf(payload);
    if (series) {
      target.setSeriesDetail(series);
      target.updateMatch((match) => mergeMatchFields(match, { series }));
    }
  });

  gated(MATCH_EVENTS.memoryPhotoChanged, true, (payload) => {
    const match = asRecordOrNull(payload.match);
    target.applyMemoryPhoto(payload.memory_photo_url ?? match?.memory_photo_url, match);
  });

  gated(MATCH_EVENTS.deleted, true, () => {
    target.setMessage(translate('match.realtime.deletedElsewhere'));
    target.scheduleClose(MATCH_DELETED_CLOSE_MS);
  });

  handlers.forEach((handler, event) => socket.on(event, handler));
  // A socket still connecting joins through its connect handler; joining now as well would send twice.
  if (socket.connected) join();

  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    handlers.forEach((handler, event) => socket.off(event, handler));
    handlers.clear();
    socket.emit(LEAVE_MATCH_EVENT, roomPayload());
    lease.release();
  };
}
