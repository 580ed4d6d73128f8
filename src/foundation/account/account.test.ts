import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureGuestSession, setApiBaseOverride } from '../api';
import { queueTelemetryEvent } from '../telemetry';
import type { AccountEndpoints, CurrentAccount } from './accountEndpoints';
import {
  ACCOUNT_CHANGED_EVENT,
  ACCOUNT_PROFILE_KEY,
  ACCOUNT_TOKEN_KEY,
  getAccountToken,
  getStoredAccountProfile,
  saveAccountSession,
  setAuthWidgetKey,
  setWidgetSessionToken,
} from './accountStore';
import { runAccountBootCheck } from './bootCheck';
import { widgetHostFromKey, widgetScriptOrigin } from './widgetHost';
import { fetchAuthWidgetToken, loadAuthWidget, type HolliskWidget } from './widgetLoader';

vi.mock('../api', async (original) => ({
  ...(await original<typeof import('../api')>()),
  ensureGuestSession: vi.fn(async () => 'guest-token'),
}));
vi.mock('../telemetry', async (original) => ({
  ...(await original<typeof import('../telemetry')>()),
  queueTelemetryEvent: vi.fn(),
}));

const keyFor = (host: string) => `pk_test_${btoa(`${host}$`)}`;
const PAGE_HOST = 'localhost:3000';
const ada = { email: 'ada@example.com', display_label: 'Ada' };

type Globals = { HolliskWidget?: unknown; HolliskWidgetUI?: unknown };
const page = window as unknown as Globals;

/** Answers script injections as the widget's host would: defines the globals and fires `load`, or fails. */
function widgetServer({ fail = false, session = true } = {}) {
  const injected: string[] = [];
  const widget: HolliskWidget = {
    load: vi.fn(async () => undefined),
    session: session ? { getToken: vi.fn(async () => ' widget-token ') } : null,
  };
  const append = document.head.appendChild.bind(document.head);
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    append(node);
    if (node instanceof HTMLScriptElement) {
      injected.push(node.src);
      queueMicrotask(() => {
        if (!fail) {
          if (node.src.endsWith('/ui.js')) page.HolliskWidgetUI = { mountSignIn: () => undefined };
          else page.HolliskWidget = widget;
        }
        node.dispatchEvent(new Event(fail ? 'error' : 'load'));
      });
    }
    return node;
  });
  return { injected, widget };
}

function endpoints(overrides: Partial<AccountEndpoints> = {}): AccountEndpoints {
  const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));
  return {
    fetchAccountConfig: vi.fn(async () => ({ clerk_publishable_key: '', clerk_enabled: false })),
    registerAccount: vi.fn(unexpected('register')),
    loginAccount: vi.fn(unexpected('login')),
    fetchCurrentAccount: vi.fn(unexpected('me')),
    linkWidgetSession: vi.fn(unexpected('link')),
    requestPasswordReset: vi.fn(unexpected('reset')),
    confirmPasswordReset: vi.fn(unexpected('confirm')),
    logoutAccount: vi.fn(unexpected('logout')),
    ...overrides,
  };
}

function storeSignedIn() {
  localStorage.setItem(ACCOUNT_TOKEN_KEY, 'stored-token');
  localStorage.setItem(ACCOUNT_PROFILE_KEY, JSON.stringify(ada));
}

function listenForAccountChanges(): Array<unknown> {
  const seen: unknown[] = [];
  const listener = (event: Event) => seen.push((event as CustomEvent).detail);
  window.addEventListener(ACCOUNT_CHANGED_EVENT, listener);
  cleanups.push(() => window.removeEventListener(ACCOUNT_CHANGED_EVENT, listener));
  return seen;
}

const cleanups: Array<() => void> = [];

beforeEach(() => {
  vi.mocked(queueTelemetryEvent).mockClear();
  vi.mocked(ensureGuestSession).mockClear();
});

afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.restoreAllMocks();
  delete page.HolliskWidget;
  delete page.HolliskWidgetUI;
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  // A new key drops the page's cached widget load, so every test starts without one.
  setAuthWidgetKey(keyFor('next-test.invalid'));
  setAuthWidgetKey('');
  setWidgetSessionToken(null);
});

describe('account store', () => {
  it('reads the stored token before the widget session token, and a blank one as none', () => {
    setWidgetSessionToken('widget-token');
    expect(getAccountToken()).toBe('widget-token');
    localStorage.setItem(ACCOUNT_TOKEN_KEY, '   ');
    expect(getAccountToken()).toBe('widget-token');
    localStorage.setItem(ACCOUNT_TOKEN_KEY, ' stored-token ');
    expect(getAccountToken()).toBe('stored-token');
  });

  it('reads an unparsable stored profile as none', () => {
    localStorage.setItem(ACCOUNT_PROFILE_KEY, '{broken');
    expect(getStoredAccountProfile()).toBeNull();
  });

  it.each([
    ['an account without a token keeps the widget session token', ada, 'widget-token'],
    ['neither token nor account forgets it', null, null],
  ])('saveAccountSession: %s', (_case, account, expected) => {
    const seen = listenForAccountChanges();
    setWidgetSessionToken('widget-token');
    saveAccountSession(null, account);
    expect(getAccountToken()).toBe(expected);
    expect(localStorage.getItem(ACCOUNT_TOKEN_KEY)).toBeNull();
    expect(getStoredAccountProfile()).toEqual(account);
    expect(seen).toEqual([{ account }]);
  });
});

describe('account boot check', () => {
  it.each<[string, Partial<AccountEndpoints>, boolean]>([
    [
      'a widget switched on but without a key leaves password mode',
      { fetchAccountConfig: async () => ({ clerk_enabled: true, clerk_publishable_key: '' }) },
      false,
    ],
    [
      'a failed config request gives password mode',
      { fetchAccountConfig: () => Promise.reject(new Error('x')) },
      false,
    ],
    [
      'a widget with a key of an allowed host gives widget mode',
      { fetchAccountConfig: async () => ({ clerk_enabled: true, clerk_publishable_key: keyFor(PAGE_HOST) }) },
      true,
    ],
  ])('%s', async (_case, overrides, widgetMode) => {
    widgetServer({ session: false });
    const result = await runAccountBootCheck(endpoints(overrides));
    expect(result.widgetMode).toBe(widgetMode);
  });

  it('clears both keys of a token the server rejects and tells the app the account is gone', async () => {
    storeSignedIn();
    const seen = listenForAccountChanges();
    const api = endpoints({ fetchCurrentAccount: async () => ({ authenticated: false, account: null }) });
    const result = await runAccountBootCheck(api);
    expect(result).toEqual({ widgetMode: false, accountChanged: true, account: null });
    expect(localStorage.getItem(ACCOUNT_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(ACCOUNT_PROFILE_KEY)).toBeNull();
    expect(seen).toEqual([{ account: null }]);
    expect(queueTelemetryEvent).toHaveBeenCalledWith(
      'app_session_start',
      { has_account: false },
      { immediate: false },
    );
  });

  it('keeps the stored account when the server cannot be reached', async () => {
    storeSignedIn();
    const seen = listenForAccountChanges();
    const result = await runAccountBootCheck(
      endpoints({ fetchCurrentAccount: () => Promise.reject(new TypeError('Failed to fetch')) }),
    );
    expect(result).toEqual({ widgetMode: false, accountChanged: false });
    expect(localStorage.getItem(ACCOUNT_TOKEN_KEY)).toBe('stored-token');
    expect(getStoredAccountProfile()).toEqual(ada);
    expect(seen).toEqual([]);
  });

  it('stores the account the server confirms and starts the session as signed in', async () => {
    storeSignedIn();
    const fresh = { ...ada, display_label: 'Ada L.' };
    const me = vi.fn(async (): Promise<CurrentAccount> => ({ authenticated: true, account: fresh }));
    const result = await runAccountBootCheck(endpoints({ fetchCurrentAccount: me }));
    expect(result).toEqual({ widgetMode: false, accountChanged: true, account: fresh });
    expect(getStoredAccountProfile()).toEqual(fresh);
    expect(queueTelemetryEvent).toHaveBeenCalledWith(
      'app_session_start',
      { has_account: true },
      { immediate: true },
    );
  });

  it('without any token asks only for the config', async () => {
    const api = endpoints();
    await runAccountBootCheck(api);
    expect(api.fetchAccountConfig).toHaveBeenCalledOnce();
    expect(api.fetchCurrentAccount).not.toHaveBeenCalled();
    expect(queueTelemetryEvent).toHaveBeenCalledWith(
      'app_session_start',
      { has_account: false },
      { immediate: false },
    );
  });

  it("makes the widget session's token the stored one once the server accepts it", async () => {
    widgetServer();
    const api = endpoints({
      fetchAccountConfig: async () => ({ clerk_enabled: true, clerk_publishable_key: keyFor(PAGE_HOST) }),
      fetchCurrentAccount: async () => ({
        authenticated: getAccountToken() === 'widget-token',
        account: ada,
      }),
    });
    const result = await runAccountBootCheck(api);
    expect(result).toEqual({ widgetMode: true, accountChanged: true, account: ada });
    expect(localStorage.getItem(ACCOUNT_TOKEN_KEY)).toBe('widget-token');
  });
});

describe('sign-in widget loader', () => {
  it('loads the scripts once for two loads in a row, both from the allowed host', async () => {
    const { injected, widget } = widgetServer();
    setAuthWidgetKey(keyFor(PAGE_HOST));
    const [first, second] = await Promise.all([loadAuthWidget(), loadAuthWidget()]);
    expect(first).toBe(widget);
    expect(second).toBe(widget);
    await loadAuthWidget();
    expect(injected).toEqual([
      'http://localhost:3000/auth/hollisk/widget/v1/ui.js',
      'http://localhost:3000/auth/hollisk/widget/v6/widget.js',
    ]);
    expect(widget.load).toHaveBeenCalledOnce();
    const script = document.head.querySelector('script[data-hollisk-widget]') as HTMLScriptElement;
    expect(script.getAttribute('data-hollisk-widget')).toBe(keyFor(PAGE_HOST));
    expect([script.async, script.crossOrigin]).toEqual([true, 'anonymous']);
  });

  it('forgets a failed load, so the next call loads again', async () => {
    setAuthWidgetKey(keyFor(PAGE_HOST));
    const failing = widgetServer({ fail: true });
    await expect(loadAuthWidget()).resolves.toBeNull();
    expect(failing.injected).toHaveLength(1);
    vi.restoreAllMocks();
    const working = widgetServer();
    await expect(loadAuthWidget()).resolves.toBe(working.widget);
    expect(working.injected).toHaveLength(2);
    expect(document.head.querySelectorAll('script[data-hollisk-widget-ui]')).toHaveLength(1);
  });

  it('keeps the widget session token in memory only', async () => {
    widgetServer();
    setAuthWidgetKey(keyFor(PAGE_HOST));
    await expect(fetchAuthWidgetToken()).resolves.toBe('widget-token');
    expect(getAccountToken()).toBe('widget-token');
    expect(localStorage.getItem(ACCOUNT_TOKEN_KEY)).toBeNull();
  });

  it.each([
    ['a host outside the allowed origins', () => keyFor('widgets.elsewhere.test')],
    [
      'an allowed host reached over plain http away from this machine',
      () => {
        setApiBaseOverride('http://tabbrel.test');
        return keyFor('tabbrel.test');
      },
    ],
    ['a key that is not a publishable key', () => 'sk_test_c2VjcmV0'],
    ['a key whose host is no host name', () => `pk_live_${btoa('evil.test/x.js?$')}`],
    ['a key without the closing mark', () => `pk_test_${btoa(PAGE_HOST)}`],
  ])('refuses %s and injects nothing', async (_case, key) => {
    const { injected } = widgetServer();
    setAuthWidgetKey(key());
    await expect(loadAuthWidget()).resolves.toBeNull();
    await expect(fetchAuthWidgetToken()).resolves.toBeNull();
    expect(injected).toEqual([]);
    expect(document.head.querySelector('script')).toBeNull();
  });
});

describe('widget host allow-list', () => {
  it.each([
    [
      'the stand-in on this machine',
      keyFor('localhost:8000'),
      ['http://localhost:8000'],
      'http://localhost:8000',
    ],
    ['a host over https', keyFor('tabbrel.app'), ['https://tabbrel.app'], 'https://tabbrel.app'],
    ['the loopback address', keyFor('127.0.0.1:8000'), ['http://127.0.0.1:8000'], 'http://127.0.0.1:8000'],
    [
      'a live key of an allowed host',
      `pk_live_${btoa('accounts.tabbrel.app$')}`,
      ['https://accounts.tabbrel.app'],
      'https://accounts.tabbrel.app',
    ],
    ['an unknown host', keyFor('evil.test'), ['https://tabbrel.app'], ''],
    ['an allowed host over http', keyFor('tabbrel.app'), ['http://tabbrel.app'], ''],
    ['another port of an allowed host', keyFor('localhost:9999'), ['http://localhost:8000'], ''],
    ['a malformed key', 'pk_test_%%%', ['https://tabbrel.app'], ''],
    ['no key', '', ['https://tabbrel.app'], ''],
  ])('%s', (_case, key, allowed, origin) => {
    expect(widgetScriptOrigin(key, allowed)).toBe(origin);
  });

  it('reads the host in lower case from either base64 alphabet', () => {
    const encoded = btoa('Tabbrel.App:8443$');
    expect(widgetHostFromKey(`pk_test_${encoded}`)).toBe('tabbrel.app:8443');
    expect(widgetHostFromKey(`pk_test_${encoded.replace(/\+/g, '-').replace(/\//g, '_')}`)).toBe(
      'tabbrel.app:8443',
    );
  });
});
