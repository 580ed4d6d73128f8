import { getStoredAccountProfile, type HolliskAccount } from '../../foundation/account/accountStore';

export type StoredAccountProfile = HolliskAccount;

/** The account the menu names: the one the account panel stored on this device. */
export const readStoredAccountProfile = getStoredAccountProfile;

/** The account entry reads the same in every language: the account's name is a brand, its states fixed words. */
export function accountEntryLabel(account: StoredAccountProfile | null): string {
  if (!account) return 'Account Hollisk · Accedi';
  const email = typeof account.email === 'string' ? account.email.trim() : '';
  return `Account Hollisk · ${email || 'Connesso'}`;
}
