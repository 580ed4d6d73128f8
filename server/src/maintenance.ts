/*
 * Keeps the maintenance state as one JSON value in the settings, whose presence is the switch
 * itself. Switching on builds and stores a state, switching off removes it. The request hook reads
 * the value back and spreads it into the body of its refusals.
 */
import type { FastifyInstance } from 'fastify';
import { isApiRequest, isTestControlPath, pathOf } from './apiPaths.ts';
import { SETTING_MAINTENANCE, type SettingsRepo } from './db/settings.ts';

export interface MaintenanceSwitch {
  title: string;
  message: string;
  reason?: string;
  started_at: string;
  image_url?: string;
  title_key?: string;
  message_key?: string;
}

export interface MaintenanceInput {
  title?: string;
  message?: string;
  reason?: string;
  image_url?: string;
}

// Italian is the app's base language; the keys let every other language show its own default text.
const DEFAULT_TITLE = 'Manutenzione Tabbrel';
const DEFAULT_MESSAGE = 'Ci sto lavorando anche per te. Aspetta un attimo e fai il bravo.';
const DEFAULT_TITLE_KEY = 'systemScreens.maintenanceTitle';
const DEFAULT_MESSAGE_KEY = 'systemScreens.maintenanceMessage';

export function buildMaintenanceSwitch(input: MaintenanceInput, now = new Date()): MaintenanceSwitch {
  const title = input.title?.trim() ?? '';
  const message = input.message?.trim() ?? '';
  const state: MaintenanceSwitch = {
    title: title || DEFAULT_TITLE,
    message: message || DEFAULT_MESSAGE,
    started_at: now.toISOString(),
  };
  // A key accompanies default text only: a title of two spaces trims to empty and gets title_key,
  // while "Back at nine" is stored without one.
  if (!title) state.title_key = DEFAULT_TITLE_KEY;
  if (!message) state.message_key = DEFAULT_MESSAGE_KEY;
  const reason = input.reason?.trim();
  if (reason) state.reason = reason;
  const image = input.image_url?.trim();
  if (image) state.image_url = image;
  return state;
}

export function readMaintenance(settings: SettingsRepo): MaintenanceSwitch | null {
  const state = settings.getJson<MaintenanceSwitch>(SETTING_MAINTENANCE);
  // A stored value without a text started_at counts as off, so a malformed entry does not block
  // the API.
  return state && typeof state === 'object' && typeof state.started_at === 'string' ? state : null;
}

export function switchMaintenance(
  settings: SettingsRepo,
  on: boolean,
  input: MaintenanceInput = {},
): MaintenanceSwitch | null {
  if (!on) {
    settings.remove(SETTING_MAINTENANCE);
    return null;
  }
  const state = buildMaintenanceSwitch(input);
  // Switching on again replaces the whole state: started_at restarts, and a reason or image
  // missing from the new input is gone.
  settings.setJson(SETTING_MAINTENANCE, state);
  return state;
}

export function maintenanceAnswer(state: MaintenanceSwitch | null): Record<string, unknown> {
  return state ? { maintenance: true, ...state } : { maintenance: false };
}

/**
 * While maintenance is on, every API request except the maintenance state and the test controls answers 503.
 * The switch is read from the database on each request so that the admin command takes effect at once.
 */
export function installMaintenanceGate(app: FastifyInstance, settings: SettingsRepo): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiRequest(request.method, request.url) || isTestControlPath(request.url)) return;
    // Only GET passes, so the state stays readable during maintenance while other methods on the
    // same path get the 503.
    if (request.method === 'GET' && pathOf(request.url) === '/maintenance') return;
    const state = readMaintenance(settings);
    if (!state) return;
    // Returning the sent reply from this async hook ends the request before its body is parsed or
    // its route handler runs.
    return reply
      .code(503)
      .header('retry-after', '30')
      .send({ ...maintenanceAnswer(state), error: 'maintenance in progress', code: 'maintenance' });
  });
}
