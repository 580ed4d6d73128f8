// The Hollisk account as this device holds it: the bearer token and the account record in device storage, the
// sign-in widget's key and session token in memory, and the window events that tell the app about changes.
import { readStored, readStoredJson, removeStored, writeStored, writeStoredJson } from '../storage';
import { recordOrNull } from '../values';

/** The account bearer token (text). */
export const ACCOUNT_TOKEN_KEY = 'hollisk_account_token';
/** The account record as the server sent it (JSON). */
export const ACCOUNT_PROFILE_KEY = 'hollisk_account_profile';

/** Any screen raises it to open the account panel. */
export const OPEN_ACCOUNT_EVENT = 'hollisk:open-account';
/** Any screen raises it to close the account panel. */
export const CLOSE_ACCOUNT_EVENT = 'hollisk:close-account';
/** Raised whenever the stored account changes; `detail.account` is the new record or null. */
export const ACCOUNT_CHANGED_EVENT = 'hollisk-auth-changed';

/** The account record; the app reads the nickname and the e-mail and keeps the rest as it came. */
export interface HolliskAccount {
  display_label?: string;
  email?: string;
  [field: string]: unknown;
}

export interface AccountChangedDetail {
  account: HolliskAccount | null;
}

const memory = {
  widgetKey: '',
  widgetSessionToken: null as string | null,
  /** Called when a new widget key makes the cached widget load stale. */
  onWidgetKeyChanged: null as ((key: string) => void) | null,
};

function storedToken(): string {
  return (readStored(ACCOUNT_TOKEN_KEY) ?? '').trim();
}

/** The bearer token of every request: the stored one, else the sign-in widget's session token. */
export function getAccountToken(): string | null {
  return storedToken() || memory.widgetSessionToken;
}

export function getStoredAccountProfile(): HolliskAccount | null {
  return readStoredJson<HolliskAccount | null>(ACCOUNT_PROFILE_KEY, recordOrNull, null);
}

/**
 * Stores or removes the token and the account, then tells the app. With neither, the widget session token is
 * forgotten too: that is a sign-out.
 */
export function saveAccountSession(token?: string | null, account?: HolliskAccount | null): void {
  const cleanToken = typeof token === 'string' ? token.trim() : '';
  if (cleanToken) writeStored(ACCOUNT_TOKEN_KEY, cleanToken);
  else removeStored(ACCOUNT_TOKEN_KEY);
  if (account) writeStoredJson(ACCOUNT_PROFILE_KEY, account);
  else removeStored(ACCOUNT_PROFILE_KEY);
  if (!cleanToken && !account) memory.widgetSessionToken = null;
  if (typeof window === 'undefined') return;
  window.dispatchEvent(
    new CustomEvent<AccountChangedDetail>(ACCOUNT_CHANGED_EVENT, { detail: { account: account ?? null } }),
  );
}

export function getAuthWidgetKey(): string {
  return memory.widgetKey;
}

export function setAuthWidgetKey(key: unknown): void {
  const next = typeof key === 'string' ? key.trim() : '';
  if (next === memory.widgetKey) return;
  memory.widgetKey = next;
  memory.onWidgetKeyChanged?.(next);
}

/** The widget loader drops its cached load through this when a new key arrives. */
export function onAuthWidgetKeyChanged(listener: ((key: string) => void) | null): void {
  memory.onWidgetKeyChanged = listener;
}

export function setWidgetSessionToken(token: string | null): void {
  memory.widgetSessionToken = token;
}

export function getWidgetSessionToken(): string | null {
  return memory.widgetSessionToken;
}
