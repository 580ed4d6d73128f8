// Matches: creating one in a group, reading, completing and deleting it, and the mini-arcade actions of a room.
import { requestApi } from '../foundation/api';
import type { Match } from '../records';
import { fieldOf, isRecord, recordOf, segment, sendDelete, sendJson } from './http';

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

export type MiniArcadeActionBody =
  { action: 'start'; game_id: string } | { action: 'invite'; game_id: string; player_ids: number[] };

function scoreboardOf(answer: unknown): unknown[] {
  const rows = fieldOf(answer, 'scoreboard');
  return Array.isArray(rows) ? rows : [];
}

/** POST /groups/{id}/matches */
export async function createGroupMatch(groupId: number, body: MatchBody): Promise<Match | null> {
  return recordOf<Match>(await sendJson(`/groups/${segment(groupId)}/matches`, 'POST', body), 'match');
}

/** GET /matches/{id} */
export async function fetchMatch(matchId: number): Promise<MatchAnswer> {
  const answer = await requestApi(`/matches/${segment(matchId)}`);
  return { match: recordOf<Match>(answer, 'match'), scoreboard: scoreboardOf(answer) };
}

/** POST /matches/{id}/complete; answers the final scoreboard. */
export async function completeMatch(matchId: number, body: CompletionBody): Promise<unknown[]> {
  return scoreboardOf(await sendJson(`/matches/${segment(matchId)}/complete`, 'POST', body));
}

/** DELETE /matches/{id} */
export async function deleteMatch(matchId: number): Promise<void> {
  await sendDelete(`/matches/${segment(matchId)}`);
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
