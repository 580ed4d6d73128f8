/*
 * Draws a modal dialog into the document body through a portal and routes its ways of being
 * dismissed to the caller's one `close` callback. The frame keeps no open state: it is open for as
 * long as it is mounted, so the caller has to unmount it once `close` runs. The shared dialog
 * helpers get the sheet and its close button by ref to handle focus, and the sheet's own key
 * handler traps Tab.
 */
import { X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { trapTabKey, useCloseOnBack, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import '../../foundation/dialogs/dialogs.css';
import './help.css';

export interface HelpSheetFrameProps {
  /** The sheet's own class beside `matchHelpSheet`. */
  className: string;
  /**
   * Goes on the heading and into `aria-labelledby`, so it must be unique in the document for the
   * dialog to get its name.
   */
  titleId: string;
  title: ReactNode;
  subtitle?: ReactNode;
  icon: ReactNode;
  close: () => void;
  closeTutorialId?: string;
  children: ReactNode;
}

/**
 * The `exit` values play only under an AnimatePresence that holds the sheet while it unmounts.
 */
const MOTION = {
  initial: { opacity: 0, y: 22, scale: 0.98 },
  animate: { opacity: 1, y: 0, scale: 1 },
  exit: { opacity: 0, y: 18, scale: 0.98 },
  transition: { duration: 0.2, ease: [0.2, 0.8, 0.2, 1] },
} as const;

/** The frame of every help sheet: back, Escape, the close button and a press on the backdrop close it. */
export function HelpSheetFrame({
  className,
  titleId,
  title,
  subtitle,
  icon,
  close,
  closeTutorialId,
  children,
}: HelpSheetFrameProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const latestClose = useRef(close);
  // Runs after every render, so the Escape listener below, added once per mount, still reaches the
  // newest `close` when the caller passes a new function.
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useCloseOnBack(close);
  useDialogFocus(sheetRef, closeRef);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latestClose.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return createPortal(
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop matchHelpBackdrop"
        onMouseDown={(event) => {
          // A press inside the sheet bubbles up to here with another target and is ignored.
          if (event.target === event.currentTarget) close();
        }}
      >
        <motion.div
          ref={sheetRef}
          className={`matchHelpSheet ${className}`}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          onKeyDown={trapTabKey}
          initial={MOTION.initial}
          animate={MOTION.animate}
          exit={MOTION.exit}
          transition={MOTION.transition}
        >
          {/* Not a <header>: drawn into the body, it would make a second banner. */}
          <div className="matchHelpHeader">
            <span className="matchHelpHeaderIcon" aria-hidden="true">
              {icon}
            </span>
            <div className="matchHelpHeading">
              <h2 id={titleId}>{title}</h2>
              {subtitle ? <p>{subtitle}</p> : null}
            </div>
            <button
              ref={closeRef}
              type="button"
              className="matchHelpClose"
              aria-label={translate('common.close')}
              title={translate('common.close')}
              data-tutorial-id={closeTutorialId}
              onClick={close}
            >
              <X aria-hidden="true" />
            </button>
          </div>
          <div className="matchHelpBody">{children}</div>
        </motion.div>
      </div>
    </MotionConfig>,
    document.body,
  );
}
