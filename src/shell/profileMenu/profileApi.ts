import { requestApi } from '../../foundation/api';

/** Unlinks the selected profile from this device's guest session; the profile itself stays. */
export function clearSelectedPlayer(): Promise<unknown> {
  return requestApi('/me/clear-player', { method: 'POST', body: '{}' });
}
