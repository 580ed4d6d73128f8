// The account panel's forms and what they do: sign-in, registration, password reset, widget sign-in, the problem
// report and logout. The state lives in the wrapper, so closing the panel keeps what was typed.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { ApiError, clearStoredGuestToken, ensureGuestSession, errorDisplayText } from '../api';
import { translate } from '../i18n';
import {
  addBreadcrumb,
  flushTelemetry,
  queueTelemetryEvent,
  readClientInfo,
  sendFeedbackReport,
} from '../telemetry';
import type { AccountClientFields, AccountEndpoints } from './accountEndpoints';
import {
  getAccountToken,
  getAuthWidgetKey,
  getStoredAccountProfile,
  saveAccountSession,
  type HolliskAccount,
} from './accountStore';
import { fetchAuthWidgetToken, loadAuthWidget } from './widgetLoader';

export type AccountFormMode = 'login' | 'register' | 'reset';
/**
 * The step moves to 'confirm' only after the server accepts a reset request, and returns to
 * 'request' when a reset succeeds or the reset form is opened again.
 */
export type ResetStep = 'request' | 'confirm';
export type ReportCategory = 'bug' | 'ui' | 'other';

export const REPORT_CATEGORIES: readonly ReportCategory[] = ['bug', 'ui', 'other'];
export const REPORT_MAX_LENGTH = 500;
/**
 * Compared with the untrimmed length, so a password of 7 characters is refused before any request
 * and one of 8 goes to the server.
 */
export const NEW_PASSWORD_MIN_LENGTH = 8;

/**
 * The reset form has its own e-mail, error and busy flag, so its messages never overwrite those of
 * the sign-in form. `busy` is shared by the password form and the widget sign-in, which therefore
 * exclude each other.
 */
export interface AccountPanelFields {
  mode: AccountFormMode;
  email: string;
  password: string;
  nickname: string;
  error: string;
  info: string;
  resetStep: ResetStep;
  resetEmail: string;
  resetCode: string;
  resetPassword: string;
  resetError: string;
  resetInfo: string;
  reportOpen: boolean;
  reportCategory: ReportCategory;
  reportText: string;
  reportSent: boolean;
  busy: boolean;
  resetBusy: boolean;
  reportBusy: boolean;
}

/**
 * Seeds both the state and the ref in the hook. `patch` builds a new object each time, so this
 * shared constant is never mutated.
 */
export const INITIAL_PANEL_FIELDS: AccountPanelFields = {
  mode: 'login',
  email: '',
  password: '',
  nickname: '',
  error: '',
  info: '',
  resetStep: 'request',
  resetEmail: '',
  resetCode: '',
  resetPassword: '',
  resetError: '',
  resetInfo: '',
  reportOpen: false,
  reportCategory: 'bug',
  reportText: '',
  reportSent: false,
  busy: false,
  resetBusy: false,
  reportBusy: false,
};

export interface AccountPanelDeps {
  endpoints: AccountEndpoints;
  setAccount: (account: HolliskAccount | null) => void;
  setOpen: (open: boolean) => void;
  /** Reloads the page after logout. */
  reload: () => void;
}

/**
 * The sign-in and reset actions put a refusal into the fields instead of rejecting, so a caller
 * reads the outcome from `error`, `resetError` or the info texts.
 */
export interface AccountPanelActions {
  patch: (change: Partial<AccountPanelFields>) => void;
  /**
   * 'reset' is left out of the type because entering that form also has to prepare its fields,
   * which `openReset` does.
   */
  chooseMode: (mode: 'login' | 'register') => void;
  openReset: () => void;
  backToLogin: () => void;
  submitAccountForm: (event?: FormEvent) => Promise<void>;
  submitResetRequest: (event?: FormEvent) => Promise<void>;
  submitResetConfirm: (event?: FormEvent) => Promise<void>;
  signInWithWidget: () => Promise<void>;
  submitReport: (event?: FormEvent) => Promise<void>;
  signOutAccount: () => Promise<void>;
  openPanel: () => void;
  closePanel: () => void;
}

/**
 * Renames the client info to the field names of the request body; the result is spread into both
 * the login and the registration body.
 */
function clientFields(): AccountClientFields {
  const info = readClientInfo();
  return {
    platform: info.platform,
    device_kind: info.deviceKind,
    app_version: info.appVersion,
    browser_name: info.browserName,
  };
}

/** A refusal shows the server's words (in the current language where its code has a text), else the fallback. */
function refusalText(error: unknown, fallbackKey: string): string {
  // An error that is not an `ApiError`, or one whose display text is empty, falls through to the
  // translated fallback.
  return (error instanceof ApiError && errorDisplayText(error)) || translate(fallbackKey);
}

const ignore = () => undefined;

/**
 * Holds the form state and builds one fixed set of actions over it. The actions read the typed
 * values through `latest` and the caller's callbacks through `deps`, so they never work with
 * values captured by an older render.
 */
export function useAccountPanel({ endpoints, setAccount, setOpen, reload }: AccountPanelDeps) {
  const [fields, setFields] = useState<AccountPanelFields>(INITIAL_PANEL_FIELDS);
  // Only `patch` changes the fields, and it writes this first: handlers read what was typed without a render.
  const latest = useRef(fields);
  const deps = useRef({ endpoints, setAccount, setOpen, reload });
  // Without a dependency list this runs after every render, before the browser paints, so the
  // memoised actions reach the newest callbacks without being rebuilt.
  useLayoutEffect(() => {
    deps.current = { endpoints, setAccount, setOpen, reload };
  });

  // Merging into the ref rather than the rendered state lets calls in a row build on each other:
  // `patch({ busy: true })` followed by `patch({ error })` before a render keeps both changes.
  const patch = useCallback((change: Partial<AccountPanelFields>) => {
    latest.current = { ...latest.current, ...change };
    setFields(latest.current);
  }, []);

  const actions = useMemo<AccountPanelActions>(() => {
    const api = () => deps.current.endpoints;

    // Finishes a widget sign-in. Passing a null token removes any stored one, so `getAccountToken`
    // falls back to the widget's token; passing the account keeps `saveAccountSession` from
    // clearing that token as it would at sign-out.
    const adopt = (account: HolliskAccount) => {
      deps.current.setAccount(account);
      // The widget's session token stays in memory as the bearer; only the profile is kept on the device.
      saveAccountSession(null, account);
      deps.current.setOpen(false);
    };

    // Fetching the token also stores it in memory as the bearer, so it has to come before the
    // server calls. Without a token nothing is sent. A failed guest session does not stop the
    // attempt.
    const linkWidgetSession = async (): Promise<boolean> => {
      const token = await fetchAuthWidgetToken();
      if (!token) return false;
      await ensureGuestSession().catch(ignore);
      const linked = await api()
        .linkWidgetSession()
        .catch(() => null);
      if (linked?.account) {
        adopt(linked.account);
        return true;
      }
      // If linking fails or returns no account, the server may still recognise the session, so the
      // current account is asked for before giving up.
      const current = await api()
        .fetchCurrentAccount()
        .catch(() => null);
      if (current?.authenticated && current.account) {
        adopt(current.account);
        return true;
      }
      return false;
    };

    return {
      patch,

      chooseMode: (mode) => patch({ mode, error: '' }),

      // Carries over the e-mail typed in the sign-in form; a successful reset copies it back the
      // other way.
      openReset: () =>
        patch({
          mode: 'reset',
          resetEmail: latest.current.email,
          resetStep: 'request',
          resetError: '',
          resetInfo: '',
        }),

      backToLogin: () => patch({ mode: 'login', resetError: '' }),

      submitAccountForm: async (event) => {
        event?.preventDefault();
        // Read from the ref, so a second submit arriving before the next render is already
        // stopped.
        if (latest.current.busy) return;
        patch({ error: '', info: '' });
        const { mode, password } = latest.current;
        // Only the e-mail is trimmed. Spaces in a password may be meant, so it is sent exactly as
        // typed.
        const email = latest.current.email.trim();
        if (!email || !password) {
          patch({ error: translate('accountPanel.errors.missingCredentials') });
          return;
        }
        patch({ busy: true });
        try {
          await ensureGuestSession();
          const body = { email, password, ...clientFields() };
          const nickname = latest.current.nickname.trim();
          const answer =
            mode === 'register'
              ? await api().registerAccount(nickname ? { ...body, display_label: nickname } : body)
              : await api().loginAccount(body);
          // The token is stored before the app is told of the account, so requests started by that
          // change already find it.
          saveAccountSession(answer.token, answer.account);
          deps.current.setAccount(answer.account);
          addBreadcrumb(
            'auth',
            mode === 'register' ? 'account_registered' : 'account_logged_in',
            'hollisk_modal',
          );
          queueTelemetryEvent('app_session_start', { has_account: true }, { immediate: true });
          // Cleared only on success; after a refusal the password stays for another try.
          patch({ password: '' });
        } catch (error) {
          // An `ApiError` carries a reply worth showing; any other failure here is reported as the
          // server being out of reach.
          patch({
            error:
              error instanceof ApiError
                ? refusalText(error, 'accountPanel.errors.authFailed')
                : translate('accountPanel.errors.serverUnreachable'),
          });
        } finally {
          patch({ busy: false });
        }
      },

      submitResetRequest: async (event) => {
        event?.preventDefault();
        if (latest.current.resetBusy) return;
        patch({ resetError: '', resetInfo: '' });
        const email = latest.current.resetEmail.trim();
        if (!email) {
          patch({ resetError: translate('accountPanel.errors.missingResetEmail') });
          return;
        }
        patch({ resetBusy: true });
        try {
          const answer = await api().requestPasswordReset(email);
          patch({
            resetStep: 'confirm',
            resetInfo: answer.message || translate('accountPanel.reset.codeSent'),
          });
        } catch (error) {
          patch({ resetError: refusalText(error, 'accountPanel.errors.resetRequestFailed') });
        } finally {
          patch({ resetBusy: false });
        }
      },

      submitResetConfirm: async (event) => {
        event?.preventDefault();
        if (latest.current.resetBusy) return;
        patch({ resetError: '' });
        const code = latest.current.resetCode.trim();
        const newPassword = latest.current.resetPassword;
        if (!code || newPassword.length < NEW_PASSWORD_MIN_LENGTH) {
          patch({ resetError: translate('accountPanel.errors.missingResetFields') });
          return;
        }
        patch({ resetBusy: true });
        try {
          await api().confirmPasswordReset(code, newPassword);
          // A reset does not sign the user in: it returns to the login form with the e-mail filled
          // in. The code and the new password are wiped, and `resetStep` goes back so that a later
          // reset starts with a new request.
          patch({
            mode: 'login',
            email: latest.current.resetEmail.trim(),
            password: '',
            resetCode: '',
            resetPassword: '',
            resetStep: 'request',
            resetInfo: '',
            info: translate('accountPanel.reset.done'),
          });
        } catch (error) {
          patch({ resetError: refusalText(error, 'accountPanel.errors.resetConfirmFailed') });
        } finally {
          patch({ resetBusy: false });
        }
      },

      signInWithWidget: async () => {
        if (latest.current.busy) return;
        patch({ error: '', busy: true });
        try {
          const widget = await loadAuthWidget();
          if (!widget || typeof widget.openSignIn !== 'function') {
            patch({ error: translate('accountPanel.errors.widgetUnavailable') });
            return;
          }
          // The user may complete the widget's form long after this action has ended, so the
          // listener does the linking then. It ignores changes without a session and acts once.
          if (typeof widget.addListener === 'function') {
            let heard = false;
            let remove: (() => void) | null = null;
            remove = widget.addListener((change) => {
              if (heard || !change?.session) return;
              heard = true;
              remove?.();
              void linkWidgetSession().catch(ignore);
            });
            // If the widget calls the listener while `addListener` is still running, `remove` is
            // still null inside it and cannot unsubscribe. `heard` is then already true, and the
            // listener is dropped here.
            if (heard) remove();
          }
          const here = window.location.href;
          widget.openSignIn({ fallbackRedirectUrl: here, afterSignInUrl: here, afterSignUpUrl: here });
          // Covers a session that already exists. With none yet, this ends without an account and
          // the listener takes over.
          await linkWidgetSession();
        } catch {
          patch({ error: translate('accountPanel.errors.widgetFailed') });
        } finally {
          patch({ busy: false });
        }
      },

      submitReport: async (event) => {
        event?.preventDefault();
        const message = latest.current.reportText.trim();
        if (!message || latest.current.reportBusy) return;
        patch({ reportBusy: true });
        try {
          await sendFeedbackReport(latest.current.reportCategory, message, 'hollisk_panel');
          // Reached only when the report was sent, so a failed send keeps the text.
          patch({ reportSent: true, reportText: '' });
        } finally {
          patch({ reportBusy: false });
        }
      },

      // The order matters: queued telemetry and the server logout go out while the session is
      // still stored, then the widget signs out, then the local state is cleared, and the reload
      // comes last. A failure in any of the remote steps does not keep the device signed in.
      signOutAccount: async () => {
        try {
          await flushTelemetry();
        } catch {
          // logging out never waits on telemetry
        }
        await api().logoutAccount().catch(ignore);
        if (getAuthWidgetKey()) {
          try {
            const widget = await loadAuthWidget();
            await widget?.signOut?.();
          } catch {
            // the widget's own session ends with the page at the latest
          }
        }
        // With both arguments null this also forgets the widget token in memory, which would
        // otherwise go on serving as the bearer.
        saveAccountSession(null, null);
        clearStoredGuestToken();
        deps.current.setAccount(null);
        deps.current.setOpen(false);
        patch({ mode: 'login', error: '', info: '' });
        deps.current.reload();
      },

      openPanel: () => {
        deps.current.setOpen(true);
        patch({ error: '', reportSent: false });
        addBreadcrumb('ui', 'open_hollisk_panel');
        // The panel is already open by now; the rest is a background refresh, made only when both
        // a profile and a token exist. A failure or an unauthenticated answer leaves the shown
        // account as it is.
        if (!getStoredAccountProfile() || !getAccountToken()) return;
        api()
          .fetchCurrentAccount()
          .then((answer) => {
            if (answer.authenticated && answer.account) deps.current.setAccount(answer.account);
          })
          .catch(ignore);
      },

      closePanel: () => deps.current.setOpen(false),
    };
  }, [patch]);

  // `patch` never changes, so `actions` keeps its identity across renders and only `fields` is
  // replaced.
  return { fields, actions };
}
