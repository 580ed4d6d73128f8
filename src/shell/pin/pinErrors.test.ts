/*
 * Pins down how PIN failures are recognised and how a lock is put into words. Errors are built
 * either as API errors with a payload or as plain errors, strings and records, because the
 * classifiers accept unknown values. The wait is tested in two steps, first as a number of seconds
 * taken from the payload, then as the localised sentence made from it.
 */
import { ApiError } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import { isInvalidPinError, isPinLockedError, pinLockedMessage, pinLockedSeconds } from './pinErrors';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const apiError = (status: number, payload: Record<string, unknown>) => new ApiError(status, payload);

describe('PIN error tests', () => {
  // The last two columns are the expected invalid and locked results. Text must match as a whole
  // after trimming and lower-casing, so "invalid pin format" is neither, while the lock code is
  // enough even when the message says "slow down".
  it.each([
    ['the server answer', apiError(403, { error: 'invalid pin', code: 'invalid_pin' }), true, false],
    ['capitals and blanks around it', new Error('  INVALID PIN \n'), true, false],
    ['a plain text value', ' Invalid Pin ', true, false],
    ['further words after it', new Error('invalid pin format'), false, false],
    ['another failure', apiError(404, { error: 'player not found' }), false, false],
    ['the lock code', apiError(429, { error: 'slow down', code: 'pin_locked' }), false, true],
    ['the lock message in any case', new Error(' PIN Temporarily Locked '), false, true],
    ['the lock message as text', 'pin temporarily locked', false, true],
    ['nothing at all', null, false, false],
    ['a record without message', { code: 'other' }, false, false],
  ])('%s', (_case, error, invalid, locked) => {
    expect(isInvalidPinError(error)).toBe(invalid);
    expect(isPinLockedError(error)).toBe(locked);
  });
});

describe('the lock wait', () => {
  // Missing, zero and negative waits all become 1, and fractions round up so that nobody is told
  // to retry too early. Null is kept for values that cannot be read as a number.
  it.each([
    ['absent', {}, 1],
    ['zero', { retry_after: 0 }, 1],
    ['a fraction, rounded up', { retry_after: 12.2 }, 13],
    ['whole seconds', { retry_after: 300 }, 300],
    ['a numeric text', { retry_after: '45' }, 45],
    ['below zero', { retry_after: -5 }, 1],
    ['not a number', { retry_after: 'soon' }, null],
    ['a record', { retry_after: { s: 3 } }, null],
  ])('retry_after %s', (_case, payload, seconds) => {
    expect(pinLockedSeconds(apiError(429, { code: 'pin_locked', ...payload }))).toBe(seconds);
  });

  // Rounding happens twice: 12.2 becomes 13 seconds, then 1 minute. Minutes are used up to 90, so
  // 5,400 seconds reads as 90 minutes, but 5,401 makes 91 minutes and switches to hours, where
  // 5,401 / 3,600 rounds up to 2.
  it.each([
    ['en-US', 12.2, 'Too many attempts. Wait 1 minute before trying again.'],
    ['en-US', 61, 'Too many attempts. Wait 2 minutes before trying again.'],
    ['en-US', 300, 'Too many attempts. Wait 5 minutes before trying again.'],
    ['en-US', 90 * 60, 'Too many attempts. Wait 90 minutes before trying again.'],
    ['en-US', 90 * 60 + 1, 'Too many attempts. Wait 2 hours before trying again.'],
    ['en-US', 86_400, 'Too many attempts. Wait 24 hours before trying again.'],
    ['it-IT', 60, 'Troppi tentativi. Aspetta 1 minuto prima di riprovare.'],
    ['it-IT', 600, 'Troppi tentativi. Aspetta 10 minuti prima di riprovare.'],
    ['it-IT', 3 * 3_600, 'Troppi tentativi. Aspetta 3 ore prima di riprovare.'],
    ['de-DE', 60, 'Zu viele Versuche. Warte 1 Minute, bevor du es noch einmal versuchst.'],
    ['de-DE', 86_400, 'Zu viele Versuche. Warte 24 Stunden, bevor du es noch einmal versuchst.'],
  ])('%s: a wait of %d s reads as %s', async (locale, retryAfter, text) => {
    await chooseLocale(locale, false);
    expect(pinLockedMessage(apiError(429, { code: 'pin_locked', retry_after: retryAfter }))).toBe(text);
    // The locale is shared by the whole file, and the following test expects English again.
    await chooseLocale('en-US', false);
  });

  it('asks for a minute without a wait, and for a little wait when the server sent no number', () => {
    // A plain error has no payload, so the wait falls back to 1 second, which rounds up to 1
    // minute.
    expect(pinLockedMessage(new Error('pin temporarily locked'))).toBe(
      'Too many attempts. Wait 1 minute before trying again.',
    );
    expect(pinLockedMessage(apiError(429, { code: 'pin_locked', retry_after: 'later' }))).toBe(
      'Too many attempts. Wait a little before trying again.',
    );
  });
});
