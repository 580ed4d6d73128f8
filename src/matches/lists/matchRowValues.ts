// What a line of a match list shows, read off the listed match: who plays, who won (or leads, or drew), which
// quick actions apply and what a series adds. Pure, so that every list draws the same match the same way.
import { isMiniArcadeMatch, isPlayerInMatch, playerDisplayName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { isRecord, objectsOf, recordOrNull, type UnknownRecord } from '../../foundation/values';
import { activeMiniArcadeGame, type MiniArcadeGameId } from '../../arcade/catalogue';
import { maskDeletedProfile, type Match, type PlayerLike } from '../../records';
import { seriesCode, seriesFormatLabel, seriesRoundCode, seriesStandingsText } from '../ranking';
import { groupScoreboardRows, isSeriesMatch, type CompetitorRow } from '../scoreboard';

/** The few standings the row's badge names; the tutorial attribute reads at least this many. */
const BADGE_STANDINGS = 3;

export type BadgeWordKey = 'matchRow.miniRoom' | 'matchRow.winner' | 'matchRow.leader';

export interface MatchRowValues {
  room: boolean;
  series: boolean;
  active: boolean;
  completed: boolean;
  /** The players that carry an id, deleted or archived profiles masked. */
  participants: PlayerLike[];
  draw: boolean;
  drawnPlayers: PlayerLike[];
  /** The one face of the badge: the first winner, else the leader; none on a draw. */
  shownWinner: PlayerLike | null;
  /** Every winner of a completed match, else the shown winner alone. */
  winnersShown: PlayerLike[];
  badgeWord: BadgeWordKey;
  canInvite: boolean;
  /** The cabinet live in an ordinary match, which the row offers to watch. */
  liveMiniGame: MiniArcadeGameId | undefined;
  roomLive: boolean;
  /** "- R2" for a series still being played, else empty. */
  roundCode: string;
}

function hasPlayerId(row: PlayerLike): boolean {
  return row.player_id !== undefined && row.player_id !== null && row.player_id !== '';
}

/** The series summary a listed match carries, or null. */
export function seriesSummaryOf(match: Pick<Match, 'series'>): UnknownRecord | null {
  return recordOrNull(match.series);
}

function standingsOf(summary: UnknownRecord | null): UnknownRecord[] {
  return objectsOf<UnknownRecord>(summary?.standings);
}

export function matchRowValues(match: Match, selectedPlayerId: number | null | undefined): MatchRowValues {
  const room = isMiniArcadeMatch(match);
  const series = isSeriesMatch(match);
  const active = match.status === 'active';
  const completed = match.status === 'completed';
  const participants = objectsOf<PlayerLike>(match.players).filter(hasPlayerId).map(maskDeletedProfile);
  const drawnPlayers = participants.filter((player) => player.outcome === 'draw');
  const draw =
    completed &&
    (match.result_kind === 'draw' ||
      (participants.length > 1 && drawnPlayers.length === participants.length));
  const winners = objectsOf<PlayerLike>(match.winners).map(maskDeletedProfile);
  const leader = isRecord(match.leader) ? maskDeletedProfile(match.leader as PlayerLike) : null;
  const shownWinner = draw ? null : (winners[0] ?? leader ?? null);
  const winnersShown = completed ? winners : shownWinner ? [shownWinner] : [];
  const summary = seriesSummaryOf(match);
  return {
    room,
    series,
    active,
    completed,
    participants,
    draw,
    drawnPlayers,
    shownWinner,
    winnersShown,
    badgeWord: room ? 'matchRow.miniRoom' : completed ? 'matchRow.winner' : 'matchRow.leader',
    canInvite: !room && active && isPlayerInMatch(match, selectedPlayerId ?? null),
    liveMiniGame: !room && active ? activeMiniArcadeGame(match) : undefined,
    roomLive: room && isRecord(match.mini_arcade) && Boolean(match.mini_arcade.active),
    roundCode: series && active ? `- ${seriesRoundCode(summary?.current_round_number)}` : '',
  };
}

/** The figure of the winner badge: the series' round wins, "#1" for a ranking, else the shown total. */
export function winnerBadgeValue(match: Match, shownWinner: PlayerLike | null): string {
  if (isSeriesMatch(match)) return seriesStandingsText(standingsOf(seriesSummaryOf(match)));
  if (match.scoring_mode === 'ranking') return '#1';
  const total = shownWinner?.total_score;
  return total === undefined || total === null ? '' : String(total);
}

/** "Winner Ada, Bea": the badge word and every winner shown, else the shown winner's name. */
export function winnerBadgeLabel(values: MatchRowValues): string {
  const names = values.winnersShown.map((player) => playerDisplayName(player));
  const text = names.length > 0 ? names.join(', ') : playerDisplayName(values.shownWinner ?? {});
  return `${translate(values.badgeWord)} ${text}`;
}

export interface SeriesBadgeTexts {
  text: string;
  label: string;
  title: string;
}

export function seriesBadgeTexts(match: Pick<Match, 'series'>): SeriesBadgeTexts {
  const maxRounds = seriesSummaryOf(match)?.max_rounds;
  const word = translate('series.label');
  const format = seriesFormatLabel(maxRounds);
  return {
    text: `${word} ${seriesCode(maxRounds)}`,
    label: `${word} ${format}`,
    title: `${word} - ${format}`,
  };
}

/** The data attributes of a series block, which the guided tours read. */
export function seriesBlockAttributes(match: Match): Record<string, string> {
  const summary = seriesSummaryOf(match);
  const standings = standingsOf(summary);
  const active = match.status === 'active';
  return {
    'data-tutorial-id': 'series-history-card',
    'data-tutorial-game-name': match.game_name ?? '',
    'data-tutorial-series-state': match.status === 'completed' ? 'completed' : 'active',
    'data-tutorial-series-format': seriesCode(summary?.max_rounds),
    'data-tutorial-series-score': seriesStandingsText(standings, Math.max(BADGE_STANDINGS, standings.length)),
    'data-tutorial-series-round': active ? seriesRoundCode(summary?.current_round_number) : '',
  };
}

/** The rounds of a series record, or none. */
export function seriesRoundsOf(series: UnknownRecord | null | undefined): UnknownRecord[] {
  return objectsOf<UnknownRecord>(series?.rounds);
}

/** The players who won a series round: the members of its winning competitors. */
export function roundWinnerPlayers(round: UnknownRecord): CompetitorRow['members'] {
  const rows = groupScoreboardRows(Array.isArray(round.players) ? round.players : []);
  return rows.filter((row) => row.is_winner).flatMap((row) => row.members);
}

/**
 * The faces of a friends-comparison card: a series' winning competitors (or, before the series names any, those
 * ranked first), else the match's winners. A deleted or archived profile is masked here as in every other list.
 */
export function compareCardWinners(match: Match): PlayerLike[] {
  if (isSeriesMatch(match)) {
    const summary = seriesSummaryOf(match);
    const standings = standingsOf(summary);
    const named = Array.isArray(summary?.winner_competitor_keys) && summary.winner_competitor_keys.length > 0;
    const crowned = named
      ? standings.filter((standing) => standing.outcome === 'win')
      : standings.filter((standing) => Number(standing.standing_rank) === 1);
    return crowned.flatMap((standing) => objectsOf<PlayerLike>(standing.members)).map(maskDeletedProfile);
  }
  return objectsOf<PlayerLike>(match.winners).map(maskDeletedProfile);
}
