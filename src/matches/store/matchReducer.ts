import { isMiniArcadeMatch } from '../../arcade/catalogue';
import { resolveMediaUrl } from '../../foundation/api';
import { canonicalEqual } from '../../foundation/widgets';
import { recordOrNull } from '../../foundation/values';
import {
  normalizeMatch,
  type Match,
  type ScoreboardRow,
  type ScoreEvent,
  type ScoreTimelineEntry,
} from '../../records';
import { isSeriesMatch, normalizeScoreboard } from '../scoreboard';
import { mergeHistoryEvents } from './historyMerge';
import {
  initialHourglassState,
  isHourglassEvent,
  reduceHourglass,
  type HourglassEvent,
  type HourglassState,
} from './hourglass';
import {
  completedByAnswer,
  completedMatch,
  mergeMatchFields,
  reopenedByAnswer,
  reopenedMatch,
  startedRoundId,
  type MatchPayload,
} from './matchRecords';
import { applyOptimisticScores, type OptimisticScore } from './optimistic';
import {
  EMPTY_RANKING,
  rankingForNewRound,
  reduceRanking,
  type RankingEvent,
  type RankingSlot,
} from './ranking';
import { CLOSED_SERIES_SHEETS, reduceSeries, type SeriesEvent, type SeriesSheets } from './series';
import {
  initialRosterState,
  isRosterEvent,
  reduceRoster,
  rosterAfterPhoto,
  type RosterEvent,
  type RosterState,
} from './roster';
import { timelineAfterUpdate } from './scoreboardUpdate';
import type {
  FrameChangeLike,
  MatchTab,
  ScoreboardUpdate,
  ScoreEditBox,
  SeriesRecord,
  SeriesView,
  TieBreakRequest,
  VictoryState,
} from './types';
import { decideMatchVersion } from './versionGate';

/**
 * Everything the match screen shows of one match, in one value. Handlers read the newest one through the
 * store's `latest()`, so an event is judged against what is on screen now.
 */
export interface MatchState {
  matchId: number;
  /** The device's profile, which may play in the match. */
  selectedPlayerId: number | null;
  /** The group is read-only for the user; a player of the match may still score. */
  readOnly: boolean;
  match: Match | null;
  scoreboard: ScoreboardRow[];
  timeline: ScoreTimelineEntry[];
  tab: MatchTab;
  /** The screen's one-line notice; every action writes its failure here. */
  message: string;
  groupMatches: readonly Match[];
  /** The game's hall of fame: the solid crown of the score rows. */
  gameChampionIds: number[];
  /** The memory photo's display address. */
  memoryPhoto: string;
  seriesDetail: SeriesRecord | null;
  seriesView: SeriesView;
  viewedRound: SeriesRecord | null;
  postRoundSheetOpen: boolean;
  seriesSheets: SeriesSheets;
  ranking: RankingSlot;
  /** The server confirmed this connection in this match's room. */
  realtimeOnline: boolean;
  /** Highest match version accepted; an older payload is dropped whole. */
  versionMark: number;
  /** Scoreboard payloads accepted; a load tells by it that a newer timeline arrived while it waited. */
  updateCount: number;
  /** Number of the latest full load; only the latest applies, and it is never reset. */
  loadGeneration: number;
  /** The first load of a completed match shows no victory scene. */
  skipVictory: boolean;
  /** Events stored in the device's queue for this match. */
  queuedEventCount: number;
  history: {
    /** The player whose history is open (a team's first member), or none. */
    playerId: number | null;
    events: ScoreEvent[];
    /** Number of the latest history read; an overtaken read never lands. */
    load: number;
  };
  editBox: ScoreEditBox | null;
  tieBreak: TieBreakRequest | null;
  victory: VictoryState | null;
  frameChange: FrameChangeLike | null;
  /** A victory closed on a match without a memory photo: the memory-photo prompt is due. */
  memoryPromptDue: boolean;
  /** The arcade state the server sent last, for the root's match list. */
  miniArcade: { state: unknown } | null;
  /** The screen closes this long after the request (a deletion notice, an expired mini room). */
  closeRequest: { delayMs: number } | null;
  hourglass: HourglassState;
  roster: RosterState;
}

/**
 * What happens to the match screen. A socket event, a score answer and a load all become one of these; a later
 * feature (ranking, series steps, hourglass, mini arcade, dice) adds its state above, its events here and one
 * case each in `matchReducer`, and whatever must follow an event outside the state (a timer, a scene, a word to
 * the root) in the screen's reaction to events (`matchReactions`).
 */
export type MatchEvent =
  /** Another match on the same screen: what belonged to the previous one goes. */
  | { type: 'matchChanged'; matchId: number; skipVictory: boolean }
  | { type: 'viewerChanged'; selectedPlayerId: number | null; readOnly: boolean }
  | { type: 'loadStarted' }
  /** The match record of a full load; behind the version gate. */
  | { type: 'loaded'; match: Match; rows: ScoreboardRow[] }
  | { type: 'seriesLoaded'; series: SeriesRecord | null }
  /** The load's timeline: dropped when a scoreboard payload arrived since the load started. */
  | { type: 'timelineLoaded'; timeline: ScoreTimelineEntry[]; updateCountAtStart: number }
  | { type: 'groupMatchesLoaded'; matches: readonly Match[] }
  | { type: 'gameChampionsLoaded'; ids: number[] }
  | { type: 'tabSelected'; tab: MatchTab }
  | { type: 'seriesViewSelected'; view: SeriesView }
  | { type: 'messageShown'; text: string }
  | { type: 'closeScheduled'; delayMs: number }
  | { type: 'online'; online: boolean }
  /** A socket event or a score answer: the same version gate. */
  | { type: 'scoreboard'; payload: ScoreboardUpdate }
  /** Rows and timeline an answer without a match version brings (edit, undo, completion steps). */
  | { type: 'scoreboardReplaced'; rows?: ScoreboardRow[]; timeline?: ScoreTimelineEntry[]; match?: Match }
  /** Score events applied at once, before the server has them. */
  | { type: 'optimistic'; events: readonly OptimisticScore[] }
  | { type: 'queueCounted'; count: number }
  /** Closed on another device (`channel`, behind the gate) or here (`answer`). */
  | {
      type: 'completed';
      by: 'channel' | 'answer';
      payload: MatchPayload;
      rows: ScoreboardRow[];
      endedAt: string;
    }
  | { type: 'reopened'; by: 'channel' | 'answer'; payload: MatchPayload; rows: ScoreboardRow[] }
  | { type: 'roundCompleted'; payload: MatchPayload }
  | { type: 'roundStarted'; payload: MatchPayload }
  /** The match's own photo shown by a load. */
  | { type: 'memoryPhotoShown'; url: string }
  /** A new memory photo (an upload answer, or a socket event whose payload passes the gate first). */
  | {
      type: 'memoryPhotoChanged';
      url: string;
      text: string;
      record: MatchPayload | null;
      payload?: MatchPayload;
    }
  | { type: 'deleted'; payload: MatchPayload; message: string; delayMs: number }
  /** `notice`: told by the realtime channel, which asks for a full read as well. */
  | { type: 'miniArcade'; state: unknown; notice?: boolean }
  | { type: 'historyOpened'; playerId: number }
  | { type: 'historyClosed' }
  | { type: 'historyLoadStarted' }
  | { type: 'historyLoaded'; load: number; playerId: number; events: ScoreEvent[] }
  | { type: 'editOpened'; box: ScoreEditBox }
  | { type: 'editChanged'; value: string }
  | { type: 'editClosed' }
  | { type: 'tieBreakOpened'; request: TieBreakRequest }
  | { type: 'tieBreakClosed' }
  | { type: 'victoryShown'; victory: VictoryState | null }
  | { type: 'frameChangeShown'; change: FrameChangeLike | null }
  | { type: 'memoryPromptDue' }
  /** A load found the match completed: its victory plays, except once when the screen was opened to skip it. */
  | { type: 'completedOpened'; rows: ScoreboardRow[] }
  | SeriesEvent
  | RankingEvent
  | HourglassEvent
  | RosterEvent;

export interface MatchStateSeed {
  matchId: number;
  selectedPlayerId?: number | null;
  readOnly?: boolean;
  groupMatches?: readonly Match[];
  skipVictory?: boolean;
  queuedEventCount?: number;
}

export function initialMatchState(seed: MatchStateSeed): MatchState {
  return {
    matchId: seed.matchId,
    selectedPlayerId: seed.selectedPlayerId ?? null,
    readOnly: Boolean(seed.readOnly),
    match: null,
    scoreboard: [],
    timeline: [],
    tab: 'score',
    message: '',
    groupMatches: seed.groupMatches ?? [],
    gameChampionIds: [],
    memoryPhoto: '',
    seriesDetail: null,
    seriesView: 'round',
    viewedRound: null,
    postRoundSheetOpen: false,
    seriesSheets: CLOSED_SERIES_SHEETS,
    ranking: EMPTY_RANKING,
    realtimeOnline: false,
    versionMark: 0,
    updateCount: 0,
    loadGeneration: 0,
    skipVictory: Boolean(seed.skipVictory),
    queuedEventCount: seed.queuedEventCount ?? 0,
    history: { playerId: null, events: [], load: 0 },
    editBox: null,
    tieBreak: null,
    victory: null,
    frameChange: null,
    memoryPromptDue: false,
    miniArcade: null,
    closeRequest: null,
    hourglass: initialHourglassState(),
    roster: initialRosterState(),
  };
}

/**
 * The new rows, with every row that did not change kept as the object it was: a card whose row is the same
 * object does not draw again.
 */
export function keepUnchangedRows(
  previous: readonly ScoreboardRow[],
  next: ScoreboardRow[],
): ScoreboardRow[] {
  if (previous.length === 0) return next;
  const byPlayer = new Map(previous.map((row) => [row.player_id, row]));
  const rows = next.map((row) => {
    const before = byPlayer.get(row.player_id);
    return before && canonicalEqual(before, row) ? before : row;
  });
  const same = rows.length === previous.length && rows.every((row, index) => row === previous[index]);
  return same ? (previous as ScoreboardRow[]) : rows;
}

/** A feature's own part of the state, replaced only when it changed. */
function slice<K extends 'hourglass' | 'roster'>(
  state: MatchState,
  key: K,
  value: MatchState[K],
): MatchState {
  return state[key] === value ? state : { ...state, [key]: value };
}

/** The version gate for a payload; an accepted payload counts as a scoreboard update. */
function gated(state: MatchState, payload: unknown): MatchState | null {
  const decision = decideMatchVersion(state.versionMark, payload);
  if (!decision.accepted) return null;
  return { ...state, versionMark: decision.mark, updateCount: state.updateCount + 1 };
}

function withRows(state: MatchState, rows: ScoreboardRow[]): MatchState {
  const scoreboard = keepUnchangedRows(state.scoreboard, rows);
  return scoreboard === state.scoreboard ? state : { ...state, scoreboard };
}

function roundState(series: SeriesRecord): unknown {
  if (typeof series.current_round_state === 'string' && series.current_round_state) {
    return series.current_round_state;
  }
  const rounds = Array.isArray(series.rounds) ? series.rounds : [];
  const current = rounds
    .map(recordOrNull)
    .find((round) => round !== null && round.id === series.current_round_id);
  return current?.state;
}

function versionOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** The pure rules of the match screen: every change of its state is one event. */
export function matchReducer(state: MatchState, event: MatchEvent): MatchState {
  if (isHourglassEvent(event)) return slice(state, 'hourglass', reduceHourglass(state.hourglass, event));
  if (isRosterEvent(event)) return slice(state, 'roster', reduceRoster(state.roster, event));
  switch (event.type) {
    case 'matchChanged':
      return {
        ...state,
        matchId: event.matchId,
        versionMark: 0,
        updateCount: 0,
        skipVictory: event.skipVictory,
        gameChampionIds: [],
        memoryPhoto: '',
        seriesDetail: null,
        seriesView: 'round',
        viewedRound: null,
        postRoundSheetOpen: false,
        seriesSheets: CLOSED_SERIES_SHEETS,
        ranking: EMPTY_RANKING,
        history: { playerId: null, events: [], load: state.history.load + 1 },
        editBox: null,
        memoryPromptDue: false,
        miniArcade: null,
        closeRequest: null,
        hourglass: initialHourglassState(),
        roster: initialRosterState(),
      };
    case 'viewerChanged':
      return state.selectedPlayerId === event.selectedPlayerId && state.readOnly === event.readOnly
        ? state
        : { ...state, selectedPlayerId: event.selectedPlayerId, readOnly: event.readOnly };
    case 'loadStarted':
      return { ...state, loadGeneration: state.loadGeneration + 1 };
    case 'loaded': {
      const decision = decideMatchVersion(state.versionMark, { match: event.match });
      if (!decision.accepted) return state;
      const next = { ...withRows(state, event.rows), match: event.match, versionMark: decision.mark };
      if (isMiniArcadeMatch(event.match)) {
        return { ...next, seriesDetail: null, viewedRound: null, timeline: [], tab: 'score' };
      }
      if (isSeriesMatch(event.match)) return next;
      return { ...next, seriesDetail: null, seriesView: 'round', viewedRound: null };
    }
    case 'seriesLoaded': {
      const completed = state.match?.status === 'completed';
      const current = event.series ? roundState(event.series) : undefined;
      return {
        ...state,
        seriesDetail: event.series,
        match: mergeMatchFields(state.match, { series: event.series }),
        viewedRound: null,
        seriesView: completed ? 'series' : 'round',
        postRoundSheetOpen:
          !completed && (current === 'completed' || current === 'drawn') ? true : state.postRoundSheetOpen,
      };
    }
    case 'timelineLoaded':
      // A payload that arrived meanwhile brought a newer timeline than this answer.
      return state.updateCount === event.updateCountAtStart ? { ...state, timeline: event.timeline } : state;
    case 'groupMatchesLoaded':
      return state.groupMatches === event.matches ? state : { ...state, groupMatches: event.matches };
    case 'gameChampionsLoaded':
      return { ...state, gameChampionIds: event.ids };
    case 'tabSelected':
      return state.tab === event.tab ? state : { ...state, tab: event.tab };
    case 'seriesViewSelected':
      return state.seriesView === event.view ? state : { ...state, seriesView: event.view };
    case 'messageShown':
      return state.message === event.text ? state : { ...state, message: event.text };
    case 'closeScheduled':
      return { ...state, closeRequest: { delayMs: event.delayMs } };
    case 'online':
      return state.realtimeOnline === event.online ? state : { ...state, realtimeOnline: event.online };
    case 'scoreboard': {
      const payload = event.payload;
      const next = gated(state, payload);
      if (!next) return state;
      const withBoard = Array.isArray(payload.scoreboard)
        ? withRows(next, normalizeScoreboard(payload.scoreboard))
        : next;
      const { history } = withBoard;
      const events = mergeHistoryEvents(history.events, payload.events ?? payload.event, history.playerId);
      const timeline = timelineAfterUpdate(withBoard.timeline, payload) as ScoreTimelineEntry[];
      return {
        ...withBoard,
        history: events === history.events ? history : { ...history, events },
        timeline,
      };
    }
    case 'scoreboardReplaced': {
      let next = event.rows ? withRows(state, event.rows) : state;
      if (event.timeline) next = { ...next, timeline: event.timeline };
      if (event.match) next = { ...next, match: event.match };
      return next;
    }
    case 'optimistic': {
      const lowerWins = state.match?.score_direction === 'lower_wins';
      return { ...state, scoreboard: applyOptimisticScores(state.scoreboard, event.events, lowerWins) };
    }
    case 'queueCounted':
      return state.queuedEventCount === event.count ? state : { ...state, queuedEventCount: event.count };
    case 'completed': {
      if (event.by === 'answer') {
        const next = withRows(state, event.rows);
        return {
          ...next,
          match: next.match ? completedByAnswer(next.match, event.payload, event.endedAt) : next.match,
          tab: 'stats',
          tieBreak: null,
        };
      }
      const gate = gated(state, event.payload);
      if (!gate) return state;
      const next = withRows(gate, event.rows);
      const series = recordOrNull(event.payload.series);
      const match = completedMatch(next.match, event.payload, event.endedAt);
      return {
        ...next,
        match: series ? mergeMatchFields(match, { series }) : match,
        ...(series
          ? {
              seriesDetail: series,
              seriesView: 'series' as const,
              viewedRound: null,
              postRoundSheetOpen: false,
              seriesSheets: CLOSED_SERIES_SHEETS,
            }
          : {}),
        tab: 'stats',
      };
    }
    case 'reopened': {
      if (event.by === 'answer') {
        const next = withRows(state, event.rows);
        return {
          ...next,
          match: next.match ? reopenedByAnswer(next.match) : next.match,
          message: '',
          tab: 'score',
        };
      }
      const gate = gated(state, event.payload);
      if (!gate) return state;
      const next = withRows(gate, event.rows);
      const series = recordOrNull(event.payload.series);
      const match = reopenedMatch(next.match, event.payload);
      return {
        ...next,
        match: series ? mergeMatchFields(match, { series }) : match,
        ...(series
          ? {
              seriesDetail: series,
              seriesView: 'round' as const,
              viewedRound: recordOrNull(event.payload.round),
              postRoundSheetOpen: false,
              seriesSheets: CLOSED_SERIES_SHEETS,
            }
          : {}),
        message: '',
        tab: 'score',
      };
    }
    case 'roundCompleted': {
      const gate = gated(state, event.payload);
      if (!gate) return state;
      const { payload } = event;
      const next = Array.isArray(payload.scoreboard)
        ? withRows(gate, normalizeScoreboard(payload.scoreboard))
        : gate;
      const series = recordOrNull(payload.series);
      return series
        ? { ...next, seriesDetail: series, match: mergeMatchFields(next.match, { series }) }
        : next;
    }
    case 'roundStarted': {
      const gate = gated(state, event.payload);
      if (!gate) return state;
      const { payload } = event;
      const rows = normalizeScoreboard(Array.isArray(payload.scoreboard) ? payload.scoreboard : []);
      const series = recordOrNull(payload.series);
      return {
        ...withRows(gate, rows),
        timeline: [],
        viewedRound: recordOrNull(payload.round),
        seriesView: 'round',
        postRoundSheetOpen: false,
        ranking: rankingForNewRound(gate.ranking, rows, startedRoundId(payload)),
        ...(series ? { seriesDetail: series, match: mergeMatchFields(gate.match, { series }) } : {}),
      };
    }
    case 'memoryPhotoShown':
      return { ...state, memoryPhoto: event.url };
    case 'memoryPhotoChanged': {
      const base = event.payload ? gated(state, event.payload) : state;
      if (!base) return state;
      const { record } = event;
      const roster = rosterAfterPhoto(base.roster, event.url);
      if (!record) {
        return {
          ...base,
          roster,
          memoryPhoto: event.url,
          match: base.match ? { ...base.match, memory_photo_url: event.text } : base.match,
        };
      }
      const fields = normalizeMatch({ ...record, id: base.match?.id ?? base.matchId });
      return {
        ...base,
        roster,
        memoryPhoto: event.url,
        match: base.match && fields ? { ...base.match, ...fields, id: base.match.id } : base.match,
        versionMark: Math.max(base.versionMark, versionOf(record.version)),
      };
    }
    case 'deleted': {
      const gate = gated(state, event.payload);
      return gate ? { ...gate, message: event.message, closeRequest: { delayMs: event.delayMs } } : state;
    }
    case 'miniArcade':
      return { ...state, miniArcade: { state: event.state } };
    case 'historyOpened':
      return {
        ...state,
        history: { playerId: event.playerId, events: [], load: state.history.load + 1 },
      };
    case 'historyClosed':
      return state.history.playerId === null
        ? state
        : { ...state, history: { ...state.history, playerId: null } };
    case 'historyLoadStarted':
      return { ...state, history: { ...state.history, load: state.history.load + 1 } };
    case 'historyLoaded':
      // Shown only under the row it was read for, and only while no newer read was started.
      return event.load === state.history.load && event.playerId === state.history.playerId
        ? { ...state, history: { ...state.history, events: event.events } }
        : state;
    case 'editOpened':
      return { ...state, editBox: event.box };
    case 'editChanged':
      return state.editBox ? { ...state, editBox: { ...state.editBox, value: event.value } } : state;
    case 'editClosed':
      return state.editBox ? { ...state, editBox: null } : state;
    case 'tieBreakOpened':
      return { ...state, tieBreak: event.request };
    case 'tieBreakClosed':
      return state.tieBreak ? { ...state, tieBreak: null } : state;
    case 'victoryShown':
      return { ...state, victory: event.victory };
    case 'frameChangeShown':
      return { ...state, frameChange: event.change };
    case 'memoryPromptDue':
      return { ...state, memoryPromptDue: true, roster: { ...state.roster, memoryDialog: 'prompt' } };
    case 'completedOpened':
      return state.skipVictory ? { ...state, skipVictory: false } : state;
    case 'seriesStored':
    case 'seriesRoundViewed':
    case 'seriesRoundLoaded':
    case 'seriesFinished':
    case 'seriesReopened':
    case 'seriesSheetShown':
    case 'seriesActionFailed':
      return reduceSeries(state, event);
    case 'rankingLoaded':
    case 'rankingEdited':
    case 'rankingSaveAnswered':
    case 'rankingSaveFailed':
    case 'rankingChanged':
      return reduceRanking(state, event);
  }
}

/** A memory photo as the screen takes it: the address as sent (trimmed) and the one to display. */
export function memoryPhotoChange(
  url: unknown,
  record: MatchPayload | null,
  payload?: MatchPayload,
): Extract<MatchEvent, { type: 'memoryPhotoChanged' }> {
  const text = typeof url === 'string' ? url.trim() : '';
  return {
    type: 'memoryPhotoChanged',
    url: resolveMediaUrl(text),
    text,
    record,
    ...(payload ? { payload } : {}),
  };
}
