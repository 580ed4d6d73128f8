import { isCalibrated, isCalibratingIn, toCount } from './calibration';
import type { CalibrationScope, LeaderboardMode, LeaderboardRow } from './types';

type RowInput = LeaderboardRow | null | undefined;

const nameCollator = new Intl.Collator('it', { sensitivity: 'base' });

export function rowLevelNumber(row: RowInput): number {
  return toCount(row?.level?.level);
}

export function rowXp(row: RowInput): number {
  return toCount(row?.level?.xp);
}

/** Wins over counted matches, from the counts themselves: the server's rounded `win_rate` never orders. */
export function winRatio(row: RowInput): number {
  const matches = toCount(row?.matches_count);
  return matches > 0 ? toCount(row?.wins) / matches : 0;
}

function descending(a: number, b: number): number {
  return b - a;
}

function byName(a: RowInput, b: RowInput): number {
  return nameCollator.compare(String(a?.display_name ?? ''), String(b?.display_name ?? ''));
}

/**
 * Order of every player ranking. In mode `percent` players still calibrating in the scope go below the
 * others; mode `absolute` ranks by wins and ignores calibration.
 */
export function compareLeaderboardRows(
  a: RowInput,
  b: RowInput,
  mode: LeaderboardMode | string = 'percent',
  scope: CalibrationScope | string = 'global',
): number {
  const keys =
    mode === 'absolute'
      ? [
          descending(toCount(a?.wins), toCount(b?.wins)),
          descending(rowLevelNumber(a), rowLevelNumber(b)),
          descending(rowXp(a), rowXp(b)),
          descending(toCount(a?.matches_count), toCount(b?.matches_count)),
          descending(winRatio(a), winRatio(b)),
        ]
      : [
          mode === 'percent' ? Number(isCalibratingIn(a, scope)) - Number(isCalibratingIn(b, scope)) : 0,
          descending(winRatio(a), winRatio(b)),
          descending(toCount(a?.wins), toCount(b?.wins)),
          descending(rowLevelNumber(a), rowLevelNumber(b)),
          descending(rowXp(a), rowXp(b)),
          descending(toCount(a?.matches_count), toCount(b?.matches_count)),
        ];
  return keys.find((key) => key !== 0) ?? byName(a, b);
}

export function compareWinRateLeaderboard(a: RowInput, b: RowInput): number {
  return compareLeaderboardRows(a, b, 'percent', 'global');
}

export function sortLeaderboard<T extends LeaderboardRow>(
  rows: readonly T[] | null | undefined,
  mode: LeaderboardMode | string = 'percent',
  scope: CalibrationScope | string = 'global',
): T[] {
  // Array.prototype.sort is stable, so fully equal rows keep the server's order.
  return [...(rows ?? [])].sort((a, b) => compareLeaderboardRows(a, b, mode, scope));
}

/** Shared rank: the same win rate in mode `percent`, the same number of wins in any other mode. */
export function sameLeaderboardValue(
  a: RowInput,
  b: RowInput,
  mode: LeaderboardMode | string = 'percent',
): boolean {
  return mode === 'percent' ? winRatio(a) === winRatio(b) : toCount(a?.wins) === toCount(b?.wins);
}

/** The shared rank of the row at `index`: equal values share the rank of the first of them. */
export function leaderboardTieRank(
  sortedRows: readonly RowInput[],
  index: number,
  mode: LeaderboardMode | string,
): number {
  let first = Math.min(Math.max(0, Math.floor(index)), Math.max(0, sortedRows.length - 1));
  while (first > 0 && sameLeaderboardValue(sortedRows[first], sortedRows[first - 1], mode)) first -= 1;
  return first + 1;
}

export function isBestWinRateTie(row: RowInput, best: RowInput): boolean {
  return Boolean(best) && isCalibrated(row) && winRatio(row) === winRatio(best);
}

function textOf(value: unknown, missing: string): string {
  return value === null || value === undefined ? missing : String(value);
}

/** Changes whenever a number the ranking shows changes; part of the key of windowed lists. */
export function leaderboardRowSignature(row: RowInput): string {
  return [
    textOf(row?.player_id, ''),
    textOf(row?.wins, '0'),
    textOf(row?.matches_count, '0'),
    textOf(row?.calibration_matches_count, ''),
    textOf(row?.game_calibration_matches_count, ''),
    textOf(row?.win_rate, '0'),
    String(rowLevelNumber(row)),
    String(rowXp(row)),
  ].join(':');
}
