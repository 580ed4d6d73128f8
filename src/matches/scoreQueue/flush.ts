import { postScoreEvents } from '../../api';
import { ApiError } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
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

/** At most one flush per queue key in the whole app; later callers share the running one. */
export const scoreQueueFlights = new Map<string, Promise<ScoreFlushResult>>();

export { postScoreEvents };

/** The server refused a batch because the round it was meant for has closed; resending cannot help. */
export function isStaleSeriesRoundError(error: unknown, batch: ScoreQueueBatch): boolean {
  if (batch.series_round_id === undefined || batch.series_round_id === null) return false;
  const status =
    error instanceof ApiError ? error.status : Number((error as { status?: unknown } | null)?.status);
  if (status !== 409) return false;
  const message = errorMessageOf(error).toLowerCase();
  return STALE_ROUND_MESSAGES.some((text) => message.includes(text));
}

function storeFailure(): Error {
  return new Error(translate('match.core.errors.updateScoreFailed'));
}

async function runFlush(matchId: number): Promise<ScoreFlushResult> {
  const payloads: unknown[] = [];
  let discarded = 0;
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
      if (isStaleSeriesRoundError(error, batch)) {
        if (!saveScoreQueue(matchId, withoutBatch(loadScoreQueue(matchId), batch.id))) throw storeFailure();
        discarded += batch.events.length;
        continue;
      }
    }
    saveScoreQueue(matchId, withFailedAttempt(loadScoreQueue(matchId), batch.id, failure));
    throw failure;
  }
  return { payloads, remaining: queuedEventCount(loadScoreQueue(matchId)), discarded };
}

/** Sends the match's stored batches in order; a refused batch keeps itself and every later one. */
export function flushScoreQueue<P = unknown>(matchId: number): Promise<ScoreFlushResult<P>> {
  const key = scoreQueueKey(matchId);
  const running = scoreQueueFlights.get(key);
  if (running) return running as Promise<ScoreFlushResult<P>>;
  const flight = runFlush(matchId).finally(() => {
    if (scoreQueueFlights.get(key) === flight) scoreQueueFlights.delete(key);
  });
  scoreQueueFlights.set(key, flight);
  return flight as Promise<ScoreFlushResult<P>>;
}
