import {
  applyCalibrationCount,
  calibrationMatchCount,
  leaderboardRowSignature,
  sortLeaderboard,
  type CalibrationScope,
  type LeaderboardMode,
  type LeaderboardRow,
} from '../leaderboard';
import { positiveId } from '../../foundation/values';

export interface GroupStatsRows {
  rows: LeaderboardRow[];
  scope: CalibrationScope;
}

/** Each player's overall match count in the group: a game ranking calibrates by it, not by the game alone. */
export function groupCalibrationCounts(leaderboard: readonly LeaderboardRow[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const row of leaderboard) {
    const id = positiveId(row.player_id);
    if (id !== null) counts.set(id, calibrationMatchCount(row));
  }
  return counts;
}

/**
 * The rows of the section's chart: the group's leaderboard without a chosen game; with one, the game's ranking
 * once it is loaded (nothing before), calibrated by the group's overall counts. Sorted in the chosen mode.
 */
export function groupStatsRows(
  leaderboard: readonly LeaderboardRow[],
  gameChosen: boolean,
  gameLeaderboard: readonly LeaderboardRow[] | null | undefined,
  mode: LeaderboardMode,
): GroupStatsRows {
  if (!gameChosen) return { rows: sortLeaderboard(leaderboard, mode, 'global'), scope: 'global' };
  if (!gameLeaderboard || gameLeaderboard.length === 0) return { rows: [], scope: 'global' };
  const counts = groupCalibrationCounts(leaderboard);
  const rows = gameLeaderboard.flatMap((row) => {
    const calibrated = applyCalibrationCount(row, counts);
    return calibrated ? [calibrated] : [];
  });
  return { rows: sortLeaderboard(rows, mode, 'game'), scope: 'game' };
}

/** The chart's window key: any change of game, mode or a row's numbers returns the list to its first page. */
export function groupStatsWindowKey(
  groupId: number,
  gameId: number | '',
  mode: LeaderboardMode,
  rows: readonly LeaderboardRow[],
): string {
  return `group-stats:${groupId}:${gameId}:${mode}:${rows.map(leaderboardRowSignature).join('|')}`;
}
