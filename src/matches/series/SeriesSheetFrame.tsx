/*
 * Renders a series sheet as a modal dialog in the document body, with a header, a body and the
 * handling of focus and keys. Whether close is given decides if Escape and the back press can
 * leave the sheet; the same callback serves both and the optional close button.
 */
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack, SHEET_RISE, SheetHeader, trapTabKey, useDialogFocus } from '../../foundation/dialogs';
import '../../foundation/dialogs/sheet.css';
import './seriesSheets.css';

export interface SeriesSheetFrameProps {
  className: string;
  icon: ReactNode;
  title: string;
  copy: string;
  /**
   * Leaves the sheet on Escape and the back press; without it the sheet has to be answered. The close button
   * shows only with `closeButton`.
   */
  close?: (() => void) | null;
  closeButton?: boolean;
  children: ReactNode;
}

/**
 * Fills the callback slot of closeOnBack for a sheet that has no way out; the second argument
 * there switches the back handling off.
 */
const stay = () => undefined;

/** A modal series sheet: the focus moves in and stays in until it closes. */
export function SeriesSheetFrame(props: SeriesSheetFrameProps) {
  const { className, icon, title, copy, close, children } = props;
  const titleId = useId();
  const copyId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  useDialogFocus(sheetRef);
  closeOnBack(close ?? stay, Boolean(close));
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // React events bubble through a portal to the React parents, so propagation is stopped to keep
    // one Escape from also acting on something behind the sheet. Without close, the key falls
    // through to the Tab trap.
    if (event.key === 'Escape' && close) {
      event.preventDefault();
      event.stopPropagation();
      close();
      return;
    }
    trapTabKey(event);
  };
  // Both headers put titleId and copyId on their texts, because the dialog takes its accessible
  // name and description from these ids.
  const header =
    close && props.closeButton ? (
      <SheetHeader
        icon={icon}
        title={title}
        titleId={titleId}
        subtitle={copy}
        subtitleId={copyId}
        close={close}
      />
    ) : (
      <div className="sheetHeader">
        {icon}
        <div className="sheetTitleBlock">
          <h2 id={titleId}>{title}</h2>
          <p id={copyId}>{copy}</p>
        </div>
      </div>
    );
  return createPortal(
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop seriesSheetBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={copyId}
      >
        <motion.div
          ref={sheetRef}
          className={`wizard seriesSheet ${className}`}
          tabIndex={-1}
          onKeyDown={onKeyDown}
          {...SHEET_RISE}
        >
          {header}
          <div className="sheetBody seriesSheetBody">{children}</div>
        </motion.div>
      </div>
    </MotionConfig>,
    document.body,
  );
}
