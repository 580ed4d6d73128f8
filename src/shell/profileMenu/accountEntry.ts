import { readStoredJson } from '../../foundation/storage';
import { recordOrNull } from '../../foundation/values';
import { ACCOUNT_PROFILE_KEY } from '../constants';

export interface StoredAccountProfile {
  email?: unknown;
  display_label?: unknown;
  [field: string]: unknown;
}

export function readStoredAccountProfile(): StoredAccountProfile | null {
  return readStoredJson<StoredAccountProfile | null>(ACCOUNT_PROFILE_KEY, recordOrNull, null);
}

/** The account entry reads the same in every language: the account's name is a brand, its states fixed words. */
export function accountEntryLabel(account: StoredAccountProfile | null): string {
  if (!account) return 'Account Hollisk · Accedi';
  const email = typeof account.email === 'string' ? account.email.trim() : '';
  return `Account Hollisk · ${email || 'Connesso'}`;
}
