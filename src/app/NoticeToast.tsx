import { X } from 'lucide-react';

/** The short message at the bottom of the screen; a tap dismisses it. */
export function NoticeToast({ text, close }: { text: string; close: () => void }) {
  return (
    <div role="status" aria-live="polite">
      <button type="button" className="notice" onClick={close}>
        <span>{text}</span>
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
