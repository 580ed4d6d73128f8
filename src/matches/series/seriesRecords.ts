import { positiveId, recordOrNull } from '../../foundation/values';
import type { Match } from '../../records';
import type { SeriesRecord } from '../store';

/** The series record the header reads: the loaded detail, else the copy on the match. */
export function seriesOf(match: Match | null, detail: SeriesRecord | null): SeriesRecord | null {
  return detail ?? recordOrNull(match?.series);
}

export function seriesRoundList(series: SeriesRecord | null): SeriesRecord[] {
  const rounds = Array.isArray(series?.rounds) ? series.rounds : [];
  return rounds.map(recordOrNull).filter((round): round is SeriesRecord => round !== null);
}

/** The round being played, else the latest round; none without rounds. */
export function currentOrLastRound(series: SeriesRecord | null): SeriesRecord | null {
  const rounds = seriesRoundList(series);
  const current = rounds.find((round) => round.id === series?.current_round_id);
  return current ?? rounds[rounds.length - 1] ?? null;
}

/** The number on the round tab: the viewed round's, else the current (or last) round's, else the series'. */
export function roundTabNumber(series: SeriesRecord | null, viewedRound: SeriesRecord | null): number {
  return (
    positiveId(viewedRound?.round_number) ??
    positiveId(currentOrLastRound(series)?.round_number) ??
    positiveId(series?.current_round_number) ??
    1
  );
}

export interface SeriesFinishState {
  /** The current round is the last planned one. */
  atLastRound: boolean;
  finishEnabled: boolean;
}

export function seriesFinishState(match: Match | null, series: SeriesRecord | null): SeriesFinishState {
  const current = positiveId(series?.current_round_number) ?? 0;
  const maxRounds = positiveId(series?.max_rounds);
  const atLastRound = maxRounds !== null && current >= maxRounds;
  return {
    atLastRound,
    finishEnabled: match?.can_manage_series !== false || series?.can_finish === true || atLastRound,
  };
}

/** The state of the round being played ("active", "completed" or "drawn"), as the series tells it. */
export function currentRoundState(series: SeriesRecord | null): string {
  const told = series?.current_round_state;
  if (typeof told === 'string' && told) return told;
  const state = currentOrLastRound(series)?.state;
  return typeof state === 'string' ? state : '';
}

/** The series summary offers to finish the series here: it is open, may be changed, and this user may end it. */
export function mayFinishFromSummary(
  match: Match | null,
  series: SeriesRecord | null,
  readOnly: boolean,
): boolean {
  if (match?.status === 'completed' || readOnly) return false;
  return match?.can_manage_series !== false || series?.can_finish === true;
}
