/** The match fields these helpers read. */
export interface MatchRecordFields {
  game_name?: unknown;
  player_ids?: unknown;
  players?: unknown;
}

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function sameId(value: unknown, id: number): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false;
  return Number(value) === id;
}

export function isPlayerInMatch(match: MatchRecordFields | null | undefined, playerId: unknown): boolean {
  if (playerId === null || playerId === undefined || playerId === '' || typeof playerId === 'boolean')
    return false;
  const id = Number(playerId);
  if (!match || !Number.isFinite(id) || id <= 0) return false;
  if (Array.isArray(match.player_ids) && match.player_ids.some((entry) => sameId(entry, id))) return true;
  return (
    Array.isArray(match.players) &&
    match.players.some(
      (entry) =>
        typeof entry === 'object' &&
        entry !== null &&
        sameId((entry as { player_id?: unknown }).player_id, id),
    )
  );
}
