/*
 * Shows a cover and lets the user choose which part stays in view, by dragging or with the arrow
 * keys. The focus belongs to the parent: both ways report a clamped point through setFocus, and
 * the picture moves once the new focus comes back as a prop. A ref holds the running drag between
 * pointer down and up. Without a picture an icon is shown and input does nothing.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { resolveMediaUrl } from '../../../foundation/api';
import { translate } from '../../../foundation/i18n';
import { GameIcon, clampFocus, focusPosition } from '../../../progression/avatar';
import type { FocusPoint } from '../types';
import './coverFocusEditor.css';

export interface CoverFocusEditorProps {
  url: string;
  focus: FocusPoint;
  setFocus: (focus: FocusPoint) => void;
}

/**
 * In focus points, the same 0 to 100 scale as the drag, not pixels.
 */
const KEY_STEP = 5;
const KEY_MOVES: Readonly<Record<string, [number, number]>> = {
  ArrowLeft: [-KEY_STEP, 0],
  ArrowRight: [KEY_STEP, 0],
  ArrowUp: [0, -KEY_STEP],
  ArrowDown: [0, KEY_STEP],
};

/**
 * Pointer position and focus as they were at pointer down. Each move is measured from these, so
 * rounding or clamping in one move does not add up over the drag.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  focus: FocusPoint;
}

/** The cover with its focus point: a drag moves the picture under the finger, a full box width 100 points. */
export function CoverFocusEditor({ url, focus, setFocus }: CoverFocusEditorProps) {
  const drag = useRef<Drag | null>(null);
  const src = url ? resolveMediaUrl(url) : '';

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (!src) return;
    event.preventDefault();
    event.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the box. The optional call allows for
    // environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, focus };
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // A second finger must not steer a drag begun by the first.
    if (!current || current.pointerId !== event.pointerId) return;
    event.preventDefault();
    event.stopPropagation();
    const box = event.currentTarget.getBoundingClientRect();
    // A box without size would make the divisions below yield Infinity or NaN.
    if (!(box.width > 0) || !(box.height > 0)) return;
    const dx = ((event.clientX - current.startX) / box.width) * 100;
    const dy = ((event.clientY - current.startY) / box.height) * 100;
    // Subtracted because the picture follows the finger: 50 px to the right in a 200 px box is dx
    // 25, taking x from 50 to 25.
    setFocus({ x: clampFocus(current.focus.x - dx), y: clampFocus(current.focus.y - dy) });
  };

  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    drag.current = null;
  };

  // Keys move the focus point itself, so ArrowRight takes x from 50 to 55, the opposite sign to a
  // drag. Other keys keep their default, so Tab still leaves the editor.
  const nudge = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_MOVES[event.key];
    if (!src || !step) return;
    event.preventDefault();
    event.stopPropagation();
    setFocus({ x: clampFocus(focus.x + step[0]), y: clampFocus(focus.y + step[1]) });
  };

  return (
    <div
      className="coverFocusEditor"
      data-focus={`${Math.round(focus.x)},${Math.round(focus.y)}`}
      role={src ? 'group' : undefined}
      aria-label={src ? translate('gameForm.coverDragHint') : undefined}
      tabIndex={src ? 0 : undefined}
      onKeyDown={nudge}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onContextMenu={(event) => event.preventDefault()}
    >
      {src ? (
        <>
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ objectPosition: focusPosition(focus.x, focus.y) }}
          />
          <span className="coverFocusHint">{translate('gameForm.coverDragHint')}</span>
        </>
      ) : (
        <GameIcon size={38} />
      )}
    </div>
  );
}
