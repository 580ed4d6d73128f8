/*
 * Decides whether a market needs a store age signal and whether the result kept on the device
 * still counts. Reads run in layers: the market picks a policy, the stored JSON is validated
 * against that policy, the check time is compared with the clock, and what remains is the record
 * or just its policy string. Storage is the only shared state, so each read starts from it again.
 * Requesting a signal drops the stored record first, so a refresh leaves nothing stored.
 */
import { isDateText, loadLegalMarket } from '../legal/legalMarket';
import { normalizeMarketCode } from '../legal/markets';
import { readStoredJson, removeStored } from '../storage';
import {
  AGE_SIGNAL_FUTURE_TOLERANCE_MS,
  AGE_SIGNAL_MAX_AGE_MS,
  US_AGE_SIGNAL_STORAGE_KEY,
} from './constants';

export interface AgeSignalPolicy {
  version: string;
  storageKey: string;
  adultPolicy: string;
  supervisedPolicy: string;
  /**
   * When left out, the market accepts neither a not-shared policy nor the NOT_SHARED source.
   */
  notSharedPolicy?: string;
}

/** The stored result of a store age-signal check. */
export interface AgeSignalRecord {
  version: string;
  policy: string;
  source: string;
  checkedAt: string;
}

export type AgeSignalFailureReason =
  'not_shared' | 'verification_required' | 'under_minimum' | 'unverified' | 'unavailable';

export interface AgeSignalAnswer {
  ok: boolean;
  reason?: string;
  record?: AgeSignalRecord;
}

export const AGE_SIGNAL_POLICIES: Readonly<Record<string, AgeSignalPolicy>> = Object.freeze({
  US: Object.freeze({
    version: 'united-states-play-age-signals-v1',
    storageKey: US_AGE_SIGNAL_STORAGE_KEY,
    adultPolicy: 'united-states-age-signals-adult-verified-v1',
    supervisedPolicy: 'united-states-age-signals-supervised-16-17-v1',
    notSharedPolicy: 'united-states-age-signals-not-shared-v1',
  }),
});

const VERIFIED_SOURCES = ['TIER_B', 'TIER_C', 'TIER_D'];

function policyFor(market: unknown): AgeSignalPolicy | null {
  const code = normalizeMarketCode(market);
  // The own-property test keeps names inherited from Object.prototype from being taken for a
  // market with a policy.
  return code && Object.prototype.hasOwnProperty.call(AGE_SIGNAL_POLICIES, code)
    ? AGE_SIGNAL_POLICIES[code]
    : null;
}

export function requiresAgeSignals(market: unknown): boolean {
  return normalizeMarketCode(market) === 'US';
}

/**
 * Checks shape and allowed values, not age: a record from last year can pass here and is turned
 * down by freshAgeSignalRecord.
 */
export function isValidAgeSignalRecord(market: unknown, record: unknown): record is AgeSignalRecord {
  const policy = policyFor(market);
  if (!policy || record === null || typeof record !== 'object' || Array.isArray(record)) return false;
  const { version, policy: given, source, checkedAt } = record as Record<string, unknown>;
  const policies = [policy.adultPolicy, policy.supervisedPolicy];
  const sources = [...VERIFIED_SOURCES];
  if (policy.notSharedPolicy) {
    policies.push(policy.notSharedPolicy);
    sources.push('NOT_SHARED');
  }
  return (
    typeof given === 'string' &&
    policies.includes(given) &&
    typeof source === 'string' &&
    sources.includes(source) &&
    version === policy.version &&
    isDateText(checkedAt)
  );
}

export function loadAgeSignalRecord(market: unknown): AgeSignalRecord | null {
  const policy = policyFor(market);
  if (!policy) return null;
  // Validation runs on the stored value at every load, so a record written under another policy
  // version reads as none.
  return readStoredJson<AgeSignalRecord | null>(
    policy.storageKey,
    (raw) => (isValidAgeSignalRecord(market, raw) ? raw : null),
    null,
  );
}

export function freshAgeSignalRecord(market: unknown, now: number = Date.now()): AgeSignalRecord | null {
  const record = loadAgeSignalRecord(market);
  if (!record) return null;
  const checkedAt = Date.parse(record.checkedAt);
  // Both limits are inclusive: with a check at 12:00, the record counts from 11:55 that day until
  // 12:00 the next day.
  if (checkedAt - now > AGE_SIGNAL_FUTURE_TOLERANCE_MS || now - checkedAt > AGE_SIGNAL_MAX_AGE_MS)
    return null;
  return record;
}

export function freshAgePolicyFor(market: unknown, now: number = Date.now()): string | null {
  if (!requiresAgeSignals(market)) return null;
  return freshAgeSignalRecord(market, now)?.policy ?? null;
}

export function clearAgeSignalRecord(market: unknown): void {
  const policy = policyFor(market);
  if (policy) removeStored(policy.storageKey);
}

/**
 * Asks for the store's age signal. This build has no store query (the native plugin stays unused), so any
 * earlier record is dropped and the answer is always "unavailable".
 */
export async function requestAgeSignal(market: unknown): Promise<AgeSignalAnswer> {
  clearAgeSignalRecord(market);
  return { ok: false, reason: 'unavailable' };
}

/** Re-checks a stored signal so a stale one never outlives the store's current answer. */
export async function refreshAgeSignal(market: unknown): Promise<AgeSignalAnswer | null> {
  // Null means there was no valid record to refresh; a stale but valid one still goes on to the
  // request.
  if (!loadAgeSignalRecord(market)) return null;
  return requestAgeSignal(market);
}

/** The start-up step: refreshes the signal when the stored legal market asks for one. Never rejects. */
export async function refreshAgeSignalForStoredMarket(): Promise<AgeSignalAnswer | null> {
  try {
    const market = loadLegalMarket();
    if (!market || !requiresAgeSignals(market.code)) return null;
    // The await keeps a rejection inside this try; returning the bare promise would let it reach
    // the caller.
    return await refreshAgeSignal(market.code);
  } catch {
    return null;
  }
}
