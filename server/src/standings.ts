/**
 * Rankings computed from completed matches: leaderboard rows, game champions and period standings. Pure
 * functions over the counted seats; the order is the one the app uses (calibrating players after the others,
 * then win ratio, wins, level, XP, matches and name).
 */
import type { PlayerLevel } from './levels.ts';
import { cosmeticFields, gameCoverFields, playerDisplayFields, type PlayerRow } from './records.ts';

export const MIN_CALIBRATION_MATCHES = 3;
export const MIN_GAME_CALIBRATION_MATCHES = 2;

/** One player's seat in a completed match (co-op bosses are never counted). */
export interface CountedSeat {
  match_id: number;
  game_id: number;
  ended_at: string;
  player_id: number;
  is_winner: number;
  outcome: string | null;
  total_score: number;
}

export type Scope = 'global' | 'game';

export interface LeaderboardRow {
  player_id: number;
  display_name: string;
  level: PlayerLevel;
  matches_count: number;
  wins: number;
  losses: number;
  draws: number;
  win_rate: number;
  average_score: number;
  top_score: number;
  low_score: number;
  calibration_matches_count: number;
  game_calibration_matches_count?: number;
  [field: string]: unknown;
}

export interface RankedRow extends LeaderboardRow {
  rank: number;
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/** Matches counted per player. */
export function countMatches(seats: CountedSeat[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const seat of seats) counts.set(seat.player_id, (counts.get(seat.player_id) ?? 0) + 1);
  return counts;
}

/**
 * One row per player who played in the seats, and one with zeros for each of `alsoWithout` who did not.
 * `calibration` holds each player's overall count; with `gameCalibration` the rows also carry the count of the
 * game in scope.
 */
export function buildRows(
  seats: CountedSeat[],
  players: Map<number, PlayerRow>,
  calibration: Map<number, number>,
  gameCalibration: Map<number, number> | null = null,
  alsoWithout: Iterable<number> = [],
): LeaderboardRow[] {
  const tallies = new Map<
    number,
    { n: number; wins: number; losses: number; draws: number; scores: number[] }
  >();
  for (const id of alsoWithout) tallies.set(id, { n: 0, wins: 0, losses: 0, draws: 0, scores: [] });
  for (const seat of seats) {
    const t = tallies.get(seat.player_id) ?? { n: 0, wins: 0, losses: 0, draws: 0, scores: [] };
    t.n += 1;
    if (seat.is_winner) t.wins += 1;
    else if (seat.outcome === 'draw') t.draws += 1;
    else if (seat.outcome === 'loss') t.losses += 1;
    t.scores.push(seat.total_score);
    tallies.set(seat.player_id, t);
  }
  return [...tallies].flatMap(([playerId, t]) => {
    const player = players.get(playerId);
    if (!player) return [];
    const row: LeaderboardRow = {
      player_id: playerId,
      ...playerDisplayFields(player),
      has_profile: player.profile_code !== null,
      ...cosmeticFields(player),
      matches_count: t.n,
      wins: t.wins,
      losses: t.losses,
      draws: t.draws,
      win_rate: t.n ? round((t.wins / t.n) * 100, 1) : 0,
      average_score: t.n ? round(t.scores.reduce((a, b) => a + b, 0) / t.n, 2) : 0,
      top_score: t.n ? Math.max(...t.scores) : 0,
      low_score: t.n ? Math.min(...t.scores) : 0,
      calibration_matches_count: calibration.get(playerId) ?? t.n,
    };
    if (gameCalibration) row.game_calibration_matches_count = gameCalibration.get(playerId) ?? t.n;
    return [row];
  });
}

/** What ranking a row by win rate and calibration reads of it. */
export type RankedCounts = Pick<
  LeaderboardRow,
  'matches_count' | 'wins' | 'calibration_matches_count' | 'game_calibration_matches_count'
>;

export const winRatio = (row: RankedCounts) => (row.matches_count > 0 ? row.wins / row.matches_count : 0);

export function isCalibratingIn(row: RankedCounts, scope: Scope): boolean {
  if (row.calibration_matches_count < MIN_CALIBRATION_MATCHES) return true;
  if (scope !== 'game') return false;
  return (row.game_calibration_matches_count ?? row.matches_count) < MIN_GAME_CALIBRATION_MATCHES;
}

export function compareRows(a: LeaderboardRow, b: LeaderboardRow, scope: Scope = 'global'): number {
  return (
    Number(isCalibratingIn(a, scope)) - Number(isCalibratingIn(b, scope)) ||
    winRatio(b) - winRatio(a) ||
    b.wins - a.wins ||
    b.level.level - a.level.level ||
    b.level.xp - a.level.xp ||
    b.matches_count - a.matches_count ||
    a.display_name.localeCompare(b.display_name, 'it', { sensitivity: 'base' })
  );
}

export function sortRows(rows: LeaderboardRow[], scope: Scope = 'global'): LeaderboardRow[] {
  return [...rows].sort((a, b) => compareRows(a, b, scope));
}

/** Sorted rows with their rank: a row with the win ratio of the row above shares its rank. */
export function rankRows(sorted: LeaderboardRow[]): RankedRow[] {
  const ranked: RankedRow[] = [];
  sorted.forEach((row, index) => {
    const previous = ranked[index - 1];
    const rank = previous && winRatio(previous) === winRatio(row) ? previous.rank : index + 1;
    ranked.push({ ...row, rank });
  });
  return ranked;
}

/**
 * The winners of a ranking: the rows level with the first one (same calibration state, win ratio and wins)
 * that won at least once. Only calibrated players are crowned when `calibratedOnly`.
 */
export function topRows<T extends LeaderboardRow>(sorted: T[], scope: Scope, calibratedOnly: boolean): T[] {
  const first = sorted[0];
  if (!first || first.wins === 0) return [];
  if (calibratedOnly && isCalibratingIn(first, scope)) return [];
  return sorted.filter(
    (row) =>
      row.wins === first.wins &&
      winRatio(row) === winRatio(first) &&
      isCalibratingIn(row, scope) === isCalibratingIn(first, scope),
  );
}

export interface GameInfo {
  id: number;
  name: string;
  cover_url: string;
  cover_thumb_url: string;
  thumbnail_url: string;
  cover_focus_x: number;
  cover_focus_y: number;
}

/** The champions of each game: the best players of its matches (several when level). */
export function gameChampions(
  seats: CountedSeat[],
  games: GameInfo[],
  players: Map<number, PlayerRow>,
): Record<string, unknown>[] {
  const overall = countMatches(seats);
  return games.flatMap((game) => {
    const ofGame = seats.filter((s) => s.game_id === game.id);
    if (ofGame.length === 0) return [];
    const rows = sortRows(buildRows(ofGame, players, overall, countMatches(ofGame)), 'game');
    return topRows(rows, 'game', false).map((row) => ({
      ...row,
      game_id: game.id,
      game_name: game.name,
      ...gameCoverFields(game),
    }));
  });
}

export type Period = 'all' | 'year' | 'month';

function periodKey(period: Period, isoTime: string): string {
  const date = new Date(isoTime);
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  if (period === 'year') return year;
  if (period === 'month') return `${year}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
  return 'all';
}

const periodStart = (period: Period, key: string) => (period === 'year' ? `${key}-01-01` : `${key}-01`);

export interface PeriodRequest {
  period: Period;
  /** A calendar date (YYYY-MM-DD) inside the year or month asked for. */
  reference: string;
  now: Date;
  generation: number;
  /** A game filter makes the standings a game ranking. */
  scope: Scope;
}

const HISTORY_LIMIT = 120;

/** The period champions report: standings of the period, its champions, and the past periods' roll. */
export function periodChampions(
  seats: CountedSeat[],
  overallCalibration: Map<number, number>,
  gameCalibration: Map<number, number> | null,
  players: Map<number, PlayerRow>,
  request: PeriodRequest,
): Record<string, unknown> {
  const { period, scope } = request;
  const standingsOf = (periodSeats: CountedSeat[]) =>
    rankRows(sortRows(buildRows(periodSeats, players, overallCalibration, gameCalibration), scope));
  const championsOf = (ranked: RankedRow[]) => topRows(ranked, scope, true);

  if (period === 'all') {
    return {
      ranking: standingsOf(seats),
      available_years: [],
      period_history: [],
      period_hall_of_honor: [],
      generation: request.generation,
    };
  }

  const referenceKey = periodKey(period, `${request.reference}T12:00:00Z`);
  const currentKey = periodKey(period, request.now.toISOString());
  const byPeriod = new Map<string, CountedSeat[]>();
  for (const seat of seats) {
    const key = periodKey(period, seat.ended_at);
    if (!key) continue;
    const list = byPeriod.get(key) ?? [];
    list.push(seat);
    byPeriod.set(key, list);
  }
  const ranking = standingsOf(byPeriod.get(referenceKey) ?? []);
  const champions = championsOf(ranking);

  const pastKeys = [...byPeriod.keys()].filter((key) => key < currentKey).sort((a, b) => (a < b ? 1 : -1));
  const titles = new Map<number, { row: RankedRow; count: number; last: string }>();
  const history = pastKeys.map((key) => {
    const crowned = championsOf(standingsOf(byPeriod.get(key)!));
    for (const row of crowned) {
      const entry = titles.get(row.player_id);
      if (entry) entry.count += 1;
      else titles.set(row.player_id, { row, count: 1, last: key });
    }
    return { period_start: periodStart(period, key), champions: crowned };
  });
  const hall = [...titles.values()]
    .sort(
      (a, b) =>
        b.count - a.count ||
        (a.last < b.last ? 1 : a.last > b.last ? -1 : 0) ||
        a.row.display_name.localeCompare(b.row.display_name, 'it', { sensitivity: 'base' }),
    )
    .map(({ row, count }) => {
      const player = players.get(row.player_id);
      return {
        player_id: row.player_id,
        ...(player ? playerDisplayFields(player) : { display_name: row.display_name }),
        titles_count: count,
      };
    });
  const years = [...new Set(seats.map((s) => periodKey('year', s.ended_at)).filter(Boolean))]
    .map(Number)
    .sort((a, b) => b - a);

  const report: Record<string, unknown> = {
    ranking,
    available_years: years,
    period_history: history.slice(0, HISTORY_LIMIT),
    period_hall_of_honor: hall,
    generation: request.generation,
  };
  if (period === 'month') {
    report.champion_player_ids = champions.map((c) => c.player_id);
    report.champions = champions;
    report.is_provisional = referenceKey >= currentKey;
  }
  return report;
}
