import type { Match, ScoreboardRow } from '../../records';
import {
  applyManualOrder,
  assignPlayerColors,
  groupScoreboardRows,
  isCoopEnemyRow,
  rowMemberIds,
  topScoreRows,
  type CompetitorRow,
} from '../scoreboard';
import { nobodyScored, resultRanks, sortRowsByRank } from '../stats';
import { lastWinnersOfGame, type WinnerMatchFields } from './lastWinners';
import type { ToolRailRow } from '../toolRail';

export const DEFAULT_ROW_ACCENT = '#7c5cff';

/** One card of the score grid with what the screen works out for it. */
export interface ScoreGridEntry {
  row: CompetitorRow;
  rank: number;
  accentColor: string;
  coopEnemy: boolean;
  /** Outline crown: won the previous finished match of this game. */
  incumbentChampion: boolean;
  /** Solid crown: the game's hall of fame. */
  gameChampion: boolean;
  currentTurn: boolean;
}

export interface ScoreGridInputs {
  match: Match | null;
  scoreboard: readonly ScoreboardRow[];
  /** The seat pin: group keys in their pinned order; empty when not pinned. */
  fixedOrder: readonly string[];
  turnSeat: string;
  gameChampionIds: readonly number[];
  groupMatches: readonly WinnerMatchFields[];
}

/**
 * The line above the grid of a live match: who leads, or that nobody has scored yet. A finished match has
 * none: its winners are named by the statistics, and its ranks by the cards.
 */
export type LeaderLine = { kind: 'leading'; row: CompetitorRow } | { kind: 'noScore' };

export interface ScoreGrid {
  /** Competitors in the server's order. */
  competitors: CompetitorRow[];
  entries: ScoreGridEntry[];
  /** None without rows and once the match is over. */
  leader: LeaderLine | null;
  /**
   * What the order rests on besides the points: the match, its state and mode and the seat pin. Grids with the
   * same basis differ in order only because points changed.
   */
  orderBasis: string;
}

function incumbentIds(
  match: Match,
  competitors: readonly CompetitorRow[],
  groupMatches: readonly WinnerMatchFields[],
): Set<number> {
  if (match.status === 'completed') return new Set();
  const playerIds = competitors
    .filter((row) => !isCoopEnemyRow(match, row))
    .flatMap((row) => rowMemberIds(row));
  return new Set(lastWinnersOfGame(groupMatches, match.game_id, playerIds, match.id, match.started_at));
}

function leaderLine(
  match: Match | null,
  display: readonly CompetitorRow[],
  lowerWins: boolean,
): LeaderLine | null {
  if (display.length === 0 || match?.status === 'completed') return null;
  if (nobodyScored(display)) return { kind: 'noScore' };
  const row = topScoreRows(display, lowerWins)[0] ?? display[0];
  return { kind: 'leading', row };
}

/**
 * The score grid of the score tab: score order (the pin's order while pinned, never in ranking), with
 * competition ranks that do not follow the pin, per-player accent colours and the two crowns. A finished
 * match puts its winners first: after a tie-break the chosen one is #1 and the others tied with him follow.
 */
export function buildScoreGrid(inputs: ScoreGridInputs): ScoreGrid {
  const { match, fixedOrder, turnSeat } = inputs;
  const lowerWins = match?.score_direction === 'lower_wins';
  const ranking = match?.scoring_mode === 'ranking';
  const competitors = groupScoreboardRows(inputs.scoreboard);
  const ranks = resultRanks(competitors, lowerWins, match?.status === 'completed');
  const sorted = sortRowsByRank(competitors, ranks, lowerWins);
  const display = fixedOrder.length > 0 && !ranking ? applyManualOrder(sorted, fixedOrder) : sorted;
  const isEnemy = (row: CompetitorRow) => isCoopEnemyRow(match, row);
  const colors = assignPlayerColors(display, isEnemy);
  const incumbents = match ? incumbentIds(match, competitors, inputs.groupMatches) : new Set<number>();
  const champions = new Set(inputs.gameChampionIds);

  const entries = display.map((row): ScoreGridEntry => {
    const coopEnemy = isEnemy(row);
    const members = rowMemberIds(row);
    return {
      row,
      rank: ranks.get(row.group_key) ?? 1,
      accentColor: colors.get(row.player_id) ?? row.color ?? DEFAULT_ROW_ACCENT,
      coopEnemy,
      incumbentChampion: !coopEnemy && members.some((id) => incumbents.has(id)),
      gameChampion: !coopEnemy && members.some((id) => champions.has(id)),
      currentTurn: turnSeat !== '' && row.group_key === turnSeat,
    };
  });
  const orderBasis = JSON.stringify([match?.id ?? null, match?.status ?? null, ranking, fixedOrder]);
  return { competitors, entries, leader: leaderLine(match, display, lowerWins), orderBasis };
}

/**
 * The new grid with every card in the place it had in the previous one, for while the table is tapping: a card
 * that moved to another place would take the next tap meant for the one that was there. Totals, ranks, crowns and
 * the leader line are the new grid's; a competitor new to the grid comes after the others, one gone leaves its
 * place. A new basis of the order (another match, the end of this one, the seat pin set or released) is not held.
 */
export function holdGridOrder(previous: ScoreGrid | null, next: ScoreGrid): ScoreGrid {
  if (!previous || previous.orderBasis !== next.orderBasis) return next;
  const places = previous.entries.map((entry) => entry.row.group_key);
  const held = applyManualOrder(
    next.entries.map((entry) => ({ group_key: entry.row.group_key, entry })),
    places,
  ).map(({ entry }) => entry);
  return held.every((entry, index) => entry === next.entries[index]) ? next : { ...next, entries: held };
}

function sameMembers(a: CompetitorRow, b: CompetitorRow): boolean {
  return (
    a.members.length === b.members.length && a.members.every((member, index) => member === b.members[index])
  );
}

function sameEntry(a: ScoreGridEntry, b: ScoreGridEntry): boolean {
  return (
    a.rank === b.rank &&
    a.accentColor === b.accentColor &&
    a.coopEnemy === b.coopEnemy &&
    a.incumbentChampion === b.incumbentChampion &&
    a.gameChampion === b.gameChampion &&
    a.currentTurn === b.currentTurn &&
    sameMembers(a.row, b.row)
  );
}

/** The line shown so far while it says the same, so that the score tab's line is not drawn again. */
function sameLeader(previous: LeaderLine | null, next: LeaderLine | null): LeaderLine | null {
  if (!previous || !next || previous.kind !== next.kind) return next;
  if (previous.kind === 'noScore' || next.kind === 'noScore') return previous;
  const same =
    previous.row.group_key === next.row.group_key &&
    previous.row.display_name === next.row.display_name &&
    previous.row.total_score === next.row.total_score;
  return same ? previous : next;
}

/**
 * The new grid with every entry whose rows and marks did not change kept as the object it was, row included:
 * a tap on one card then draws that card alone. The competitor rows are built anew on every grid, but from the
 * scoreboard's rows, which the store keeps as they were while unchanged.
 */
export function keepUnchangedEntries(previous: ScoreGrid | null, next: ScoreGrid): ScoreGrid {
  if (!previous) return next;
  const byKey = new Map(previous.entries.map((entry) => [entry.row.group_key, entry]));
  const entries = next.entries.map((entry) => {
    const before = byKey.get(entry.row.group_key);
    return before && sameEntry(before, entry) ? before : entry;
  });
  return { ...next, entries, leader: sameLeader(previous.leader, next.leader) };
}

/** Fields that change with every point; whatever else a row holds (names, members, pictures, levels) is who plays. */
const POINT_FIELDS = new Set(['total_score', 'last_delta', 'members']);

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function samePlayer(a: object, b: object): boolean {
  if (a === b) return true;
  const before = a as Record<string, unknown>;
  const after = b as Record<string, unknown>;
  const keys = Object.keys(after);
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) => POINT_FIELDS.has(key) || sameValue(before[key], after[key]));
}

function sameRailRow(a: ToolRailRow, b: ToolRailRow): boolean {
  return (
    Boolean(a.coopEnemy) === Boolean(b.coopEnemy) &&
    samePlayer(a.row, b.row) &&
    a.row.members.length === b.row.members.length &&
    a.row.members.every((member, index) => samePlayer(member, b.row.members[index]))
  );
}

/**
 * The rows the tool rail and its panels read, in grid order: the previous list itself while the grid holds the
 * same competitors in the same order and only their points changed.
 */
export function keepRailRows(
  previous: ToolRailRow[] | null,
  entries: readonly ScoreGridEntry[],
): ToolRailRow[] {
  const next = entries.map((entry) => ({ row: entry.row, coopEnemy: entry.coopEnemy }));
  if (!previous || previous.length !== next.length) return next;
  return next.every((row, index) => sameRailRow(previous[index], row)) ? previous : next;
}
