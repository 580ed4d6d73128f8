import { Info } from 'lucide-react';
import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { INFO_CLICK_GUARD_MS } from '../constants';

/** A pointer that strays further than this on either axis is no tap. */
export const INFO_TAP_SLOP_PX = 9;

export interface GroupInfoButtonProps {
  label: string;
  onOpen: () => void;
}

interface TapStart {
  x: number;
  y: number;
  moved: boolean;
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * The info button on a group tab. It opens on the release of a tap, so that a press never starts the
 * tab's long press and the click of the release never lands on what the opening puts under the finger.
 */
export function GroupInfoButton({ label, onOpen }: GroupInfoButtonProps) {
  const start = useRef<TapStart | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    start.current = { x: event.clientX, y: event.clientY, moved: false };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a release outside the button then simply counts where it lands
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const tap = start.current;
    if (!tap || tap.moved) return;
    if (
      Math.abs(event.clientX - tap.x) > INFO_TAP_SLOP_PX ||
      Math.abs(event.clientY - tap.y) > INFO_TAP_SLOP_PX
    ) {
      tap.moved = true;
    }
  };

  const release = (event: PointerEvent<HTMLButtonElement>) => {
    try {
      event.currentTarget.releasePointerCapture(event.pointerId);
    } catch {
      // already released
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const tap = start.current;
    start.current = null;
    release(event);
    event.preventDefault();
    event.stopPropagation();
    if (!tap || tap.moved) return;
    window.addEventListener('click', swallow, true);
    window.setTimeout(() => {
      window.removeEventListener('click', swallow, true);
      onOpen();
    }, INFO_CLICK_GUARD_MS);
  };

  const onPointerCancel = (event: PointerEvent<HTMLButtonElement>) => {
    start.current = null;
    release(event);
  };

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    event.stopPropagation();
    // Enter, Space and assistive technology click without a pointer (detail 0): they open at once.
    if (event.detail === 0) onOpen();
  };

  return (
    <button
      type="button"
      className="groupInfoBtn"
      aria-label={label}
      title={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
    >
      <Info aria-hidden="true" />
    </button>
  );
}
