/*
 * Renders the checklist inside three nested boxes and hands their elements to fitFirstSetupPanel,
 * which does the scaling. Box resizes, window resizes, rotations and the arrival of web fonts all
 * ask for a new fit, and requests made before the next frame collapse into one.
 */
import { useEffect, useRef } from 'react';
import { translate } from '../../foundation/i18n';
import { fitFirstSetupPanel } from './firstSetupFit';
import { FirstSetupReminder, FirstSetupSteps } from './FirstSetupSteps';
import type { FirstSetupProgress } from './firstSetupProgress';
import './newMatch.css';

export interface FirstSetupPanelProps {
  progress: FirstSetupProgress;
  /** The home's bubble count: a change of the hero's content sets the fit up again. */
  bubbleCount?: number;
}

/** The first-setup checklist in the home hero, scaled down to whatever room the hero has. */
export function FirstSetupPanel({ progress, bubbleCount = 0 }: FirstSetupPanelProps) {
  const hintsRef = useRef<HTMLDivElement>(null);
  const fitRef = useRef<HTMLDivElement>(null);
  const scaleRef = useRef<HTMLDivElement>(null);
  const subtitle = translate('home.start.subtitle');

  useEffect(() => {
    const hints = hintsRef.current;
    const fit = fitRef.current;
    const scale = scaleRef.current;
    // All three boxes are needed to measure; without them no listeners are set up.
    if (!hints || !fit || !scale) return;
    let frame = 0;
    let live = true;
    const schedule = () => {
      if (!live) return;
      // Dropping the waiting frame first means a burst of ten events leads to one fit.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = 0;
        fitFirstSetupPanel({ hints, fit, scale });
      });
    };
    schedule();
    // Late fonts change the text size. The promise cannot be cancelled, which is why schedule
    // checks live: it may resolve after the cleanup.
    void document.fonts?.ready.then(schedule, () => undefined);
    // Without ResizeObserver the window events and the first run still fit the panel.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    for (const box of [hints, fit, scale]) observer?.observe(box);
    window.addEventListener('resize', schedule);
    window.addEventListener('orientationchange', schedule);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', schedule);
      window.removeEventListener('orientationchange', schedule);
    };
  }, [bubbleCount, subtitle]);

  return (
    <div className="homeHeroStartHints" ref={hintsRef}>
      <div className="homeHeroStartFit" ref={fitRef}>
        <div className="homeHeroStartScale" ref={scaleRef}>
          <p className="homeHeroStartIntro">
            <strong>{translate('home.start.title')}</strong>
          </p>
          <FirstSetupSteps progress={progress} reminder={<FirstSetupReminder />} />
        </div>
      </div>
    </div>
  );
}
