// Whether a save may skip the level locks of the chosen cosmetics. This only lets the request through: the server
// decides what the PIN unlocks and refuses what the player may not wear.
import { isGodCouponCode, normalizeCouponCode } from '../../progression/godMode';

export { isGodCouponCode, normalizeCouponCode };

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
  // Only the creator's own session ever receives a key from the server; this app has none of its own.
  const key = String(godModeKey || '')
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
