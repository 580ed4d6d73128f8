/*
 * Draws the final totals as bars, with an avatar, a name and an XP badge under each. Scale and
 * colours are worked out once from all rows and then applied column by column, so the bars can be
 * compared with each other. Columns keep the order of the rows passed in; nothing is sorted here.
 * The avatar, the badge and the sign helper are exported for use outside the chart as well.
 */
import type { CSSProperties } from 'react';
import { formatNumber, translate } from '../../foundation/i18n';
import { numericValue } from '../../foundation/values';
import { AvatarStack, PlayerAvatar } from '../../progression/avatar';
import {
  CoopEnemyFrame,
  isCoopEnemyRow,
  xpDeltaLabel,
  type CompetitorRow,
  type ScoreboardMatchFields,
} from '../scoreboard';
import { barHeightPercent, chartColors, totalsScale } from './chartGeometry';
import { playerMenuGestures, type StatsPlayerMenu } from './playerMenu';

export interface FinalTotalsChartProps {
  rows: readonly CompetitorRow[];
  match: ScoreboardMatchFields | null;
  openPlayerMenu?: StatsPlayerMenu;
}

/** "positive", "negative" or "neutral", by the sign of an XP change. */
export function xpSign(xp: number): 'positive' | 'negative' | 'neutral' {
  return xp > 0 ? 'positive' : xp < 0 ? 'negative' : 'neutral';
}

/**
 * A competitor with several members gets a stack sized by teamSize; a single one gets one avatar
 * sized by size. Callers pass both, as they need not know which case applies.
 */
export function CompetitorAvatar({
  row,
  teamSize,
  size,
}: {
  row: CompetitorRow;
  teamSize: number;
  size: number;
}) {
  return row.members.length > 1 ? (
    <AvatarStack players={row.members} size={teamSize} fitWidth />
  ) : (
    <PlayerAvatar player={row} size={size} />
  );
}

export function XpBadge({ row }: { row: CompetitorRow }) {
  const xp = numericValue(row.xp_delta);
  // Without an XP number there is no badge, while a change of 0 still gets one, marked neutral.
  if (xp === undefined) return null;
  return <span className={`xpDelta ${xpSign(xp)}`}>{xpDeltaLabel(row)}</span>;
}

/** One column per competitor: its total as a bar on an axis that always holds 0. */
export function FinalTotalsChart({ rows, match, openPlayerMenu }: FinalTotalsChartProps) {
  // The scale must come from all rows together: a scale per row would make heights incomparable.
  const scale = totalsScale(rows);
  const colorOf = chartColors(rows, match);
  // The column count handed to the styles is at least 1, so an empty list does not produce a count
  // of 0.
  return (
    <div
      className="finalTotalsChart"
      role="group"
      aria-label={translate('matchReview.finalHistogramAria')}
      style={{ '--totals-columns': Math.max(1, rows.length) } as CSSProperties}
    >
      <div className="totalsAxis" aria-hidden="true">
        <span>{formatNumber(scale.high)}</span>
        <span>{formatNumber(scale.low)}</span>
      </div>
      <div className="totalsColumns">
        {rows.map((row) => {
          // The same answer sets the column's class, switches its frame and is passed on to the
          // menu gestures, so the co-op enemy is treated alike in all three.
          const enemy = isCoopEnemyRow(match, row);
          // A total that is missing or no number is shown and drawn as 0.
          const total = numericValue(row.total_score) ?? 0;
          // A height of 0 leaves the track empty instead of drawing a bar without height; the
          // number above it still shows the total.
          const height = barHeightPercent(total, scale);
          return (
            <div
              key={row.group_key}
              className={enemy ? 'totalsColumn coopEnemy' : 'totalsColumn'}
              data-group-key={row.group_key}
              {...playerMenuGestures(row, openPlayerMenu, enemy)}
            >
              <CoopEnemyFrame active={enemy} />
              <span className="totalsValue">{String(total)}</span>
              <span className="totalsTrack">
                {height > 0 ? (
                  <span
                    className="totalsBar"
                    data-height={height}
                    style={{ height: `${height}%`, background: colorOf(row) }}
                  />
                ) : null}
              </span>
              <CompetitorAvatar row={row} teamSize={34} size={42} />
              <span className="totalsName">{row.display_name}</span>
              <XpBadge row={row} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
