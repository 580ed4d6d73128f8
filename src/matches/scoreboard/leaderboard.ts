import { isCalibratingIn, type LeaderboardRow } from '../../progression/leaderboard';
import { numberOr0 } from './numbers';

type RowInput = LeaderboardRow | null | undefined;

const nameCollator = new Intl.Collator('it', { sensitivity: 'base' });

/** Wins over matches from the counts themselves; the server's rounded win_rate never orders. */
export function winRateOf(row: RowInput): number {
  const matches = numberOr0(row?.matches_count);
  return matches > 0 ? numberOr0(row?.wins) / matches : 0;
}

export function leaderboardLevel(row: RowInput): number {
  return numberOr0(row?.level?.level);
}

export function leaderboardXp(row: RowInput): number {
  return numberOr0(row?.level?.xp);
}

function descending(a: number, b: number): number {
  return b - a;
}

function byName(a: RowInput, b: RowInput): number {
  const name = (row: RowInput) =>
    row?.display_name === null || row?.display_name === undefined ? '' : String(row.display_name);
  return nameCollator.compare(name(a), name(b));
}

/**
 * The order of group, game and comparison leaderboards. Mode "percent" puts players still calibrating in
 * the scope below the others; mode "absolute" ranks by wins and ignores calibration.
 */
export function compareLeaderboardRows(a: RowInput, b: RowInput, mode = 'percent', scope = 'global'): number {
  const keys =
    mode === 'absolute'
      ? [
          descending(numberOr0(a?.wins), numberOr0(b?.wins)),
          descending(leaderboardLevel(a), leaderboardLevel(b)),
          descending(leaderboardXp(a), leaderboardXp(b)),
          descending(numberOr0(a?.matches_count), numberOr0(b?.matches_count)),
          descending(winRateOf(a), winRateOf(b)),
        ]
      : [
          mode === 'percent' ? Number(isCalibratingIn(a, scope)) - Number(isCalibratingIn(b, scope)) : 0,
          descending(winRateOf(a), winRateOf(b)),
          descending(numberOr0(a?.wins), numberOr0(b?.wins)),
          descending(leaderboardLevel(a), leaderboardLevel(b)),
          descending(leaderboardXp(a), leaderboardXp(b)),
          descending(numberOr0(a?.matches_count), numberOr0(b?.matches_count)),
        ];
  return keys.find((key) => key !== 0) ?? byName(a, b);
}

export function sortLeaderboardRows<T extends LeaderboardRow>(
  rows: readonly T[] | null | undefined,
  mode = 'percent',
  scope = 'global',
): T[] {
  return [...(rows ?? [])].sort((a, b) => compareLeaderboardRows(a, b, mode, scope));
}

/** Shared rank: the same win rate in mode "percent", the same number of wins in any other mode. */
export function leaderboardTied(a: RowInput, b: RowInput, mode = 'percent'): boolean {
  return mode === 'percent' ? winRateOf(a) === winRateOf(b) : numberOr0(a?.wins) === numberOr0(b?.wins);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordId(record: unknown): number {
  if (!isRecord(record)) return 0;
  const raw = record.player_id ?? record.id;
  const id = raw === '' || typeof raw === 'boolean' ? Number.NaN : Number(raw);
  return Number.isFinite(id) && id > 0 ? id : 0;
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
  const sorted = sortLeaderboardRows(played, 'percent', 'game');
  const best = sorted[0];
  if (best) sorted.filter((row) => leaderboardTied(row, best, 'percent')).forEach(add);
  return ids;
}
