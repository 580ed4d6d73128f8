/*
 * Shows one message over the app with a single OK button. The button, the back handler and Escape
 * all end in the same close callback, which carries no answer. Picture and message are drawn only
 * when the request has them. The caller owns the open state: nothing here hides the box by itself.
 */
import { Check, Dices } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef } from 'react';
import { translate } from '../i18n';
import { useCloseOnBack } from './backHandlers';
import { closeOnEscapeKey, trapTabKey, useDialogFocus } from './focus';
import { GROW_IN } from './motionPresets';
import { OVERLAY_Z } from './overlayLayers';
import type { AlertRequest } from './types';
import './dialogs.css';

export interface AlertDialogProps {
  alert: AlertRequest;
  /**
   * Takes no argument, because the ways out of an alert all mean the same.
   */
  close: () => void;
}

/** A tap beside the box does nothing: an alert is closed by its button, by back or by Escape. */
export function AlertDialog({ alert, close }: AlertDialogProps) {
  const titleId = useId();
  // Referenced only when there is a message, so aria-describedby never points at a missing
  // paragraph. An empty message counts as none.
  const messageId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const okRef = useRef<HTMLButtonElement>(null);
  useCloseOnBack(close);
  // Handed the box and its only button. The box carries tabIndex -1, so script can focus it while
  // Tab skips it.
  useDialogFocus(boxRef, okRef);

  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop alertBackdrop"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={{ zIndex: OVERLAY_Z.alert }}
        onKeyDown={(event) => closeOnEscapeKey(event, close)}
      >
        <motion.div className="alertBox" ref={boxRef} tabIndex={-1} onKeyDown={trapTabKey} {...GROW_IN}>
          <span className="alertIcon" aria-hidden="true">
            <Dices />
          </span>
          <h2 id={titleId}>{alert.title}</h2>
          {alert.imageUrl ? (
            <img className="alertImage" src={alert.imageUrl} alt={alert.imageAlt ?? ''} draggable={false} />
          ) : null}
          {alert.message ? (
            <p id={messageId} className="alertMessage">
              {alert.message}
            </p>
          ) : null}
          <button ref={okRef} type="button" className="primary alertOkBtn" onClick={close}>
            <Check aria-hidden="true" />
            <span>{translate('common.ok')}</span>
          </button>
        </motion.div>
      </div>
    </MotionConfig>
  );
}
