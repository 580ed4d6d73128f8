import { getApiBase, getStoredGuestToken } from '../../foundation/api';
import { readStoredJson, removeStored, storedKeys, writeStoredJson } from '../../foundation/storage';
// The file itself, not the root's barrel: the root renders the match screen that uses this queue.
import { storageKeyHash } from '../../foundation/storageKeyHash';
import { createClientEventId } from '../../foundation/clientEventId';
import { filledNumber, isRecord } from '../../foundation/values';
import { SCORE_QUEUE_KEY_PREFIX } from '../constants';
import { errorMessageOf } from './networkError';
import type { ScoreEventInput, ScoreQueueBatch } from './types';

/** What the queue keys of one server and guest session begin with; the token itself never enters a key. */
function sessionKeyPrefix(apiBase: string, guestToken: string | null): string {
  return `${[SCORE_QUEUE_KEY_PREFIX, storageKeyHash(apiBase), storageKeyHash(guestToken || 'anonymous')].join(':')}:`;
}

/** The queue of one match under one server and guest session. */
export function scoreQueueKeyFor(apiBase: string, guestToken: string | null, matchId: number): string {
  return `${sessionKeyPrefix(apiBase, guestToken)}${matchId}`;
}

/** Computed on every read and write, so it follows the server and session in force at that moment. */
export function scoreQueueKey(matchId: number): string {
  return scoreQueueKeyFor(getApiBase(), getStoredGuestToken(), matchId);
}

/** The matches that have a queue stored under the server and guest session in force, in no given order. */
export function storedQueueMatchIds(): number[] {
  const prefix = sessionKeyPrefix(getApiBase(), getStoredGuestToken());
  return storedKeys(prefix)
    .map((key) => Number(key.slice(prefix.length)))
    .filter((matchId) => Number.isSafeInteger(matchId) && matchId > 0);
}

/** The stored batches of a match; anything unreadable counts as no batch rather than a broken queue. */
export function parseScoreQueue(raw: unknown, matchId: number): ScoreQueueBatch[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (entry): entry is ScoreQueueBatch =>
      isRecord(entry) &&
      Number(entry.match_id) === matchId &&
      Array.isArray(entry.events) &&
      entry.events.length > 0,
  );
}

export function loadScoreQueue(matchId: number): ScoreQueueBatch[] {
  return readStoredJson(scoreQueueKey(matchId), (stored) => parseScoreQueue(stored, matchId), []);
}

/** False when storage refused the write (full or unavailable). */
export function saveScoreQueue(matchId: number, batches: readonly ScoreQueueBatch[]): boolean {
  const key = scoreQueueKey(matchId);
  if (batches.length === 0) {
    removeStored(key);
    return true;
  }
  return writeStoredJson(key, batches);
}

export function queuedEventCount(batches: readonly ScoreQueueBatch[]): number {
  return batches.reduce((sum, batch) => sum + (Array.isArray(batch.events) ? batch.events.length : 0), 0);
}

export function storedEventCount(matchId: number): number {
  return queuedEventCount(loadScoreQueue(matchId));
}

function roundTag(value: unknown): number | undefined {
  const number = filledNumber(value);
  return number !== 0 ? number : undefined;
}

function reasonText(reason: unknown): string {
  if (reason === undefined || reason === null || reason === '') return '';
  return errorMessageOf(reason);
}

export function buildScoreQueueBatch(
  matchId: number,
  events: ScoreEventInput[],
  reason?: unknown,
  now: number = Date.now(),
  id: string = createClientEventId(),
): ScoreQueueBatch {
  const first = events[0];
  const roundId = roundTag(first?.series_round_id);
  const roundVersion = roundTag(first?.series_round_version);
  return {
    id,
    match_id: matchId,
    events,
    ...(roundId !== undefined ? { series_round_id: roundId } : {}),
    ...(roundVersion !== undefined ? { series_round_version: roundVersion } : {}),
    created_at: now,
    attempts: 0,
    last_error: reasonText(reason),
  };
}

/** The queue without the first batch of that id. */
export function withoutBatch(batches: readonly ScoreQueueBatch[], id: string): ScoreQueueBatch[] {
  const index = batches.findIndex((batch) => batch.id === id);
  return index < 0 ? [...batches] : [...batches.slice(0, index), ...batches.slice(index + 1)];
}

/** The queue with that batch's failed send counted. */
export function withFailedAttempt(
  batches: readonly ScoreQueueBatch[],
  id: string,
  error: unknown,
): ScoreQueueBatch[] {
  return batches.map((batch) =>
    batch.id === id
      ? { ...batch, attempts: (Number(batch.attempts) || 0) + 1, last_error: errorMessageOf(error) }
      : batch,
  );
}
