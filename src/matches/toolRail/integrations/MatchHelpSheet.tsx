/*
 * Shows the guide as a modal dialog above the page. The sheet has no open flag of its own: Escape,
 * the backdrop, the button and the back handling all use the same `close`, and it is gone once the
 * parent stops rendering it.
 */
import { X } from 'lucide-react';
import { useId, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack, trapTabKey, useDialogFocus } from '../../../foundation/dialogs';
import { translate } from '../../../foundation/i18n';
import '../../../foundation/dialogs/dialogs.css';

export interface MatchHelpSheetProps {
  close: () => void;
  quickIncrements: readonly number[];
  rankingMode: boolean;
  series: Record<string, unknown> | null;
  scoreDirection: string | undefined;
  participationMode: string | undefined;
}

/** The frame of the match guide: it opens, closes on back, Escape and the backdrop; its sections join later. */
export function MatchHelpSheet({ close }: MatchHelpSheetProps) {
  const titleId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  closeOnBack(close);
  useDialogFocus(boxRef);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // React events bubble through a portal to the component's React parents, so Escape is stopped
    // here lest an outer handler act on it too. Other keys go on to the Tab trap.
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
      return;
    }
    trapTabKey(event);
  };
  return createPortal(
    <div
      className="modalBackdrop matchHelpBackdrop"
      role="presentation"
      onClick={(event) => {
        // Clicks inside the box bubble up to here as well; only one on the backdrop itself has
        // equal targets.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={boxRef}
        className="alertBox matchHelpSheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId}>{translate('match.core.help.open')}</h2>
        <button type="button" className="secondary matchHelpClose" onClick={close}>
          <X aria-hidden="true" />
          <span>{translate('common.close')}</span>
        </button>
      </div>
    </div>,
    document.body,
  );
}
