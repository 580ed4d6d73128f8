/*
 * Shows a modal dialog for typing a new score value. The parent owns the text and decides what
 * confirming does; the box only judges whether the text parses and passes on changes, close and
 * confirm.
 */
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, type FormEvent, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack, trapTabKey, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { parseEditValue } from './matchScoreActions';
import '../../foundation/dialogs/dialogs.css';
import './scoreEventEditBox.css';

export interface ScoreEventEditBoxProps {
  value: string;
  setValue: (value: string) => void;
  close: () => void;
  confirm: () => void;
}

/**
 * The form fades in while rising 24 pixels and growing from 98 percent. For users who ask for
 * reduced motion, the MotionConfig below drops the movement and keeps the fade.
 */
const ENTER = {
  initial: { opacity: 0, y: 24, scale: 0.98 },
  animate: { opacity: 1, y: 0, scale: 1 },
  transition: { duration: 0.2, ease: [0.2, 0.8, 0.2, 1] as const },
};

/** The new value of one score event. */
export function ScoreEventEditBox({ value, setValue, close, confirm }: ScoreEventEditBoxProps) {
  const titleId = useId();
  const formRef = useRef<HTMLFormElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  closeOnBack(close);
  useDialogFocus(formRef, inputRef);

  // This one check drives the button, the invalid mark and submit: "2,5" passes, "abc" or blanks
  // give null.
  const valid = parseEditValue(value) !== null;
  const title = translate('match.core.prompt.newValue');

  // Stops the browser's own form submission, which would reload the page, and checks again so that
  // no route to submit can confirm an unreadable value.
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (valid) confirm();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    // Stopping the event keeps key handlers further out from acting on the same Escape; React
    // events pass from a portal to its React parents.
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
      return;
    }
    trapTabKey(event);
  };

  // Drawn into the body, so the layout and clipping of the surrounding screen do not confine the
  // backdrop.
  return createPortal(
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop confirmBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <motion.form
          ref={formRef}
          className="confirmBox scoreEventEditBox"
          noValidate
          onSubmit={submit}
          onKeyDown={onKeyDown}
          initial={ENTER.initial}
          animate={ENTER.animate}
          transition={ENTER.transition}
        >
          <h2 id={titleId} className="scoreEventEditTitle">
            {title}
          </h2>
          <input
            ref={inputRef}
            className="scoreEventEditInput"
            type="text"
            inputMode="decimal"
            enterKeyHint="done"
            autoComplete="off"
            aria-label={title}
            aria-invalid={!valid}
            value={value}
            onChange={(event) => setValue(event.target.value)}
          />
          <div className="confirmActions">
            <button type="button" className="secondary scoreEventEditCancelBtn" onClick={close}>
              {translate('common.cancel')}
            </button>
            <button type="submit" className="primary scoreEventEditConfirmBtn" disabled={!valid}>
              {translate('common.confirm')}
            </button>
          </div>
        </motion.form>
      </div>
    </MotionConfig>,
    document.body,
  );
}
