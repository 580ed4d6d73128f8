// The outside sign-in widget: loaded once per publishable key from its allowed origin, shared by every caller.
import { getAuthWidgetKey, onAuthWidgetKeyChanged, setWidgetSessionToken } from './accountStore';
import { widgetScriptOrigin } from './widgetHost';

/** The addresses the widget moves to once the user signed in or up. */
export interface WidgetSignInAddresses {
  fallbackRedirectUrl: string;
  afterSignInUrl: string;
  afterSignUpUrl: string;
}

export interface WidgetSession {
  getToken(): Promise<string | null | undefined>;
}

export interface WidgetSessionChange {
  session?: WidgetSession | null;
}

/** What the app uses of the widget; everything but `load` may be missing from an older or newer widget. */
export interface HolliskWidget {
  loaded?: boolean;
  session?: WidgetSession | null;
  load(options?: { ui?: unknown }): Promise<unknown>;
  openSignIn?(addresses: WidgetSignInAddresses): unknown;
  addListener?(listener: (change: WidgetSessionChange) => void): () => void;
  signOut?(): Promise<unknown>;
}

// The provider's script addresses and the globals they define.
export const WIDGET_UI_SCRIPT_PATH = '/auth/hollisk/widget/v1/ui.js';
export const WIDGET_SCRIPT_PATH = '/auth/hollisk/widget/v6/widget.js';
export const WIDGET_UI_MARKER = 'data-hollisk-widget-ui';
export const WIDGET_MARKER = 'data-hollisk-widget';
const WIDGET_GLOBAL = 'HolliskWidget';
const WIDGET_UI_GLOBAL = 'HolliskWidgetUI';

const state = {
  loadKey: '',
  load: null as Promise<HolliskWidget | null> | null,
};

onAuthWidgetKeyChanged((key) => {
  if (key && key !== state.loadKey) state.load = null;
});

function pageGlobal(name: string): unknown {
  return (window as unknown as Record<string, unknown>)[name];
}

function widgetOnPage(): HolliskWidget | null {
  const widget = pageGlobal(WIDGET_GLOBAL);
  return typeof widget === 'object' && widget !== null && typeof (widget as HolliskWidget).load === 'function'
    ? (widget as HolliskWidget)
    : null;
}

function uiOnPage(): unknown {
  const ui = pageGlobal(WIDGET_UI_GLOBAL);
  return ui ?? null;
}

function injectScript(address: string, marker: string, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    document.head.querySelectorAll(`script[${marker}]`).forEach((element) => element.remove());
    const script = document.createElement('script');
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.src = address;
    script.setAttribute(marker, key);
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => reject(new Error(`Failed to load ${address}`)), { once: true });
    document.head.appendChild(script);
  });
}

async function loadWidget(key: string): Promise<HolliskWidget | null> {
  const origin = widgetScriptOrigin(key);
  if (!origin) return null;
  const present = widgetOnPage();
  const presentUi = uiOnPage();
  if (present && presentUi) {
    await present.load({ ui: presentUi });
    return present;
  }
  if (!presentUi) await injectScript(`${origin}${WIDGET_UI_SCRIPT_PATH}`, WIDGET_UI_MARKER, key);
  if (!widgetOnPage()) await injectScript(`${origin}${WIDGET_SCRIPT_PATH}`, WIDGET_MARKER, key);
  const widget = widgetOnPage();
  if (!widget) return null;
  const ui = uiOnPage();
  await widget.load(ui ? { ui } : undefined);
  return widget;
}

/**
 * The ready widget, or null without a key, from a host that is not allowed, or when it fails to load. Callers with
 * the same key share one load; a failed load is forgotten so the next call tries again. Never fails.
 */
export function loadAuthWidget(): Promise<HolliskWidget | null> {
  const key = getAuthWidgetKey();
  if (!key || typeof window === 'undefined') return Promise.resolve(null);
  if (state.load && state.loadKey === key) return state.load;
  state.loadKey = key;
  const load: Promise<HolliskWidget | null> = loadWidget(key)
    .catch(() => null)
    .then((widget) => {
      if (!widget && state.load === load) state.load = null;
      return widget;
    });
  state.load = load;
  return load;
}

/** The widget session's token, kept in memory as the bearer token; null without a widget or a session. */
export async function fetchAuthWidgetToken(): Promise<string | null> {
  const widget = await loadAuthWidget();
  const session = widget?.session;
  if (!session || typeof session.getToken !== 'function') return null;
  try {
    const token = await session.getToken();
    const clean = typeof token === 'string' ? token.trim() : '';
    if (!clean) return null;
    setWidgetSessionToken(clean);
    return clean;
  } catch {
    return null;
  }
}
