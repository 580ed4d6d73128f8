// What the account wrapper needs of the server. The request module of the account resource implements it; the
// start-up entry hands it to the wrapper, so this layer names no request path.
import type { HolliskAccount } from './accountStore';

export interface AccountConfig {
  /** The sign-in widget's publishable key; empty means no widget. */
  clerk_publishable_key: string;
  /** The server wants sign-in through the widget. */
  clerk_enabled: boolean;
}

/** The device description sent with a sign-in. */
export interface AccountClientFields {
  platform: string;
  device_kind: string;
  app_version: string;
  browser_name: string;
}

export interface AccountLoginBody extends AccountClientFields {
  email: string;
  password: string;
}

export interface AccountRegisterBody extends AccountLoginBody {
  /** Left out when the nickname is blank. */
  display_label?: string;
}

export interface AccountSignIn {
  token: string;
  account: HolliskAccount | null;
}

export interface CurrentAccount {
  authenticated: boolean;
  account: HolliskAccount | null;
}

export interface AccountEndpoints {
  fetchAccountConfig(): Promise<AccountConfig>;
  registerAccount(body: AccountRegisterBody): Promise<AccountSignIn>;
  loginAccount(body: AccountLoginBody): Promise<AccountSignIn>;
  fetchCurrentAccount(): Promise<CurrentAccount>;
  linkWidgetSession(): Promise<{ account: HolliskAccount | null }>;
  requestPasswordReset(email: string): Promise<{ message: string }>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  logoutAccount(): Promise<void>;
}
