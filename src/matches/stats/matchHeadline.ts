import { translate, translatePlural } from '../../foundation/i18n';
import { numericValue } from '../../foundation/values';
import type { Match, ScoreboardRow } from '../../records';
import { topScoreRows, xpDeltaLabel, type CompetitorRow } from '../scoreboard';
import { nobodyScored } from './resultRanks';

/** The text keys of the headline's status. */
export type HeadlineStatus =
  | 'match.core.tie'
  | 'matchReview.winnerStatus.won'
  | 'matchReview.winnerStatus.leading'
  | 'match.core.leader.noScore';

export interface MatchHeadline {
  status: HeadlineStatus;
  draw: boolean;
  /** The competitors the headline names: the winners, the drawn, or those ahead of a live match. */
  rows: CompetitorRow[];
  /** The first of them; none when nobody is ahead. */
  row: CompetitorRow | null;
  /** Whose avatars show: every member of the named competitors. */
  players: ScoreboardRow[];
  /** Three or more players: a cluster of avatars and no names. */
  many: boolean;
  /** Several winners (or leaders) named together. */
  sharedNames: boolean;
  /** The names line; empty when there is none. */
  names: string;
  /** The points (or the place) and the XP of the first named competitor; empty when there is none. */
  detail: string;
}

export interface HeadlineInputs {
  match: Pick<Match, 'status' | 'result_kind' | 'scoring_mode' | 'score_direction'> | null;
  rows: readonly CompetitorRow[];
  ranks: ReadonlyMap<string, number>;
}

function pointsText(row: CompetitorRow): string {
  return translatePlural('matchReview.points', numericValue(row.total_score) ?? 0);
}

function withXp(text: string, row: CompetitorRow): string {
  return numericValue(row.xp_delta) === undefined ? text : `${text} ${xpDeltaLabel(row)}`;
}

/**
 * Who the head of the statistics names. A finished match names its winners, or its drawn players on a draw; a
 * live match names whoever holds the best total. Before anyone has scored a live match names nobody: every
 * player would be "ahead" with 0, and naming the first of them would make him a leader he is not.
 */
export function matchHeadline({ match, rows, ranks }: HeadlineInputs): MatchHeadline {
  const completed = match?.status === 'completed';
  const ranking = match?.scoring_mode === 'ranking';
  const draw =
    match?.result_kind === 'draw' || (rows.length > 1 && rows.every((row) => row.outcome === 'draw'));

  let named: CompetitorRow[];
  if (draw) named = rows.filter((row) => row.outcome === 'draw');
  else if (completed) named = rows.filter((row) => row.is_winner);
  else if (ranking || nobodyScored(rows)) named = [];
  else named = topScoreRows(rows, match?.score_direction === 'lower_wins');
  const row = named[0] ?? (completed ? (rows[0] ?? null) : null);
  const headlineRows = named.length > 0 ? named : row ? [row] : [];

  const players =
    headlineRows.length > 1 ? headlineRows.flatMap((entry) => entry.members) : (row?.members ?? []);
  const many = players.length >= 3;
  const sharedNames = !draw && headlineRows.length > 1 && !many;
  const status: HeadlineStatus = draw
    ? 'match.core.tie'
    : completed
      ? 'matchReview.winnerStatus.won'
      : row
        ? 'matchReview.winnerStatus.leading'
        : 'match.core.leader.noScore';

  let names = '';
  if (row && !draw && !many) {
    names = sharedNames ? headlineRows.map((entry) => entry.display_name).join(' + ') : row.display_name;
  }
  let detail = '';
  if (row) {
    if (draw) detail = pointsText(row);
    else if (ranking)
      detail = withXp(translate('positionBadge.rank', { rank: ranks.get(row.group_key) ?? 1 }), row);
    else detail = withXp(pointsText(row), row);
  }
  return { status, draw, rows: headlineRows, row, players, many, sharedNames, names, detail };
}
