import { numericValue } from '../../foundation/values';
import type { ScoreTimelineEntry } from '../../records';
import {
  assignPlayerColors,
  isCoopEnemyRow,
  rowMemberIds,
  type CompetitorRow,
  type ScoreboardMatchFields,
} from '../scoreboard';

/** The drawing box of the progress chart; the lines run inside the band between the margins. */
export const PROGRESS_VIEW_WIDTH = 720;
export const PROGRESS_VIEW_HEIGHT = 210;
const LEFT_X = 28;
const RIGHT_X = 692;
/** Where +scale lies; −scale lies at the bottom, 0 halfway between. */
const TOP_Y = 28;
const BOTTOM_Y = 182;
export const ZERO_LINE = Object.freeze({ x1: LEFT_X, x2: RIGHT_X, y: (TOP_Y + BOTTOM_Y) / 2 });

/** A row the palette gives no colour. */
export const FALLBACK_CHART_COLOR = '#7c5cff';
/** The least height of a bar of a total that is not 0, so that the lowest total still shows. */
const MIN_BAR_PERCENT = 8;

function totalOf(row: { total_score?: unknown }): number {
  return numericValue(row.total_score) ?? 0;
}

/** The colour of each competitor by its first member's id: the match palette, the co-op boss in its own. */
export function chartColors(
  rows: readonly CompetitorRow[],
  match: ScoreboardMatchFields | null | undefined,
): (row: CompetitorRow) => string {
  const colors = assignPlayerColors(rows, (row) => isCoopEnemyRow(match, row));
  return (row) => colors.get(row.player_id) ?? FALLBACK_CHART_COLOR;
}

/** The largest absolute final total, at least 1: the band of the chart spans −scale..+scale. */
export function progressScale(rows: readonly CompetitorRow[]): number {
  return Math.max(1, ...rows.map((row) => Math.abs(totalOf(row))));
}

export interface ChartPoint {
  x: number;
  y: number;
}

/**
 * One point per step: a start with no totals, then one per timeline entry. A competitor's value follows the
 * first of its members with a total in the step and stays where it was in a step that names none of them;
 * a running total beyond the final scale is drawn beyond the band.
 */
export function progressPoints(
  row: Pick<CompetitorRow, 'member_ids' | 'player_id'>,
  timeline: readonly ScoreTimelineEntry[],
  scale: number,
): ChartPoint[] {
  const members = rowMemberIds(row).map(String);
  const steps: ReadonlyArray<Record<string, number> | null> = [
    null,
    ...timeline.map((entry) => entry.totals),
  ];
  const last = Math.max(1, steps.length - 1);
  let value = 0;
  return steps.map((totals, index) => {
    const id = totals ? members.find((member) => typeof totals[member] === 'number') : undefined;
    if (totals && id !== undefined) value = totals[id];
    return {
      x: LEFT_X + (index / last) * (RIGHT_X - LEFT_X),
      y: BOTTOM_Y - ((value + scale) / (2 * scale)) * (BOTTOM_Y - TOP_Y),
    };
  });
}

export interface TotalsScale {
  low: number;
  high: number;
  span: number;
}

/** The axis of the totals chart: always reaches 0, and spans at least 1. */
export function totalsScale(rows: readonly CompetitorRow[]): TotalsScale {
  const totals = rows.map(totalOf);
  const low = Math.min(0, ...totals);
  const high = Math.max(0, ...totals);
  return { low, high, span: Math.max(1, high - low) };
}

/** A bar's height in percent of its column; a total of 0 has no bar. */
export function barHeightPercent(total: unknown, scale: TotalsScale): number {
  const value = numericValue(total) ?? 0;
  if (value === 0) return 0;
  return Math.max(MIN_BAR_PERCENT, ((value - scale.low) / scale.span) * 100);
}
