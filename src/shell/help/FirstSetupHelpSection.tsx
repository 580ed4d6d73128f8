/*
 * Shows the first-setup steps under a toggle button whose behaviour depends on progress. While
 * setup is incomplete the steps stay open and clicks do nothing; once complete, the section folds
 * and the button opens or closes it. The open state is stored together with the completion it
 * belongs to, so a change in completion resets it.
 */
import { ChevronDown } from 'lucide-react';
import { useState } from 'react';
import { translate } from '../../foundation/i18n';
import {
  FIRST_SETUP_STEPS,
  FirstSetupSteps,
  countFirstSetupSteps,
  isFirstSetupComplete,
  type FirstSetupProgress,
} from '../newMatch';

/**
 * Links the button's aria-controls to the steps' container, so both must use the same id.
 */
export const FIRST_SETUP_GUIDE_ID = 'home-first-setup-guide';

/** The first-setup checklist in the home guide: always shown while incomplete, folded away once done. */
export function FirstSetupHelpSection({ progress }: { progress: FirstSetupProgress }) {
  const complete = isFirstSetupComplete(progress);
  const [expanded, setExpanded] = useState({ complete, open: !complete });
  let current = expanded;
  // Setting state during render makes React render again at once, without showing the stale fold
  // state. The stored flag then matches, which ends the loop: finishing setup turns complete
  // false, open true into complete true, open false.
  if (expanded.complete !== complete) {
    current = { complete, open: !complete };
    setExpanded(current);
  }
  const shows = !complete || current.open;
  const label = !complete
    ? translate('home.start.title')
    : shows
      ? translate('home.help.firstSetupCollapse')
      : translate('home.help.firstSetupExpand');

  return (
    <section className={`matchHelpSection homeFirstSetupHelpSection ${complete ? 'complete' : 'incomplete'}`}>
      <button
        type="button"
        className="homeFirstSetupToggle"
        aria-controls={FIRST_SETUP_GUIDE_ID}
        aria-expanded={shows}
        aria-label={label}
        onClick={() => {
          if (complete) setExpanded({ complete, open: !current.open });
        }}
      >
        <strong>{translate('home.start.title')}</strong>
        <span>
          {complete ? translate('home.help.firstSetupComplete') : translate('home.help.firstSetupIncomplete')}
        </span>
        <small>
          {translate('home.help.firstSetupProgress', {
            completed: countFirstSetupSteps(progress),
            total: FIRST_SETUP_STEPS.length,
          })}
        </small>
        {complete ? (
          <ChevronDown
            className={shows ? 'homeFirstSetupChevron open' : 'homeFirstSetupChevron'}
            aria-hidden="true"
          />
        ) : null}
      </button>
      {shows ? (
        <div id={FIRST_SETUP_GUIDE_ID}>
          <FirstSetupSteps progress={progress} className="homeFirstSetupGuideSteps" />
        </div>
      ) : null}
    </section>
  );
}
