/*
 * Prepares the data that the leaderboard chart and its champion chips draw.
 * leaderboardChartEntries sorts the rows, cuts them to the limit and then works out bar, rank,
 * calibration and crown for each kept row. Separately, buildChampionGamesByPlayer groups champions
 * into a map by player id, and championGamesOf reads one player's list from such a map or from a
 * plain object.
 */
import {
  applyCalibrationCount,
  calibrationMatchCount,
  isCalibrated,
  isCalibratingIn,
  toCount,
} from './calibration';
import { leaderboardTieRank, sortLeaderboard } from './ordering';
import type {
  CalibrationScope,
  ChampionGamesByPlayer,
  ChampionRow,
  LeaderboardMode,
  LeaderboardRow,
} from './types';

export interface LeaderboardChartEntry<T extends LeaderboardRow = LeaderboardRow> {
  row: T;
  /** `win_rate` in mode `percent`, wins otherwise. */
  value: number;
  /** Bar fill in percent of the largest shown value. */
  fill: number;
  rank: number;
  calibrating: boolean;
  crowned: boolean;
}

export const MIN_BAR_FILL = 6;

export function leaderboardValue(row: LeaderboardRow, mode: LeaderboardMode | string): number {
  return toCount(mode === 'percent' ? row.win_rate : row.wins);
}

/**
 * Small positive values are raised to the minimum so their bar stays visible: 1 on a scale of 90
 * is about 1.1 percent and becomes 6, while 45 gives 50. The negated test also sends NaN to 0.
 */
export function barFill(value: number, scale: number): number {
  if (!(value > 0)) return 0;
  return Math.max(MIN_BAR_FILL, (value / Math.max(1, scale)) * 100);
}

/**
 * An id of 0 stands for a missing player here, so it never matches, even if the collection
 * contains it.
 */
export function hasPlayerId(ids: ReadonlySet<number> | readonly number[] | null | undefined, id: number) {
  if (!ids || !(id > 0)) return false;
  return ids instanceof Set ? ids.has(id) : (ids as readonly number[]).includes(id);
}

/** What the chart draws for each shown row, in order. */
export function leaderboardChartEntries<T extends LeaderboardRow>(
  rows: readonly T[] | null | undefined,
  {
    mode = 'percent',
    limit = 8,
    calibrationScope = 'global',
    gameChampionIds,
  }: {
    mode?: LeaderboardMode | string;
    limit?: number;
    calibrationScope?: CalibrationScope | string;
    gameChampionIds?: ReadonlySet<number> | readonly number[] | null;
  } = {},
): LeaderboardChartEntry<T>[] {
  // Sorting has to come before the cut, so that the limit keeps the top rows and not the first to
  // arrive.
  const sorted = sortLeaderboard(rows, mode, calibrationScope);
  const kept = limit > 0 ? sorted.slice(0, limit) : sorted;
  // Taken from the kept rows only, so the largest visible value fills its bar. The floor of 1 also
  // covers an empty list.
  const scale = Math.max(1, ...kept.map((row) => leaderboardValue(row, mode)));
  return kept.map((row, index) => {
    const value = leaderboardValue(row, mode);
    return {
      row,
      value,
      fill: barFill(value, scale),
      rank: leaderboardTieRank(kept, index, mode),
      calibrating: mode === 'percent' && isCalibratingIn(row, calibrationScope),
      crowned: hasPlayerId(gameChampionIds, toCount(row.player_id)),
    };
  });
}

export function championGamesOf(
  map: ChampionGamesByPlayer | null | undefined,
  playerId: number,
): readonly ChampionRow[] {
  if (!map || !(playerId > 0)) return [];
  const games = map instanceof Map ? map.get(playerId) : (map as Record<string, unknown>)[String(playerId)];
  return Array.isArray(games) ? games : [];
}

/**
 * The group's game champions by player, as the home leaderboard shows them: each champion gets the
 * calibration count of the player's own leaderboard row, and only calibrated champions keep a chip.
 */
export function buildChampionGamesByPlayer(
  champions: readonly ChampionRow[] | null | undefined,
  leaderboardRows: readonly LeaderboardRow[] | null | undefined,
): Map<number, ChampionRow[]> {
  // If a player has several rows, the last one sets the count.
  const counts = new Map<number, number>();
  for (const row of leaderboardRows ?? []) {
    const id = toCount(row?.player_id);
    if (id > 0) counts.set(id, calibrationMatchCount(row));
  }
  const byPlayer = new Map<number, ChampionRow[]>();
  for (const champion of champions ?? []) {
    // A champion whose player has no leaderboard row keeps its own counts, and those decide
    // whether it passes the check below.
    const counted = applyCalibrationCount(champion, counts);
    const id = toCount(counted?.player_id);
    if (!counted || !(id > 0) || !isCalibrated(counted)) continue;
    const list = byPlayer.get(id);
    if (list) list.push(counted);
    else byPlayer.set(id, [counted]);
  }
  return byPlayer;
}
