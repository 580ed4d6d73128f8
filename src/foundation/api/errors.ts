/*
 * Turns server answers of unknown shape into typed maintenance states and error objects.
 * Maintenance fields are type-checked before they are copied, so a malformed one yields a default
 * or is left out. ApiError keeps the body next to the status for callers that need more than the
 * message, while MaintenanceError carries a state such as buildMaintenanceState returns.
 */
import { asRecord, isRecord } from '../values';

export interface MaintenanceState {
  maintenance: true;
  title: string;
  message: string;
  reason?: string;
  started_at?: string;
  image_url?: string;
  title_key?: string;
  title_params?: Record<string, unknown>;
  title_i18n?: Record<string, string>;
  message_key?: string;
  message_params?: Record<string, unknown>;
  message_i18n?: Record<string, string>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Checks only the container: the entries are cast to T unexamined, so a message_i18n value may
 * still be something other than a string.
 */
function map<T>(value: unknown): Record<string, T> | undefined {
  return isRecord(value) ? (value as Record<string, T>) : undefined;
}

/**
 * The maintenance flag is set to true whatever the body says, so the caller must already know that
 * this is a maintenance answer.
 */
export function buildMaintenanceState(body: unknown): MaintenanceState {
  const source = asRecord(body);
  const state: MaintenanceState = {
    maintenance: true,
    title: text(source.title) ?? '',
    message: text(source.message) ?? '',
  };
  const optional = {
    reason: text(source.reason),
    started_at: text(source.started_at),
    image_url: text(source.image_url),
    title_key: text(source.title_key),
    title_params: map<unknown>(source.title_params),
    title_i18n: map<string>(source.title_i18n),
    message_key: text(source.message_key),
    message_params: map<unknown>(source.message_params),
    message_i18n: map<string>(source.message_i18n),
  };
  // Skips undefined so that optional keys are absent and not present without a value; an empty
  // string is kept.
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) Object.assign(state, { [key]: value });
  }
  return state;
}

export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly payload: Record<string, unknown>;
  readonly code?: string;

  constructor(status: number, payload: unknown) {
    const body = asRecord(payload);
    const error = body.error;
    // A blank text gives way to the status, as in HTTP 500, but a usable one is kept untrimmed;
    // errorMessageOf trims its own copy.
    super(typeof error === 'string' && error.trim() ? error : `HTTP ${status}`);
    this.status = status;
    this.payload = body;
    if (typeof body.code === 'string') this.code = body.code;
  }
}

export class MaintenanceError extends Error {
  override readonly name = 'MaintenanceError';
  readonly state: MaintenanceState;

  constructor(state: MaintenanceState) {
    super(state.message || 'Tabbrel in manutenzione');
    this.state = state;
  }
}

/**
 * No answer came from the server (or only a proxy's error page). Its message is the technical account the
 * boot screen shows, in the client's own words; alerts show the localized sentence instead. It keeps the
 * plain name "Error", which failure reports carry as their code.
 */
export class ServerUnreachableError extends Error {}
