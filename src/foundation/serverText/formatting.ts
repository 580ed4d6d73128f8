import { formatDate, formatDateTime, formatTime, getCurrentLocale, translate } from '../i18n';
import { numericValue } from '../values';

export type Timestamp = string | number | Date | null | undefined;

export interface TimedMatch {
  started_at?: Timestamp;
  ended_at?: Timestamp;
}

/** Date and time; a missing or invalid date gives the dash text. */
export function formatTimestamp(value: Timestamp): string {
  return formatDateTime(value, getCurrentLocale());
}

export function formatDateOnly(value: Timestamp): string {
  return formatDate(value, getCurrentLocale());
}

export function formatTimeOnly(value: Timestamp): string {
  return formatTime(value, getCurrentLocale());
}

function hasValue(value: Timestamp): boolean {
  return value !== null && value !== undefined && value !== '';
}

export function formatMatchTimeRange(match: TimedMatch | null | undefined): string {
  const date = formatDateOnly(match?.started_at);
  const start = formatTimeOnly(match?.started_at);
  if (hasValue(match?.ended_at)) {
    const end = formatTimeOnly(match?.ended_at);
    // Half a range (", - 21:30") says nothing; fall back to what is known of the start.
    if (start && end) return `${date}, ${start} - ${end}`;
  }
  return [date, start].filter(Boolean).join(', ');
}

/** An XP change the server sent as a number or a numeric text; anything else gives no label. */
export function formatXpDelta(value: unknown): string {
  const number = numericValue(value);
  if (number === undefined) return '';
  // Math.round takes halves upwards, also below zero (-2.5 gives -2); `+ 0` turns -0 into 0.
  const rounded = Math.round(number) + 0;
  return `${rounded > 0 ? '+' : ''}${rounded} XP`;
}

/** Names the server puts in place of an unnamed inviter. */
const UNNAMED_INVITERS = new Set(['', 'un amico', 'qualcuno']);
const GROUP_CODE_INVITER = 'codice gruppo';

export function inviterDisplayName(
  name: string | null | undefined,
  fallbackKey: string = 'shareInvite.fallbackFriend',
): string {
  const trimmed = (typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '').trim();
  const lower = trimmed.toLowerCase();
  if (UNNAMED_INVITERS.has(lower)) return translate(fallbackKey);
  if (lower === GROUP_CODE_INVITER) return translate('joinView.inviteTitle.groupCode');
  return trimmed;
}
