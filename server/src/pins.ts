/**
 * Profile PINs: kept only as scrypt digests, checked with a per-profile lock against guessing.
 *
 * The wrong PINs are counted per profile, whoever sends them: a count per device or address is one that a guesser
 * multiplies with every new session or address. Each lock in a row lasts twice the one before, up to a day, so a
 * 4-digit PIN holds for years instead of days. Devices that hold the profile never give its PIN (the routes let
 * them through before any check), so someone else's guesses never lock them out of it; and the holder lifts a
 * lock by setting a new PIN.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { PinAttemptsRepo } from './db/pinAttempts.ts';
import { badRequest, HttpError } from './errors.ts';

export const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 32;
export const INVALID_PIN = 'invalid pin';
export const PIN_LOCKED = 'pin temporarily locked';

/** Wrong PINs in a row before the profile locks. */
export const PIN_MAX_FAILURES = 5;
/** The first lock; each further lock in a row doubles it. */
export const PIN_LOCK_MS = 5 * 60_000;
export const PIN_MAX_LOCK_MS = 24 * 3_600_000;
/** A failure streak older than this starts again from zero. */
export const PIN_FAILURE_WINDOW_MS = 15 * 60_000;
/** Locks stop counting as "in a row" once the profile has had this long without a wrong PIN after a lock. */
export const PIN_LOCK_STREAK_RESET_MS = PIN_MAX_LOCK_MS;

/** How long the lock after `level` earlier locks in a row lasts. */
export function pinLockMs(level: number): number {
  return Math.min(PIN_LOCK_MS * 2 ** Math.min(level, 32), PIN_MAX_LOCK_MS);
}

const SCRYPT = { N: 16_384, r: 8, p: 1, keyLength: 32 } as const;
const FORMAT = 'scrypt';

function derive(pin: string, salt: Buffer, options: ScryptOptions, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, salt, keyLength, { ...options, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** The PIN as it is kept and compared: what the person typed, without outer spaces. */
export function normalizePin(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim() : '';
}

/** Refuses a PIN that cannot be set; an empty one means "no change" and is for the caller to handle. */
export function assertSettablePin(pin: string): void {
  if (pin.length < PIN_MIN_LENGTH || pin.length > PIN_MAX_LENGTH) {
    throw badRequest(
      `the PIN must have ${PIN_MIN_LENGTH} to ${PIN_MAX_LENGTH} characters`,
      'invalid_pin_format',
    );
  }
}

export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(pin, salt, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, SCRYPT.keyLength);
  return [FORMAT, SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== FORMAT) return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isSafeInteger) || expected.length === 0) return false;
  const key = await derive(pin, salt, { N, r, p }, expected.length);
  return timingSafeEqual(key, expected);
}

export const invalidPin = () => new HttpError(403, INVALID_PIN, 'invalid_pin');

export function pinLocked(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(
    429,
    PIN_LOCKED,
    'pin_locked',
    { 'retry-after': String(seconds) },
    {
      retry_after: seconds,
    },
  );
}

/**
 * Lets the caller through when the profile has no PIN or the right one was given; otherwise answers
 * "invalid pin", or "pin temporarily locked" once too many wrong PINs came in a row.
 */
export async function checkProfilePin(
  attempts: PinAttemptsRepo,
  player: { id: number; pin_hash: string | null },
  given: unknown,
  now: () => number = Date.now,
): Promise<void> {
  const pinHash = player.pin_hash;
  if (pinHash === null) return;
  // One check at a time per profile: digests finish in any order, and a right PIN finishing early
  // would otherwise wipe the streak that guesses sent alongside it were building.
  const key = `${player.id}`;
  const previous = pending.get(key) ?? Promise.resolve();
  const run = previous.then(() => checkNow(attempts, { id: player.id, pin_hash: pinHash }, given, now));
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  pending.set(key, settled);
  void settled.then(() => {
    if (pending.get(key) === settled) pending.delete(key);
  });
  return run;
}

const pending = new Map<string, Promise<void>>();

async function checkNow(
  attempts: PinAttemptsRepo,
  player: { id: number; pin_hash: string },
  given: unknown,
  now: () => number,
): Promise<void> {
  const before = attempts.state(player.id);
  if (before.lockedUntilMs > now()) throw pinLocked(before.lockedUntilMs - now());
  const pin = normalizePin(given);
  // No PIN at all is the client's first try at a protected profile: it asks the person, nothing to count.
  if (!pin) throw invalidPin();
  const right = pin.length <= PIN_MAX_LENGTH && (await pinMatches(pin, player.pin_hash));
  const current = attempts.state(player.id);
  const at = now();
  if (current.lockedUntilMs > at) throw pinLocked(current.lockedUntilMs - at);
  if (right) {
    attempts.clear(player.id);
    return;
  }
  const fresh = at - current.lastFailureMs > PIN_FAILURE_WINDOW_MS;
  const failures = (fresh ? 0 : current.failures) + 1;
  const quietSince = Math.max(current.lastFailureMs, current.lockedUntilMs);
  const lockLevel = at - quietSince > PIN_LOCK_STREAK_RESET_MS ? 0 : current.lockLevel;
  if (failures >= PIN_MAX_FAILURES) {
    const lockMs = pinLockMs(lockLevel);
    attempts.save(player.id, {
      failures: 0,
      lockedUntilMs: at + lockMs,
      lastFailureMs: at,
      lockLevel: lockLevel + 1,
    });
    throw pinLocked(lockMs);
  }
  attempts.save(player.id, { failures, lockedUntilMs: current.lockedUntilMs, lastFailureMs: at, lockLevel });
  throw invalidPin();
}
