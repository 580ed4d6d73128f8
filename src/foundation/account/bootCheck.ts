// The account check at start: which sign-in the server offers, and whether the stored token still holds.
import { ensureGuestSession } from '../api';
import { addBreadcrumb, queueTelemetryEvent } from '../telemetry';
import type { AccountConfig, AccountEndpoints } from './accountEndpoints';
import {
  getAccountToken,
  getAuthWidgetKey,
  saveAccountSession,
  setAuthWidgetKey,
  type HolliskAccount,
} from './accountStore';
import { fetchAuthWidgetToken } from './widgetLoader';

export type AccountBootResult =
  | { widgetMode: boolean; accountChanged: true; account: HolliskAccount | null }
  /** The server could not say: the account loaded from storage stays. */
  | { widgetMode: boolean; accountChanged: false };

const EMPTY_CONFIG: Partial<AccountConfig> = {};

function sessionStart(hasAccount: boolean): void {
  queueTelemetryEvent('app_session_start', { has_account: hasAccount }, { immediate: hasAccount });
}

/** Never fails and never shows anything: a server out of reach leaves everything as stored. */
export async function runAccountBootCheck(endpoints: AccountEndpoints): Promise<AccountBootResult> {
  try {
    await ensureGuestSession();
  } catch {
    // the account calls try on their own
  }
  let config: Partial<AccountConfig>;
  try {
    config = await endpoints.fetchAccountConfig();
  } catch {
    config = EMPTY_CONFIG;
  }
  if (config.clerk_publishable_key) setAuthWidgetKey(config.clerk_publishable_key);
  const widgetMode = config.clerk_enabled === true && getAuthWidgetKey() !== '';
  if (getAuthWidgetKey()) await fetchAuthWidgetToken();

  const token = getAccountToken();
  if (!token) {
    sessionStart(false);
    return { widgetMode, accountChanged: true, account: null };
  }
  let answer;
  try {
    answer = await endpoints.fetchCurrentAccount();
  } catch {
    return { widgetMode, accountChanged: false };
  }
  if (answer.authenticated && answer.account) {
    saveAccountSession(token, answer.account);
    addBreadcrumb('auth', 'session_verified', 'boot');
    sessionStart(true);
    return { widgetMode, accountChanged: true, account: answer.account };
  }
  saveAccountSession(null, null);
  addBreadcrumb('auth', 'expired_token_cleared', 'boot');
  sessionStart(false);
  return { widgetMode, accountChanged: true, account: null };
}
