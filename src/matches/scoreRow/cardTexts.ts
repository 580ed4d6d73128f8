import { formatNumber } from '../../foundation/i18n';
import type { CompetitorRow } from '../scoreboard';

const UP_TO_2_DECIMALS: Intl.NumberFormatOptions = { maximumFractionDigits: 2 };
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function plainNumber(value: number): string {
  return formatNumber(value, undefined, UP_TO_2_DECIMALS);
}

/** "+" for a positive value, else "-" (also for 0), then the magnitude in the locale's format. */
export function formatSignedNumber(value: number): string {
  return `${value > 0 ? '+' : '-'}${plainNumber(Math.abs(value))}`;
}

/** "+3", "+0", "-2": how a change of points is written in the card and its history. */
export function formatPointChange(value: unknown): string {
  const number = Number(value ?? 0);
  const safe = Number.isFinite(number) ? number : 0;
  return safe >= 0 ? `+${plainNumber(safe)}` : plainNumber(safe);
}

export function formatTotal(value: unknown): string {
  const number = Number(value ?? 0);
  return plainNumber(Number.isFinite(number) ? number : 0);
}

/** The typed value: its first decimal comma read as a point; NaN for anything that is not a plain number. */
export function parseDeltaText(text: string): number {
  const normalized = text.replace(',', '.').trim();
  return DECIMAL.test(normalized) ? Number(normalized) : Number.NaN;
}

export function canSendDelta(text: string, closed: boolean): boolean {
  return !closed && text.trim() !== '' && Number.isFinite(parseDeltaText(text));
}

/** The amount Add (+1) or Subtract (-1) hands over: the button names the direction, so a typed sign gives way. */
export function deltaAmount(text: string, sign: 1 | -1): number {
  return Math.abs(parseDeltaText(text)) * sign;
}

export function xpChangeOf(row: Pick<CompetitorRow, 'xp_delta'>): number | null {
  const value: unknown = row.xp_delta;
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function xpToneOf(xp: number): 'positive' | 'negative' | 'neutral' {
  const rounded = Math.round(xp);
  return rounded > 0 ? 'positive' : rounded < 0 ? 'negative' : 'neutral';
}

export function memberIdsText(row: Pick<CompetitorRow, 'member_ids' | 'player_id'>): string {
  const ids = Array.isArray(row.member_ids) && row.member_ids.length > 0 ? row.member_ids : [row.player_id];
  return ids.join(',');
}

interface HistoryEventFields {
  id?: unknown;
  amount?: unknown;
  undone_at?: unknown;
  category?: unknown;
  payload_json?: unknown;
}

/** Any change of the history gives another key, which brings its window back to one page. */
export function historyWindowKey(
  groupKey: string,
  expanded: boolean,
  events: readonly HistoryEventFields[],
): string {
  const signature = events
    .map((event) =>
      [event.id, event.amount, event.undone_at ?? '', event.category ?? '', event.payload_json ?? '']
        .map((part) => String(part))
        .join('\u001f'),
    )
    .join('\u001e');
  return `score-events:${groupKey}:${expanded ? 1 : 0}:${signature}`;
}
