// The hourglass of a match: one shared turn timer, read and changed by its actions.
import { requestApi } from '../foundation/api';
import { isRecord } from '../foundation/values';
import { segment, sendJson, type RequestClient } from './http';

export type HourglassActionBody =
  | { action: 'start'; target_player_id: number; duration_ms: number; remaining_ms: number }
  | { action: 'pause' }
  | { action: 'stop'; duration_ms: number; target_player_id?: number }
  | { action: 'expire' };

/** An hourglass answer as sent; the match screen reads its record through its own version check. */
export interface HourglassAnswer {
  hourglass?: unknown;
  mini_arcade?: unknown;
  [field: string]: unknown;
}

function answerOf(value: unknown): HourglassAnswer {
  return isRecord(value) ? value : {};
}

/** GET /matches/{id}/hourglass */
export async function fetchMatchHourglass(
  matchId: number,
  request: RequestClient = requestApi,
): Promise<HourglassAnswer> {
  return answerOf(await request(`/matches/${segment(matchId)}/hourglass`));
}

/** POST /matches/{id}/hourglass/actions */
export async function postHourglassAction(
  matchId: number,
  body: HourglassActionBody,
  request: RequestClient = requestApi,
): Promise<HourglassAnswer> {
  return answerOf(await sendJson(`/matches/${segment(matchId)}/hourglass/actions`, 'POST', body, request));
}
