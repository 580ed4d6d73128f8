/*
 * Renders the home guide as a HomeSheetFrame whose body is the first-setup checklist. The same
 * progress object feeds the counter in the heading and the list of steps below, so the two
 * describe the same state.
 */
import { Info } from 'lucide-react';
import { translate } from '../../../foundation/i18n';
import {
  countFirstSetupSteps,
  FIRST_SETUP_STEPS,
  FirstSetupSteps,
  type FirstSetupProgress,
} from '../../newMatch';
import { HomeSheetFrame } from './HomeSheetFrame';

export interface HomeHelpSheetProps {
  close: () => void;
  firstSetupProgress: FirstSetupProgress;
}

/** The home guide; for now it carries the first-setup checklist, which stays here once Home drops it. */
export function HomeHelpSheet({ close, firstSetupProgress }: HomeHelpSheetProps) {
  // The total comes from the length of FIRST_SETUP_STEPS, so the counter follows that list when a
  // step is added or removed.
  return (
    <HomeSheetFrame
      className="mainHelpSheet"
      titleId="main-help-title"
      title={translate('home.help.title')}
      subtitle={translate('home.help.subtitle')}
      icon={<Info />}
      close={close}
    >
      <section className="homeSheetSection">
        <h3>
          {translate('home.start.title')}
          <small>
            {translate('home.help.firstSetupProgress', {
              completed: countFirstSetupSteps(firstSetupProgress),
              total: FIRST_SETUP_STEPS.length,
            })}
          </small>
        </h3>
        <FirstSetupSteps progress={firstSetupProgress} className="homeFirstSetupGuideSteps" />
      </section>
    </HomeSheetFrame>
  );
}
