/** Tiny builders of stored rows for the pure stats tests. */
import { matchSeatKey, type StatsData, type StatsSeat } from '../src/db/statsData.ts';
import type { GameRow, GroupRow, MatchRow, PlayerRow } from '../src/records.ts';

/**
 * Only id, name and xp vary. The rest is neutral: empty texts, flags at 0, and null for the dates
 * that would mark a profile as archived or held.
 */
export function player(id: number, name: string, xp = 0): PlayerRow {
  return {
    id,
    display_name: name,
    base_display_name: name,
    profile_code: null,
    color: '#000000',
    photo_url: '',
    photo_thumb_url: '',
    photo_focus_x: 50,
    photo_focus_y: 50,
    pin_hash: null,
    is_creator_profile: 0,
    god_mode_active: 0,
    god_mode_permanent: 0,
    god_mode_source: null,
    god_mode_ends_at: null,
    xp,
    stats_generation: 0,
    victory_taunt: '',
    victory_animation: '',
    profile_animation_style: '',
    profile_character_style: '',
    profile_custom_scenario: '',
    profile_app_theme: '',
    is_deleted_profile: 0,
    archived_at: null,
    held_at: null,
    created_at: '',
  };
}

/**
 * The direction matters beyond the row itself: statsData reads it to decide whether the highest or
 * the lowest total wins.
 */
export function game(
  id: number,
  name: string,
  direction: 'higher_wins' | 'lower_wins' = 'higher_wins',
): GameRow {
  return {
    id,
    name,
    canonical_name: '',
    cover_url: '',
    cover_thumb_url: '',
    thumbnail_url: '',
    cover_focus_x: 50,
    cover_focus_y: 50,
    source: 'manual',
    bgg_id: null,
    external_id: null,
    bgg_url: '',
    bgg_is_expansion: 0,
    year_published: null,
    min_players: null,
    max_players: null,
    playing_time: null,
    min_playtime: null,
    max_playtime: null,
    min_age: null,
    average_rating: null,
    average_weight: null,
    rank: null,
    description: '',
    theme_image_url: '',
    default_scoring_mode: 'live_score',
    score_direction: direction,
    created_at: '',
  };
}

/**
 * One match as a test describes it. Seats are made from scores alone, so an id named only in
 * winners, teams, boss or reset gets no seat; bestEvents is stored without that check.
 */
export interface Played {
  /** Total of each player id. */
  scores: Record<number, number>;
  /** Winners; by default the best total (per the game's direction). */
  winners?: number[];
  /** Team key of each player id. */
  teams?: Record<number, string>;
  /** A co-op boss seat. */
  boss?: number;
  /** Largest single score change of each player id. */
  bestEvents?: Record<number, number>;
  /** Players whose seat no longer counts (their stats were reset). */
  reset?: number[];
  /**
   * Defaults to the first game passed to statsData. The id must belong to one of those games, or
   * reading its score direction throws.
   */
  gameId?: number;
}

/** Stats data of one group (id 1) from matches listed oldest first, one a day from 2026-01-01. */
export function statsData(players: PlayerRow[], games: GameRow[], played: Played[]): StatsData {
  const group: GroupRow = {
    id: 1,
    name: 'Group',
    description: '',
    color: '#000000',
    image_url: '',
    image_thumb_url: '',
    join_code: 'ABCDEF',
    created_by_player_id: null,
    created_at: '',
    archived_at: null,
    version: 0,
  };
  const gamesById = new Map(games.map((g) => [g.id, g]));
  const matches: MatchRow[] = [];
  const seats = new Map<number, StatsSeat[]>();
  const bestScoreEvents = new Map<string, number>();
  played.forEach((p, index) => {
    // Ids follow the list position from 1, so a test can name a match by its place.
    const id = index + 1;
    const gameRow = gamesById.get(p.gameId ?? games[0].id)!;
    const lower = gameRow.score_direction === 'lower_wins';
    // Object keys are strings, hence the conversion. Whole-number keys are listed in ascending
    // order, so { 3: 5, 1: 9 } seats player 1 first, however it was written.
    const totals = Object.entries(p.scores).map(([playerId, total]) => ({
      playerId: Number(playerId),
      total,
    }));
    // For totals 10 and 7 the best is 10, or 7 when the lower score wins. A boss's total takes
    // part as well.
    const best = lower ? Math.min(...totals.map((t) => t.total)) : Math.max(...totals.map((t) => t.total));
    // Everyone level with the best wins, so two players on 10 both get 'win' and not a draw. An
    // explicit empty list is kept as it is and means nobody won.
    const winners = new Set(p.winners ?? totals.filter((t) => t.total === best).map((t) => t.playerId));
    // Date.UTC carries extra days over: the first match falls on 1 January at 20:00 UTC and the
    // 32nd on 1 February.
    const day = new Date(Date.UTC(2026, 0, 1 + index, 20)).toISOString();
    matches.push({
      id,
      group_id: 1,
      game_id: gameRow.id,
      status: 'completed',
      version: 1,
      scoring_mode: 'live_score',
      score_direction: gameRow.score_direction,
      participation_mode: p.boss ? 'coop' : 'solo',
      match_kind: 'single',
      result_kind: 'win',
      result_resolution: 'score',
      expansions: '[]',
      memory_photo_url: '',
      memory_photo_thumb_url: '',
      created_by_player_id: null,
      started_at: day,
      ended_at: day,
      coop_boss_name: '',
      coop_boss_avatar: '',
      series_max_rounds: null,
      series_version: 0,
      player_order_mode: '',
    });
    // Everyone who did not win shares rank 2, whatever their totals. The boss and reset players
    // keep their seats in the match but have counted at 0.
    const rows: StatsSeat[] = totals.map(({ playerId, total }, seatOrder) => ({
      match_id: id,
      player_id: playerId,
      seat_order: seatOrder,
      team_key: p.teams?.[playerId] ?? '',
      team_name: '',
      team_order: null,
      total_score: total,
      last_delta: 0,
      is_winner: winners.has(playerId) ? 1 : 0,
      final_rank: winners.has(playerId) ? 1 : 2,
      outcome: winners.has(playerId) ? 'win' : 'loss',
      xp_delta: winners.has(playerId) ? 40 : 10,
      is_coop_enemy: playerId === p.boss ? 1 : 0,
      coop_boss_avatar: '',
      is_temporary: 0,
      counted: playerId === p.boss || p.reset?.includes(playerId) ? 0 : 1,
    }));
    seats.set(id, rows);
    // Filled only from what the test lists, under the key that matchSeatKey builds from match and
    // player; other seats have no entry.
    for (const [playerId, amount] of Object.entries(p.bestEvents ?? {})) {
      bestScoreEvents.set(matchSeatKey(id, Number(playerId)), amount);
    }
  });
  // Every game passed in is marked active for group 1, even if no match used it.
  return {
    groups: new Map([[1, group]]),
    matches,
    seats,
    players: new Map(players.map((p) => [p.id, p])),
    games: gamesById,
    activeGames: new Set(games.map((g) => `1:${g.id}`)),
    bestScoreEvents,
  };
}
