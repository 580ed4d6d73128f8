import type { Match } from '../../records';
import { isSeriesMatch } from '../scoreboard';
import { createClientEventId } from '../../foundation/clientEventId';
import { positiveId, recordOrNull } from '../../foundation/values';
import type { ScoreEventInput, SeriesRoundTags } from './types';

/** What an add reads of the competitor that was tapped. */
export interface ScoredCompetitor {
  player_id: number;
  member_ids?: readonly number[];
}

/**
 * The round a series score belongs to, so that the server refuses a score meant for a round that
 * has closed meanwhile. Nothing outside a series, or while the round is not known yet.
 */
export function seriesRoundTags(match: Match | null, seriesDetail: unknown): SeriesRoundTags | null {
  if (!match || !isSeriesMatch(match)) return null;
  const series = recordOrNull(seriesDetail) ?? recordOrNull(match.series);
  const roundId = positiveId(series?.current_round_id);
  const roundVersion = positiveId(series?.current_round_version);
  if (roundId === null || roundVersion === null) return null;
  return { series_round_id: roundId, series_round_version: roundVersion };
}

/** One event per member of a team, each with its own id, or one for a single player. */
export function buildScoreEvents(
  row: ScoredCompetitor,
  amount: number,
  tags: SeriesRoundTags | null,
  makeId: () => string = createClientEventId,
): ScoreEventInput[] {
  const members = row.member_ids && row.member_ids.length > 1 ? row.member_ids : [row.player_id];
  return members.map((playerId) => ({
    player_id: playerId,
    amount,
    client_event_id: makeId(),
    ...(tags ?? {}),
  }));
}

export { applyOptimisticScores } from '../store';
