// The rounds of a series match: one round read back, the round in play closed, the next round started (as
// planned or with a longer series), the series finished and one of its rounds taken back into play.
import { requestApi } from '../foundation/api';
import { isRecord } from '../foundation/values';
import { segment, sendJson, type RequestClient } from './http';

/** Every series step answers the match's new state; the screen reads the fields it needs. */
export type SeriesAnswer = Record<string, unknown>;

export interface SeriesRoundCloseBody {
  series_round_id: number;
  series_round_version: number;
  final_scores: Record<string, number>;
  winner_player_ids: number[];
  resolution_kind?: string;
}

export interface SeriesCompleteBody {
  winner_player_ids: number[];
  resolution_kind?: string;
  discard_current_round: boolean;
}

const seriesPath = (matchId: number) => `/matches/${segment(matchId)}/series`;

async function post(path: string, body: unknown, request: RequestClient): Promise<SeriesAnswer> {
  const answer = await sendJson(path, 'POST', body, request);
  return isRecord(answer) ? answer : {};
}

/** GET /matches/{id}/series/rounds/{roundId}: a round with its rows and the running totals of its points. */
export async function fetchSeriesRound(
  matchId: number,
  roundId: number,
  request: RequestClient = requestApi,
): Promise<SeriesAnswer> {
  const answer = await request(`${seriesPath(matchId)}/rounds/${segment(roundId)}`);
  return isRecord(answer) ? answer : {};
}

/** POST /matches/{id}/series/rounds/current/complete: the round in play, named by id and version, closes. */
export function completeSeriesRound(
  matchId: number,
  body: SeriesRoundCloseBody,
  request: RequestClient = requestApi,
): Promise<SeriesAnswer> {
  return post(`${seriesPath(matchId)}/rounds/current/complete`, body, request);
}

/** POST /matches/{id}/series/rounds/continue: the next planned round starts. */
export function continueSeries(matchId: number, request: RequestClient = requestApi): Promise<SeriesAnswer> {
  return post(`${seriesPath(matchId)}/rounds/continue`, {}, request);
}

/** POST /matches/{id}/series/extend: the series gets longer and its next round starts. */
export function extendSeries(
  matchId: number,
  maxRounds: number,
  request: RequestClient = requestApi,
): Promise<SeriesAnswer> {
  return post(`${seriesPath(matchId)}/extend`, { max_rounds: maxRounds }, request);
}

/** POST /matches/{id}/series/complete: the series ends on its round wins. */
export function completeSeries(
  matchId: number,
  body: SeriesCompleteBody,
  request: RequestClient = requestApi,
): Promise<SeriesAnswer> {
  return post(`${seriesPath(matchId)}/complete`, body, request);
}

/** POST /matches/{id}/series/reopen: a finished series plays that round again. */
export function reopenSeriesRound(
  matchId: number,
  roundNumber: number,
  request: RequestClient = requestApi,
): Promise<SeriesAnswer> {
  return post(`${seriesPath(matchId)}/reopen`, { round_number: roundNumber }, request);
}
