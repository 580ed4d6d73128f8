import { Share2, X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import {
  runBackHandlers,
  trapTabKey,
  useBusyControls,
  useCloseOnBack,
  useDialogFocus,
} from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { captureShareCanvas, isShareCancelled, shareCanvasImage } from '../../foundation/share';
import '../../foundation/dialogs/dialogs.css';
import '../../foundation/dialogs/sheet.css';
import './badgeSheets.css';

export interface BadgeShare {
  /** True while a share runs; the share button is disabled meanwhile. */
  sharing: boolean;
  /** What the last share left to say under the description; empty most of the time. */
  notice: string;
  share: (text: string, fileName: string) => Promise<void>;
}

/**
 * Shares the sheet as a picture through the app's busy runner. The running mark lives outside rendering, so a
 * second tap before the button is disabled starts nothing; a cancelled share says nothing, any other failure says
 * so and leaves the sheet open for another try.
 */
export function useBadgeShare(sheetRef: RefObject<HTMLElement | null>): BadgeShare {
  const { runBusy } = useBusyControls();
  const running = useRef(false);
  const [sharing, setSharing] = useState(false);
  const [notice, setNotice] = useState('');

  const share = useCallback(
    async (text: string, fileName: string) => {
      if (running.current) return;
      running.current = true;
      setNotice('');
      setSharing(true);
      try {
        await runBusy(translate('shareCards.busy'), async () => {
          const sheet = sheetRef.current;
          if (!sheet || !sheet.isConnected) throw new Error('badge popup unavailable');
          const canvas = await captureShareCanvas(sheet);
          const result = await shareCanvasImage(canvas, {
            title: translate('shareCards.badge.title'),
            text,
            fileName,
          });
          if (result === 'downloaded') setNotice(translate('shareCards.downloaded'));
        });
      } catch (error) {
        if (!isShareCancelled(error)) {
          console.warn('Badges: sharing the badge card failed', error);
          setNotice(translate('shareCards.failed'));
        }
      } finally {
        running.current = false;
        setSharing(false);
      }
    },
    [runBusy, sheetRef],
  );

  return { sharing, notice, share };
}

export function BadgeShareNotice({ notice }: { notice: string }) {
  return notice ? (
    <p className="badgeShareNotice" role="status">
      {notice}
    </p>
  ) : null;
}

export interface BadgeSheetFrameProps {
  sheetRef: RefObject<HTMLDivElement | null>;
  /** The key the tutorials find the sheet by. */
  badgeKey: string;
  /** Added to the sheet's own classes. */
  className?: string;
  title: ReactNode;
  subtitle: ReactNode;
  sharing: boolean;
  onShare: () => void;
  close: () => void;
  children: ReactNode;
}

const SHEET_SLIDE = {
  initial: { opacity: 0, y: 30 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: 0.22, ease: [0.2, 0.8, 0.2, 1] },
} as const;

/**
 * The frame of every badge sheet: over the whole app, closed by its close button, Escape and the back button (a
 * tap beside it does nothing), with the focus inside while it is open and back where it was once it closes.
 */
export function BadgeSheetFrame({
  sheetRef,
  badgeKey,
  className,
  title,
  subtitle,
  sharing,
  onShare,
  close,
  children,
}: BadgeSheetFrameProps) {
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);
  useCloseOnBack(close);
  useDialogFocus(sheetRef, closeRef);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Escape is a back press: the newest layer closes (this sheet, or whatever was opened over it), once.
      event.preventDefault();
      runBackHandlers();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const sheetClass = ['wizard badgeDetailSheet badgeVisualDetailSheet', className].filter(Boolean).join(' ');
  return createPortal(
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop badgeDetailBackdrop"
        data-tutorial-id="badge-detail-backdrop"
        data-tutorial-badge-key={badgeKey}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <motion.div
          ref={sheetRef}
          className={sheetClass}
          data-tutorial-id="badge-detail"
          tabIndex={-1}
          onKeyDown={trapTabKey}
          {...SHEET_SLIDE}
        >
          <div className="sheetHeader">
            <div className="sheetTitleBlock">
              <h2 id={titleId}>{title}</h2>
              <p>{subtitle}</p>
            </div>
            <div className="sheetHeaderActions">
              <button
                type="button"
                className="secondary small"
                aria-label={translate('shareCards.badge.aria')}
                disabled={sharing}
                onClick={onShare}
              >
                <Share2 aria-hidden="true" focusable="false" />
                <span>{translate('shareCards.showOff')}</span>
              </button>
              <button
                ref={closeRef}
                type="button"
                className="iconBtn"
                aria-label={translate('common.close')}
                title={translate('common.close')}
                onClick={close}
              >
                <X aria-hidden="true" focusable="false" />
              </button>
            </div>
          </div>
          <div className="badgeDetailBody">{children}</div>
        </motion.div>
      </div>
    </MotionConfig>,
    document.body,
  );
}
