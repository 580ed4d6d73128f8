import { Minus, Plus, X } from 'lucide-react';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent as ReactFocusEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../../foundation/i18n';
import { parseDeltaText } from './cardTexts';
import { DOCK_CLASS, KEYBOARD_GAP_PX } from './keyboardReveal';
import './scoreInputDock.css';

export interface ScoreInputDockProps {
  open: boolean;
  playerName: string;
  /** The typed text, as it stands in the field. */
  amount: string;
  canSend: boolean;
  /** Pointer-down (and mouse-down) anywhere on the dock: keeps the field focused and the keyboard up. */
  keepFocus: (event: ReactPointerEvent<HTMLElement> | ReactMouseEvent<HTMLElement>) => void;
  addScore: () => void;
  subtractScore: () => void;
  cancel: () => void;
  /** Keys pressed on the dock's buttons. */
  onKeyDown?: (event: ReactKeyboardEvent<HTMLElement>) => void;
  /** The focus left one of the dock's buttons. */
  onBlur?: (event: ReactFocusEvent<HTMLElement>) => void;
  dockRef?: Ref<HTMLDivElement>;
}

const RESERVE_VARIABLE = '--score-input-dock-reserve';
const LATE_MEASURE_MS = 80;

/** The top that puts the dock just above the bottom of what the user can see. */
export function dockTopFor(viewportTop: number, viewportHeight: number, dockHeight: number): number {
  return Math.round(Math.max(0, viewportTop + viewportHeight - dockHeight - KEYBOARD_GAP_PX));
}

function visibleViewport(): { top: number; height: number } {
  const viewport = window.visualViewport;
  return viewport
    ? { top: viewport.offsetTop, height: viewport.height }
    : { top: 0, height: window.innerHeight };
}

/** Keeps the open dock above the keyboard and tells the page how much room it takes. */
function useDockPlacement(open: boolean, element: React.RefObject<HTMLDivElement | null>): number | null {
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!open) return undefined;
    const root = document.documentElement;
    const own = element.current;
    const measure = () => {
      const dock = element.current;
      if (!dock) return;
      const height = dock.getBoundingClientRect().height;
      const viewport = visibleViewport();
      const next = dockTopFor(viewport.top, viewport.height, height);
      setTop((current) => (current === next ? current : next));
      root.style.setProperty(RESERVE_VARIABLE, `${Math.ceil(height + KEYBOARD_GAP_PX)}px`);
    };
    measure();
    const frame = window.requestAnimationFrame(measure);
    const timer = window.setTimeout(measure, LATE_MEASURE_MS);
    const viewport = window.visualViewport;
    window.addEventListener('resize', measure);
    viewport?.addEventListener('resize', measure);
    viewport?.addEventListener('scroll', measure);
    return () => {
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      window.removeEventListener('resize', measure);
      viewport?.removeEventListener('resize', measure);
      viewport?.removeEventListener('scroll', measure);
      // Focus moving to another card's field briefly shows two docks; the one still open keeps the reserve.
      const others = [...document.querySelectorAll(`.${DOCK_CLASS}`)].some((dock) => dock !== own);
      if (!others) root.style.removeProperty(RESERVE_VARIABLE);
      setTop(null);
    };
  }, [open, element]);
  return top;
}

/** The bar of Add, Subtract and Cancel that sits just above the keyboard while a score field is in use. */
export function ScoreInputDock({
  open,
  playerName,
  amount,
  canSend,
  keepFocus,
  addScore,
  subtractScore,
  cancel,
  onKeyDown,
  onBlur,
  dockRef,
}: ScoreInputDockProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const top = useDockPlacement(open, element);
  const setElement = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      if (typeof dockRef === 'function') dockRef(node);
      else if (dockRef) dockRef.current = node;
    },
    [dockRef],
  );
  if (!open) return null;

  const player = { player: playerName };
  const shown = amount.trim() || '0';
  // Add and Subtract stay off for such a text; the line says why, and the text stays for the user to mend.
  const invalid = amount.trim() !== '' && !Number.isFinite(parseDeltaText(amount));
  return createPortal(
    <div
      ref={setElement}
      className={DOCK_CLASS}
      role="group"
      aria-label={translate('scoreActions.pointsValue', player)}
      style={top === null ? undefined : { top, bottom: 'auto' }}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onKeyDown={onKeyDown}
      onBlur={onBlur}
    >
      <div className="scoreInputDockMeta">
        <span className="scoreInputDockPlayer">{playerName}</span>
        <strong className="scoreInputDockAmount">{shown}</strong>
        {invalid ? (
          <span className="scoreInputDockError" role="alert">
            {translate('scoreActions.invalidValue')}
          </span>
        ) : null}
      </div>
      <div className="scoreInputDockActions">
        <button
          type="button"
          className="scoreInputDockButton add"
          data-tutorial-id="score-dock-add"
          aria-label={translate('scoreActions.addPoints', player)}
          disabled={!canSend}
          onClick={addScore}
        >
          <Plus aria-hidden="true" />
          <span>{translate('scoreActions.dockAdd')}</span>
        </button>
        <button
          type="button"
          className="scoreInputDockButton subtract"
          data-tutorial-id="score-dock-subtract"
          aria-label={translate('scoreActions.subtractPoints', player)}
          disabled={!canSend}
          onClick={subtractScore}
        >
          <Minus aria-hidden="true" />
          <span>{translate('scoreActions.dockSubtract')}</span>
        </button>
        <button
          type="button"
          className="scoreInputDockButton cancel"
          data-tutorial-id="score-dock-cancel"
          onClick={cancel}
        >
          <X aria-hidden="true" />
          <span>{translate('common.cancel')}</span>
        </button>
      </div>
    </div>,
    document.body,
  );
}
