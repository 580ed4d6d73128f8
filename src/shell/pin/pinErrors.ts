import { translate } from '../../foundation/i18n';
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

export function pinLockedMessage(error: unknown): string {
  const seconds = pinLockedSeconds(error);
  return seconds === null
    ? translate('pin.lockedMessageNoWait')
    : translate('pin.lockedMessage', { seconds });
}
