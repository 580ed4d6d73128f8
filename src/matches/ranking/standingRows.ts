import { isRecord, numericValue, trimmedTextOf } from '../../foundation/values';
import { normalizeScoreboard, type CompetitorRow } from '../scoreboard';

/** A series standing as the match screens show it: a competitor row whose total is its round wins. */
export interface SeriesStandingCompetitor extends CompetitorRow {
  outcome?: string;
  final_rank?: number;
  round_wins: number;
}

/** One competitor row per series standing, built on its first member (a bare row when it has none). */
export function seriesStandingRows(standings: unknown): SeriesStandingCompetitor[] {
  if (!Array.isArray(standings)) return [];
  return standings.filter(isRecord).map((standing) => {
    const members = normalizeScoreboard(standing.members);
    const key = trimmedTextOf(standing.competitor_key);
    const snapshot = trimmedTextOf(standing.display_name_snapshot);
    const base = members[0] ?? { player_id: 0, display_name: snapshot || key, total_score: 0 };
    const outcome = typeof standing.outcome === 'string' ? standing.outcome : undefined;
    const wins = numericValue(standing.round_wins) ?? 0;
    return {
      ...base,
      display_name: snapshot || trimmedTextOf(base.display_name),
      total_score: wins,
      round_wins: wins,
      final_rank: numericValue(standing.final_rank) ?? numericValue(standing.standing_rank),
      is_winner: outcome === 'win',
      outcome,
      members,
      member_ids: members.map((member) => member.player_id),
      group_key: key,
      xp_delta_per_player: true,
    };
  });
}
