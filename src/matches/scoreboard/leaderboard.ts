import { isRecord, positiveIdOrZero } from '../../foundation/values';
import { sameLeaderboardValue, sortLeaderboard, type LeaderboardRow } from '../../progression/leaderboard';
import { numberOr0 } from './numbers';

// The comparator belongs to the statistics leaderboards; the match screen's crowns use the same order.
export {
  compareLeaderboardRows,
  rowLevelNumber as leaderboardLevel,
  rowXp as leaderboardXp,
  sameLeaderboardValue as leaderboardTied,
  sortLeaderboard as sortLeaderboardRows,
  winRatio as winRateOf,
} from '../../progression/leaderboard';

function recordId(record: unknown): number {
  return isRecord(record) ? positiveIdOrZero(record.player_id ?? record.id) : 0;
}

/** The game statistics fields the champion crown reads. */
export interface GameStatsCrownFields {
  hall_of_fame?: { re_del_gioco_list?: unknown; re_del_gioco?: unknown } | null;
  leaderboard?: unknown;
}

/**
 * Who wears the game champion's crown: the hall of fame's holders, then every player tied on the best
 * win rate of the game's leaderboard (players without matches never count).
 */
export function hallOfFameCrownIds(stats: GameStatsCrownFields | null | undefined): number[] {
  const ids: number[] = [];
  const add = (record: unknown) => {
    const id = recordId(record);
    if (id > 0 && !ids.includes(id)) ids.push(id);
  };
  const hallOfFame = isRecord(stats?.hall_of_fame) ? stats.hall_of_fame : {};
  const holders = Array.isArray(hallOfFame.re_del_gioco_list)
    ? hallOfFame.re_del_gioco_list
    : hallOfFame.re_del_gioco !== null && hallOfFame.re_del_gioco !== undefined
      ? [hallOfFame.re_del_gioco]
      : [];
  holders.forEach(add);
  const played = (Array.isArray(stats?.leaderboard) ? stats.leaderboard : []).filter(
    (row): row is LeaderboardRow => isRecord(row) && numberOr0(row.matches_count) > 0,
  );
  const sorted = sortLeaderboard(played, 'percent', 'game');
  const best = sorted[0];
  if (best) sorted.filter((row) => sameLeaderboardValue(row, best, 'percent')).forEach(add);
  return ids;
}
