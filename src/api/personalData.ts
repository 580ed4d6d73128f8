// The selected profile's personal data on the server: its export, and its deletion.
import { requestApi } from '../foundation/api';
import { sendJson } from './http';

/** An export gathers everything the server keeps about the profile: it may take a while. */
export const PROFILE_EXPORT_TIMEOUT_MS = 30_000;

/** GET /me/export — the export document, to be saved unchanged. */
export function fetchProfileExport(): Promise<unknown> {
  return requestApi('/me/export', {}, PROFILE_EXPORT_TIMEOUT_MS);
}

/** POST /me/delete-profile — the server anonymises the profile in shared history and drops the rest. */
export async function deleteSelectedProfileData(): Promise<void> {
  await sendJson('/me/delete-profile', 'POST', {});
}
