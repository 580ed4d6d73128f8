// Group statistics: the leaderboard, the champions of each game, one game's hall of fame and the period champions.
import { requestApi } from '../foundation/api';
import { segment, sendJson, type RequestClient } from './http';

export function groupLeaderboardPath(groupId: number, gameId: number | null): string {
  const query = gameId === null ? '' : `?game_ids=${segment(gameId)}`;
  return `/stats/group/${segment(groupId)}/leaderboard${query}`;
}

/** GET /stats/group/{id}/leaderboard, for one game when `gameId` is given. */
export function fetchGroupLeaderboard(groupId: number, gameId: number | null): Promise<unknown> {
  return requestApi(groupLeaderboardPath(groupId, gameId));
}

/** GET /stats/group/{id}/champions: the champion of each game of the group. */
export function fetchGroupChampions(groupId: number): Promise<unknown> {
  return requestApi(`/stats/group/${segment(groupId)}/champions`);
}

/** GET /stats/group/{id}/games/{gameId}: one game's statistics and hall of fame. */
export function fetchGroupGameStats(
  groupId: number,
  gameId: number,
  request: RequestClient = requestApi,
): Promise<{ game?: unknown }> {
  return request<{ game?: unknown }>(`/stats/group/${segment(groupId)}/games/${segment(gameId)}`);
}

export function periodChampionsPath(
  groupId: number | string,
  period: string,
  gameId: string,
  reference: string,
): string {
  const query = new URLSearchParams({ period });
  if (gameId) query.set('game_id', gameId);
  if (period !== 'all') query.set('reference', reference);
  return `/stats/group/${segment(groupId)}/period-champions?${query.toString()}`;
}

/** GET /stats/group/{id}/period-champions: the standings of a week, month, year or all time. */
export function fetchPeriodChampions(
  groupId: number | string,
  period: string,
  gameId: string,
  reference: string,
): Promise<unknown> {
  return requestApi(periodChampionsPath(groupId, period, gameId, reference));
}

/** The answer of every profile statistics request: the record in `profile` (null without a profile). */
export interface ProfileStatsAnswer {
  profile?: unknown;
}

/**
 * GET /stats/me: the own profile over every group; with `groupIds`, only over those (an empty list asks for none,
 * sent as "0").
 */
export function fetchMyStats(groupIds?: readonly number[] | null): Promise<ProfileStatsAnswer> {
  if (groupIds === undefined || groupIds === null) return requestApi<ProfileStatsAnswer>('/stats/me');
  const scope = groupIds.length > 0 ? groupIds.join(',') : '0';
  return requestApi<ProfileStatsAnswer>(`/stats/me?group_ids=${encodeURIComponent(scope)}`);
}

/** GET /stats/players/{id}/profile: another player over the groups the viewer shares with them. */
export function fetchPlayerProfileStats(playerId: number): Promise<ProfileStatsAnswer> {
  return requestApi<ProfileStatsAnswer>(`/stats/players/${segment(playerId)}/profile`);
}

/** GET /stats/group/{gid}/players/{pid}: a player inside one group. */
export function fetchGroupPlayerStats(groupId: number, playerId: number): Promise<ProfileStatsAnswer> {
  return requestApi<ProfileStatsAnswer>(`/stats/group/${segment(groupId)}/players/${segment(playerId)}`);
}

/** POST /players/{id}/reset-stats: the typed word always, the PIN only when one was typed. */
export function resetPlayerStats(
  playerId: number,
  confirmation: string,
  pin?: string | null,
): Promise<unknown> {
  return sendJson(`/players/${segment(playerId)}/reset-stats`, 'POST', {
    confirmation,
    ...(pin ? { pin } : {}),
  });
}
