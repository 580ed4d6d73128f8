import { readStoredJson } from '../../foundation/storage';

/** Where the cross-app account keeps the profile of the signed-in account on this device. */
export const ACCOUNT_PROFILE_KEY = 'hollisk_account_profile';

export interface StoredAccountProfile {
  email?: unknown;
  display_label?: unknown;
  [field: string]: unknown;
}

function asAccount(value: unknown): StoredAccountProfile | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as StoredAccountProfile)
    : null;
}

export function readStoredAccountProfile(): StoredAccountProfile | null {
  return readStoredJson(ACCOUNT_PROFILE_KEY, asAccount, null);
}

/** The account entry reads the same in every language: the account's name is a brand, its states fixed words. */
export function accountEntryLabel(account: StoredAccountProfile | null): string {
  if (!account) return 'Account Hollisk · Accedi';
  const email = typeof account.email === 'string' ? account.email.trim() : '';
  return `Account Hollisk · ${email || 'Connesso'}`;
}
