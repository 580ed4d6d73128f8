// The codes taken from links wait in device storage until their flow consumes them, so an unfinished join or
// claim resumes at the next start.
import { readStored, removeStored, writeStored } from '../../foundation/storage';
import { normalizeCodeOf, parseLink, parseLinkCodes, type LinkKind } from './linkGrammar';
import { PENDING_GOD_COUPON_KEY, PENDING_JOIN_CODE_KEY, PENDING_PROFILE_CODE_KEY } from '../constants';

export const PENDING_CODE_KEYS: Readonly<Record<LinkKind, string>> = Object.freeze({
  join: PENDING_JOIN_CODE_KEY,
  profile: PENDING_PROFILE_CODE_KEY,
  god: PENDING_GOD_COUPON_KEY,
});

/** The root state field that mirrors each stored code. */
export const PENDING_CODE_FIELDS = Object.freeze({
  join: 'pendingJoinCode',
  profile: 'pendingProfileCode',
  god: 'pendingGodCouponCode',
} as const);

export interface PendingCodes {
  pendingJoinCode: string;
  pendingProfileCode: string;
  pendingGodCouponCode: string;
}

export function pendingCodePatch(kind: LinkKind, code: string): Partial<PendingCodes> {
  return { [PENDING_CODE_FIELDS[kind]]: code };
}

/** The stored code of a kind, normalised again: storage may hold what an older build wrote. */
export function readStoredPendingCode(kind: LinkKind): string {
  return normalizeCodeOf(kind, readStored(PENDING_CODE_KEYS[kind]) ?? '');
}

/** Stores the normalised code and returns it; an empty result stores nothing. */
export function storePendingCode(kind: LinkKind, code: unknown): string {
  const normalized = normalizeCodeOf(kind, code);
  if (normalized) writeStored(PENDING_CODE_KEYS[kind], normalized);
  return normalized;
}

export function removeStoredPendingCode(kind: LinkKind): void {
  removeStored(PENDING_CODE_KEYS[kind]);
}

export function currentPageAddress(): string {
  try {
    return typeof window === 'undefined' ? '' : window.location.href;
  } catch {
    return '';
  }
}

/**
 * A link of the kind still in the page address would hand its code over again on every reload: once its code is
 * used up, the address becomes the app's root.
 */
export function dropLinkFromAddress(kind: LinkKind): void {
  if (typeof window === 'undefined') return;
  try {
    if (parseLink(kind, window.location.href)) window.history.replaceState(window.history.state, '', '/');
  } catch {
    // an address that cannot be rewritten stays as it is
  }
}

/** Before any effect runs: the code in the page address, else the stored one. Nothing is stored here. */
export function readInitialPendingCodes(pageAddress: string = currentPageAddress()): PendingCodes {
  const fromPage = parseLinkCodes(pageAddress);
  return {
    pendingJoinCode: fromPage.join || readStoredPendingCode('join'),
    pendingProfileCode: fromPage.profile || readStoredPendingCode('profile'),
    pendingGodCouponCode: fromPage.god || readStoredPendingCode('god'),
  };
}

/** Storage only: the flow that consumed the code clears its root state itself. */
export function forgetPendingJoinCode(): void {
  removeStoredPendingCode('join');
}

export function forgetPendingProfileCode(): void {
  removeStoredPendingCode('profile');
}
