// One game's statistics in a group, turned into what its panel shows: the ranked players, the champions, the
// badges with their holders, and the summary numbers, optionally focused on one player.
import { positiveId, numericValue } from '../../foundation/values';
import type { LeaderboardRow } from '../../records';
import type { GameCoverLike } from '../avatar';
import {
  badgeIcon,
  badgeTitle,
  hallOfFameLine,
  normalizeDetailMode,
  trimBadgeKey,
  type BadgeEntry,
  type BadgeHolderRow,
  type ScoreDirection,
} from '../badges';
import {
  applyCalibrationCount,
  calibrationMatchCount,
  leaderboardRowSignature,
  sortLeaderboard,
} from '../leaderboard';

export interface GroupGameStatsGame extends GameCoverLike {
  id?: number | string | null;
  name?: string | null;
  score_direction?: ScoreDirection | null;
}

export interface GroupGameStatsSummary extends GroupGameStatsGame {
  game_name?: string | null;
  matches_count?: number | string | null;
  average_score?: number | string | null;
  top_score?: number | string | null;
}

/** A badge the server awarded in the game, with its holders. */
export interface AwardedGameBadge {
  key?: string | null;
  /** The server's title, shown for keys the app does not know. */
  label?: string | null;
  detail_mode?: string | null;
  score_direction?: ScoreDirection | null;
  items?: readonly (BadgeHolderRow | null | undefined)[] | null;
  [field: string]: unknown;
}

/** GET /stats/group/{groupId}/games/{gameId} `game`, and the game detail's `local_stats`. */
export interface GroupGameStats {
  game?: GroupGameStatsGame | null;
  summary?: GroupGameStatsSummary | null;
  leaderboard?: readonly LeaderboardRow[] | null;
  hall_of_fame?: {
    re_del_gioco_list?: readonly (BadgeHolderRow | null | undefined)[] | null;
    /** Older answers name a single champion. */
    re_del_gioco?: BadgeHolderRow | null;
    [field: string]: unknown;
  } | null;
  badges?: readonly (AwardedGameBadge | null | undefined)[] | null;
  [field: string]: unknown;
}

export interface GameStatsScope {
  scopeTitle: string;
  scopeCoverUrl: string;
  scopeCoverFocusX?: unknown;
  scopeCoverFocusY?: unknown;
  scoreDirection?: ScoreDirection | null;
}

export interface PreparedGameStats {
  /** The game of the record, for the game menu; null without an id. */
  game: (GroupGameStatsGame & { id: number }) | null;
  /** Ranked, calibrated and, under focus, only the focused player. */
  leaderboard: BadgeHolderRow[];
  focusId: number | null;
  champions: BadgeHolderRow[];
  championIds: number[];
  badges: BadgeEntry[];
  summary: { matches: number; average: number; top: unknown };
  scope: GameStatsScope;
  /** Without focus always; under focus only when the player holds the crown or a badge. */
  showHallOfFame: boolean;
  /** Changes with the game, the focus and any shown number, so the list returns to its first page. */
  windowKey: string;
}

type CountMap = Map<number, number>;

function count(value: unknown): number {
  return numericValue(value) ?? 0;
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function rowId(row: { player_id?: unknown; id?: unknown }): number {
  return positiveId(row.player_id) ?? positiveId(row.id) ?? 0;
}

const OWN_NUMBERS = ['matches_count', 'wins', 'win_rate', 'average_score', 'top_score', 'low_score'] as const;

/**
 * A holder's row over the player's ranking row: the holder's own numbers win, except where it has none (or a 0
 * while the ranking knows better); the badge's value is its own, else its reason, else the final score.
 */
export function mergeHolderRow(
  holder: BadgeHolderRow,
  board: BadgeHolderRow | undefined,
  counts: CountMap | null,
): BadgeHolderRow {
  const merged: BadgeHolderRow = board ? { ...board, ...holder } : { ...holder };
  merged.badge_value = [holder.badge_value, holder.reason_value, holder.final_score].find(isPresent) ?? null;
  if (board) {
    for (const field of OWN_NUMBERS) {
      const own = holder[field];
      const missing = !isPresent(own) || (count(own) === 0 && count(board[field]) > 0);
      merged[field] = missing ? board[field] : own;
    }
    merged.calibration_matches_count = board.calibration_matches_count;
  }
  return applyCalibrationCount(merged, counts) ?? merged;
}

function scopeOf(game: GroupGameStatsGame, summary: GroupGameStatsSummary): GameStatsScope {
  const text = (...values: unknown[]) =>
    (values.find((value) => typeof value === 'string' && value !== '') as string | undefined) ?? '';
  return {
    scopeTitle: text(game.name, summary.name, summary.game_name),
    scopeCoverUrl: text(game.cover_url, game.thumbnail_url, summary.cover_url, summary.thumbnail_url),
    scopeCoverFocusX: game.cover_focus_x ?? summary.cover_focus_x,
    scopeCoverFocusY: game.cover_focus_y ?? summary.cover_focus_y,
    scoreDirection: summary.score_direction || game.score_direction || null,
  };
}

function listOf<T>(value: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is T => !!entry && typeof entry === 'object')
    : [];
}

export function prepareGameStats(
  gameStats: GroupGameStats | null | undefined,
  globalLeaderboard?: readonly LeaderboardRow[] | null,
  focusPlayerId?: number | string | null,
): PreparedGameStats {
  const record: GroupGameStats = gameStats ?? {};
  const game: GroupGameStatsGame = record.game ?? {};
  const summary: GroupGameStatsSummary = record.summary ?? {};
  const hall = record.hall_of_fame ?? {};

  const counts: CountMap | null =
    globalLeaderboard && globalLeaderboard.length > 0
      ? new Map(globalLeaderboard.map((row) => [count(row.player_id), calibrationMatchCount(row)]))
      : null;

  const ranked = sortLeaderboard(
    listOf<BadgeHolderRow>(record.leaderboard).map((row) => applyCalibrationCount(row, counts) ?? row),
    'percent',
    'game',
  ).filter((row) => count(row.matches_count) > 0);
  const boardById = new Map(ranked.map((row) => [rowId(row), row]));

  const focusNumber = isPresent(focusPlayerId) ? Number(focusPlayerId) : null;
  const focusId = focusNumber !== null && Number.isFinite(focusNumber) ? focusNumber : null;
  const visible = (row: BadgeHolderRow) => focusId === null || count(row.player_id) === focusId;
  const leaderboard = ranked.filter(visible);
  const focused = focusId === null ? null : (leaderboard[0] ?? null);

  const prepare = (rows: readonly BadgeHolderRow[]) =>
    rows
      .map((row) => mergeHolderRow(row, boardById.get(rowId(row)), counts))
      .filter((row) => rowId(row) > 0 && visible(row));

  const championRows = Array.isArray(hall.re_del_gioco_list)
    ? listOf<BadgeHolderRow>(hall.re_del_gioco_list)
    : hall.re_del_gioco && typeof hall.re_del_gioco === 'object'
      ? [hall.re_del_gioco]
      : [];
  const champions = prepare(championRows);
  const championIds = champions.map((row) => count(row.player_id)).filter((id) => id > 0);

  const scope = scopeOf(game, summary);
  const badges = listOf<AwardedGameBadge>(record.badges).flatMap((badge): BadgeEntry[] => {
    const items = prepare(listOf<BadgeHolderRow>(badge.items));
    if (items.length === 0) return [];
    const key = trimBadgeKey(badge.key);
    const detailMode = normalizeDetailMode(badge.detail_mode);
    return [
      {
        key,
        title: badgeTitle(key, badge.label || key),
        icon: badgeIcon(key),
        items,
        detail: hallOfFameLine(items[0], detailMode),
        detailMode,
        ...scope,
        scoreDirection: scope.scoreDirection || badge.score_direction || null,
      },
    ];
  });

  const numbers: { matches_count?: unknown; average_score?: unknown; top_score?: unknown } =
    focusId === null ? summary : (focused ?? {});
  const gameId = positiveId(game.id);
  const listId = [summary.id, game.id].find(isPresent) ?? 'game';
  return {
    game: gameId === null ? null : { ...game, id: gameId },
    leaderboard,
    focusId,
    champions,
    championIds,
    badges,
    summary: {
      matches: count(numbers.matches_count),
      average: count(numbers.average_score),
      top: isPresent(numbers.top_score) ? numbers.top_score : 0,
    },
    scope,
    showHallOfFame: focusId === null || champions.length > 0 || badges.length > 0,
    windowKey: `game-detail-leaderboard:${String(listId)}:${focusId ?? 'all'}:${leaderboard
      .map(leaderboardRowSignature)
      .join('|')}`,
  };
}
