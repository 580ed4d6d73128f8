// Matches: creating one in a group, reading, completing and deleting it.
import { requestApi } from '../foundation/api';
import type { Match } from '../records';
import { fieldOf, recordOf, segment, sendDelete, sendJson, type RequestClient } from './http';
import { isRecord } from '../foundation/values';

export type MatchBody = Record<string, unknown>;

export interface MatchAnswer {
  match: Match | null;
  scoreboard: unknown[];
}

export interface CompletionBody {
  final_scores: Record<string, unknown>;
  winner_player_ids: number[];
  resolution_kind?: string;
}

function scoreboardOf(answer: unknown): unknown[] {
  const rows = fieldOf(answer, 'scoreboard');
  return Array.isArray(rows) ? rows : [];
}

/** POST /groups/{id}/matches */
export async function createGroupMatch(groupId: number, body: MatchBody): Promise<Match | null> {
  return recordOf<Match>(await sendJson(`/groups/${segment(groupId)}/matches`, 'POST', body), 'match');
}

/** The answer of GET /matches/{id} as the server sent it; the match screen normalises and version-gates it. */
export interface MatchRecordAnswer {
  match?: unknown;
  scoreboard?: unknown;
  ranking_state?: unknown;
}

/** The answer of POST /matches/{id}/complete: the final scoreboard and the verdict. */
export interface CompletionAnswer {
  scoreboard: unknown[];
  result_kind?: unknown;
  result_resolution?: unknown;
  [field: string]: unknown;
}

/** GET /matches/{id}, as sent. */
export function fetchMatchRecord(
  matchId: number,
  request: RequestClient = requestApi,
): Promise<MatchRecordAnswer> {
  return request<MatchRecordAnswer>(`/matches/${segment(matchId)}`);
}

/** GET /matches/{id}: the match record and its scoreboard rows. */
export async function fetchMatch(matchId: number): Promise<MatchAnswer> {
  const answer = await fetchMatchRecord(matchId);
  return { match: recordOf<Match>(answer, 'match'), scoreboard: scoreboardOf(answer) };
}

/** GET /matches/{id}/scoreboard: the rows and the running totals after each event. */
export function fetchMatchScoreboard(
  matchId: number,
  request: RequestClient = requestApi,
): Promise<{ scoreboard?: unknown; timeline?: unknown }> {
  return request<{ scoreboard?: unknown; timeline?: unknown }>(`/matches/${segment(matchId)}/scoreboard`);
}

/** GET /matches/{id}/series: the series the match belongs to. */
export function fetchMatchSeries(
  matchId: number,
  request: RequestClient = requestApi,
): Promise<{ series?: unknown }> {
  return request<{ series?: unknown }>(`/matches/${segment(matchId)}/series`);
}

/**
 * POST /matches/{id}/complete, the one road to closing a match, from its screen and from a match list alike;
 * answers the final scoreboard (empty when the answer lacks one) and the verdict.
 */
export async function completeMatch(
  matchId: number,
  body: CompletionBody,
  request: RequestClient = requestApi,
): Promise<CompletionAnswer> {
  const answer = await sendJson(`/matches/${segment(matchId)}/complete`, 'POST', body, request);
  return { ...(isRecord(answer) ? answer : {}), scoreboard: scoreboardOf(answer) };
}

/** POST /matches/{id}/reopen: the completed match is live again; answers its scoreboard. */
export async function reopenMatch(
  matchId: number,
  request: RequestClient = requestApi,
): Promise<Record<string, unknown>> {
  const answer = await sendJson(`/matches/${segment(matchId)}/reopen`, 'POST', {}, request);
  return isRecord(answer) ? answer : {};
}

/** PUT /matches/{id}/memory-photo: the match's memory photo as a data URL. */
export function uploadMatchMemoryPhoto(
  matchId: number,
  photoDataUrl: string,
  request: (path: string, init: RequestInit) => Promise<unknown> = requestApi,
): Promise<unknown> {
  return request(`/matches/${segment(matchId)}/memory-photo`, {
    method: 'PUT',
    body: JSON.stringify({ photo_data_url: photoDataUrl }),
  });
}

/** DELETE /matches/{id}/memory-photo: the match has no memory photo any more. */
export function deleteMatchMemoryPhoto(
  matchId: number,
  request: RequestClient = requestApi,
): Promise<unknown> {
  return request(`/matches/${segment(matchId)}/memory-photo`, { method: 'DELETE' });
}

/** DELETE /matches/{id} */
export async function deleteMatch(matchId: number): Promise<void> {
  await sendDelete(`/matches/${segment(matchId)}`);
}
