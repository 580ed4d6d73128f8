/*
 * Shows the dialog for reporting a player: reason chips, a details field and a send button.
 * Choices and text live in local state, and the shared rules in `reportReasons` decide when they
 * may be sent. `send` passes them to the caller's `submit` and holds the dialog in its sending
 * state until that settles. The dialog doesn't close itself afterwards; the fields stay filled, so
 * a failed report can be sent again.
 */
import { Check, Flag, Square } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, useState } from 'react';
import { trapTabKey, useCloseOnBack, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { normalizePlayerRef, type PlayerLike } from '../../records';
import {
  canSendReport,
  REPORT_DETAILS_MAX_LENGTH,
  REPORT_REASONS,
  toggleReportReason,
  type ReportReason,
} from './reportReasons';
import '../../foundation/dialogs/dialogs.css';
import './reports.css';

export interface PlayerReportDialogProps {
  /** The player the menu was opened on, merged with the active group's record of it. */
  state: { player: PlayerLike };
  /**
   * Called by Cancel and by the back handler; a successful sending doesn't call it from here.
   */
  close: () => void;
  /** Awaited; the dialog stays open on its own, the caller closes it after a success. */
  submit: (reasons: ReportReason[], details: string) => Promise<void> | void;
}

/**
 * The box fades in while rising 24 pixels and growing from 96% to full size. `as const` keeps the
 * easing a tuple of four numbers, not a plain number array.
 */
const ENTER = {
  initial: { opacity: 0, y: 24, scale: 0.96 },
  animate: { opacity: 1, y: 0, scale: 1 },
  transition: { duration: 0.2, ease: [0.2, 0.8, 0.2, 1] },
} as const;

export function PlayerReportDialog({ state, close, submit }: PlayerReportDialogProps) {
  const titleId = useId();
  const detailsId = useId();
  const boxRef = useRef<HTMLFormElement>(null);
  // Kept in the order of picking, which is also the order sent: Other and then Spam gives
  // ['other', 'spam'], whatever the order of the chips.
  const [reasons, setReasons] = useState<ReportReason[]>([]);
  const [details, setDetails] = useState('');
  // Drives what is drawn: the disabled buttons and the sending caption. The ref below does the
  // actual blocking, because state changes only with the next render.
  const [sending, setSending] = useState(false);
  // Set before the first wait, so a second tap in the same frame finds it set.
  const sendingRef = useRef(false);
  useCloseOnBack(close);
  useDialogFocus(boxRef);

  // The name falls back to a general word when the reference can't be normalised or has an empty
  // name, so the text never has a gap.
  const player = normalizePlayerRef(state.player);
  const name = player?.display_name || translate('playerReport.playerFallback');
  const sendable = canSendReport(reasons, details, sending);

  const send = async () => {
    // Passes false for `sending` because the ref has just answered that question; only the content
    // is checked here. No reasons with '   ' as details stops, while one reason with empty details
    // goes on.
    if (sendingRef.current || !canSendReport(reasons, details, false)) return;
    sendingRef.current = true;
    setSending(true);
    try {
      // Trimmed only on the way out, so the field keeps the text as typed. A `submit` that returns
      // nothing is fine too, as awaiting undefined just continues.
      await submit(reasons, details.trim());
    } finally {
      // Reset in `finally`, so a rejected `submit` can't leave the dialog stuck with Cancel and
      // send disabled.
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop playerReportBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <motion.form
          ref={boxRef}
          className="confirmBox playerReportBox"
          tabIndex={-1}
          onKeyDown={trapTabKey}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // report.
            event.preventDefault();
            void send();
          }}
          initial={ENTER.initial}
          animate={ENTER.animate}
          transition={ENTER.transition}
        >
          <span className="confirmHalo" aria-hidden="true">
            <Flag />
          </span>
          <h2 id={titleId}>{translate('playerReport.title')}</h2>
          <p>{translate('playerReport.copy', { player: name })}</p>
          <div
            className="playerReportReasons"
            role="group"
            aria-label={translate('playerReport.reasonsLabel')}
          >
            {REPORT_REASONS.map((reason) => {
              const chosen = reasons.includes(reason);
              // `type="button"` keeps a chip from submitting the form. The updater form of
              // `setReasons` applies quick taps one after another, so the second builds on the
              // first and not on the list of the last render.
              return (
                <button
                  key={reason}
                  type="button"
                  className={chosen ? 'checkChip selected' : 'checkChip'}
                  aria-pressed={chosen}
                  onClick={() => setReasons((current) => toggleReportReason(current, reason))}
                >
                  {chosen ? <Check aria-hidden="true" /> : <Square aria-hidden="true" />}
                  <span>{translate(`playerReport.reasons.${reason}`)}</span>
                </button>
              );
            })}
          </div>
          <label className="playerReportDetails" htmlFor={detailsId}>
            <span>{translate('playerReport.detailsLabel')}</span>
            <textarea
              id={detailsId}
              rows={4}
              maxLength={REPORT_DETAILS_MAX_LENGTH}
              value={details}
              placeholder={translate('playerReport.detailsPlaceholder')}
              onChange={(event) => setDetails(event.target.value)}
            />
          </label>
          <div className="confirmActions">
            <button type="button" className="secondary" disabled={sending} onClick={close}>
              {translate('common.cancel')}
            </button>
            <button type="submit" className="danger" disabled={!sendable}>
              {translate(sending ? 'playerReport.sending' : 'playerReport.submit')}
            </button>
          </div>
        </motion.form>
      </div>
    </MotionConfig>
  );
}
