import { translate, translatePlural } from '../../foundation/i18n';
import { coercedNumber, fieldOf } from '../../foundation/values';

const INVALID_PIN_MESSAGE = 'invalid pin';
const LOCKED_PIN_MESSAGE = 'pin temporarily locked';
const LOCKED_PIN_CODE = 'pin_locked';

/** The error's message, or the value itself as text, trimmed and lower-cased. */
function normalizedMessage(error: unknown): string {
  const message = fieldOf(error, 'message');
  if (typeof message === 'string') return message.trim().toLowerCase();
  if (typeof error === 'string') return error.trim().toLowerCase();
  return '';
}

export function isInvalidPinError(error: unknown): boolean {
  return normalizedMessage(error) === INVALID_PIN_MESSAGE;
}

export function isPinLockedError(error: unknown): boolean {
  return fieldOf(error, 'code') === LOCKED_PIN_CODE || normalizedMessage(error) === LOCKED_PIN_MESSAGE;
}

/**
 * The wait the server asks for, in whole seconds and at least 1 (also when it sent none or 0); null when
 * it sent something that is not a number.
 */
export function pinLockedSeconds(error: unknown): number | null {
  const raw = fieldOf(fieldOf(error, 'payload'), 'retry_after');
  if (raw === undefined || raw === null || raw === '' || raw === 0) return 1;
  if (typeof raw !== 'number' && typeof raw !== 'string') return null;
  const seconds = coercedNumber(raw);
  return seconds === undefined ? null : Math.max(1, Math.ceil(seconds));
}

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3_600;
/** Waits up to an hour and a half read best in minutes; longer ones (the lock grows to a day) in hours. */
const LONGEST_WAIT_IN_MINUTES = 90;

/** The wait as a person reads it: whole minutes, or whole hours once it is long, always rounded up. */
export function pinLockedWait(seconds: number): { unit: 'minutes' | 'hours'; count: number } {
  const minutes = Math.max(1, Math.ceil(seconds / SECONDS_PER_MINUTE));
  if (minutes <= LONGEST_WAIT_IN_MINUTES) return { unit: 'minutes', count: minutes };
  return { unit: 'hours', count: Math.ceil(seconds / SECONDS_PER_HOUR) };
}

export function pinLockedMessage(error: unknown): string {
  const seconds = pinLockedSeconds(error);
  if (seconds === null) return translate('pin.lockedMessageNoWait');
  const wait = pinLockedWait(seconds);
  return wait.unit === 'minutes'
    ? translatePlural('pin.lockedMessage', wait.count)
    : translatePlural('pin.lockedMessageHours', wait.count);
}
