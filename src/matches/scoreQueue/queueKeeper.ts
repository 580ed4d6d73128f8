// Keeps every stored score queue of the session going out: a flush that failed in a way a later send can mend is
// tried again with growing pauses for as long as the queue holds points, whether or not its match is on screen.
import { RetryTimer, type BackoffPlan } from '../../foundation/backoff';
import { logRealtime } from '../../foundation/realtime';
import { flushScoreQueue, isRetryableSendFailure, onFlushSettled, type FlushSettled } from './flush';
import { loadScoreQueue, queuedEventCount, scoreQueueKey, storedQueueMatchIds } from './queueStore';

/** The pauses between sends of a queue that could not be sent. */
export const SCORE_QUEUE_RETRY_BACKOFF: BackoffPlan = Object.freeze({
  firstMs: 1_000,
  maxMs: 15_000,
  jitter: 0.2,
});

/** A queue being tried again: its match and the session key it was stored under. */
interface Retrying {
  matchId: number;
  key: string;
  retry: RetryTimer;
}

const retrying = new Map<string, Retrying>();
/** The open screens' own flushes (they show the answers and the outcome), by match id. */
const screens = new Map<number, () => Promise<unknown>>();

function send(matchId: number): void {
  const screen = screens.get(matchId);
  (screen ? screen() : flushScoreQueue(matchId)).catch(() => undefined);
}

function stop(key: string): void {
  retrying.get(key)?.retry.succeeded();
  retrying.delete(key);
}

function retryingFor(matchId: number, key: string): Retrying {
  let entry = retrying.get(key);
  if (!entry) {
    const retry = new RetryTimer(() => {
      // Another server or guest session took over meanwhile: that queue is not this one.
      if (scoreQueueKey(matchId) !== key) stop(key);
      else send(matchId);
    }, SCORE_QUEUE_RETRY_BACKOFF);
    entry = { matchId, key, retry };
    retrying.set(key, entry);
  }
  return entry;
}

function followFlush({ matchId, key, error }: FlushSettled): void {
  if (scoreQueueKey(matchId) !== key) {
    stop(key);
    return;
  }
  const waiting = queuedEventCount(loadScoreQueue(matchId));
  if (error === null || waiting === 0 || !isRetryableSendFailure(error)) {
    stop(key);
    return;
  }
  const retryInMs = retryingFor(matchId, key).retry.failed();
  logRealtime('match', 'score_events_queue_retry', {
    match_id: matchId,
    queue_size: waiting,
    retry_in_ms: retryInMs,
  });
}

onFlushSettled(followFlush);

/** Sends now every queue that waits for its next try (the network is back). */
export function retryWaitingScoreQueues(): void {
  for (const entry of [...retrying.values()]) {
    entry.retry.cancel();
    if (scoreQueueKey(entry.matchId) !== entry.key) stop(entry.key);
    else send(entry.matchId);
  }
}

if (typeof window !== 'undefined') window.addEventListener('online', retryWaitingScoreQueues);

/**
 * Sends the queue of every match stored under the session in force, whether its match is ever opened again or
 * not; gives the matches it found.
 */
export function sendStoredScoreQueues(): number[] {
  const matchIds = storedQueueMatchIds().filter((matchId) => loadScoreQueue(matchId).length > 0);
  matchIds.forEach(send);
  return matchIds;
}

/**
 * While a match is on screen, its tries go through the screen's own flush, which shows the answers and the
 * outcome; afterwards through the plain flush again. Returns the detach.
 */
export function attachScoreQueueScreen(matchId: number, flush: () => Promise<unknown>): () => void {
  screens.set(matchId, flush);
  return () => {
    if (screens.get(matchId) === flush) screens.delete(matchId);
  };
}

/** Forgets every try that is set; for tests, which share this module. */
export function resetScoreQueueRetries(): void {
  [...retrying.keys()].forEach(stop);
  screens.clear();
}
