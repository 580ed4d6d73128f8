/*
 * Draws a rank as a small podium, alone or with its number beside it. Both components pass the
 * rank through rankOf, so a missing rank gets the "other" class, and in the badge a dash.
 */
import { translate } from '../../foundation/i18n';
import { toCount } from './calibration';
import './leaderboard.css';

/**
 * Ranks start at 1: 4 stays 4, while null, 0 and -2 give null.
 */
function rankOf(rank: unknown): number | null {
  const value = toCount(rank);
  return value > 0 ? value : null;
}

export function PodiumIcon({ rank }: { rank?: number | null }) {
  const shown = rankOf(rank);
  return (
    <span className={`podiumIcon podiumRank-${shown ?? 'other'}`} aria-hidden="true">
      <span className="step second">2</span>
      <span className="step first">1</span>
      <span className="step third">3</span>
    </span>
  );
}

export function PositionBadge({ rank }: { rank?: number | null }) {
  const shown = rankOf(rank);
  return (
    <span
      className={`positionBadge positionRank-${shown ?? 'other'}`}
      title={
        shown === null
          ? translate('positionBadge.unavailable')
          : translate('positionBadge.rank', { rank: shown })
      }
    >
      <PodiumIcon rank={shown} />
      <span className="positionBadgeText">{shown === null ? '-' : `#${shown}`}</span>
    </span>
  );
}
