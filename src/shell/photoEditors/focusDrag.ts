import {
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { clampFocus } from '../../progression/avatar';

/** A picture's focus: the point, in percent of its width and height, that stays in view when cropped. */
export interface FocusPoint {
  x: number;
  y: number;
}

/** The focus a drag from `start` to `now` gives: the picture follows the finger, a full box 100 points. */
export function draggedFocus(
  focus: FocusPoint,
  start: { x: number; y: number },
  now: { x: number; y: number },
  box: { width: number; height: number },
): FocusPoint {
  const dx = box.width > 0 ? ((now.x - start.x) / box.width) * 100 : 0;
  const dy = box.height > 0 ? ((now.y - start.y) / box.height) * 100 : 0;
  return { x: clampFocus(focus.x - dx), y: clampFocus(focus.y - dy) };
}

const KEY_STEP = 5;
const KEY_MOVES: Readonly<Record<string, [number, number]>> = {
  ArrowLeft: [-KEY_STEP, 0],
  ArrowRight: [KEY_STEP, 0],
  ArrowUp: [0, -KEY_STEP],
  ArrowDown: [0, KEY_STEP],
};

export interface FocusDragOptions {
  /** There is a picture to move; without one nothing starts. */
  enabled: boolean;
  /** The focus at the moment a drag starts. */
  focus: () => FocusPoint;
  setFocus: (focus: FocusPoint) => void;
}

interface Drag {
  /** The pointer that drags, or null for a touch drag. */
  pointerId: number | null;
  start: { x: number; y: number };
  focus: FocusPoint;
}

/**
 * The drag of both focus editors, by pointer and by touch: the editor takes the whole gesture (no scroll, no
 * zoom, no context menu) and arrow keys move the focus by 5 points. Touch listeners are the element's own,
 * not passive, so that they may hold the page still.
 */
export function useFocusDrag<E extends HTMLElement>(ref: RefObject<E | null>, options: FocusDragOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const drag = useRef<Drag | null>(null);

  const move = (x: number, y: number, element: HTMLElement) => {
    const current = drag.current;
    if (!current) return;
    const box = element.getBoundingClientRect();
    latest.current.setFocus(draggedFocus(current.focus, current.start, { x, y }, box));
  };

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || !latest.current.enabled) return;
      event.preventDefault();
      event.stopPropagation();
      drag.current = {
        pointerId: null,
        start: { x: touch.clientX, y: touch.clientY },
        focus: latest.current.focus(),
      };
    };
    const moveTouch = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || !drag.current) return;
      event.preventDefault();
      event.stopPropagation();
      move(touch.clientX, touch.clientY, element);
    };
    const end = (event: TouchEvent) => {
      event.preventDefault();
      event.stopPropagation();
      drag.current = null;
    };
    element.addEventListener('touchstart', start, { passive: false });
    element.addEventListener('touchmove', moveTouch, { passive: false });
    element.addEventListener('touchend', end, { passive: false });
    element.addEventListener('touchcancel', end, { passive: false });
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', moveTouch);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [ref]);

  return {
    onPointerDown(event: PointerEvent<E>) {
      if (!latest.current.enabled) return;
      event.preventDefault();
      event.stopPropagation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drag.current = {
        pointerId: event.pointerId,
        start: { x: event.clientX, y: event.clientY },
        focus: latest.current.focus(),
      };
    },
    onPointerMove(event: PointerEvent<E>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      event.preventDefault();
      event.stopPropagation();
      move(event.clientX, event.clientY, event.currentTarget);
    },
    onPointerUp(event: PointerEvent<E>) {
      if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
        event.currentTarget.releasePointerCapture(event.pointerId);
      }
      drag.current = null;
    },
    onPointerCancel(event: PointerEvent<E>) {
      if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
        event.currentTarget.releasePointerCapture(event.pointerId);
      }
      drag.current = null;
    },
    onKeyDown(event: KeyboardEvent<E>) {
      const step = KEY_MOVES[event.key];
      if (!step || !latest.current.enabled) return;
      event.preventDefault();
      event.stopPropagation();
      const focus = latest.current.focus();
      latest.current.setFocus({ x: clampFocus(focus.x + step[0]), y: clampFocus(focus.y + step[1]) });
    },
    onContextMenu(event: { preventDefault: () => void }) {
      event.preventDefault();
    },
  };
}
