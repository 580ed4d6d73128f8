// What the statistics of a series show: who won it (or leads it, or drew it), the standings with their series XP,
// and the XP each player earned. Every figure is the server's; this only picks and groups.
import { formatNumber } from '../../foundation/i18n';
import { numericValue, objectsOf, type UnknownRecord } from '../../foundation/values';
import type { Match, ScoreboardRow } from '../../records';
import { seriesStandingRows, seriesStandingsText, type SeriesStandingCompetitor } from '../ranking';

export type SeriesStatusKey = 'series.result.draw' | 'series.result.won' | 'series.result.leading';

export interface SeriesHeadline {
  rows: SeriesStandingCompetitor[];
  draw: boolean;
  finished: boolean;
  /** The competitors the headline names. */
  headlineRows: SeriesStandingCompetitor[];
  /** The first of them, whose face shows alone; none without standings. */
  row: SeriesStandingCompetitor | null;
  players: ScoreboardRow[];
  many: boolean;
  sharedNames: boolean;
  status: SeriesStatusKey;
  /** The names line; empty on a draw and for three or more players. */
  names: string;
  /** Every competitor's round wins, "2-1-0". */
  score: string;
}

export function seriesHeadline(match: Pick<Match, 'status'> | null, detail: UnknownRecord): SeriesHeadline {
  const rows = seriesStandingRows(detail.standings);
  const finished = match?.status === 'completed' || detail.state === 'completed';
  const winners = rows.filter((row) => row.is_winner);
  const draw =
    finished && winners.length === 0 && rows.length > 1 && rows.every((row) => row.outcome === 'draw');
  let headlineRows = finished ? (draw ? rows : winners) : rows.filter((row) => row.final_rank === 1);
  if (headlineRows.length === 0) headlineRows = rows.slice(0, 1);
  const players = headlineRows.flatMap((row) => row.members);
  const many = players.length >= 3;
  const standings = objectsOf<UnknownRecord>(detail.standings);
  return {
    rows,
    draw,
    finished,
    headlineRows,
    row: headlineRows[0] ?? null,
    players,
    many,
    sharedNames: !draw && headlineRows.length > 1 && !many,
    status: draw ? 'series.result.draw' : finished ? 'series.result.won' : 'series.result.leading',
    names: draw || many ? '' : headlineRows.map((row) => row.display_name).join(' + '),
    score: seriesStandingsText(standings, standings.length),
  };
}

export interface SeriesXpEntry {
  player_id: number;
  display_name: string;
  round_xp: number;
  final_xp: number;
  cappotta_bonus: number;
  total_xp: number;
}

export function seriesXpSummary(detail: UnknownRecord): SeriesXpEntry[] {
  return objectsOf<UnknownRecord>(detail.xp_summary).map((entry) => ({
    player_id: numericValue(entry.player_id) ?? 0,
    display_name: typeof entry.display_name === 'string' ? entry.display_name : '',
    round_xp: numericValue(entry.round_xp) ?? 0,
    final_xp: numericValue(entry.final_xp) ?? 0,
    cappotta_bonus: numericValue(entry.cappotta_bonus) ?? 0,
    total_xp: numericValue(entry.total_xp) ?? 0,
  }));
}

/**
 * The series XP of a standing: its members' total, shown only when every member has one and they all earned the
 * same (a team whose members differ shows none).
 */
export function standingSeriesXp(
  row: Pick<SeriesStandingCompetitor, 'member_ids'>,
  detail: UnknownRecord,
): number | null {
  const totals = new Map<number, number>();
  for (const entry of objectsOf<UnknownRecord>(detail.xp_summary)) {
    const id = numericValue(entry.player_id);
    const total = entry.total_xp;
    if (id !== undefined && typeof total === 'number' && Number.isFinite(total)) totals.set(id, total);
  }
  const values = row.member_ids.map((id) => totals.get(id));
  if (values.length === 0 || values.some((value) => value === undefined)) return null;
  return values.every((value) => value === values[0]) ? (values[0] as number) : null;
}

/** "+12" in the user's number format. */
export function plusNumber(value: number): string {
  return `+${formatNumber(value)}`;
}
