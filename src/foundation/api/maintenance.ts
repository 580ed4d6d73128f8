import { buildMaintenanceState, MaintenanceError } from './errors';
import { dispatchWindowEvent, MAINTENANCE_EVENT } from './events';

/** Raises the maintenance event and throws when the answer is the server's maintenance answer. */
export function throwIfMaintenance(response: Pick<Response, 'status'>, body: unknown): void {
  if (response.status !== 503) return;
  if (body === null || typeof body !== 'object' || !(body as { maintenance?: unknown }).maintenance) return;
  const state = buildMaintenanceState(body);
  dispatchWindowEvent(MAINTENANCE_EVENT, state);
  throw new MaintenanceError(state);
}
