/*
 * Shows a game cover cropped around a focus point and lets the person move that point by drag or
 * arrow keys. The component keeps no focus of its own: useFocusDrag reads the current point,
 * reports a new one through setFocus, and the picture moves once the parent passes that point back
 * in.
 */
import { useRef } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { GameIcon, focusPosition } from '../../progression/avatar';
import { useFocusDrag, type FocusPoint } from './focusDrag';
import './photoEditors.css';

export interface CoverFocusEditorProps {
  /** The cover's address, or empty. */
  url: string;
  focus: FocusPoint;
  setFocus: (focus: FocusPoint) => void;
}

/** The game cover with its focus point: a drag moves the picture under the finger, a full box 100 points. */
export function CoverFocusEditor({ url, focus, setFocus }: CoverFocusEditorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const src = url ? resolveMediaUrl(url) : '';
  // An empty url turns off dragging and arrow keys here, while the empty src drops the group role,
  // label and tab stop below.
  const handlers = useFocusDrag(ref, { enabled: Boolean(url), focus: () => focus, setFocus });
  return (
    <div
      ref={ref}
      className="coverFocusEditor"
      data-focus={`${Math.round(focus.x)},${Math.round(focus.y)}`}
      role={src ? 'group' : undefined}
      aria-label={src ? translate('mediaFocus.dragAria') : undefined}
      tabIndex={src ? 0 : undefined}
      {...handlers}
    >
      {src ? (
        <>
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ objectPosition: focusPosition(focus.x, focus.y) }}
          />
          <span className="coverFocusHint">{translate('mediaFocus.drag')}</span>
        </>
      ) : (
        <GameIcon size={38} />
      )}
    </div>
  );
}
