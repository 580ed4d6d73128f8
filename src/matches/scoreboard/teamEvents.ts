import type { ScoreEvent } from '../../records';
import { numberOr0 } from './numbers';
import type { CompetitorRow, ScoreEventKeyFields } from './types';

const TEAM_EVENT_KEY_FIELDS: readonly (keyof ScoreEventKeyFields)[] = [
  'created_at',
  'series_round_id',
  'series_round_version',
  'category',
  'label',
  'note',
  'payload_json',
];

/** The members' copies of one team change share this key; the amount is not part of it. */
export function teamEventKey(event: ScoreEventKeyFields | null | undefined): string {
  return TEAM_EVENT_KEY_FIELDS.map((field) => {
    const value = event?.[field];
    return value === null || value === undefined ? '' : String(value);
  }).join('|');
}

function eventTime(event: ScoreEvent): number {
  const time = typeof event.created_at === 'string' ? Date.parse(event.created_at) : Number.NaN;
  return Number.isFinite(time) ? time : 0;
}

/**
 * A team's history with each change shown once: the server stores one event per member, so the copies
 * are folded into the event of the lowest player id, which lists every copy's id for edit and undo.
 */
export function mergeTeamScoreEvents(
  events: readonly ScoreEvent[] | null | undefined,
  competitor: Pick<CompetitorRow, 'members' | 'member_ids'> | null | undefined,
): ScoreEvent[] {
  const list = [...(events ?? [])];
  const memberIds = new Set(
    Array.isArray(competitor?.member_ids) && competitor.member_ids.length > 0
      ? competitor.member_ids
      : (competitor?.members ?? []).map((member) => member.player_id),
  );
  if (memberIds.size <= 1) return list;
  const byKey = new Map<string, ScoreEvent[]>();
  for (const event of list) {
    if (!event || !memberIds.has(event.player_id)) continue;
    const key = teamEventKey(event);
    const copies = byKey.get(key);
    if (copies) copies.push(event);
    else byKey.set(key, [event]);
  }
  const merged = [...byKey.values()].map((copies) => {
    const sorted = [...copies].sort((a, b) => numberOr0(a.player_id) - numberOr0(b.player_id));
    return {
      ...sorted[0],
      team_event_ids: sorted.map((event) => event.id),
      team_player_ids: sorted.map((event) => event.player_id),
    };
  });
  return merged.sort((a, b) => eventTime(b) - eventTime(a) || numberOr0(b.id) - numberOr0(a.id));
}
