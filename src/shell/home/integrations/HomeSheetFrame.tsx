/*
 * Draws a modal dialog into the document body and sends each way of dismissing it to the close
 * function given by the parent. The frame keeps no open state: it shows for as long as it is
 * mounted, so the parent must unmount it when close is called. Focus and back handling come from
 * the shared dialog hooks, and key presses inside the sheet go to trapTabKey.
 */
import { X } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { trapTabKey, useCloseOnBack, useDialogFocus } from '../../../foundation/dialogs';
import { translate } from '../../../foundation/i18n';
import './interim.css';

export interface HomeSheetFrameProps {
  className: string;
  titleId: string;
  title: ReactNode;
  subtitle?: ReactNode;
  icon?: ReactNode;
  close: () => void;
  children: ReactNode;
}

/** A modal sheet over a dimmed backdrop: back, Escape, the close button and a press on the backdrop close it. */
export function HomeSheetFrame({
  className,
  titleId,
  title,
  subtitle,
  icon,
  close,
  children,
}: HomeSheetFrameProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // Lets the key listener below, attached once, reach the close of the latest render instead of
  // the first.
  const latestClose = useRef(close);
  // Has no dependency list, so it runs after every render.
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useCloseOnBack(close);
  useDialogFocus(sheetRef, closeRef);

  // Empty dependencies keep one window listener for the life of the sheet; the cleanup removes it
  // on unmount.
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
    <div
      className="modalBackdrop homeSheetBackdrop"
      onMouseDown={(event) => {
        // Presses inside the sheet bubble up here too, but their target is not the backdrop, so
        // they do not close it.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={sheetRef}
        className={`homeSheet ${className}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={trapTabKey}
      >
        {/* Not a <header>: drawn into the body, it would make a second banner. */}
        <div className="homeSheetHeader">
          {icon ? (
            <span className="homeSheetHeaderIcon" aria-hidden="true">
              {icon}
            </span>
          ) : null}
          <div className="homeSheetHeading">
            <h2 id={titleId}>{title}</h2>
            {subtitle ? <p>{subtitle}</p> : null}
          </div>
          <button
            ref={closeRef}
            type="button"
            className="homeSheetClose"
            aria-label={translate('common.close')}
            title={translate('common.close')}
            onClick={close}
          >
            <X aria-hidden="true" />
          </button>
        </div>
        <div className="homeSheetBody">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
