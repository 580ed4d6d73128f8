/** A game's numbers in one group: what the game page and the match screen's champion crowns read. */
import type { ServerContext } from './context.ts';

type GameRecord = NonNullable<ReturnType<ServerContext['repos']['games']['groupGame']>>;

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The group's numbers for the game, from its completed matches. Before the first one there are none:
 * null, unless `whenNone` asks for the record with empty lists and zero totals.
 */
export function groupGameStats(
  ctx: ServerContext,
  game: GameRecord,
  groupId: number,
  viewerPlayerId: number | null,
  whenNone: 'null' | 'empty' = 'null',
) {
  const matches = ctx.repos.matches
    .listForGroup(groupId, viewerPlayerId)
    .filter((m) => m.game_id === game.id && m.status === 'completed');
  if (matches.length === 0 && whenNone === 'null') return null;
  const scores = matches.flatMap((m) => m.players.filter((p) => !p.is_coop_enemy).map((p) => p.total_score));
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
      matches_count: matches.length,
      average_score: scores.length ? round2(scores.reduce((a, b) => a + b, 0) / scores.length) : 0,
      top_score: scores.length ? Math.max(...scores) : 0,
    },
    leaderboard: matches.length ? ctx.repos.stats.groupLeaderboard(groupId, [game.id]) : [],
    hall_of_fame: {
      re_del_gioco_list: ctx.repos.stats.champions(groupId).filter((c) => c.game_id === game.id),
    },
    badges: [],
    recent_matches: matches.slice(0, 10),
  };
}
