import type { CSSProperties } from 'react';
import { toCount } from './calibration';
import './leaderboard.css';

export function heatBarValue(value: unknown): number {
  return Math.min(100, Math.max(0, toCount(value)));
}

/** A bar on a red-to-green track; the colour where the fill ends tells how good the value is. */
export function HeatBar({ value }: { value?: number | null }) {
  const fill = heatBarValue(value);
  return (
    <div
      className={fill === 0 ? 'profileBarTrack heatBar emptyBar' : 'profileBarTrack heatBar'}
      style={{ '--fill': `${fill}%` } as CSSProperties}
      aria-hidden="true"
    >
      <div className="profileBarFill" />
    </div>
  );
}
