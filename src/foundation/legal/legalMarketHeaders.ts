import { readStoredJson } from '../storage';

const LEGAL_MARKET_KEY = 'tabbrel_legal_market_v1';

function storedMarketCode(raw: unknown): string | null {
  if (raw === null || typeof raw !== 'object') return null;
  const { code, selectedAt } = raw as { code?: unknown; selectedAt?: unknown };
  const normalized = typeof code === 'string' ? code.trim().toUpperCase() : '';
  if (!/^[A-Z]{2}$/.test(normalized)) return null;
  if (typeof selectedAt !== 'string' || Number.isNaN(Date.parse(selectedAt))) return null;
  return normalized;
}

/** The legal-market header of the stored market choice; none while no valid choice is stored. */
export function legalMarketHeaders(): Record<string, string> {
  const code = readStoredJson<string | null>(LEGAL_MARKET_KEY, storedMarketCode, null);
  return code ? { 'X-Tabbrel-Legal-Market': code } : {};
}
