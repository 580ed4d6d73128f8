/** What the rail reads of the screen to decide which tools show. */
export interface MatchToolFlags {
  room: boolean;
  /** The score tab of a live match or round. */
  scoreContext: boolean;
  readOnlyView: boolean;
  ranking: boolean;
  /** Competitor rows on display. */
  rowCount: number;
  /** Rows that can hold the turn: every row but the co-op enemy. */
  seatableRowCount: number;
  /** The reactions are wired in and allowed for this user. */
  reactionsAvailable: boolean;
  /** The hourglass decides this itself: operable, not idle, or its panel open, outside rooms. */
  hourglassShown: boolean;
}

export interface ToolState {
  shows: boolean;
  enabled: boolean;
}

export interface MatchToolStates {
  reactions: ToolState;
  hourglass: ToolState;
  quick: ToolState;
  pin: ToolState;
  turn: ToolState;
  guide: ToolState;
  /** At least one tool shows, so the rail is drawn. */
  any: boolean;
}

/** Which rail tools show and which of them can be used; the reactions' cooldown is the rail's own. */
export function matchToolStates(flags: MatchToolFlags): MatchToolStates {
  const scoring = flags.scoreContext && !flags.readOnlyView;
  const states = {
    reactions: { shows: scoring && flags.reactionsAvailable && flags.rowCount > 0, enabled: true },
    hourglass: { shows: !flags.room && flags.hourglassShown, enabled: true },
    quick: { shows: scoring && !flags.ranking, enabled: true },
    pin: { shows: scoring, enabled: !flags.ranking },
    turn: { shows: scoring, enabled: !flags.ranking && flags.seatableRowCount > 0 },
    guide: { shows: flags.scoreContext, enabled: true },
  };
  return { ...states, any: Object.values(states).some((state) => state.shows) };
}

/** Pinning freezes the grid as it shows now; a second tap lets it follow the scores again. */
export function togglePinnedOrder(fixedOrder: readonly string[], displayedKeys: readonly string[]): string[] {
  return fixedOrder.length > 0 ? [] : displayedKeys.filter((key) => key !== '');
}

/** Tapping the seat that holds the turn clears it; any other row takes it. */
export function nextTurnSeat(current: string, tapped: string): string {
  return tapped === current ? '' : tapped;
}

export interface PrunedSeats {
  fixedOrder: string[];
  /** The pin lost keys and must be stored again (or removed when empty). */
  fixedOrderChanged: boolean;
  turnSeat: string;
}

/** Drops seats of competitors that have left the match. */
export function pruneSeats(
  groupKeys: readonly string[],
  fixedOrder: readonly string[],
  turnSeat: string,
): PrunedSeats {
  const present = new Set(groupKeys);
  const kept = fixedOrder.filter((key) => present.has(key));
  return {
    fixedOrder: kept.length === fixedOrder.length ? [...fixedOrder] : kept,
    fixedOrderChanged: kept.length !== fixedOrder.length,
    turnSeat: turnSeat && present.has(turnSeat) ? turnSeat : '',
  };
}
