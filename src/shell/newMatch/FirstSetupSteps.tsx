/*
 * Draws the first-setup checklist from the fixed step order in FIRST_SETUP_STEPS, joining each
 * step's icon, its translated texts and its done state. The caller can slot a reminder in after
 * the profile step; FirstSetupReminder is the drawn form of that text and firstSetupReminderLabel
 * the plain one. Both split the same translation at the same token, so a change of the token has
 * to reach the translations too.
 */
import { Dices, Info, Plus, Share2, UserPlus, UserRound, Users } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { translate } from '../../foundation/i18n';
import { FIRST_SETUP_STEPS, type FirstSetupProgress, type FirstSetupStep } from './firstSetupProgress';
import { NewMatchIcons } from './NewMatchIcons';
import './newMatch.css';

/** Where the reminder text shows the info icon of the guide button. */
export const INFO_ICON_TOKEN = '[[infoIcon]]';

/**
 * Hidden from screen readers, since it decorates an icon whose step is already named by the text
 * beside it.
 */
function PlusMark() {
  return <Plus className="plusBadge" aria-hidden="true" size={10} strokeWidth={3} />;
}

/** Each step's icon copies the button that performs the step. */
export function FirstSetupStepIcon({ step }: { step: FirstSetupStep | string }) {
  // The match step has no case of its own: it falls to the default, as does any unknown string.
  switch (step) {
    case 'profile':
      return (
        <span className="homeStartIcon" aria-hidden="true">
          <UserRound />
        </span>
      );
    case 'group':
      return (
        <span className="homeStartIcon plusBtn createGroupBtn" aria-hidden="true">
          <Users />
          <PlusMark />
        </span>
      );
    case 'player':
      // This step can be done in two ways, by creating a player or by sharing an invite, so it
      // shows two icons; the list gives it a wider icon column.
      return (
        <span className="homeStartDualIcon" aria-hidden="true">
          <span className="homeStartIcon plusBtn createPlayerBtn">
            <UserPlus />
            <PlusMark />
          </span>
          <span className="homeStartSlash">/</span>
          <span className="homeStartIcon homeStartInviteIcon">
            <Share2 />
          </span>
        </span>
      );
    case 'game':
      return (
        <span className="homeStartIcon plusBtn createGameBtn" aria-hidden="true">
          <Dices />
          <PlusMark />
        </span>
      );
    default:
      return (
        <span className="homeStartIcon plusBtn homeStartMatchIcon" aria-hidden="true">
          <NewMatchIcons size={18} />
        </span>
      );
  }
}

/**
 * The Record type makes the compiler demand texts for a newly added step.
 */
const STEP_TEXT_KEYS: Record<FirstSetupStep, { title: string; body: string }> = {
  profile: { title: 'home.start.profile', body: 'home.start.profileBody' },
  group: { title: 'home.start.group', body: 'home.start.groupBody' },
  player: { title: 'home.start.player', body: 'home.start.playerBody' },
  game: { title: 'home.start.game', body: 'home.start.gameBody' },
  match: { title: 'home.start.match', body: 'home.start.matchBody' },
};

export interface FirstSetupStepsProps {
  progress: FirstSetupProgress;
  /** Shown right after the first step. */
  reminder?: ReactNode;
  className?: string;
}

export function FirstSetupSteps({ progress, reminder, className }: FirstSetupStepsProps) {
  return (
    <div className={className ? `homeHeroStartSteps ${className}` : 'homeHeroStartSteps'}>
      {FIRST_SETUP_STEPS.map((step) => {
        // Only a strict true counts as done; a missing value leaves the step open.
        const done = progress[step] === true;
        // False entries are filtered out before joining: a finished player step gets
        // "homeStartStep homeStartStepWideIcon complete", an open group step just "homeStartStep".
        const classes = ['homeStartStep', step === 'player' && 'homeStartStepWideIcon', done && 'complete']
          .filter(Boolean)
          .join(' ');
        const keys = STEP_TEXT_KEYS[step];
        return (
          <Fragment key={step}>
            <span className={classes} data-first-setup-step={step}>
              <FirstSetupStepIcon step={step} />
              <span className="homeStartStepText">
                <strong>{translate(keys.title)}</strong>
                <small>{translate(keys.body)}</small>
              </span>
            </span>
            {step === 'profile' ? (reminder ?? null) : null}
          </Fragment>
        );
      })}
    </div>
  );
}

/** The reminder text split at the info-icon token, each token drawn as the icon itself. */
export function FirstSetupReminder() {
  // "Tap [[infoIcon]] for help" becomes "Tap " and " for help". The first piece loses its trailing
  // space and gets a no-break space and the icon, so the icon does not wrap away from the word
  // before it.
  const pieces = translate('home.start.subtitle').split(INFO_ICON_TOKEN);
  // Each piece but the last is followed by an icon, so a text without the token is one plain
  // piece. A token at the very end leaves an empty last piece, which draws nothing.
  const last = pieces.length - 1;
  return (
    <span className="homeStartGuideReminder">
      <Info className="homeStartGuideReminderIcon" aria-hidden="true" />
      <span className="homeStartGuideReminderText">
        {pieces.map((piece, index) =>
          index < last ? (
            <span key={index}>
              {piece.trimEnd()}
              {'\u00a0'}
              <Info className="homeGuideInlineInfo" aria-hidden="true" />
            </span>
          ) : piece ? (
            <span key={index}>{piece}</span>
          ) : null,
        )}
      </span>
    </span>
  );
}

/** The reminder as plain text, for labels: the icon token becomes the word "info". */
export function firstSetupReminderLabel(): string {
  // Spaces around the token stay as the translation has them.
  return translate('home.start.subtitle').split(INFO_ICON_TOKEN).join('info');
}
