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
import { isObject } from '../../foundation/values';
import { parseRandomToolEvent } from '../../arcade/dice';
import { normalizeScoreEvents, normalizeScoreTimeline, type ScoreEvent } from '../../records';
import { isReadOnlyView, traceScoreboardUpdate, type MatchStore, type ScoreboardUpdate } from '../store';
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
import { buildScoreEvents, seriesRoundTags } from './scoreEvents';
import type { ScoreEventInput, ScoreFlushResult } from './types';

const TRACE_SCOPE = 'match';

/** What the score actions use of the screen: its store, the busy runner and the full reload. */
export interface MatchScoreDeps {
  store: Pick<MatchStore, 'latest' | 'dispatch'>;
  runBusy: RunBusy;
  loadMatch(): Promise<unknown>;
}

/** The message-line text of a failed action. */
export function describeActionError(error: unknown): string {
  if (isNetworkError(error)) return translate('boot.serverUnreachableFallback');
  return errorDisplayText(error) || translate('match.core.errors.updateScoreFailed');
}

function isCompleted(deps: MatchScoreDeps): boolean {
  return deps.store.latest().match?.status === 'completed';
}

const message = (deps: MatchScoreDeps, text: string) => deps.store.dispatch({ type: 'messageShown', text });
const counted = (deps: MatchScoreDeps, count: number) => deps.store.dispatch({ type: 'queueCounted', count });

/** Stores one add and shows it at once; false when the device could not keep it (nothing is sent then). */
export function enqueueScoreEvents(
  deps: MatchScoreDeps,
  events: ScoreEventInput[],
  reason?: unknown,
): boolean {
  const { matchId } = deps.store.latest();
  if (events.length === 0) return false;
  const batch = buildScoreQueueBatch(matchId, events, reason);
  const batches = [...loadScoreQueue(matchId), batch];
  // Written before anything shows: a tap the device could not keep must not look counted.
  if (!saveScoreQueue(matchId, batches)) {
    counted(deps, storedEventCount(matchId));
    message(deps, translate('match.core.errors.updateScoreFailed'));
    return false;
  }
  const count = queuedEventCount(batches);
  counted(deps, count);
  deps.store.dispatch({ type: 'optimistic', events });
  logRealtime(TRACE_SCOPE, 'score_events_queued', {
    match_id: matchId,
    queued_events: events.length,
    queue_size: count,
    reason: batch.last_error,
  });
  return true;
}

/** A score answer or a flushed batch's answer: traced, then behind the version gate. */
export function applyScoreAnswer(deps: MatchScoreDeps, payload: unknown): void {
  const update = (isObject(payload) ? payload : {}) as ScoreboardUpdate;
  traceScoreboardUpdate(deps.store.latest().matchId, update);
  deps.store.dispatch({ type: 'scoreboard', payload: update });
}

/**
 * The screen's flush: sends what is stored, applies the answers and tells the outcome on the
 * message line. Resolves with nothing when there was nothing to send.
 */
export async function flushMatchScoreQueue(deps: MatchScoreDeps): Promise<ScoreFlushResult | undefined> {
  const { matchId } = deps.store.latest();
  const count = storedEventCount(matchId);
  if (count === 0) {
    counted(deps, 0);
    return undefined;
  }
  if (isCompleted(deps)) {
    const text = translate('match.core.errors.closedBeforeScore');
    message(deps, text);
    throw new Error(text);
  }
  try {
    const result = await flushScoreQueue(matchId);
    result.payloads.forEach((payload) => applyScoreAnswer(deps, payload));
    counted(deps, result.remaining);
    logRealtime(TRACE_SCOPE, 'score_events_queue_flushed', {
      match_id: matchId,
      queued_events: count - result.remaining,
      queue_size: result.remaining,
      discarded_events: result.discarded,
      conflicted_events: result.conflicted,
    });
    if (result.discarded > 0 || result.conflicted > 0) {
      // What the dropped batches showed is gone: the server's state comes back, and the notice tells why the
      // scores vanished.
      await deps.loadMatch().catch(() => undefined);
      const notices = [
        result.discarded > 0 ? translate('series.errors.staleQueuedScores', { count: result.discarded }) : '',
        result.conflicted > 0 ? errorDisplayText(result.conflict) : '',
      ];
      throw new Error(notices.filter(Boolean).join(' '));
    }
    if (result.remaining > 0) throw new Error(translate('match.core.errors.updateScoreFailed'));
    message(deps, '');
    return result;
  } catch (error) {
    const remaining = storedEventCount(matchId);
    counted(deps, remaining);
    message(deps, describeActionError(error));
    logRealtime(TRACE_SCOPE, 'score_events_queue_waiting', {
      match_id: matchId,
      queue_size: remaining,
      message: errorMessageOf(error),
    });
    throw error;
  }
}

/** A tap on a score row: queue the change for every member, show it, then send it. */
export function addScore(deps: MatchScoreDeps, row: CompetitorRow, amount: unknown): boolean {
  const state = deps.store.latest();
  if (isReadOnlyView(state)) {
    message(deps, translate('match.core.errors.spectatorNoScore'));
    return false;
  }
  if (isCompleted(deps)) {
    message(deps, translate('match.core.errors.closedBeforeScore'));
    return false;
  }
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return false;
  const tags = seriesRoundTags(state.match, state.seriesDetail);
  const events = buildScoreEvents(row, amount, tags);
  if (!enqueueScoreEvents(deps, events)) return false;
  // The request leaves in the tap's own turn, not after the overlay's frames: the other phones see the point
  // that much sooner, and sending it holds up neither the overlay nor the total this tap has just drawn. While
  // another busy task runs the runner skips this flush; the batch waits for the next trigger.
  deps
    .runBusy(translate('match.core.busy.updateScore'), () => flushMatchScoreQueue(deps), {
      startAtOnce: true,
    })
    .catch(() => undefined);
  return true;
}

/** The competitor of a player id: the row it leads, else the team it belongs to. */
function competitorOfPlayer(deps: MatchScoreDeps, playerId: number): CompetitorRow | undefined {
  const rows = groupScoreboardRows(deps.store.latest().scoreboard);
  return (
    rows.find((entry) => entry.player_id === playerId) ??
    rows.find((entry) => entry.member_ids.includes(playerId))
  );
}

/** Reads a history; it lands only under the row it was read for, and only if no newer read started. */
async function readScoreHistory(
  deps: MatchScoreDeps,
  rowOrPlayerId: CompetitorRow | number,
  load: number,
): Promise<ScoreEvent[]> {
  const { matchId } = deps.store.latest();
  const row = typeof rowOrPlayerId === 'number' ? competitorOfPlayer(deps, rowOrPlayerId) : rowOrPlayerId;
  const fallbackId = typeof rowOrPlayerId === 'number' ? rowOrPlayerId : rowOrPlayerId.player_id;
  const ownerId = row ? row.player_id : fallbackId;
  const playerIds = row && row.member_ids.length > 0 ? row.member_ids : [fallbackId];
  const answers = await Promise.all(playerIds.map((playerId) => fetchPlayerScoreEvents(matchId, playerId)));
  const joined = answers.flatMap((answer) => normalizeScoreEvents(answer?.events));
  const events = row ? mergeTeamScoreEvents(joined, row) : joined;
  deps.store.dispatch({ type: 'historyLoaded', load, playerId: ownerId, events });
  return events;
}

/** Loads the history of a competitor (a team's members' events folded into one per change). */
export function loadScoreHistory(
  deps: MatchScoreDeps,
  rowOrPlayerId: CompetitorRow | number,
): Promise<ScoreEvent[]> {
  deps.store.dispatch({ type: 'historyLoadStarted' });
  return readScoreHistory(deps, rowOrPlayerId, deps.store.latest().history.load);
}

/**
 * Opens a row's history, or closes it when it is the open one (its events stay in memory). A newly
 * opened history starts empty until its own events arrive.
 */
export async function toggleScoreHistory(deps: MatchScoreDeps, row: CompetitorRow): Promise<void> {
  const { store } = deps;
  if (store.latest().history.playerId === row.player_id) {
    store.dispatch({ type: 'historyClosed' });
    return;
  }
  store.dispatch({ type: 'historyOpened', playerId: row.player_id });
  const load = store.latest().history.load;
  try {
    await readScoreHistory(deps, row, load);
  } catch (error) {
    const { history } = store.latest();
    if (history.load === load && history.playerId === row.player_id)
      message(deps, describeActionError(error));
  }
}

/** The typed value as a number: a comma stands for the decimal point; anything else is no value. */
export function parseEditValue(text: string): number | null {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

export function openScoreEventEdit(deps: MatchScoreDeps, event: ScoreEvent): void {
  // Dice and coin results are records of a roll, not editable amounts.
  if (parseRandomToolEvent(event) !== null) return;
  if (isCompleted(deps)) {
    message(deps, translate('match.core.errors.closedBeforeEditPoint'));
    return;
  }
  deps.store.dispatch({ type: 'editOpened', box: { event, value: String(event.amount ?? '') } });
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
function applyUngatedAnswer(deps: MatchScoreDeps, answer: ScoreAnswer | undefined): void {
  deps.store.dispatch({
    type: 'scoreboardReplaced',
    ...(Array.isArray(answer?.scoreboard) ? { rows: normalizeScoreboard(answer.scoreboard) } : {}),
    ...(Array.isArray(answer?.timeline) ? { timeline: normalizeScoreTimeline(answer.timeline) } : {}),
  });
}

async function changeEachMember(
  deps: MatchScoreDeps,
  event: ScoreEvent,
  send: (eventId: number) => Promise<ScoreAnswer>,
): Promise<void> {
  let last: ScoreAnswer | undefined;
  for (const eventId of memberEventIds(event)) last = await send(eventId);
  applyUngatedAnswer(deps, last);
  await loadScoreHistory(deps, historyPlayerOf(event));
}

/** Applies the edit box. A failure keeps the box open with the typed value and tells why. */
export async function editScoreEvent(deps: MatchScoreDeps): Promise<void> {
  const box = deps.store.latest().editBox;
  if (!box) return;
  const value = parseEditValue(box.value);
  if (value === null) return;
  try {
    await deps.runBusy(translate('match.core.busy.editPoint'), () =>
      changeEachMember(deps, box.event, (eventId) => updateScoreEventAmount<ScoreAnswer>(eventId, value)),
    );
  } catch (error) {
    message(deps, describeActionError(error));
    return;
  }
  deps.store.dispatch({ type: 'editClosed' });
}

export async function undoScoreEvent(deps: MatchScoreDeps, event: ScoreEvent): Promise<void> {
  if (isCompleted(deps)) {
    message(deps, translate('match.core.errors.closedBeforeDeletePoint'));
    return;
  }
  try {
    await deps.runBusy(translate('match.core.busy.deletePoint'), () =>
      changeEachMember(deps, event, (eventId) => sendUndo<ScoreAnswer>(eventId)),
    );
  } catch (error) {
    message(deps, describeActionError(error));
  }
}

/** Undoes the server's last event of the match; changes still queued on the device are not touched. */
export async function undoLastScoreEvent(deps: MatchScoreDeps): Promise<void> {
  if (isCompleted(deps)) {
    message(deps, translate('match.core.errors.closedBeforeDeletePoint'));
    return;
  }
  if (isReadOnlyView(deps.store.latest())) {
    message(deps, translate('match.core.errors.spectatorNoScore'));
    return;
  }
  try {
    await deps.runBusy(translate('match.core.busy.deletePoint'), async () => {
      const answer = await sendUndoLast(deps.store.latest().matchId);
      applyScoreAnswer(deps, answer);
      const historyPlayerId = deps.store.latest().history.playerId;
      if (historyPlayerId !== null) await loadScoreHistory(deps, historyPlayerId);
      message(deps, '');
    });
  } catch {
    message(deps, translate('match.core.errors.undoLastFailed'));
    await deps.loadMatch().catch(() => undefined);
  }
}
