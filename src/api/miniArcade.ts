// A match's mini arcade: its state as this phone may see it, and the moves of its cabinets. Every answer carries
// the whole arcade.
import { requestApi } from '../foundation/api';
import { fieldOf, segment, sendJson, type RequestClient } from './http';
import { isRecord } from '../foundation/values';

/** An action's name, its cabinet and the action's own fields, sent at the top level of the body. */
export interface MiniArcadeActionBody {
  action: string;
  game_id: string;
  [field: string]: unknown;
}

/** GET /matches/{id}/mini-arcade: the room's mini-arcade state. */
export function fetchMatchMiniArcade(
  matchId: number,
  request: RequestClient = requestApi,
): Promise<{ mini_arcade?: unknown }> {
  return request<{ mini_arcade?: unknown }>(`/matches/${segment(matchId)}/mini-arcade`);
}

/** POST /matches/{id}/mini-arcade/actions; answers the room's mini-arcade state. */
export async function postMiniArcadeAction(
  matchId: number,
  body: MiniArcadeActionBody,
): Promise<Record<string, unknown> | null> {
  const state = fieldOf(
    await sendJson(`/matches/${segment(matchId)}/mini-arcade/actions`, 'POST', body),
    'mini_arcade',
  );
  return isRecord(state) ? state : null;
}
