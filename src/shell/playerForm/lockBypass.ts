// Whether a save may skip the level locks of the chosen cosmetics. This only lets the request through: the server
// decides what the PIN unlocks and refuses what the player may not wear.
import { DEFAULT_GOD_MODE_KEY } from '../../foundation/config';

export function normalizeCouponCode(text: unknown): string {
  return String(text ?? '')
    .replace(/[^A-Za-z0-9]/g, '')
    .trim()
    .toUpperCase();
}

export function isGodCouponCode(text: unknown): boolean {
  return /^GOD[A-Z0-9]{5}$/.test(normalizeCouponCode(text));
}

export interface LockBypassInput {
  recordId: number | null;
  pin: string;
  godModeKey?: string | null;
  prefillPin?: string | null;
}

export function hasLockBypass({ recordId, pin, godModeKey, prefillPin }: LockBypassInput): boolean {
  if (recordId === null) return false;
  const typed = pin.trim().toLowerCase();
  if (!typed) return false;
  const key = String(godModeKey || DEFAULT_GOD_MODE_KEY || '')
    .trim()
    .toLowerCase();
  if (key && typed === key) return true;
  if (isGodCouponCode(typed)) return true;
  if (prefillPin) {
    const prefilled = normalizeCouponCode(prefillPin);
    return prefilled !== '' && normalizeCouponCode(typed) === prefilled;
  }
  return false;
}
