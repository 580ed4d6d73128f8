/*
 * Shows one picture with a title, optional extra buttons and a close button in a modal dialog.
 * Back, Escape, a click on the backdrop and the close button all end in the caller's `close`,
 * since the sheet holds no open state itself. The focus helpers get the sheet and its close button
 * through refs, and Tab presses inside the sheet go to trapTabKey.
 */
import { X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../i18n';
import { useBackHandler } from './backHandlers';
import { trapTabKey, useDialogFocus } from './focus';
import { GROW_IN } from './motionPresets';
import { OVERLAY_Z } from './overlayLayers';
import type { MediaPreview } from './types';
import './dialogs.css';

export interface MediaPreviewSheetProps {
  preview: MediaPreview;
  close: () => void;
  /** Extra buttons of the caller, shown in the header. */
  actions?: ReactNode;
}

/** Drawn into the document body, above everything else of the app. */
export function MediaPreviewSheet({ preview, close, actions }: MediaPreviewSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // Holds the newest `close` for the Escape listener, which is added once and would otherwise keep
  // calling the function from the first render.
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });

  // This function is new on every render, so useBackHandler removes the old one and adds it again,
  // which puts the sheet at the newest end of the stack. Returning true consumes the press, so
  // older handlers are not asked.
  useBackHandler(() => {
    close();
    return true;
  });
  useDialogFocus(sheetRef, closeRef);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Marked handled, so a window-wide Escape-as-back does not close whatever lies beneath as well.
      event.preventDefault();
      latestClose.current();
    };
    // Listening on the window catches Escape even when the focus is outside the sheet.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // A title of blanks alone counts as missing: "  " gives the fallback, while " Cat " is used as
  // it stands, blanks included.
  const title = preview.title?.trim() ? preview.title : translate('mediaPreview.photoFallback');
  // A portal moves only the DOM nodes; context and React's event bubbling still follow the
  // component tree.
  return createPortal(
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop mediaPreviewBackdrop"
        role="dialog"
        aria-modal="true"
        aria-label={translate('mediaPreview.dialogAria', { title })}
        style={{ zIndex: OVERLAY_Z.mediaPreview }}
        onClick={close}
      >
        <motion.div
          ref={sheetRef}
          className="mediaPreviewSheet"
          tabIndex={-1}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={trapTabKey}
          {...GROW_IN}
        >
          <div className="mediaPreviewHeader">
            <strong className="mediaPreviewTitle">{title}</strong>
            {actions ? <div className="mediaPreviewActions">{actions}</div> : null}
            <button
              ref={closeRef}
              type="button"
              className="iconBtn"
              aria-label={translate('common.close')}
              title={translate('common.close')}
              onClick={close}
            >
              <X aria-hidden="true" />
            </button>
          </div>
          <div className="mediaPreviewFrame">
            <img
              src={preview.src}
              alt={translate('mediaPreview.photoAlt', { title })}
              draggable={false}
              style={{ objectPosition: preview.objectPosition || 'center center' }}
            />
          </div>
        </motion.div>
      </div>
    </MotionConfig>,
    document.body,
  );
}
