/** Streaks and rivals of one player, from the player's counted seats (the input of the meta badges). */
import type { StatsData } from '../db/statsData.ts';
import { gameCoverFields, playerDisplayFields, type PlayerRow } from '../records.ts';
import { groupSeats, type SeatOfMatch } from './seats.ts';

type Result = 'win' | 'loss' | 'draw';

/** A shared victory is a win; a tie that nobody won, or a draw, breaks both streaks. */
export function seatResult(seat: Pick<SeatOfMatch, 'is_winner' | 'outcome'>): Result {
  if (seat.is_winner) return 'win';
  return seat.outcome === 'draw' ? 'draw' : 'loss';
}

export interface Streaks {
  current_win_streak: number;
  current_loss_streak: number;
  best_win_streak: number;
  best_loss_streak: number;
}

/** Streaks over results in the order they were played. */
export function streaksOf(results: Result[]): Streaks {
  let wins = 0;
  let losses = 0;
  let bestWins = 0;
  let bestLosses = 0;
  for (const result of results) {
    wins = result === 'win' ? wins + 1 : 0;
    losses = result === 'loss' ? losses + 1 : 0;
    bestWins = Math.max(bestWins, wins);
    bestLosses = Math.max(bestLosses, losses);
  }
  return {
    current_win_streak: wins,
    current_loss_streak: losses,
    best_win_streak: bestWins,
    best_loss_streak: bestLosses,
  };
}

export interface Opponent {
  player_id: number;
  wins_against: number;
  losses_against: number;
  matches_count: number;
}

/**
 * The player's record against everyone who sat on the other side: team mates and the co-op boss are no opponents.
 * The opponent's own reset does not change it: these are the player's matches.
 */
export function opponentsOf(data: StatsData, mine: SeatOfMatch[]): Opponent[] {
  const byId = new Map<number, Opponent>();
  for (const own of mine) {
    for (const other of data.seats.get(own.match_id) ?? []) {
      if (other.player_id === own.player_id || other.is_coop_enemy) continue;
      if (own.seat.team_key && other.team_key === own.seat.team_key) continue;
      const entry = byId.get(other.player_id) ?? {
        player_id: other.player_id,
        wins_against: 0,
        losses_against: 0,
        matches_count: 0,
      };
      entry.matches_count += 1;
      if (own.is_winner && !other.is_winner) entry.wins_against += 1;
      if (other.is_winner && !own.is_winner) entry.losses_against += 1;
      byId.set(other.player_id, entry);
    }
  }
  return [...byId.values()];
}

/** Rivals listed for the head-to-head badge: the most played first. */
export const HEAD_TO_HEAD_LIMIT = 12;

function pickTop(opponents: Opponent[], score: (o: Opponent) => number, margin: (o: Opponent) => number) {
  const candidates = opponents.filter((o) => score(o) > 0);
  candidates.sort(
    (a, b) =>
      score(b) - score(a) ||
      margin(b) - margin(a) ||
      b.matches_count - a.matches_count ||
      a.player_id - b.player_id,
  );
  return candidates[0] ?? null;
}

function opponentRecord(opponent: Opponent, player: PlayerRow | undefined) {
  return {
    player_id: opponent.player_id,
    id: opponent.player_id,
    ...(player ? playerDisplayFields(player) : { display_name: '' }),
    wins_against: opponent.wins_against,
    losses_against: opponent.losses_against,
    matches_count: opponent.matches_count,
    total_matches: opponent.matches_count,
  };
}

/** The longest streak of one kind inside a single game; the game where it happened first wins a tie. */
function bestGameStreak(data: StatsData, mine: SeatOfMatch[], kind: 'best_win_streak' | 'best_loss_streak') {
  let best: { count: number; gameId: number } | null = null;
  for (const [gameId, seats] of groupSeats(mine, (s) => s.game_id)) {
    const count = streaksOf(seats.map(seatResult))[kind];
    if (count > 0 && (!best || count > best.count)) best = { count, gameId };
  }
  if (!best) return null;
  const game = data.games.get(best.gameId);
  return {
    count: best.count,
    game_id: best.gameId,
    game_name: game?.name ?? '',
    ...(game ? gameCoverFields(game) : {}),
  };
}

/** `MetaGameStats` of a player's counted seats (oldest first). */
export function metaGameStats(data: StatsData, mine: SeatOfMatch[]) {
  const opponents = opponentsOf(data, mine);
  const record = (o: Opponent | null) => (o ? opponentRecord(o, data.players.get(o.player_id)) : null);
  const headToHead = [...opponents]
    .sort((a, b) => b.matches_count - a.matches_count || a.player_id - b.player_id)
    .slice(0, HEAD_TO_HEAD_LIMIT);
  return {
    ...streaksOf(mine.map(seatResult)),
    best_game_win_streak: bestGameStreak(data, mine, 'best_win_streak'),
    best_game_loss_streak: bestGameStreak(data, mine, 'best_loss_streak'),
    nemesis: record(
      pickTop(
        opponents,
        (o) => o.losses_against,
        (o) => o.losses_against - o.wins_against,
      ),
    ),
    victim: record(
      pickTop(
        opponents,
        (o) => o.wins_against,
        (o) => o.wins_against - o.losses_against,
      ),
    ),
    head_to_head: headToHead.map((o) => opponentRecord(o, data.players.get(o.player_id))),
  };
}
