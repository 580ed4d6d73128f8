import { getApiBase, getStoredGuestToken } from '../api';
import { addBreadcrumb, recentBreadcrumbs } from './breadcrumbs';
import { readClientInfo } from './clientInfo';
import { scrubbedText, scrubTelemetryValue } from './scrub';
import { asText } from './text';

export const TELEMETRY_MAX_QUEUED = 20;
export const TELEMETRY_BATCH_SIZE = 20;
export const TELEMETRY_FLUSH_THRESHOLD = 10;
export const TELEMETRY_FLUSH_INTERVAL_MS = 12_000;
export const TELEMETRY_ENDPOINT = '/telemetry/events';
const MESSAGE_LIMIT = 500;
/** Browsers refuse keep-alive requests whose bodies together pass 64 KiB; leave room for others in flight. */
const KEEPALIVE_BODY_LIMIT = 60_000;

export type TelemetryEventType =
  'client_crash' | 'client_error' | 'user_feedback_report' | 'app_session_start';

export interface TelemetryEvent {
  event_type: TelemetryEventType;
  device_kind: string;
  platform: string;
  app_version: string;
  browser_name: string;
  payload: Record<string, unknown>;
}

export interface QueueTelemetryOptions {
  immediate?: boolean;
}

export type TelemetryTokenProvider = () => string | null | undefined;

let queue: TelemetryEvent[] = [];
let started = false;
let tokenProvider: TelemetryTokenProvider | null = null;
let removeHooks: (() => void) | null = null;

function cleanToken(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function readTokens(): { guest: string; account: string } {
  let guest = '';
  let account = '';
  try {
    guest = cleanToken(getStoredGuestToken());
  } catch {
    guest = '';
  }
  try {
    account = cleanToken(tokenProvider?.());
  } catch {
    account = '';
  }
  return { guest, account };
}

function heldSecrets(): string[] {
  const { guest, account } = readTokens();
  return [guest, account].filter(Boolean);
}

function browserLocale(): string {
  if (typeof navigator === 'undefined') return 'it-IT';
  const primary = navigator.language || navigator.languages?.[0];
  return typeof primary === 'string' && primary.trim() ? primary.trim() : 'it-IT';
}

function pagePath(): string {
  try {
    return window.location.pathname || '/';
  } catch {
    return '/';
  }
}

function byteLength(text: string): number {
  return typeof TextEncoder === 'undefined' ? text.length * 3 : new TextEncoder().encode(text).length;
}

function buildEvent(type: TelemetryEventType, payload: Record<string, unknown>): TelemetryEvent {
  const info = readClientInfo();
  return {
    event_type: type,
    device_kind: info.deviceKind,
    platform: info.platform,
    app_version: info.appVersion,
    browser_name: info.browserName,
    payload: scrubTelemetryValue(
      { distribution: info.distribution, locale: browserLocale(), ...payload },
      heldSecrets(),
    ),
  };
}

/** Queues one event; gives the flush it started, if any. */
function enqueue(
  type: TelemetryEventType,
  payload: Record<string, unknown>,
  immediate: boolean,
): Promise<boolean> | null {
  try {
    queue.push(buildEvent(type, payload));
    if (queue.length > TELEMETRY_MAX_QUEUED) queue = queue.slice(-TELEMETRY_MAX_QUEUED);
    return immediate || queue.length >= TELEMETRY_FLUSH_THRESHOLD ? flushTelemetry() : null;
  } catch {
    return null;
  }
}

export function queueTelemetryEvent(
  type: TelemetryEventType,
  payload: Record<string, unknown> = {},
  options: QueueTelemetryOptions = {},
): void {
  void enqueue(type, payload, options.immediate === true);
}

/**
 * Posts up to one batch. The batch leaves the queue before the request starts and is never put back, so
 * overlapping flushes never send an event twice and a failing endpoint cannot make the queue grow.
 */
export async function flushTelemetry(): Promise<boolean> {
  if (queue.length === 0) return false;
  const { guest, account } = readTokens();
  if (!guest && !account) return false;
  let url: string;
  try {
    url = `${getApiBase().replace(/\/+$/, '')}${TELEMETRY_ENDPOINT}`;
  } catch {
    return false;
  }
  const batch = queue.splice(0, TELEMETRY_BATCH_SIZE);
  try {
    const events = scrubTelemetryValue(batch, [guest, account].filter(Boolean));
    const body = JSON.stringify({ events });
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (guest) headers['X-Guest-Token'] = guest;
    if (account) headers.Authorization = `Bearer ${account}`;
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body,
      keepalive: byteLength(body) <= KEEPALIVE_BODY_LIMIT,
    });
    return response.ok;
  } catch {
    return false;
  }
}

export function setTelemetryTokenProvider(provider: TelemetryTokenProvider | null): void {
  tokenProvider = typeof provider === 'function' ? provider : null;
}

function errorName(value: unknown, fallback: string): string {
  if (typeof value !== 'object' || value === null) return fallback;
  const name = (value as { name?: unknown }).name;
  return typeof name === 'string' && name.trim() ? name : fallback;
}

function rejectionMessage(reason: unknown): string {
  if (reason instanceof Error) return reason.message || 'Unhandled rejection';
  if (typeof reason === 'object' && reason !== null) {
    const message = (reason as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
    try {
      return JSON.stringify(reason) || 'Unhandled rejection';
    } catch {
      return 'Unhandled rejection';
    }
  }
  return asText(reason) || 'Unhandled rejection';
}

function crashPayload(screen: string, name: string, message: string): Record<string, unknown> {
  return {
    screen,
    exception_name: name,
    message: scrubbedText(message, MESSAGE_LIMIT),
    breadcrumbs: recentBreadcrumbs(),
  };
}

/** Reports a crash the app caught itself, such as a failed render; sent at once. */
export function reportCrash(error: unknown, screen: string = 'app_root'): void {
  try {
    const failure = error instanceof Error ? error : new Error(asText(error) || 'Unknown error');
    queueTelemetryEvent(
      'client_crash',
      crashPayload(
        asText(screen) || 'app_root',
        errorName(failure, 'Error'),
        failure.message || 'Client crash',
      ),
      { immediate: true },
    );
  } catch {
    // reporting must never add a failure of its own
  }
}

/** The problem report of the account panel; resolves once the flush that carries it has finished. */
export async function sendFeedbackReport(
  category: string,
  message: string,
  screen: string = 'hollisk_panel',
): Promise<boolean> {
  addBreadcrumb('feedback', `manual_report:${asText(category)}`, screen);
  const sending = enqueue(
    'user_feedback_report',
    {
      category: asText(category),
      screen: asText(screen),
      message: scrubbedText(asText(message).trim(), MESSAGE_LIMIT),
      breadcrumbs: recentBreadcrumbs(),
    },
    true,
  );
  return sending ? await sending : await flushTelemetry();
}

function onWindowError(event: ErrorEvent): void {
  try {
    const message = asText(event.message);
    addBreadcrumb('error', message || 'window.error');
    queueTelemetryEvent(
      'client_crash',
      crashPayload(pagePath(), errorName(event.error, 'ErrorEvent'), message || 'Unhandled error'),
      { immediate: true },
    );
  } catch {
    // the hook itself never throws
  }
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  try {
    const reason: unknown = event.reason;
    const message = rejectionMessage(reason);
    addBreadcrumb('rejection', message);
    queueTelemetryEvent(
      'client_error',
      crashPayload(pagePath(), errorName(reason, 'UnhandledRejection'), message),
      {
        immediate: true,
      },
    );
  } catch {
    // the hook itself never throws
  }
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') void flushTelemetry();
}

/** Installs the crash, rejection, hidden-page and timer hooks once; later calls do nothing. */
export function startTelemetry(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  addBreadcrumb('lifecycle', 'telemetry_init', 'boot');
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
  document.addEventListener('visibilitychange', onVisibilityChange);
  const timer = window.setInterval(() => void flushTelemetry(), TELEMETRY_FLUSH_INTERVAL_MS);
  removeHooks = () => {
    window.removeEventListener('error', onWindowError);
    window.removeEventListener('unhandledrejection', onUnhandledRejection);
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.clearInterval(timer);
  };
}

/** Removes the hooks again, so a module replaced during development does not report everything twice. */
export function stopTelemetry(): void {
  removeHooks?.();
  removeHooks = null;
  started = false;
}

import.meta.hot?.dispose(stopTelemetry);
