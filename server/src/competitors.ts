/**
 * Who plays against whom: a team counts as one competitor (by its key), any other seat as one of its own. The
 * app folds score rows by the very same key ("team:<key>" or "player:<id>").
 */
export interface CompetitorSeat {
  player_id: number;
  team_key: string;
}

export function competitorKey(seat: CompetitorSeat): string {
  const team = seat.team_key.trim();
  return team ? `team:${team}` : `player:${seat.player_id}`;
}

export interface CompetitorGroup<S extends CompetitorSeat> {
  key: string;
  /** The seats of the competitor, in seat order; the first one speaks for a team. */
  seats: S[];
}

/** The competitors of some seats, in the order their first seat comes. */
export function groupCompetitors<S extends CompetitorSeat>(seats: S[]): CompetitorGroup<S>[] {
  const byKey = new Map<string, CompetitorGroup<S>>();
  for (const seat of seats) {
    const key = competitorKey(seat);
    const found = byKey.get(key);
    if (found) found.seats.push(seat);
    else byKey.set(key, { key, seats: [seat] });
  }
  return [...byKey.values()];
}
