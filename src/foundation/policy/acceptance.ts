/*
 * Builds, checks, stores and reloads the record of accepted terms, and turns it into request
 * headers. Saving first checks what the market demands, then stores the market choice, and last
 * the record carrying that choice's time. Loading repeats the validation and compares the record
 * with the stored choice, so choosing a market anew voids an older acceptance. Where age signals
 * are required, validity also depends on the clock and a separately stored signal, so a record can
 * lapse without being changed.
 */
import { getCurrentLocale } from '../i18n';
import { isDateText, loadLegalMarket, saveLegalMarket } from '../legal/legalMarket';
import { normalizeMarketCode } from '../legal/markets';
import { readStoredJson, writeStoredJson } from '../storage';
import { freshAgePolicyFor, requiresAgeSignals } from './ageSignals';
import {
  CAPACITY_REPRESENTATIONS,
  GUARDIAN_REPRESENTATION,
  INDIA_RECONFIRMATION_MS,
  POLICY_MANIFEST_ID,
  POLICY_VERSION,
  USER_POLICY_ACCEPTANCE_STORAGE_KEY,
} from './constants';

/** The device's record of the accepted terms, sent along with every write. */
export interface PolicyAcceptance {
  version: string;
  manifestId: string;
  acceptedAt: string;
  locale: string;
  guardianRepresentation: string;
  /**
   * Null for a market without an entry in CAPACITY_REPRESENTATIONS; otherwise it must equal that
   * entry.
   */
  capacityRepresentation: string | null;
  agePolicy: string | null;
  legalMarket: string;
  /**
   * Copied from the stored market choice, never taken from the clock here, because loading
   * compares the two for equality.
   */
  marketSelectedAt: string;
}

export function capacityRepresentationFor(market: unknown): string | null {
  const code = normalizeMarketCode(market);
  // The own-property check keeps names inherited from Object.prototype from passing as markets.
  return code && Object.prototype.hasOwnProperty.call(CAPACITY_REPRESENTATIONS, code)
    ? CAPACITY_REPRESENTATIONS[code]
    : null;
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

export function isValidPolicyAcceptance(
  record: unknown,
  now: number = Date.now(),
): record is PolicyAcceptance {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return false;
  const fields = record as Record<string, unknown>;
  const market = normalizeMarketCode(fields.legalMarket);

  const capacity = capacityRepresentationFor(market);
  // Checked in both directions: IN must carry exactly its own text, and IT must carry none.
  if (capacity ? fields.capacityRepresentation !== capacity : !isAbsent(fields.capacityRepresentation))
    return false;

  if (requiresAgeSignals(market)) {
    // Looks up the stored signal as of the given time, so a US record stops being valid once that
    // signal is too old.
    const agePolicy = freshAgePolicyFor(market, now);
    if (!agePolicy || fields.agePolicy !== agePolicy) return false;
  } else if (!isAbsent(fields.agePolicy)) {
    return false;
  }

  if (fields.version !== POLICY_VERSION) return false;
  if (fields.manifestId !== POLICY_MANIFEST_ID) return false;
  if (fields.guardianRepresentation !== GUARDIAN_REPRESENTATION) return false;
  if (!isDateText(fields.acceptedAt) || !isDateText(fields.marketSelectedAt)) return false;
  if (typeof fields.locale !== 'string' || fields.locale.length < 2 || fields.locale.length > 16)
    return false;
  // Compares with the raw field, so 'it' is refused although it normalizes to 'IT'. Loading can
  // then compare codes directly.
  return market !== null && fields.legalMarket === market;
}

/** The stored acceptance, only while it is valid and was given for the market choice that is stored now. */
export function loadPolicyAcceptance(now: number = Date.now()): PolicyAcceptance | null {
  const record = readStoredJson<PolicyAcceptance | null>(
    USER_POLICY_ACCEPTANCE_STORAGE_KEY,
    (raw) => (isValidPolicyAcceptance(raw, now) ? raw : null),
    null,
  );
  if (!record) return null;
  const market = loadLegalMarket();
  // Going from IT to DE and back gives the same code but a new time, so the earlier record no
  // longer matches.
  if (!market || market.code !== record.legalMarket || market.selectedAt !== record.marketSelectedAt)
    return null;
  return record;
}

export function isUserPolicyAccepted(): boolean {
  return loadPolicyAcceptance() !== null;
}

/** India's acceptance stays valid past the deadline; it only asks to be given again. */
export function isPolicyReconfirmationDue(now: number = Date.now()): boolean {
  const record = loadPolicyAcceptance(now);
  if (!record || record.legalMarket !== 'IN') return false;
  // Reaching the deadline exactly counts as due. The date is known to be valid, because loading
  // has checked it.
  return now - Date.parse(record.acceptedAt) >= INDIA_RECONFIRMATION_MS;
}

/**
 * Gives null on refusal or failure. The market's demands are checked before the first write, so a
 * call refused for them leaves storage as it was.
 */
export function savePolicyAcceptance(
  market: unknown,
  capacityRepresentation?: string | null,
  agePolicy?: string | null,
): PolicyAcceptance | null {
  const code = normalizeMarketCode(market);
  if (!code) return null;
  const capacity = capacityRepresentationFor(code);
  // A representation passed for a market that has none is ignored, and the record gets null.
  if (capacity && capacityRepresentation !== capacity) return null;
  const freshPolicy = requiresAgeSignals(code) ? freshAgePolicyFor(code) : null;
  if (requiresAgeSignals(code) && (!freshPolicy || agePolicy !== freshPolicy)) return null;

  // From here on the market choice has changed and stays changed if a later step fails. Its new
  // time already keeps an older acceptance from matching.
  const stored = saveLegalMarket(code);
  if (!stored) return null;

  let locale = '';
  try {
    locale = getCurrentLocale();
  } catch {
    locale = '';
  }
  const record: PolicyAcceptance = {
    version: POLICY_VERSION,
    manifestId: POLICY_MANIFEST_ID,
    acceptedAt: new Date().toISOString(),
    locale,
    guardianRepresentation: GUARDIAN_REPRESENTATION,
    capacityRepresentation: capacity,
    agePolicy: freshPolicy,
    legalMarket: stored.code,
    marketSelectedAt: stored.selectedAt,
  };
  // A record the loader would reject must not be reported as accepted.
  if (!isValidPolicyAcceptance(record)) return null;
  return writeStoredJson(USER_POLICY_ACCEPTANCE_STORAGE_KEY, record) ? record : null;
}

/**
 * Does no validation of its own, so pass it a record that has just been loaded. The two optional
 * headers are left out altogether when their value is null.
 */
export function policyHeadersFor(record: PolicyAcceptance): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Tabbrel-Policy-Version': record.version,
    'X-Tabbrel-Policy-Manifest': record.manifestId,
    'X-Tabbrel-Policy-Accepted-At': record.acceptedAt,
    'X-Tabbrel-Policy-Locale': record.locale,
    'X-Tabbrel-Guardian-Representation': record.guardianRepresentation,
  };
  if (record.capacityRepresentation)
    headers['X-Tabbrel-Capacity-Representation'] = record.capacityRepresentation;
  if (record.agePolicy) headers['X-Tabbrel-Age-Policy'] = record.agePolicy;
  headers['X-Tabbrel-Legal-Market'] = record.legalMarket;
  headers['X-Tabbrel-Market-Selected-At'] = record.marketSelectedAt;
  return headers;
}
