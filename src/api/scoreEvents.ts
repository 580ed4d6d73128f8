// Score events of a match: sending points (one, or a team's as one bulk call), reading a player's history, editing and
// undoing a point, and undoing the match's last one.
import { requestApi } from '../foundation/api';
import { segment } from './http';

/** POST /matches/{id}/score-events for one event, POST /matches/{id}/score-events/bulk for a team's events. */
export function postScoreEvents<T = unknown, E = unknown>(matchId: number, events: readonly E[]): Promise<T> {
  if (events.length > 1) {
    return requestApi<T>(`/matches/${segment(matchId)}/score-events/bulk`, {
      method: 'POST',
      body: JSON.stringify({ events }),
    });
  }
  return requestApi<T>(`/matches/${segment(matchId)}/score-events`, {
    method: 'POST',
    body: JSON.stringify(events[0]),
  });
}

/** GET /matches/{id}/players/{playerId}/score-events: the player's events, newest answer as sent. */
export function fetchPlayerScoreEvents(matchId: number, playerId: number): Promise<{ events?: unknown }> {
  return requestApi<{ events?: unknown }>(
    `/matches/${segment(matchId)}/players/${segment(playerId)}/score-events`,
  );
}

/** PATCH /score-events/{id}: a new amount for one event; answers the match's scoreboard. */
export function updateScoreEventAmount<T = unknown>(eventId: number, amount: number): Promise<T> {
  return requestApi<T>(`/score-events/${segment(eventId)}`, {
    method: 'PATCH',
    body: JSON.stringify({ amount }),
  });
}

/** POST /score-events/{id}/undo */
export function undoScoreEvent<T = unknown>(eventId: number): Promise<T> {
  return requestApi<T>(`/score-events/${segment(eventId)}/undo`, { method: 'POST', body: '{}' });
}

/** POST /matches/{id}/score-events/undo-last: the server's last event of the match goes. */
export function undoLastScoreEvent(matchId: number): Promise<unknown> {
  return requestApi(`/matches/${segment(matchId)}/score-events/undo-last`, { method: 'POST', body: '{}' });
}
