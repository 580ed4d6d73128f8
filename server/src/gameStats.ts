/** A game's numbers in one group: what the game page, the group stats and the match screen's crowns read. */
import type { ServerContext } from './context.ts';
import { gameBoard } from './stats/gameBoard.ts';
import { countedSeats } from './stats/seats.ts';

type GameRecord = NonNullable<ReturnType<ServerContext['repos']['games']['groupGame']>>;

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The group's numbers for the game, from its completed matches (the counted seats, as every ranking). Before the
 * first one there are none: null, unless `whenNone` asks for the record with empty lists and zero totals.
 */
export function groupGameStats(
  ctx: ServerContext,
  game: GameRecord,
  groupId: number,
  viewerPlayerId: number | null,
  whenNone: 'null' | 'empty' = 'null',
) {
  const data = ctx.repos.statsData.load([groupId]);
  const board = gameBoard(data, countedSeats(data), groupId, game);
  if (board.matches.length === 0 && whenNone === 'null') return null;
  const scores = board.seats.map((s) => s.total_score);
  const identity = {
    id: game.id,
    name: game.name,
    cover_url: game.cover_url,
    thumbnail_url: game.thumbnail_url,
    cover_focus_x: game.cover_focus_x,
    cover_focus_y: game.cover_focus_y,
    score_direction: game.score_direction,
  };
  return {
    game: identity,
    summary: {
      ...identity,
      game_name: game.name,
      matches_count: board.matches.length,
      average_score: scores.length ? round2(scores.reduce((a, b) => a + b, 0) / scores.length) : 0,
      top_score: scores.length ? Math.max(...scores) : 0,
    },
    leaderboard: board.rows,
    // Both shapes of the champions: the list, and the single champion older apps read.
    hall_of_fame: { re_del_gioco_list: board.champions, re_del_gioco: board.champions[0] ?? null },
    badges: board.badges,
    recent_matches: ctx.repos.matches
      .listForGroup(groupId, viewerPlayerId)
      .filter((m) => m.game_id === game.id && m.status === 'completed')
      .slice(0, 10),
  };
}
