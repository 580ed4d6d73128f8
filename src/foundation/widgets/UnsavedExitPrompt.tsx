/*
 * Shows an animated alert dialog asking whether to leave a form and lose its changes. It holds no
 * state of its own: both buttons just call the parent's callbacks, and the parent decides when the
 * prompt is mounted. Focus handling comes from the shared dialog helpers, which get the box and
 * the stay button.
 */
import { Trash2, X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef } from 'react';
import { OVERLAY_Z, trapTabKey, useDialogFocus } from '../dialogs';
import { translate } from '../i18n';
import '../dialogs/dialogs.css';

export interface UnsavedExitPromptProps {
  onDiscard: () => void;
  onStay: () => void;
}

/**
 * Shared by entry and exit, so the box leaves the way it came. The exit half plays only when the
 * parent renders the prompt inside AnimatePresence.
 */
const HIDDEN = { opacity: 0, y: 18, scale: 0.98 };

/** Registers no back handler: back reaches the form's guard, which closes this prompt. */
export function UnsavedExitPrompt({ onDiscard, onStay }: UnsavedExitPromptProps) {
  // Ties the message paragraph to aria-describedby with an id that stays unique per mounted
  // prompt.
  const messageId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  // Points at the button that keeps the changes, not the discarding one, and is handed to the
  // focus hook along with the box.
  const stayRef = useRef<HTMLButtonElement>(null);
  useDialogFocus(boxRef, stayRef);

  return (
    <MotionConfig reducedMotion="user">
      <motion.div
        className="modalBackdrop confirmBackdrop"
        role="alertdialog"
        aria-modal="true"
        aria-label={translate('unsavedExit.ariaLabel')}
        aria-describedby={messageId}
        style={{ zIndex: OVERLAY_Z.confirm }}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.18 }}
      >
        <motion.div
          ref={boxRef}
          className="confirmBox warning"
          tabIndex={-1}
          onKeyDown={trapTabKey}
          initial={HIDDEN}
          animate={{ opacity: 1, y: 0, scale: 1 }}
          exit={HIDDEN}
          transition={{ duration: 0.2, ease: [0.2, 0.8, 0.2, 1] }}
        >
          <span className="confirmHalo" aria-hidden="true">
            <Trash2 />
          </span>
          <div className="confirmCopy">
            <h2>{translate('unsavedExit.title')}</h2>
            <p id={messageId}>{translate('unsavedExit.message')}</p>
          </div>
          <div className="confirmActions">
            <button ref={stayRef} type="button" className="secondary" onClick={onStay}>
              <X aria-hidden="true" />
              <span>{translate('unsavedExit.stay')}</span>
            </button>
            <button type="button" className="danger" onClick={onDiscard}>
              <Trash2 aria-hidden="true" />
              <span>{translate('unsavedExit.discard')}</span>
            </button>
          </div>
        </motion.div>
      </motion.div>
    </MotionConfig>
  );
}
