// How the match record changes when it is closed or opened again, on this device or on another one.

import { positiveId, recordOrNull } from '../../foundation/values';
import type { Match } from '../../records';

export type MatchPayload = Record<string, unknown>;

/** The match with fields laid over it; without a match there is nothing to lay them over. */
export function mergeMatchFields<M extends object>(match: M | null, fields: object): M | null {
  return match ? ({ ...match, ...fields } as M) : null;
}

/** The match after another device completed it. */
export function completedMatch<M extends object>(
  match: M | null,
  payload: MatchPayload,
  nowIso: string,
): M | null {
  const record = recordOrNull(payload.match);
  return mergeMatchFields(match, record ?? { status: 'completed', ended_at: nowIso });
}

/** The match after another device reopened it. */
export function reopenedMatch<M extends object>(match: M | null, payload: MatchPayload): M | null {
  if (!match) return null;
  const record = recordOrNull(payload.match);
  if (record) return mergeMatchFields(match, record);
  const reopened: Record<string, unknown> = { ...match, status: 'active' };
  delete reopened.ended_at;
  return reopened as M;
}

/** The round a series_round_started notice opens: round.id, else series.current_round_id; 0 is none. */
export function startedRoundId(payload: MatchPayload): number | null {
  const round = recordOrNull(payload.round);
  const series = recordOrNull(payload.series);
  const raw = round && round.id !== undefined && round.id !== null ? round.id : series?.current_round_id;
  return positiveId(raw);
}

function withResult(fields: Record<string, unknown>, name: string, value: unknown): void {
  if (typeof value === 'string' && value !== '') fields[name] = value;
  else delete fields[name];
}

/** The match closed here: ended now, with the verdict the completion answer carries. */
export function completedByAnswer(match: Match, answer: Record<string, unknown>, endedAt: string): Match {
  const next: Record<string, unknown> = { ...match, status: 'completed', ended_at: endedAt };
  withResult(next, 'result_kind', answer.result_kind);
  withResult(next, 'result_resolution', answer.result_resolution);
  return next as Match;
}

/** The match live again: its end and verdict are gone. */
export function reopenedByAnswer(match: Match): Match {
  const next: Record<string, unknown> = { ...match, status: 'active' };
  delete next.ended_at;
  delete next.result_kind;
  delete next.result_resolution;
  return next as Match;
}
