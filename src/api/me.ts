// This session: the selected profile, its inbox, and leaving the profile.
import { requestApi } from '../foundation/api';

/** GET /me: the session's selected profile and its unlocks. */
export function fetchMe(): Promise<unknown> {
  return requestApi('/me');
}

/** GET /me/invites: the selected profile's inbox. */
export function fetchProfileInvites(): Promise<unknown> {
  return requestApi('/me/invites');
}

/** POST /me/clear-player: unlinks the selected profile from this device's guest session; the profile itself stays. */
export function clearSelectedPlayer(): Promise<unknown> {
  return requestApi('/me/clear-player', { method: 'POST', body: '{}' });
}
