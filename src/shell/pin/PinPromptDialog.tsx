/*
 * Shows a modal form that asks for a profile PIN and reports the outcome through close: a trimmed,
 * non-empty string on submit, or null when the user dismisses it. The typed text lives in local
 * state, and the trimmed value derived from it decides both whether Continue is enabled and what
 * is submitted. A change of the prompt object clears the field, so one mounted dialog can serve
 * successive requests.
 */
import { ArrowRight, LockKeyhole, ShieldAlert, X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { trapTabKey, useCloseOnBack, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { pinPromptText, type PinPrompt } from './pinPrompt';
import './pin.css';

export interface PinPromptDialogProps {
  /**
   * Compared by reference, so the parent should pass the same object for as long as one request is
   * open; an equal copy would wipe what the user has typed.
   */
  prompt: PinPrompt;
  close: (pin: string | null) => void;
}

const ENTER = {
  initial: { opacity: 0, y: 24, scale: 0.96 },
  animate: { opacity: 1, y: 0, scale: 1 },
  transition: { duration: 0.2, ease: [0.2, 0.8, 0.2, 1] },
} as const;

export function PinPromptDialog({ prompt, close }: PinPromptDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const boxRef = useRef<HTMLFormElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [typed, setTyped] = useState('');
  // A newer request replaces the one on screen: its answer starts empty.
  const [shownPrompt, setShownPrompt] = useState(prompt);
  // Setting state during render makes React run the component again before it commits, so the old
  // PIN is not painted under the new title. Storing the new prompt makes the condition false on
  // that second run, which ends the cycle.
  if (shownPrompt !== prompt) {
    setShownPrompt(prompt);
    setTyped('');
  }
  const pin = typed.trim();

  // Going back counts as a dismissal and gives the same null as Escape and Cancel.
  useCloseOnBack(() => close(null));
  useDialogFocus(boxRef, inputRef);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (pin) close(pin);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps the key from also reaching handlers of surrounding components, which could close
      // something else with the same press.
      event.stopPropagation();
      close(null);
      return;
    }
    trapTabKey(event);
  };

  const tone = prompt.retry ? 'warning' : 'default';
  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop confirmBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
      >
        <motion.form
          ref={boxRef}
          className={`confirmBox pinPromptBox ${tone}`}
          noValidate
          onSubmit={submit}
          onKeyDown={onKeyDown}
          initial={ENTER.initial}
          animate={ENTER.animate}
          transition={ENTER.transition}
        >
          <span className="confirmHalo" aria-hidden="true">
            {prompt.retry ? <ShieldAlert /> : <LockKeyhole />}
          </span>
          <div className="confirmCopy">
            <h2 id={titleId}>{prompt.title}</h2>
            <p id={messageId}>{pinPromptText(prompt)}</p>
          </div>
          <input
            ref={inputRef}
            className="pinPromptInput"
            type="password"
            name="profile-pin"
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="done"
            maxLength={64}
            placeholder={translate('pin.placeholder')}
            aria-label={translate('pin.placeholder')}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
          />
          <div className="confirmActions">
            <button type="button" className="secondary pinPromptCancelBtn" onClick={() => close(null)}>
              <X aria-hidden="true" />
              <span>{translate('common.cancel')}</span>
            </button>
            <button type="submit" className="primary pinPromptContinueBtn" disabled={!pin}>
              <ArrowRight aria-hidden="true" />
              <span>{translate('common.continue')}</span>
            </button>
          </div>
        </motion.form>
      </div>
    </MotionConfig>
  );
}
