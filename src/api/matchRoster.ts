// Who plays a match besides its points: group players invited or seated mid-match, and a player taken out.
import { requestApi } from '../foundation/api';
import { isRecord } from '../foundation/values';
import { asPlayerList, maskDeletedProfiles, type Player } from '../records';
import { segment, sendJson, type RequestClient } from './http';

/** A scoreboard update with what a change of the line-up did. */
export interface RosterAnswer {
  match_version?: number;
  scoreboard?: unknown[];
  timeline?: unknown[];
  invited_player_ids?: unknown;
  added_player_ids?: unknown;
  removed_player_id?: unknown;
  [field: string]: unknown;
}

function answerOf(value: unknown): RosterAnswer {
  return isRecord(value) ? (value as RosterAnswer) : {};
}

/** GET /matches/{id}/available-players: the group's players who could still join. */
export async function fetchAvailablePlayers(
  matchId: number,
  request: RequestClient = requestApi,
): Promise<Player[]> {
  const answer = await request(`/matches/${segment(matchId)}/available-players`);
  return maskDeletedProfiles(asPlayerList(isRecord(answer) ? answer.players : undefined));
}

/** POST /matches/{id}/player-invites: profiles are invited, the others seated at once. */
export async function inviteMatchPlayers(
  matchId: number,
  playerIds: readonly number[],
  request: RequestClient = requestApi,
): Promise<RosterAnswer> {
  const body = { player_ids: [...playerIds] };
  return answerOf(await sendJson(`/matches/${segment(matchId)}/player-invites`, 'POST', body, request));
}

/** POST /matches/{id}/players: seats the players at once. */
export async function addMatchPlayers(
  matchId: number,
  playerIds: readonly number[],
  request: RequestClient = requestApi,
): Promise<RosterAnswer> {
  const body = { player_ids: [...playerIds] };
  return answerOf(await sendJson(`/matches/${segment(matchId)}/players`, 'POST', body, request));
}

/** DELETE /matches/{id}/players/{playerId}; a finished match is recomputed without the player. */
export async function removeMatchPlayer(
  matchId: number,
  playerId: number,
  request: RequestClient = requestApi,
): Promise<RosterAnswer> {
  return answerOf(
    await request(`/matches/${segment(matchId)}/players/${segment(playerId)}`, { method: 'DELETE' }),
  );
}
