import { MATCH_EVENTS } from '../../protocol/matchChannel';
import { logRealtime } from '../../foundation/realtime';
import { normalizeScoreTimeline, type ScoreTimelineEntry } from '../../records';
import type { ScoreboardUpdate } from './types';

/**
 * The timeline after a scoreboard payload: a whole timeline replaces it; a single entry is appended
 * once. Returns the same list when the payload brings nothing new.
 */
export function timelineAfterUpdate(
  timeline: readonly ScoreTimelineEntry[],
  payload: ScoreboardUpdate,
): readonly ScoreTimelineEntry[] {
  if (Array.isArray(payload.timeline)) return normalizeScoreTimeline(payload.timeline);
  if (!payload.timeline_event) return timeline;
  const [entry] = normalizeScoreTimeline([payload.timeline_event]);
  if (!entry || timeline.some((existing) => existing.event_id === entry.event_id)) return timeline;
  return [...timeline, entry];
}

/** Written for every scoreboard payload, accepted or not, so a trace shows what the gate dropped. */
export function traceScoreboardUpdate(matchId: number, payload: ScoreboardUpdate): void {
  const rows = Array.isArray(payload.scoreboard) ? payload.scoreboard : [];
  const first = rows[0] as { total_score?: unknown } | undefined;
  const timelineEvent = payload.timeline_event as { event_id?: unknown } | undefined;
  logRealtime('match', MATCH_EVENTS.scoreboardUpdated, {
    match_id: matchId,
    match_version: payload.match_version,
    has_timeline: Array.isArray(payload.timeline),
    timeline_event_id: timelineEvent?.event_id,
    players: rows.length,
    leader_score: first?.total_score,
  });
}
