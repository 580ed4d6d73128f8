// Where a series stands and how far it can be made longer: read by the match screen and its series sheets, while
// the match list's series badges need only the texts beside it.
import { isRecord, numericValue, toInteger, trimmedTextOf } from '../../foundation/values';
import type { ScoreboardRow } from '../../records';
import { normalizeScoreboard, numberOr0, type CompetitorRow } from '../scoreboard';
import { DEFAULT_SERIES_ROUNDS, MAX_SERIES_ROUNDS } from './series';
import type { SeriesStandingRow } from './types';

/** The longer series offered after a round: the next two odd totals above the current one, up to 99. */
export function seriesExtensionChoices(maxRounds: unknown): number[] {
  const current = toInteger(maxRounds) ?? DEFAULT_SERIES_ROUNDS;
  const next = current % 2 === 0 ? current + 1 : current + 2;
  return [next, next + 2].filter((rounds) => rounds <= MAX_SERIES_ROUNDS);
}

/** A series can still be made longer. */
export function seriesCanExtend(maxRounds: unknown): boolean {
  return (toInteger(maxRounds) ?? DEFAULT_SERIES_ROUNDS) < MAX_SERIES_ROUNDS;
}

/** A total typed for a longer series: a whole number above the current total and at most 99, else null. */
export function seriesExtensionTotal(typed: string, maxRounds: unknown): number | null {
  const text = typed.trim();
  if (!/^\d+$/.test(text)) return null;
  const total = Number(text);
  const current = toInteger(maxRounds) ?? DEFAULT_SERIES_ROUNDS;
  return total > current && total <= MAX_SERIES_ROUNDS ? total : null;
}

/** The smallest total a longer series can have, and what the custom field starts with. */
export function seriesExtensionStart(maxRounds: unknown): number {
  return Math.min(MAX_SERIES_ROUNDS, (toInteger(maxRounds) ?? DEFAULT_SERIES_ROUNDS) + 1);
}

interface SeriesCountFields {
  remaining_rounds?: unknown;
  max_rounds?: unknown;
  completed_rounds?: unknown;
}

/** Rounds still planned: the server's count, else the planned total less the rounds played; never below 0. */
export function seriesRemainingRounds(series: SeriesCountFields | null | undefined): number {
  const told = numericValue(series?.remaining_rounds);
  const remaining =
    told ?? (numericValue(series?.max_rounds) ?? 0) - (numericValue(series?.completed_rounds) ?? 0);
  return Math.max(0, remaining);
}

export interface SeriesStandingMember extends Partial<ScoreboardRow> {
  player_id: number;
}

/** One series standing as the server sends it. */
export interface SeriesStanding extends SeriesStandingRow {
  competitor_key?: string;
  display_name_snapshot?: string | null;
  members?: readonly SeriesStandingMember[] | null;
  final_rank?: number | null;
  standing_rank?: number | null;
  outcome?: string | null;
}

/** The name a standing shows: its snapshot, else its members' names. */
export function seriesStandingName(standing: SeriesStanding): string {
  const snapshot = trimmedTextOf(standing.display_name_snapshot);
  if (snapshot) return snapshot;
  return (standing.members ?? [])
    .map((member) => trimmedTextOf(member.display_name))
    .filter(Boolean)
    .join(' + ');
}

/** A series standing as the match screens show it: a competitor row whose total is its round wins. */
export interface SeriesStandingCompetitor extends CompetitorRow {
  round_wins: number;
}

/**
 * The standings as competitor rows with their round wins as totals, so that the series' winners are found
 * and broken like any other tie. Each row is built on the standing's first member (a bare row when it has none).
 */
export function seriesStandingRows(standings: unknown): SeriesStandingCompetitor[] {
  if (!Array.isArray(standings)) return [];
  return standings.filter(isRecord).map((standing: SeriesStanding) => {
    const members = normalizeScoreboard(standing.members);
    const key = trimmedTextOf(standing.competitor_key);
    const snapshot = trimmedTextOf(standing.display_name_snapshot);
    const first: ScoreboardRow = members[0] ?? {
      player_id: 0,
      display_name: snapshot || key,
      total_score: 0,
      last_delta: 0,
    };
    const rank = numericValue(standing.final_rank) ?? numericValue(standing.standing_rank);
    const wins = numberOr0(standing.round_wins);
    return {
      ...first,
      display_name: snapshot || first.display_name || '',
      total_score: wins,
      round_wins: wins,
      ...(rank === undefined ? {} : { final_rank: rank }),
      is_winner: standing.outcome === 'win',
      ...(typeof standing.outcome === 'string' ? { outcome: standing.outcome } : {}),
      members,
      member_ids: members.map((member) => member.player_id),
      group_key: key,
      xp_delta_per_player: true,
    };
  });
}
