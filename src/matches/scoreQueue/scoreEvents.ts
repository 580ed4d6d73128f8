import type { Match } from '../../records';
import { isSeriesMatch } from '../scoreboard';
import { createClientEventId } from '../../foundation/clientEventId';
import type { ScoreEventInput, SeriesRoundTags } from './types';

/** What an add reads of the competitor that was tapped. */
export interface ScoredCompetitor {
  player_id: number;
  member_ids?: readonly number[];
}

function positive(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The round a series score belongs to, so that the server refuses a score meant for a round that
 * has closed meanwhile. Nothing outside a series, or while the round is not known yet.
 */
export function seriesRoundTags(match: Match | null, seriesDetail: unknown): SeriesRoundTags | null {
  if (!match || !isSeriesMatch(match)) return null;
  const series = asRecord(seriesDetail) ?? asRecord(match.series);
  const roundId = positive(series?.current_round_id);
  const roundVersion = positive(series?.current_round_version);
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
