import type { MaintenanceState } from '../foundation/api';
import { translate } from '../foundation/i18n';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The maintenance state an answer of the maintenance switch reports, or null when the server is
 * not in maintenance (or the answer is unreadable). Localized variants only come with API answers.
 */
export function maintenanceFromPoll(body: unknown): MaintenanceState | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const answer = body as Record<string, unknown>;
  if (!answer.maintenance) return null;
  const state: MaintenanceState = {
    maintenance: true,
    title: text(answer.title) ?? translate('systemScreens.maintenanceTitle'),
    message: text(answer.message) ?? translate('systemScreens.maintenanceMessage'),
  };
  const reason = text(answer.reason);
  const startedAt = text(answer.started_at);
  const imageUrl = text(answer.image_url);
  if (reason !== undefined) state.reason = reason;
  if (startedAt !== undefined) state.started_at = startedAt;
  if (imageUrl !== undefined) state.image_url = imageUrl;
  return state;
}
