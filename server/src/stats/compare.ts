/**
 * The friends comparison: the chosen players over the matches they all played together (counted seats only),
 * optionally of some games and since a date, as a leaderboard and the list of those matches.
 */
import type { StatsData } from '../db/statsData.ts';
import type { GameRow, PlayerRow } from '../records.ts';
import { buildRows, countMatches, sortRows } from '../standings.ts';
import { listedMatch } from './profile.ts';
import { countedSeats } from './seats.ts';

export type RangeUnit = 'weeks' | 'months' | 'years';

/** The start of "the last <count> <unit>s" before now, by the match end date. */
export function rangeStart(unit: RangeUnit, count: number, now = new Date()): string {
  const start = new Date(now.getTime());
  if (unit === 'weeks') start.setUTCDate(start.getUTCDate() - 7 * count);
  else if (unit === 'months') start.setUTCMonth(start.getUTCMonth() - count);
  else start.setUTCFullYear(start.getUTCFullYear() - count);
  return start.toISOString();
}

/** A game's identity across groups: two groups' copies of one game share it. */
export const gameIdentity = (game: Pick<GameRow, 'canonical_name' | 'name' | 'id'>) =>
  (game.canonical_name || game.name).trim().toLowerCase() || `#${game.id}`;

export interface CompareRequest {
  playerIds: number[];
  /** Identities of the chosen games; null for every game. */
  games: Set<string> | null;
  /** Matches ended at or after this time; null for all. */
  since: string | null;
  groupIds: number[];
  gameIds: number[];
}

export function comparison(
  data: StatsData,
  players: Map<number, PlayerRow>,
  request: CompareRequest,
  viewerPlayerId: number | null,
) {
  const { playerIds } = request;
  const together = data.matches.filter((match) => {
    if (request.since !== null && (match.ended_at ?? '') < request.since) return false;
    const game = data.games.get(match.game_id);
    if (request.games && (!game || !request.games.has(gameIdentity(game)))) return false;
    const seats = data.seats.get(match.id) ?? [];
    return playerIds.every((id) => seats.some((s) => s.player_id === id && s.counted === 1));
  });
  const counted = new Set(together.map((m) => m.id));
  const chosen = new Set(playerIds);
  const seats = countedSeats(data, (m) => counted.has(m.id)).filter((s) => chosen.has(s.player_id));
  const leaderboard = sortRows(buildRows(seats, players, countMatches(seats), null, playerIds));
  const matches = [...together].reverse().flatMap((match) => listedMatch(data, match, viewerPlayerId) ?? []);
  return {
    leaderboard,
    matches,
    selected: { player_ids: playerIds, game_ids: request.gameIds, group_ids: request.groupIds },
    summary: {
      matches_count: together.length,
      games_count: new Set(together.map((m) => m.game_id)).size,
      groups_count: new Set(together.map((m) => m.group_id)).size,
    },
  };
}
