import { normalizeScoreEvent, type ScoreEvent } from '../../records';

function timeOf(event: ScoreEvent): number {
  const time = Date.parse(event.created_at ?? '');
  return Number.isFinite(time) ? time : 0;
}

function newestFirst(a: ScoreEvent, b: ScoreEvent): number {
  return timeOf(b) - timeOf(a) || b.id - a.id;
}

/**
 * The open history after new events arrived. Only the open player's own events count (for a team row
 * that is its first member); each replaces the entry with its id, fields laid over the old ones.
 * Returns the same list when nothing applies, so callers can skip a render.
 */
export function mergeHistoryEvents(
  history: ScoreEvent[],
  incoming: unknown,
  historyPlayerId: number | null,
): ScoreEvent[] {
  if (historyPlayerId === null || incoming === null || incoming === undefined) return history;
  const events = (Array.isArray(incoming) ? incoming : [incoming]).flatMap((raw: unknown) => {
    const event = normalizeScoreEvent(raw);
    return event && event.player_id === historyPlayerId
      ? [{ event, sent: raw as Record<string, unknown> }]
      : [];
  });
  if (events.length === 0) return history;
  const merged = [...history];
  for (const { event, sent } of events) {
    const index = merged.findIndex((entry) => entry.id === event.id);
    if (index < 0) {
      merged.push(event);
      continue;
    }
    // Only the fields the server sent change; the defaults of a partial record must not.
    const fields = Object.fromEntries(
      Object.keys(sent)
        .filter((key) => key in event)
        .map((key) => [key, event[key]]),
    );
    merged[index] = { ...merged[index], ...fields };
  }
  return merged.sort(newestFirst);
}
