/*
 * Shows a modal sheet on which the user settles a shared best total, by picking some of the tied
 * competitors or by declaring a true tie. Picks are held as group keys and turned into player ids
 * on confirming; both outcomes leave through `choose`, and dismissing goes through `close`. The
 * sheet does not close itself after a choice: the owner has to stop rendering it, so a refused
 * completion can leave it open for another try.
 */
import { Check, CheckCircle2, Circle, Handshake, Trophy } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack, SHEET_RISE, SheetHeader, trapTabKey, useDialogFocus } from '../../foundation/dialogs';
import { formatNumber, translate } from '../../foundation/i18n';
import { ListWindowControls, listWindowState } from '../../foundation/widgets';
import { AvatarStack } from '../../progression/avatar';
import type { CompetitorRow } from '../scoreboard';
import { MANUAL_TIED_WINNERS, NATURAL_TIE, type ResolutionKind } from './types';
import { chosenWinnerIds } from './winners';
import '../../foundation/dialogs/sheet.css';
import './tieBreakSheet.css';

export interface TieBreakSheetProps {
  /**
   * Each group_key must be unique here: it identifies the button for React and the pick in the
   * selection.
   */
  candidates: readonly CompetitorRow[];
  /**
   * Called with at least one id and the manual kind, or with an empty list and the natural tie.
   */
  choose: (winnerIds: number[], resolutionKind: ResolutionKind) => void;
  close: () => void;
}

/**
 * Builds a key from content, such as 'player:1=12|player:2=12'. A new array with the same
 * competitors and totals gives the same key; a changed total, member of the list or order gives
 * another.
 */
function windowKey(candidates: readonly CompetitorRow[]): string {
  return candidates.map((candidate) => `${candidate.group_key}=${String(candidate.total_score)}`).join('|');
}

/**
 * A total that is missing, not a number, NaN or infinite shows as a dash; zero is still formatted
 * as a number.
 */
function totalText(total: unknown): string {
  return typeof total === 'number' && Number.isFinite(total) ? formatNumber(total) : '–';
}

/** Who won when the best total is shared: some of the tied, or nobody above the others. */
export function TieBreakSheet({ candidates, choose, close }: TieBreakSheetProps) {
  // Group keys in click order. A key may outlive its competitor if the candidates change, so
  // readers check it against the current list.
  const [selected, setSelected] = useState<string[]>([]);
  const [visible, setVisible] = listWindowState(windowKey(candidates));
  const sheetRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const copyId = useId();
  closeOnBack(close);
  useDialogFocus(sheetRef);

  // Works from the current state rather than the rendered one, so two taps before the next render
  // both count.
  const toggle = (key: string) =>
    setSelected((current) =>
      current.includes(key) ? current.filter((entry) => entry !== key) : [...current, key],
    );
  // An empty id list would read as a tie without winners, so it is not sent with the manual kind.
  const confirm = () => {
    const winnerIds = chosenWinnerIds(candidates, selected);
    if (winnerIds.length > 0) choose(winnerIds, MANUAL_TIED_WINNERS);
  };
  // React events bubble through a portal to the component ancestors, so Escape is stopped here to
  // keep a surrounding handler from reacting too. Other keys go on to the focus trap.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
      return;
    }
    trapTabKey(event);
  };

  // Looks at all candidates, not just those on show, and ignores picks whose competitor is gone.
  const anySelected = candidates.some((candidate) => selected.includes(candidate.group_key));

  // Mounted on the body, so the overflow or stacking context of the opening screen cannot clip or
  // cover it. Motion follows the user's reduced-motion setting.
  return createPortal(
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop tieBreakBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={copyId}
      >
        <motion.div
          ref={sheetRef}
          className="wizard tieBreakSheet"
          tabIndex={-1}
          onKeyDown={onKeyDown}
          {...SHEET_RISE}
        >
          <SheetHeader
            icon={
              <span className="tieBreakIcon" aria-hidden="true">
                <Trophy />
              </span>
            }
            title={translate('tieBreak.title')}
            titleId={titleId}
            subtitle={translate('tieBreak.copy')}
            subtitleId={copyId}
            close={close}
          />

          <div className="sheetBody tieBreakBody">
            <div className="tieBreakGrid" role="group" aria-labelledby={titleId}>
              {candidates.slice(0, visible).map((candidate) => {
                const isSelected = selected.includes(candidate.group_key);
                return (
                  <button
                    key={candidate.group_key}
                    type="button"
                    className={isSelected ? 'tieBreakCandidate selected' : 'tieBreakCandidate'}
                    aria-pressed={isSelected}
                    onClick={() => toggle(candidate.group_key)}
                  >
                    <AvatarStack players={candidate.members} size={38} fitWidth className="tieBreakAvatars" />
                    <span className="tieBreakCandidateText">
                      <span className="tieBreakName">{candidate.display_name}</span>
                      <span className="tieBreakTotal">{totalText(candidate.total_score)}</span>
                    </span>
                    <span className="tieBreakMark" aria-hidden="true">
                      {isSelected ? <CheckCircle2 /> : <Circle />}
                    </span>
                  </button>
                );
              })}
            </div>
            <ListWindowControls total={candidates.length} visible={visible} setVisible={setVisible} />
            <div className="tieBreakActions">
              <button type="button" className="tieBreakTrueTie" onClick={() => choose([], NATURAL_TIE)}>
                <Handshake aria-hidden="true" />
                <span>{translate('tieBreak.trueTie')}</span>
              </button>
              <button
                type="button"
                className="primary tieBreakConfirm"
                disabled={!anySelected}
                onClick={confirm}
              >
                <Check aria-hidden="true" />
                <span>{translate('common.confirm')}</span>
              </button>
            </div>
          </div>
        </motion.div>
      </div>
    </MotionConfig>,
    document.body,
  );
}
