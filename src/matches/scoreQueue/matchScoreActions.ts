import {
  fetchPlayerScoreEvents,
  undoLastScoreEvent as sendUndoLast,
  undoScoreEvent as sendUndo,
  updateScoreEventAmount,
} from '../../api';
import { errorDisplayText } from '../../foundation/api';
import type { RunBusy } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { logRealtime } from '../../foundation/realtime';
import {
  normalizeScoreEvents,
  normalizeScoreTimeline,
  type Match,
  type ScoreboardRow,
  type ScoreEvent,
  type ScoreTimelineEntry,
} from '../../records';
import {
  groupScoreboardRows,
  mergeTeamScoreEvents,
  normalizeScoreboard,
  type CompetitorRow,
} from '../scoreboard';
import { errorMessageOf, isNetworkError } from './networkError';
import { flushScoreQueue } from './flush';
import {
  buildScoreQueueBatch,
  loadScoreQueue,
  queuedEventCount,
  saveScoreQueue,
  storedEventCount,
} from './queueStore';
import { applyOptimisticScores, buildScoreEvents, seriesRoundTags } from './scoreEvents';
import type { ScoreEventInput, ScoreFlushResult } from './types';

const TRACE_SCOPE = 'match';

export interface ScoreEditBox {
  event: ScoreEvent;
  /** The value as typed. */
  value: string;
}

/** The match screen state the score actions read and change, read at the moment of each step. */
export interface MatchScoreContext<U = unknown> {
  matchId: number;
  readMatch(): Match | null;
  readSeriesDetail(): unknown;
  isReadOnlyView(): boolean;
  /** The scoreboard as it is now (the screen's mirror). */
  readScoreboard(): ScoreboardRow[];
  updateScoreboard(update: (rows: ScoreboardRow[]) => ScoreboardRow[]): void;
  setTimeline(timeline: ScoreTimelineEntry[]): void;
  /** Applies a score answer behind the match version gate. */
  applyScoreboardUpdate(payload: U): void;
  loadMatch(): Promise<unknown>;
  runBusy: RunBusy;
  setMessage(text: string): void;
  setQueuedEventCount(count: number): void;
  readHistoryPlayerId(): number | null;
  setHistoryPlayerId(playerId: number | null): void;
  setHistoryEvents(events: ScoreEvent[]): void;
  readEditBox(): ScoreEditBox | null;
  setEditBox(box: ScoreEditBox | null): void;
  /** Dice and coin results are records of a roll, not editable amounts. */
  isRandomToolEvent(event: ScoreEvent): boolean;
}

/** The message-line text of a failed action. */
export function describeActionError(error: unknown): string {
  if (isNetworkError(error)) return translate('boot.serverUnreachableFallback');
  return errorDisplayText(error) || translate('match.core.errors.updateScoreFailed');
}

function isCompleted(context: MatchScoreContext<unknown>): boolean {
  return context.readMatch()?.status === 'completed';
}

function lowerWins(context: MatchScoreContext<unknown>): boolean {
  return context.readMatch()?.score_direction === 'lower_wins';
}

function applyOptimistic(context: MatchScoreContext<unknown>, events: readonly ScoreEventInput[]): void {
  const lower = lowerWins(context);
  context.updateScoreboard((rows) => applyOptimisticScores(rows, events, lower));
}

/** Stores one add and shows it at once; false when the device could not keep it (nothing is sent then). */
export function enqueueScoreEvents(
  context: MatchScoreContext<unknown>,
  events: ScoreEventInput[],
  reason?: unknown,
): boolean {
  const { matchId } = context;
  if (events.length === 0) return false;
  const batch = buildScoreQueueBatch(matchId, events, reason);
  const batches = [...loadScoreQueue(matchId), batch];
  if (!saveScoreQueue(matchId, batches)) {
    context.setQueuedEventCount(storedEventCount(matchId));
    context.setMessage(translate('match.core.errors.updateScoreFailed'));
    return false;
  }
  const count = queuedEventCount(batches);
  context.setQueuedEventCount(count);
  applyOptimistic(context, events);
  logRealtime(TRACE_SCOPE, 'score_events_queued', {
    match_id: matchId,
    queued_events: events.length,
    queue_size: count,
    reason: batch.last_error,
  });
  return true;
}

/**
 * The screen's flush: sends what is stored, applies the answers and tells the outcome on the
 * message line. Resolves with nothing when there was nothing to send.
 */
export async function flushMatchScoreQueue<U>(
  context: MatchScoreContext<U>,
): Promise<ScoreFlushResult<U> | undefined> {
  const { matchId } = context;
  const count = storedEventCount(matchId);
  if (count === 0) {
    context.setQueuedEventCount(0);
    return undefined;
  }
  if (isCompleted(context)) {
    const text = translate('match.core.errors.closedBeforeScore');
    context.setMessage(text);
    throw new Error(text);
  }
  try {
    const result = await flushScoreQueue<U>(matchId);
    result.payloads.forEach((payload) => context.applyScoreboardUpdate(payload));
    context.setQueuedEventCount(result.remaining);
    logRealtime(TRACE_SCOPE, 'score_events_queue_flushed', {
      match_id: matchId,
      queued_events: count - result.remaining,
      queue_size: result.remaining,
      discarded_events: result.discarded,
    });
    if (result.discarded > 0) {
      // The closed round's state comes from the server; the notice tells why the scores vanished.
      await context.loadMatch().catch(() => undefined);
      throw new Error(translate('series.errors.staleQueuedScores', { count: result.discarded }));
    }
    if (result.remaining > 0) throw new Error(translate('match.core.errors.updateScoreFailed'));
    context.setMessage('');
    return result;
  } catch (error) {
    const remaining = storedEventCount(matchId);
    context.setQueuedEventCount(remaining);
    context.setMessage(describeActionError(error));
    logRealtime(TRACE_SCOPE, 'score_events_queue_waiting', {
      match_id: matchId,
      queue_size: remaining,
      message: errorMessageOf(error),
    });
    throw error;
  }
}

/** A tap on a score row: queue the change for every member, show it, then send it. */
export function addScore(context: MatchScoreContext<unknown>, row: CompetitorRow, amount: unknown): boolean {
  if (context.isReadOnlyView()) {
    context.setMessage(translate('match.core.errors.spectatorNoScore'));
    return false;
  }
  if (isCompleted(context)) {
    context.setMessage(translate('match.core.errors.closedBeforeScore'));
    return false;
  }
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return false;
  const tags = seriesRoundTags(context.readMatch(), context.readSeriesDetail());
  const events = buildScoreEvents(row, amount, tags);
  if (!enqueueScoreEvents(context, events)) return false;
  // While another busy task runs the runner skips this flush; the batch waits for the next trigger.
  context
    .runBusy(translate('match.core.busy.updateScore'), () => flushMatchScoreQueue(context))
    .catch(() => undefined);
  return true;
}

// One history shows at a time; a load that a newer one overtook must not land. The contexts of one
// screen share its history setter, so a load of the previous match is overtaken too.
const historyLoadGenerations = new WeakMap<object, number>();

function startHistoryLoad(context: MatchScoreContext<unknown>): () => boolean {
  const key = context.setHistoryEvents;
  const generation = (historyLoadGenerations.get(key) ?? 0) + 1;
  historyLoadGenerations.set(key, generation);
  return () => historyLoadGenerations.get(key) === generation;
}

/** The competitor of a player id: the row it leads, else the team it belongs to. */
function competitorOfPlayer(
  context: MatchScoreContext<unknown>,
  playerId: number,
): CompetitorRow | undefined {
  const rows = groupScoreboardRows(context.readScoreboard());
  return (
    rows.find((entry) => entry.player_id === playerId) ??
    rows.find((entry) => entry.member_ids.includes(playerId))
  );
}

async function readScoreHistory(
  context: MatchScoreContext<unknown>,
  rowOrPlayerId: CompetitorRow | number,
  isLatest: () => boolean,
): Promise<ScoreEvent[]> {
  const row = typeof rowOrPlayerId === 'number' ? competitorOfPlayer(context, rowOrPlayerId) : rowOrPlayerId;
  const fallbackId = typeof rowOrPlayerId === 'number' ? rowOrPlayerId : rowOrPlayerId.player_id;
  const ownerId = row ? row.player_id : fallbackId;
  const playerIds = row && row.member_ids.length > 0 ? row.member_ids : [fallbackId];
  const answers = await Promise.all(
    playerIds.map((playerId) => fetchPlayerScoreEvents(context.matchId, playerId)),
  );
  const joined = answers.flatMap((answer) => normalizeScoreEvents(answer?.events));
  const events = row ? mergeTeamScoreEvents(joined, row) : joined;
  // Shown only under the row it was loaded for, and only while no newer load was started.
  if (isLatest() && context.readHistoryPlayerId() === ownerId) context.setHistoryEvents(events);
  return events;
}

/** Loads the history of a competitor (a team's members' events folded into one per change). */
export function loadScoreHistory(
  context: MatchScoreContext<unknown>,
  rowOrPlayerId: CompetitorRow | number,
): Promise<ScoreEvent[]> {
  return readScoreHistory(context, rowOrPlayerId, startHistoryLoad(context));
}

/**
 * Opens a row's history, or closes it when it is the open one (its events stay in memory). A newly
 * opened history starts empty until its own events arrive.
 */
export async function toggleScoreHistory(
  context: MatchScoreContext<unknown>,
  row: CompetitorRow,
): Promise<void> {
  if (context.readHistoryPlayerId() === row.player_id) {
    context.setHistoryPlayerId(null);
    return;
  }
  const isLatest = startHistoryLoad(context);
  context.setHistoryPlayerId(row.player_id);
  context.setHistoryEvents([]);
  try {
    await readScoreHistory(context, row, isLatest);
  } catch (error) {
    if (isLatest() && context.readHistoryPlayerId() === row.player_id) {
      context.setMessage(describeActionError(error));
    }
  }
}

/** The typed value as a number: a comma stands for the decimal point; anything else is no value. */
export function parseEditValue(text: string): number | null {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

export function openScoreEventEdit(context: MatchScoreContext<unknown>, event: ScoreEvent): void {
  if (context.isRandomToolEvent(event)) return;
  if (isCompleted(context)) {
    context.setMessage(translate('match.core.errors.closedBeforeEditPoint'));
    return;
  }
  context.setEditBox({ event, value: String(event.amount ?? '') });
}

/** A team's change is one event per member; every one of them is changed. */
function memberEventIds(event: ScoreEvent): number[] {
  return Array.isArray(event.team_event_ids) && event.team_event_ids.length > 0
    ? event.team_event_ids
    : [event.id];
}

function historyPlayerOf(event: ScoreEvent): number {
  return Array.isArray(event.team_player_ids) && event.team_player_ids.length > 0
    ? event.team_player_ids[0]
    : event.player_id;
}

interface ScoreAnswer {
  scoreboard?: unknown;
  timeline?: unknown;
}

/** Edit and undo answers come without a match version: they are applied as they are. */
function applyUngatedAnswer(context: MatchScoreContext<unknown>, answer: ScoreAnswer | undefined): void {
  if (Array.isArray(answer?.scoreboard)) {
    const rows = normalizeScoreboard(answer.scoreboard);
    context.updateScoreboard(() => rows);
  }
  if (Array.isArray(answer?.timeline)) context.setTimeline(normalizeScoreTimeline(answer.timeline));
}

async function changeEachMember(
  context: MatchScoreContext<unknown>,
  event: ScoreEvent,
  send: (eventId: number) => Promise<ScoreAnswer>,
): Promise<void> {
  let last: ScoreAnswer | undefined;
  for (const eventId of memberEventIds(event)) last = await send(eventId);
  applyUngatedAnswer(context, last);
  await loadScoreHistory(context, historyPlayerOf(event));
}

/** Applies the edit box. A failure keeps the box open with the typed value and tells why. */
export async function editScoreEvent(context: MatchScoreContext<unknown>): Promise<void> {
  const box = context.readEditBox();
  if (!box) return;
  const value = parseEditValue(box.value);
  if (value === null) return;
  try {
    await context.runBusy(translate('match.core.busy.editPoint'), () =>
      changeEachMember(context, box.event, (eventId) => updateScoreEventAmount<ScoreAnswer>(eventId, value)),
    );
  } catch (error) {
    context.setMessage(describeActionError(error));
    return;
  }
  context.setEditBox(null);
}

export async function undoScoreEvent(context: MatchScoreContext<unknown>, event: ScoreEvent): Promise<void> {
  if (isCompleted(context)) {
    context.setMessage(translate('match.core.errors.closedBeforeDeletePoint'));
    return;
  }
  try {
    await context.runBusy(translate('match.core.busy.deletePoint'), () =>
      changeEachMember(context, event, (eventId) => sendUndo<ScoreAnswer>(eventId)),
    );
  } catch (error) {
    context.setMessage(describeActionError(error));
  }
}

/** Undoes the server's last event of the match; changes still queued on the device are not touched. */
export async function undoLastScoreEvent(context: MatchScoreContext<unknown>): Promise<void> {
  if (isCompleted(context)) {
    context.setMessage(translate('match.core.errors.closedBeforeDeletePoint'));
    return;
  }
  if (context.isReadOnlyView()) {
    context.setMessage(translate('match.core.errors.spectatorNoScore'));
    return;
  }
  try {
    await context.runBusy(translate('match.core.busy.deletePoint'), async () => {
      const answer = await sendUndoLast(context.matchId);
      context.applyScoreboardUpdate(answer);
      const historyPlayerId = context.readHistoryPlayerId();
      if (historyPlayerId !== null) await loadScoreHistory(context, historyPlayerId);
      context.setMessage('');
    });
  } catch {
    context.setMessage(translate('match.core.errors.undoLastFailed'));
    await context.loadMatch().catch(() => undefined);
  }
}
