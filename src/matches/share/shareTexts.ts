/*
 * Turns a finished match into one line to share, and names the people its memory photo celebrates.
 * A series is told from its standings; other matches are told from scoreboard rows, grouped into
 * competitors where grouping yields any. Winners are found by flag first and by position as a
 * fallback, and the losers are whoever is left. Nothing is stored: the taunt is picked by a key
 * made of the match's id, time and names.
 */
import { pickTextVariant } from '../../arcade/dice';
import { playerDisplayName } from '../../foundation/appHelpers';
import { formatNumber, getCurrentLocale, translate, translatePlural } from '../../foundation/i18n';
import { isRecord, numericValue, trimmedTextOf } from '../../foundation/values';
import type { Match, ScoreboardRow } from '../../records';
import { seriesFormatLabel, seriesStandingRows, seriesStandingsText } from '../ranking';
import { groupScoreboardRows, isSeriesMatch, leaderNamesText, topScoreRows } from '../scoreboard';

const NAME_JOINER = ' + ';
/**
 * A lower bound for the places asked for: two standings still ask for 3, five ask for 5.
 */
const STANDING_PLACES = 3;

type NamedRow = Pick<ScoreboardRow, 'display_name'>;

function nameOf(row: NamedRow): string {
  return trimmedTextOf(row.display_name) || translate('common.player');
}

/**
 * An empty list joins to an empty string, which then falls back to the general word for a player.
 */
function namesText(rows: readonly NamedRow[]): string {
  return rows.map(nameOf).join(NAME_JOINER) || translate('common.player');
}

/** A draw: the verdict says so, or every one of several competitors drew. */
function isDraw(match: Match, rows: readonly { outcome?: unknown }[]): boolean {
  if (match.result_kind === 'draw') return true;
  // The length check is needed because every() is true for an empty list, which would make a match
  // without rows a draw.
  return rows.length > 1 && rows.every((row) => row.outcome === 'draw');
}

function seriesShareText(match: Match, series: Record<string, unknown>, game: string): string {
  const standings = seriesStandingRows(series.standings);
  const score = seriesStandingsText(standings, Math.max(STANDING_PLACES, standings.length));
  const format = seriesFormatLabel(series.max_rounds);
  if (isDraw(match, standings)) return translate('series.share.drawText', { game, score, format });
  // Flagged winners come first; without any flag, whoever has final rank 1 is named.
  const crowned = standings.filter((row) => row.is_winner);
  const winners = crowned.length > 0 ? crowned : standings.filter((row) => row.final_rank === 1);
  return translate('series.share.resultText', { winner: namesText(winners), game, score, format });
}

/**
 * The most specific key wins: group, then team, then player. Turning it into a string makes 3 and
 * "3" the same key.
 */
function keyOf(row: ScoreboardRow & { group_key?: unknown }): string {
  return String(row.group_key ?? row.team_key ?? row.player_id);
}

/** The share text of a finished match: a series line, a plain line, or a taunt fixed by the match itself. */
export function buildMatchShareText(match: Match, rows: readonly ScoreboardRow[] = []): string {
  const game = trimmedTextOf(match.game_name) || translate('common.match');
  // The series check has to come before the draw check, because a drawn series has its own wording
  // with score and format.
  if (isSeriesMatch(match) && isRecord(match.series)) return seriesShareText(match, match.series, game);
  if (isDraw(match, rows) || match.scoring_mode === 'ranking') {
    return translate('shareCards.result.text', { game });
  }
  const grouped = groupScoreboardRows(rows);
  // The rows are copied before sorting, as the caller's list is read-only. Flagged winners come
  // first, then higher totals; a total that is no number counts as 0.
  const competitors =
    grouped.length > 0
      ? grouped
      : [...rows].sort(
          (a, b) =>
            Number(Boolean(b.is_winner)) - Number(Boolean(a.is_winner)) ||
            (numericValue(b.total_score) ?? 0) - (numericValue(a.total_score) ?? 0),
        );
  const crowned = competitors.filter((row) => row.is_winner);
  // With no flag set, the first competitor alone counts as the winner, even if the next one has
  // the same total.
  const winners = crowned.length > 0 ? crowned : competitors.slice(0, 1);
  const winnerIds = new Set(winners.map((row) => row.player_id));
  const winnerKeys = new Set(winners.map(keyOf));
  // A row is kept off the losers if either its player id or its key belongs to a winner, which
  // also covers the winner's team-mates when rows are not grouped.
  const losers = competitors.filter((row) => !winnerIds.has(row.player_id) && !winnerKeys.has(keyOf(row)));
  const winner = namesText(winners);
  const loserText =
    losers.length > 0
      ? losers.slice(0, 2).map(nameOf).join(NAME_JOINER)
      : translate('shareCards.result.losersFallback');
  // The first winner's total speaks for all winners and is not summed. It is rounded once, so the
  // number and its plural form agree: 9.6 gives 10 in both.
  const total = Math.round(numericValue(winners[0]?.total_score) ?? 0);
  const score = formatNumber(total, getCurrentLocale(), { maximumFractionDigits: 0 });
  // With neither an end nor a start time the clock steps in, and the taunt may then differ from
  // call to call.
  const when = trimmedTextOf(match.ended_at) || trimmedTextOf(match.started_at) || String(Date.now());
  return pickTextVariant(
    'shareCards.result.taunts',
    { game, winner, losers: loserText, score, points: translatePlural('shareCards.result.points', total) },
    `${match.id}:${when}:${winner}:${loserText}`,
  );
}

/**
 * Who the memory photo celebrates: a series' winners (else its drawn, else its leaders), otherwise the
 * leaders of the match.
 */
export function memoryPhotoWinnerNames(
  match: Match | null,
  seriesDetail: Record<string, unknown> | null,
  competitors: readonly ScoreboardRow[],
): string {
  // A loaded detail wins over the series on the match, even when that detail has no standings.
  const series = seriesDetail ?? (isRecord(match?.series) ? match.series : null);
  const standings = isSeriesMatch(match) && series ? seriesStandingRows(series.standings) : [];
  if (standings.length > 0) {
    const won = standings.filter((row) => row.outcome === 'win');
    const drawn = standings.filter((row) => row.outcome === 'draw');
    // Outcomes are read here, not winner flags: wins, else draws, else the top scores, so a series
    // without outcomes still gets names.
    const picked = won.length > 0 ? won : drawn.length > 0 ? drawn : topScoreRows(standings);
    return picked.map((row) => trimmedTextOf(row.display_name) || playerDisplayName(row)).join(NAME_JOINER);
  }
  // Reached for ordinary matches and also for a series whose standings are empty.
  return leaderNamesText(competitors, match?.score_direction === 'lower_wins') || translate('common.player');
}
