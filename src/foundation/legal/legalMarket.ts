/*
 * Keeps the user's declared market in storage as a code with the time it was chosen. Reads and
 * writes both pass the code through normalizeMarketCode, so a returned market has a code from the
 * market table. Changing the market also removes the stored policy acceptance, but only after the
 * new choice has been written.
 */
import { readStoredJson, removeStored, writeStoredJson } from '../storage';
import { isRecord } from '../values';
import { normalizeMarketCode } from './markets';
import { LEGAL_MARKET_STORAGE_KEY, USER_POLICY_ACCEPTANCE_STORAGE_KEY } from './storageKeys';

/** The country or region of residence the user declared. */
export interface LegalMarket {
  code: string;
  /** ISO 8601 date-time of the choice. */
  selectedAt: string;
}

/**
 * Accepts whatever text Date.parse can read, so a bare '2026-02-01' passes while a numeric
 * timestamp does not.
 */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Date.parse(value));
}

function parseLegalMarket(raw: unknown): LegalMarket | null {
  if (!isRecord(raw)) return null;
  const { code, selectedAt } = raw;
  const normalized = normalizeMarketCode(code);
  if (!normalized || !isDateText(selectedAt)) return null;
  return { code: normalized, selectedAt };
}

export function loadLegalMarket(): LegalMarket | null {
  return readStoredJson<LegalMarket | null>(LEGAL_MARKET_STORAGE_KEY, parseLegalMarket, null);
}

export function saveLegalMarket(
  code: unknown,
  selectedAt: string = new Date().toISOString(),
): LegalMarket | null {
  const normalized = normalizeMarketCode(code);
  if (!normalized) return null;
  const market: LegalMarket = { code: normalized, selectedAt };
  return writeStoredJson(LEGAL_MARKET_STORAGE_KEY, market) ? market : null;
}

/** A new choice from the about dialog; any real change voids the stored policy acceptance. */
export function changeLegalMarket(code: unknown): LegalMarket | null {
  const normalized = normalizeMarketCode(code);
  if (!normalized) return null;
  const current = loadLegalMarket();
  // Picking the same market again keeps its original time and the acceptance.
  if (current && current.code === normalized) return current;
  const saved = saveLegalMarket(normalized);
  if (!saved) return null;
  // Must come after the successful save; otherwise a failed write would drop the acceptance while
  // the old market stays in force.
  removeStored(USER_POLICY_ACCEPTANCE_STORAGE_KEY);
  return saved;
}
