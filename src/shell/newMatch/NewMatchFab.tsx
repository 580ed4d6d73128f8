/*
 * Shows the floating new-match button and tells a tap from a drag, though both end in a click. A
 * press records a Grab, moves shift the button within the clamped area, and the release stores the
 * place and leaves a mark that the following click reads. The position is held twice: in state for
 * rendering and in a ref for handlers that need the newest value between renders. Mounting and
 * window resizes run the same clamping.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { translate } from '../../foundation/i18n';
import {
  clampFabPosition,
  defaultFabPosition,
  fabPlacement,
  readStoredFabPosition,
  storeFabPosition,
  type FabPlacement,
  type FabPosition,
} from './fabPlacement';
import { NewMatchIcons } from './NewMatchIcons';
import './newMatch.css';

/** A move of more than this many px (horizontal plus vertical) turns the gesture into a drag. */
export const FAB_DRAG_THRESHOLD_PX = 4;

export interface NewMatchFabProps {
  onClick: () => void;
}

/**
 * One running gesture, from press to release or cancel. The offsets run from the button's corner
 * to the pointer, and the placement taken at the press holds for the whole drag.
 */
interface Grab {
  pointerId: number;
  offsetX: number;
  offsetY: number;
  placement: FabPlacement;
  moved: boolean;
}

function viewport(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A stored place is returned unclamped here; the effect after mounting brings it into the window.
 */
function startPosition(placement: FabPlacement): FabPosition {
  const { width, height } = viewport();
  return readStoredFabPosition() ?? defaultFabPosition(placement, width, height);
}

function samePosition(a: FabPosition, b: FabPosition): boolean {
  return a.x === b.x && a.y === b.y;
}

function releaseCapture(element: Element, pointerId: number): void {
  try {
    element.releasePointerCapture(pointerId);
  } catch {
    // the capture may already be gone with the pointer
  }
}

/** The floating button that starts a new match; it can be dragged anywhere and remembers its place. */
export function NewMatchFab({ onClick }: NewMatchFabProps) {
  const [placement, setPlacement] = useState<FabPlacement>(() => fabPlacement());
  // Lazy initializers, so storage and layout are read on the first render instead of each one.
  const [position, setPosition] = useState<FabPosition>(() => startPosition(placement));
  const positionRef = useRef(position);
  const grab = useRef<Grab | null>(null);
  // Outlives the Grab, which is already cleared when the click arrives.
  const lastGestureMoved = useRef(false);

  // Ref and state are written together here, and code that moves the button has to come through
  // this function to keep them equal. An unchanged position causes no render.
  const moveTo = useCallback((next: FabPosition) => {
    if (samePosition(positionRef.current, next)) return;
    positionRef.current = next;
    setPosition(next);
  }, []);

  // Themes change the reserved edges and a rotation changes the window: keep the button reachable.
  const reclamp = useCallback(() => {
    const current = fabPlacement();
    // Keeping the previous object when the three values match spares a render, since fabPlacement
    // may build a new object with equal content.
    setPlacement((previous) =>
      previous.size === current.size &&
      previous.right === current.right &&
      previous.bottomReserve === current.bottomReserve
        ? previous
        : current,
    );
    const { width, height } = viewport();
    // The fresh placement is used directly, because the state set just above is not visible until
    // the next render.
    moveTo(clampFabPosition(positionRef.current, current, width, height));
  }, [moveTo]);

  useEffect(() => {
    reclamp();
    // Measures once more in the next frame, which catches layout changes made after the first
    // pass.
    const frame = requestAnimationFrame(reclamp);
    window.addEventListener('resize', reclamp);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', reclamp);
    };
  }, [reclamp]);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // without capture a fast drag may lose the button, nothing worse
    }
    // With the button at 326, 714 and a press at 336, 724 the offsets are 10 and 10, so the button
    // does not jump under the finger.
    grab.current = {
      pointerId: event.pointerId,
      offsetX: event.clientX - positionRef.current.x,
      offsetY: event.clientY - positionRef.current.y,
      placement: fabPlacement(),
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = grab.current;
    // Ignores hovering without a press and moves of a second finger.
    if (!current || current.pointerId !== event.pointerId) return;
    const { width, height } = viewport();
    const next = clampFabPosition(
      { x: event.clientX - current.offsetX, y: event.clientY - current.offsetY },
      current.placement,
      width,
      height,
    );
    const previous = positionRef.current;
    // Measured against the last position, not the press point: steps of 4 px or less stay a tap
    // however far they add up. Clamped values are compared, so pulling against an edge counts as
    // no movement. Once set, moved stays true for the gesture.
    if (Math.abs(next.x - previous.x) + Math.abs(next.y - previous.y) > FAB_DRAG_THRESHOLD_PX) {
      current.moved = true;
    }
    moveTo(next);
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const current = grab.current;
    if (!current || current.pointerId !== event.pointerId) return;
    releaseCapture(event.currentTarget, event.pointerId);
    // Stored after a plain tap as well. Positions reached by a resize are not stored here.
    storeFabPosition(positionRef.current);
    grab.current = null;
    // Set before the browser sends the click, which follows the pointerup.
    lastGestureMoved.current = current.moved;
  };

  // The button stays where the drag left it, but that place is not stored, and clearing the mark
  // lets the next click open.
  const onPointerCancel = (event: PointerEvent<HTMLButtonElement>) => {
    const current = grab.current;
    if (!current || current.pointerId !== event.pointerId) return;
    releaseCapture(event.currentTarget, event.pointerId);
    grab.current = null;
    lastGestureMoved.current = false;
  };

  const onButtonClick = (event: MouseEvent<HTMLButtonElement>) => {
    // Swallows one click after a drag and resets the mark, so the click after that opens again. A
    // keyboard click has no gesture before it and goes straight through.
    if (lastGestureMoved.current) {
      event.preventDefault();
      event.stopPropagation();
      lastGestureMoved.current = false;
      return;
    }
    onClick();
  };

  const label = translate('themeRuntime.actions.newMatch');
  return (
    <button
      type="button"
      className="fab draggableFab"
      data-tutorial-id="home-create-match"
      aria-label={label}
      title={label}
      style={{
        left: `${position.x}px`,
        top: `${position.y}px`,
        right: 'auto',
        bottom: 'auto',
        width: `${placement.size}px`,
        height: `${placement.size}px`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onButtonClick}
    >
      <NewMatchIcons size={Math.round(placement.size * 0.42)} />
    </button>
  );
}
