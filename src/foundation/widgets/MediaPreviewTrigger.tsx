import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import type { MediaPreview } from '../dialogs';
import './pageWidgets.css';

export interface MediaPreviewTriggerProps {
  preview: MediaPreview | null | undefined;
  open: (preview: MediaPreview) => void;
  ariaLabel: string;
  children?: ReactNode;
}

/**
 * Makes a picture open its full-screen preview. The trigger keeps its pointer-down and click to
 * itself, so an enclosing row's long press or tap does not fire as well.
 */
export function MediaPreviewTrigger({ preview, open, ariaLabel, children }: MediaPreviewTriggerProps) {
  if (!preview || !preview.src) return <>{children}</>;
  const stop = (event: PointerEvent<HTMLButtonElement>) => event.stopPropagation();
  const click = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    event.stopPropagation();
    open(preview);
  };
  return (
    <button
      type="button"
      className="mediaPreviewTrigger"
      aria-label={ariaLabel}
      onPointerDown={stop}
      onClick={click}
    >
      {children}
    </button>
  );
}
