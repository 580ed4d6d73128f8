/*
 * Draws the competitors' progress as an SVG figure with a legend below it. One scale and one
 * colour function are derived from the rows, then shared by all lines, so the lines can be
 * compared and their colours match the legend. The geometry comes from the chartGeometry helpers;
 * this component turns their points into markup and keeps no state.
 */
import { translate } from '../../foundation/i18n';
import type { ScoreTimelineEntry } from '../../records';
import type { CompetitorRow, ScoreboardMatchFields } from '../scoreboard';
import {
  PROGRESS_VIEW_HEIGHT,
  PROGRESS_VIEW_WIDTH,
  ZERO_LINE,
  chartColors,
  progressPoints,
  progressScale,
} from './chartGeometry';

export interface ScoreProgressChartProps {
  /**
   * Order matters for drawing: later rows are painted over earlier ones where lines cross, and the
   * legend follows the same order.
   */
  rows: readonly CompetitorRow[];
  /**
   * The full timeline goes to progressPoints for each row, so it is not split by competitor here.
   */
  timeline: readonly ScoreTimelineEntry[];
  match: ScoreboardMatchFields | null;
}

/** Every competitor's running total over the match, one line each, around the zero line. */
export function ScoreProgressChart({ rows, timeline, match }: ScoreProgressChartProps) {
  // Computed from all rows together, not per line; separate scales would make the heights
  // incomparable.
  const scale = progressScale(rows);
  // Called for both the line and its legend swatch, which keeps the two in the same colour.
  const colorOf = chartColors(rows, match);
  // Points are written in the "x,y x,y" form that polyline expects, so (0, 10) and (50, 20) become
  // "0,10 50,20". With no rows only the zero line and an empty legend remain.
  return (
    <figure className="scoreProgressChart">
      <svg
        viewBox={`0 0 ${PROGRESS_VIEW_WIDTH} ${PROGRESS_VIEW_HEIGHT}`}
        role="img"
        aria-label={translate('matchReview.progressTitle')}
      >
        <line
          className="progressZeroLine"
          x1={ZERO_LINE.x1}
          y1={ZERO_LINE.y}
          x2={ZERO_LINE.x2}
          y2={ZERO_LINE.y}
          stroke="#ffffff"
          strokeOpacity={0.18}
        />
        {rows.map((row) => (
          <polyline
            key={row.group_key}
            className="progressLine"
            data-group-key={row.group_key}
            points={progressPoints(row, timeline, scale)
              .map((point) => `${point.x},${point.y}`)
              .join(' ')}
            fill="none"
            stroke={colorOf(row)}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </svg>
      <figcaption className="progressLegend">
        {rows.map((row) => (
          <span key={row.group_key} className="progressLegendItem">
            <span className="progressSwatch" style={{ background: colorOf(row) }} aria-hidden="true" />
            <span>{row.display_name}</span>
          </span>
        ))}
      </figcaption>
    </figure>
  );
}
