/*
 * Draws still copies of match screen parts for the help texts: a score row, a ranking row, an
 * explanation of score entry and two small icon marks. The components hold no state and attach no
 * handlers; what varies comes in through props, and the wording through translate. Names, ranks
 * and points are fixed samples. The two rows sit inside HelpPreview, and their buttons all spread
 * the same inert props.
 */
import {
  ArrowDown,
  ArrowRight,
  ArrowUp,
  Coins,
  Crown,
  GripVertical,
  History,
  Minus,
  Plus,
  Trash2,
  UserMinus,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { D20LauncherDie } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { MiniArcadeCabinetIcon } from '../../arcade/cabinetIcon';
import { HelpPreview } from '../../shell/help';
import { signedQuickValue } from './matchHelp';

/**
 * Spread into each preview button. The explicit type keeps a click from submitting a surrounding
 * form, and the negative tabIndex takes the button out of the Tab order. Without `as const` the
 * type would widen to string and no longer fit the button's attribute.
 */
const inert = { type: 'button' as const, tabIndex: -1 };

/** One player's score row, drawn again without any action. */
export function ScoreRowHelpPreview({ quickValues }: { quickValues: readonly number[] }) {
  // Quick buttons appear in the order given, and an empty list just leaves them out. The key joins
  // index and value so that repeated values stay distinct: 5 and 5 become 0-5 and 1-5. The sample
  // field needs readOnly because it has a fixed value and no change handler.
  return (
    <HelpPreview className="matchHelpScorePreview">
      <div className="matchHelpScoreRowPreview">
        <span className="matchHelpRank">#1</span>
        <span className="matchHelpAvatar">P</span>
        <span className="matchHelpName">
          <strong>{translate('common.player')}</strong>
          <small>+0</small>
        </span>
        <div className="matchHelpControlStrip">
          <input className="scoreDeltaInput" value={5} readOnly tabIndex={-1} />
          {quickValues.map((value, index) => (
            <button
              key={`${index}-${value}`}
              {...inert}
              className={value > 0 ? 'quickScoreBtn positive' : 'quickScoreBtn negative'}
            >
              {signedQuickValue(value)}
            </button>
          ))}
          <button {...inert} className="randomToolScoreBtn dice">
            <D20LauncherDie />
          </button>
          <button {...inert} className="randomToolScoreBtn coin">
            <Coins />
          </button>
          <button {...inert} className="removeScorePlayer">
            <UserMinus />
          </button>
          <button {...inert} className="scoreEventsButton">
            <History />
          </button>
          <button {...inert} className="miniArcadeScoreBtn on">
            <MiniArcadeCabinetIcon />
          </button>
        </div>
      </div>
    </HelpPreview>
  );
}

/** How a typed value becomes points: the field, then Add or Subtract. */
export function ScoreInputHelpItem() {
  // The same two labels fill the placeholders in the title and body and stand under the plus and
  // minus signs, so text and drawing can't drift apart. The drawing is hidden from screen readers,
  // which get the title and the paragraph instead.
  const names = { add: translate('scoreActions.dockAdd'), subtract: translate('scoreActions.dockSubtract') };
  return (
    <div className="matchHelpItem matchHelpScoreInputItem">
      <span className="matchHelpItemIcon" aria-hidden="true">
        5
      </span>
      <div className="matchHelpItemText">
        <strong>{translate('match.core.help.scoreInputTitle', names)}</strong>
        <p>{translate('match.core.help.scoreInputBody', names)}</p>
        <span className="matchHelpScoreInputFlow" aria-hidden="true">
          <span className="matchHelpScoreInputField">5</span>
          <ArrowRight />
          <span className="add">
            <Plus />
            <small>{names.add}</small>
          </span>
          <span className="subtract">
            <Minus />
            <small>{names.subtract}</small>
          </span>
        </span>
      </div>
    </div>
  );
}

/** One row of the ranking board, drawn again without any action. */
export function RankingRowHelpPreview() {
  // Takes no props: the row is always a first place with its crown. The drag handle is a plain
  // span, so there is nothing to grab. In the tie button the equals sign is hidden from screen
  // readers, leaving the translated word as its label.
  return (
    <HelpPreview className="matchHelpRankingPreview">
      <span className="rankingDragHandle">
        <GripVertical />
      </span>
      <span className="rankingPosition rankCrown rankCrown-game">
        #1 <Crown />
      </span>
      <span className="matchHelpAvatar">P</span>
      <strong>{translate('common.player')}</strong>
      <span className="rankingActions">
        <button {...inert}>
          <ArrowUp />
        </button>
        <button {...inert}>
          <ArrowDown />
        </button>
        <button {...inert} className="rankTieButton">
          <span aria-hidden="true">=</span>
          <span>{translate('match.core.tie')}</span>
        </button>
        <button {...inert} className="miniArcadeScoreBtn on">
          <MiniArcadeCabinetIcon />
        </button>
        <button {...inert} className="iconBtn dangerIcon">
          <Trash2 />
        </button>
      </span>
    </HelpPreview>
  );
}

/** A tool button of the match screen, drawn as an inert mark. */
export function MatchToolHelpIcon({ className, children }: { className: string; children: ReactNode }) {
  // A span rather than a button, so it takes no focus and can stand inside running text. The
  // caller's class is added after the two shared ones.
  return <span className={`matchToolIcon matchHelpDemoTool ${className}`}>{children}</span>;
}

/**
 * Each value goes unchanged into a class name, 'both' giving matchHelpCrownMark-both, so renaming
 * one also changes the class that styles have to match.
 */
export type CrownVariant = 'current' | 'game' | 'both';

/**
 * The icon is the same for every variant and carries no text, so the difference shows only through
 * the class; the meaning has to be told in words beside it.
 */
export function CrownHelpMark({ variant }: { variant: CrownVariant }) {
  return (
    <span className={`matchHelpCrownMark matchHelpCrownMark-${variant}`}>
      <Crown />
    </span>
  );
}
