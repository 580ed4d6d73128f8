/*
 * Shows how far an install has come: a status message, an overall percentage and one bar per
 * stage. It only renders the props it is given, and every number passes through clampPercent
 * before it is displayed.
 */
import type { CSSProperties } from 'react';
import { translate } from '../i18n';
import { clampPercent, type UpdateProgress } from './progress';

export interface UpdateProgressPanelProps {
  message: string;
  progress: UpdateProgress;
  /**
   * Shows the spinner and sets aria-busy; the bars stay visible either way.
   */
  busy: boolean;
}

/**
 * The clamped value feeds both the text and the --fill variable, so number and bar agree. The
 * track is hidden from screen readers, as the percentage is already there as text.
 */
function Bar({ label, value }: { label: string; value: number }) {
  const percent = clampPercent(value);
  return (
    <div className="updateFightBar">
      <span className="updateFightLabel">{label}</span>
      <span className="updateFightValue">{percent}%</span>
      <span className="updateFightTrack" aria-hidden="true">
        <span className="updateFightFill" style={{ '--fill': `${percent}%` } as CSSProperties} />
      </span>
    </div>
  );
}

/** The install's status line and its three bars: permissions, package, verification. */
export function UpdateProgressPanel({ message, progress, busy }: UpdateProgressPanelProps) {
  // The three stages weigh the same: 100, 50 and 0 give 50%.
  const overall = clampPercent((progress.permission + progress.download + progress.verify) / 3);
  return (
    <section className="updateProgressPanel" aria-live="polite" aria-busy={busy}>
      <header className="updateProgressHeader">
        {busy ? <span className="loaderRing small" aria-hidden="true" /> : null}
        <strong>{translate('systemScreens.progress.title')}</strong>
        <span className="updateProgressOverall">{overall}%</span>
      </header>
      <p className="updateStatus">{message}</p>
      <div className="updateFightBars">
        <Bar label={translate('systemScreens.progress.permission')} value={progress.permission} />
        <Bar label={translate('systemScreens.progress.download')} value={progress.download} />
        <Bar label={translate('systemScreens.progress.verify')} value={progress.verify} />
      </div>
    </section>
  );
}
