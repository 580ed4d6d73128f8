// The finishing order of a ranking match: each save replaces it and raises its version.
import { requestApi } from '../foundation/api';
import { isRecord } from '../foundation/values';
import { segment, sendJson, type RequestClient } from './http';

export interface RankingSaveBody {
  order: string[];
  tie_before: Record<string, boolean>;
  series_round_id: number | null;
  /** Names this save in its realtime echo. */
  client_state_id: string;
}

export interface RankingSaveAnswer {
  ranking_state?: unknown;
  client_state_id?: unknown;
  [field: string]: unknown;
}

/** PUT /matches/{id}/ranking-state */
export async function saveRankingState(
  matchId: number,
  body: RankingSaveBody,
  request: RequestClient = requestApi,
): Promise<RankingSaveAnswer> {
  const answer = await sendJson(`/matches/${segment(matchId)}/ranking-state`, 'PUT', body, request);
  return isRecord(answer) ? answer : {};
}
