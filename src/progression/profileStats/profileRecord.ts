// The one record every statistics request answers with, and the reading every screen applies to it first: deleted
// profiles are hidden wherever a player occurs, and counts are read the same way everywhere.
import { fieldOf, isRecord, numericValue, positiveId } from '../../foundation/values';
import { maskDeletedProfile, type LeaderboardRow, type Player, type PlayerLike } from '../../records';
import type { MetaGameStats } from '../badges';
import type { BadgeRef } from '../badges';
import { sortLeaderboard, withCalibrationCount } from '../leaderboard';

/** One game of a profile: its record in that game and the badges the profile holds there. */
export interface GameStatsRow extends LeaderboardRow {
  game_id: number;
  name?: string | null;
  cover_url?: string | null;
  cover_thumb_url?: string | null;
  cover_focus_x?: number | string | null;
  cover_focus_y?: number | string | null;
  badges?: readonly BadgeRef[] | null;
}

/** One match of a profile's history, with the profile's own result in it. */
export interface RecentMatchRow {
  id?: number | string | null;
  match_id?: number | string | null;
  game_id?: number | string | null;
  game_name?: string | null;
  status?: string | null;
  scoring_mode?: string | null;
  started_at?: string | null;
  ended_at?: string | null;
  final_score?: number | string | null;
  final_rank?: number | string | null;
  xp_delta?: number | string | null;
  players?: PlayerLike[] | unknown;
  leader?: PlayerLike | null;
  winners?: PlayerLike[] | unknown;
  cover_url?: string | null;
  cover_thumb_url?: string | null;
  cover_focus_x?: number | string | null;
  cover_focus_y?: number | string | null;
  [field: string]: unknown;
}

export interface ProfileStatsSummary {
  matches_count?: number | string | null;
  wins?: number | string | null;
  win_rate?: number | string | null;
  [field: string]: unknown;
}

export interface ProfileStats {
  player?: Player | null;
  summary?: ProfileStatsSummary | null;
  by_game?: GameStatsRow[];
  best_games?: GameStatsRow[];
  recent_matches?: RecentMatchRow[];
  leaderboard?: unknown;
  meta_game?: MetaGameStats | null;
  [field: string]: unknown;
}

/**
 * A count as a screen shows or compares it: a number or numeric text; missing, empty, not a number or below zero
 * (no count is) reads as 0.
 */
export function statCount(value: unknown): number {
  const number = numericValue(value);
  return number !== undefined && number > 0 ? number : 0;
}

/** A rate as the server wrote it, 0 when it is no number; shown unchanged, so 120 stays 120. */
export function statRate(value: unknown): number {
  return numericValue(value) ?? 0;
}

/** The three numbers every profile card shows. */
export function summaryOf(record: ProfileStats | null | undefined): {
  matches: number;
  wins: number;
  rate: number;
} {
  const summary = record?.summary;
  return {
    matches: statCount(summary?.matches_count),
    wins: statCount(summary?.wins),
    rate: statRate(summary?.win_rate),
  };
}

/** The server says the profile was deleted; its message is the only sign it gives. */
export function isProfileDeletedError(error: unknown): boolean {
  const message = fieldOf(error, 'message');
  const text =
    typeof message === 'string' ? message : typeof error === 'string' ? error : String(error ?? '');
  return text.toLowerCase().includes('profile deleted');
}

function maskOne<T>(value: T): T {
  return isRecord(value) ? (maskDeletedProfile(value as PlayerLike) as T) : value;
}

function maskEach<T>(value: T): T {
  return Array.isArray(value) ? (value.map(maskOne) as T) : value;
}

/**
 * Game rows the screens can filter and open: a row without a game id names no game (a game the app cannot know),
 * so it is left out rather than shown under a filter that matches nothing.
 */
function gameRows(value: unknown): GameStatsRow[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((row) => {
    if (!isRecord(row)) return [];
    const gameId = positiveId(row.game_id);
    return gameId === null ? [] : [{ ...row, game_id: gameId } as GameStatsRow];
  });
}

function historyRow(row: unknown): unknown {
  if (!isRecord(row)) return row;
  return {
    ...row,
    ...(row.leader === undefined ? {} : { leader: maskOne(row.leader) }),
    winners: maskEach(row.winners),
    players: maskEach(row.players),
  };
}

/** The record as every screen reads it; a missing answer comes back as it came. */
export function normalizePlayerStats(payload: unknown): ProfileStats | null {
  if (!isRecord(payload)) return (payload ?? null) as null;
  const record: ProfileStats = { ...payload };
  if (payload.player !== undefined) record.player = maskOne(payload.player) as Player | null;
  record.leaderboard = maskEach(payload.leaderboard);
  const byGame = gameRows(payload.by_game);
  if (byGame) record.by_game = byGame;
  const best = gameRows(payload.best_games);
  if (best) record.best_games = best;
  if (Array.isArray(payload.recent_matches)) {
    record.recent_matches = payload.recent_matches.map(historyRow) as RecentMatchRow[];
  }
  if (isRecord(payload.meta_game)) {
    const meta = payload.meta_game;
    record.meta_game = {
      ...meta,
      ...(meta.nemesis === undefined ? {} : { nemesis: maskOne(meta.nemesis) }),
      ...(meta.victim === undefined ? {} : { victim: maskOne(meta.victim) }),
      head_to_head: maskEach(meta.head_to_head),
    } as MetaGameStats;
  }
  return record;
}

/** The record with a new player (after a profile save), read again like every answer. */
export function withStatsPlayer(record: ProfileStats | null, player: Player | null): ProfileStats | null {
  return record ? normalizePlayerStats({ ...record, player }) : record;
}

/**
 * A profile's games in ranking order: calibrated games first, then win ratio (wins over matches, not the server's
 * rate), wins and matches; equal rows keep the server's order. The input is left as it is.
 */
export function orderProfileGames(
  rows: readonly GameStatsRow[] | null | undefined,
  overallMatches: unknown,
): GameStatsRow[] {
  const count = statCount(overallMatches);
  return sortLeaderboard(
    (rows ?? []).map((row) => withCalibrationCount(row, count)),
    'percent',
    'game',
  );
}

/** The game ids a record lists, for keeping a selected game valid. */
export function gameIdsOf(record: ProfileStats | null | undefined): string {
  return (record?.by_game ?? []).map((row) => row.game_id).join(',');
}

/** A selected game (a number, or empty text for all) that the record's games still hold, else empty text. */
export function keptGameSelection(
  record: ProfileStats | null | undefined,
  selected: number | '',
): number | '' {
  if (selected === '') return '';
  return (record?.by_game ?? []).some((row) => Number(row.game_id) === Number(selected)) ? selected : '';
}
