// The Hollisk account: its configuration, sign-in and registration, the session check, the widget session link,
// logout and the password reset. The account wrapper receives these as its `AccountEndpoints`.
import type {
  AccountConfig,
  AccountEndpoints,
  AccountLoginBody,
  AccountRegisterBody,
  AccountSignIn,
  CurrentAccount,
  HolliskAccount,
} from '../foundation/account';
import { requestApi } from '../foundation/api';
import { asString, fieldOf, recordOrNull } from '../foundation/values';

const ACCOUNT_TIMEOUT_MS = 10_000;
const SIGN_IN_TIMEOUT_MS = 15_000;

function accountOf(answer: unknown): HolliskAccount | null {
  return recordOrNull(fieldOf(answer, 'account')) as HolliskAccount | null;
}

function post(path: string, body: unknown, timeoutMs: number): Promise<unknown> {
  return requestApi(path, { method: 'POST', body: JSON.stringify(body) }, timeoutMs);
}

function signInOf(answer: unknown): AccountSignIn {
  return { token: asString(fieldOf(answer, 'token')).trim(), account: accountOf(answer) };
}

/** GET /auth/hollisk/config: whether the server offers the sign-in widget, and its key. */
export async function fetchAccountConfig(): Promise<AccountConfig> {
  const answer = await requestApi('/auth/hollisk/config', {}, ACCOUNT_TIMEOUT_MS);
  return {
    clerk_publishable_key: asString(fieldOf(answer, 'clerk_publishable_key')).trim(),
    clerk_enabled: fieldOf(answer, 'clerk_enabled') === true,
  };
}

/** POST /auth/hollisk/register: a new account, signed in on this device. */
export async function registerAccount(body: AccountRegisterBody): Promise<AccountSignIn> {
  return signInOf(await post('/auth/hollisk/register', body, SIGN_IN_TIMEOUT_MS));
}

/** POST /auth/hollisk/login. */
export async function loginAccount(body: AccountLoginBody): Promise<AccountSignIn> {
  return signInOf(await post('/auth/hollisk/login', body, SIGN_IN_TIMEOUT_MS));
}

/** GET /auth/hollisk/me: whether the bearer token still holds, and its account. */
export async function fetchCurrentAccount(): Promise<CurrentAccount> {
  const answer = await requestApi('/auth/hollisk/me', {}, ACCOUNT_TIMEOUT_MS);
  return { authenticated: fieldOf(answer, 'authenticated') === true, account: accountOf(answer) };
}

/** POST /auth/hollisk/session/link: the sign-in widget's session signs this device's guest session in. */
export async function linkWidgetSession(): Promise<{ account: HolliskAccount | null }> {
  return { account: accountOf(await post('/auth/hollisk/session/link', {}, ACCOUNT_TIMEOUT_MS)) };
}

/** POST /auth/hollisk/password-reset/request: sends a recovery code to the account's e-mail. */
export async function requestPasswordReset(email: string): Promise<{ message: string }> {
  const answer = await post(
    '/auth/hollisk/password-reset/request',
    { email: email.trim() },
    SIGN_IN_TIMEOUT_MS,
  );
  return { message: asString(fieldOf(answer, 'message')).trim() };
}

/** POST /auth/hollisk/password-reset/confirm: the new password, kept exactly as typed. */
export async function confirmPasswordReset(code: string, newPassword: string): Promise<void> {
  await post(
    '/auth/hollisk/password-reset/confirm',
    { token: code.trim(), new_password: newPassword },
    SIGN_IN_TIMEOUT_MS,
  );
}

/** POST /auth/hollisk/logout: ends the account token on the server. */
export async function logoutAccount(): Promise<void> {
  await post('/auth/hollisk/logout', {}, ACCOUNT_TIMEOUT_MS);
}

export const accountEndpoints: AccountEndpoints = {
  fetchAccountConfig,
  registerAccount,
  loginAccount,
  fetchCurrentAccount,
  linkWidgetSession,
  requestPasswordReset,
  confirmPasswordReset,
  logoutAccount,
};
