/*
 * Asks a yes-or-no question and reports the answer through close. Only the accept button gives
 * true; the cancel button, back and Escape all give false. The request supplies the texts, the
 * icon kind and the tone, and missing button labels fall back to translated ones. The popup keeps
 * no state of its own, so the caller has to take it down once close is called.
 */
import { Check, CircleHelp, Dices, Trash2, Unlink, UserRound, X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef } from 'react';
import { translate } from '../i18n';
import { useBackHandler } from './backHandlers';
import { closeOnEscapeKey, trapTabKey, useDialogFocus } from './focus';
import { riseIn } from './motionPresets';
import { OVERLAY_Z } from './overlayLayers';
import type { ConfirmKind, ConfirmRequest } from './types';
import './dialogs.css';

export interface ConfirmPopupProps {
  confirm: ConfirmRequest;
  /**
   * The boolean is the user's answer, so a new way of leaving the popup must pass false unless it
   * is an explicit yes.
   */
  close: (answer: boolean) => void;
}

/**
 * Built once for the module, so renders share the same animation objects.
 */
const ENTER = riseIn(24, 0.96);

/**
 * Kinds without a case of their own get the question mark. The icon sits in an aria-hidden span,
 * so the title and message must carry the meaning alone.
 */
function KindIcon({ kind }: { kind: ConfirmKind }) {
  switch (kind) {
    case 'trash':
      return <Trash2 />;
    case 'unlink':
      return <Unlink />;
    case 'player':
      return <UserRound />;
    case 'match':
      return <Dices />;
    default:
      return <CircleHelp />;
  }
}

export function ConfirmPopup({ confirm, close }: ConfirmPopupProps) {
  const titleId = useId();
  // Used only when the request has a message, so the description never refers to a paragraph that
  // was not drawn.
  const messageId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);
  // A fresh handler each render: the popup stays the newest entry of the back stack while it is shown.
  useBackHandler(() => {
    close(false);
    return true;
  });
  // The safe answer takes the first focus, so a stray Enter never confirms.
  useDialogFocus(boxRef, cancelRef);

  // An empty tone also becomes 'default'. The tone is always a class on the box, but the accept
  // button only tells 'danger' from the rest: 'default' gives it the class primary, 'danger' the
  // class danger.
  const tone = confirm.tone || 'default';
  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop confirmBackdrop"
        data-tutorial-id="confirm-popup"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={confirm.message ? messageId : undefined}
        style={{ zIndex: OVERLAY_Z.confirm }}
        // Escape gives the safe answer, as back does.
        onKeyDown={(event) => closeOnEscapeKey(event, () => close(false))}
      >
        <motion.div
          className={`confirmBox ${tone}`}
          ref={boxRef}
          tabIndex={-1}
          onKeyDown={trapTabKey}
          initial={ENTER.initial}
          animate={ENTER.animate}
          transition={ENTER.transition}
        >
          <span className="confirmHalo" aria-hidden="true">
            <KindIcon kind={confirm.kind} />
          </span>
          <div className="confirmCopy">
            <h2 id={titleId}>{confirm.title}</h2>
            {confirm.message ? <p id={messageId}>{confirm.message}</p> : null}
          </div>
          <div className="confirmActions">
            <button
              ref={cancelRef}
              type="button"
              className="secondary confirmCancelBtn"
              data-tutorial-id="confirm-cancel"
              onClick={() => close(false)}
            >
              <X aria-hidden="true" />
              <span>{confirm.cancelLabel || translate('common.cancel')}</span>
            </button>
            <button
              type="button"
              className={`confirmAcceptBtn ${tone === 'danger' ? 'danger' : 'primary'}`}
              data-tutorial-id="confirm-accept"
              onClick={() => close(true)}
            >
              <Check aria-hidden="true" />
              <span>{confirm.confirmLabel || translate('common.confirm')}</span>
            </button>
          </div>
        </motion.div>
      </div>
    </MotionConfig>
  );
}
