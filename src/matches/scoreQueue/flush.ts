import { postScoreEvents } from '../../api';
import { ApiError } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { tellEach } from '../../foundation/listeners';
import { errorMessageOf } from './networkError';
import {
  loadScoreQueue,
  queuedEventCount,
  saveScoreQueue,
  scoreQueueKey,
  withFailedAttempt,
  withoutBatch,
} from './queueStore';
import type { ScoreFlushResult, ScoreQueueBatch } from './types';

const STALE_ROUND_MESSAGES = [
  'stale series round',
  'series round is closed',
  'match completed; reopen first',
];

/** The server's code for a client_event_id it already holds for another change. */
export const CLIENT_EVENT_CONFLICT = 'client_event_conflict';

/** At most one flush per queue key in the whole app; later callers share the running one. */
export const scoreQueueFlights = new Map<string, Promise<ScoreFlushResult>>();

export { postScoreEvents };

/** How a flush ended: told after every run, whoever started it. */
export interface FlushSettled {
  matchId: number;
  /** The queue key the run worked on. */
  key: string;
  /** What ended a failed run; null after a run that sent everything it found. */
  error: unknown;
}

const settledListeners = new Set<(settled: FlushSettled) => void>();

/** Listens to the end of every flush; returns the unsubscribe. */
export function onFlushSettled(listener: (settled: FlushSettled) => void): () => void {
  settledListeners.add(listener);
  return () => {
    settledListeners.delete(listener);
  };
}

function statusOf(error: unknown): number | null {
  const status =
    error instanceof ApiError ? error.status : Number((error as { status?: unknown } | null)?.status);
  return Number.isFinite(status) && status > 0 ? status : null;
}

/** The server refused a batch because the round it was meant for has closed; resending cannot help. */
export function isStaleSeriesRoundError(error: unknown, batch: ScoreQueueBatch): boolean {
  if (batch.series_round_id === undefined || batch.series_round_id === null) return false;
  if (statusOf(error) !== 409) return false;
  const message = errorMessageOf(error).toLowerCase();
  return STALE_ROUND_MESSAGES.some((text) => message.includes(text));
}

/**
 * The server holds another change under one of the batch's client_event_id values: the same batch sent again
 * can never go through, and would hold back every batch behind it.
 */
export function isClientEventConflict(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409 && error.code === CLIENT_EVENT_CONFLICT;
}

/**
 * Whether sending the same batch again later can succeed: no answer came (offline, time-out, the device could
 * not forget a sent batch), the server failed or was busy. A refusal of the change itself is not retried by
 * itself; the next trigger (a tap, a reopen, a new start) still sends it again.
 */
export function isRetryableSendFailure(error: unknown): boolean {
  const status = statusOf(error);
  return status === null || status >= 500 || status === 408 || status === 429;
}

function storeFailure(): Error {
  return new Error(translate('match.core.errors.updateScoreFailed'));
}

async function runFlush(matchId: number): Promise<ScoreFlushResult> {
  const payloads: unknown[] = [];
  let discarded = 0;
  let conflicted = 0;
  let conflict: unknown = null;
  // The store is read again before every batch, so adds made meanwhile go out in the same run.
  for (;;) {
    const batch = loadScoreQueue(matchId)[0];
    if (!batch) break;
    let failure: unknown;
    try {
      const answer = await postScoreEvents(matchId, batch.events);
      if (saveScoreQueue(matchId, withoutBatch(loadScoreQueue(matchId), batch.id))) {
        payloads.push(answer);
        continue;
      }
      // Sent but not forgotten: the next flush sends the same client_event_id values again.
      failure = storeFailure();
    } catch (error) {
      failure = error;
      const stale = isStaleSeriesRoundError(error, batch);
      if (stale || isClientEventConflict(error)) {
        if (!saveScoreQueue(matchId, withoutBatch(loadScoreQueue(matchId), batch.id))) throw storeFailure();
        if (stale) discarded += batch.events.length;
        else {
          conflicted += batch.events.length;
          conflict = error;
        }
        continue;
      }
    }
    saveScoreQueue(matchId, withFailedAttempt(loadScoreQueue(matchId), batch.id, failure));
    throw failure;
  }
  return { payloads, remaining: queuedEventCount(loadScoreQueue(matchId)), discarded, conflicted, conflict };
}

function tellSettled(settled: FlushSettled): void {
  tellEach(settledListeners, settled, 'score queue');
}

/**
 * Sends the match's stored batches in order; a refused batch keeps itself and every later one, except one the
 * server can never take (a closed round, a client_event_id it holds for another change), which is dropped and
 * counted.
 */
export function flushScoreQueue<P = unknown>(matchId: number): Promise<ScoreFlushResult<P>> {
  const key = scoreQueueKey(matchId);
  const running = scoreQueueFlights.get(key);
  if (running) return running as Promise<ScoreFlushResult<P>>;
  const flight = runFlush(matchId).then(
    (result) => {
      if (scoreQueueFlights.get(key) === flight) scoreQueueFlights.delete(key);
      tellSettled({ matchId, key, error: null });
      return result;
    },
    (error: unknown) => {
      if (scoreQueueFlights.get(key) === flight) scoreQueueFlights.delete(key);
      tellSettled({ matchId, key, error });
      throw error;
    },
  );
  scoreQueueFlights.set(key, flight);
  return flight as Promise<ScoreFlushResult<P>>;
}
