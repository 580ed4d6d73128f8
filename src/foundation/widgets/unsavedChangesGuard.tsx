import { AnimatePresence } from 'motion/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { UnsavedExitPrompt } from './UnsavedExitPrompt';

export interface UnsavedChangesGuard {
  /** The form's close and back action; false only while a close of this same turn is under way. */
  requestClose: () => boolean;
  /** To be rendered among the form's children. */
  prompt: ReactElement;
}

/**
 * Asks before a form with unsaved changes is left. Two close requests handled in one turn of the event loop (a
 * back press and a button tap) close the form once; the second one passes the back press on.
 */
export function useUnsavedChangesGuard(dirty: boolean, close: () => void): UnsavedChangesGuard {
  const [promptOpen, setPromptOpen] = useState(false);
  const promptOpenRef = useRef(false);
  const closing = useRef(false);
  const closingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ dirty, close });
  useLayoutEffect(() => {
    latest.current = { dirty, close };
  });
  useEffect(
    () => () => {
      if (closingTimer.current !== null) clearTimeout(closingTimer.current);
    },
    [],
  );

  const showPrompt = useCallback((open: boolean) => {
    promptOpenRef.current = open;
    setPromptOpen(open);
  }, []);

  const closeNow = useCallback(() => {
    closing.current = true;
    latest.current.close();
    if (closingTimer.current !== null) clearTimeout(closingTimer.current);
    closingTimer.current = setTimeout(() => {
      closing.current = false;
      closingTimer.current = null;
    }, 0);
  }, []);

  const requestClose = useCallback(() => {
    if (closing.current) return false;
    if (promptOpenRef.current) {
      showPrompt(false);
      return true;
    }
    if (latest.current.dirty) {
      showPrompt(true);
      return true;
    }
    closeNow();
    return true;
  }, [closeNow, showPrompt]);

  const discard = useCallback(() => {
    showPrompt(false);
    closeNow();
  }, [closeNow, showPrompt]);
  const stay = useCallback(() => showPrompt(false), [showPrompt]);

  const prompt = (
    <AnimatePresence>
      {promptOpen ? <UnsavedExitPrompt key="unsaved-exit" onDiscard={discard} onStay={stay} /> : null}
    </AnimatePresence>
  );
  return { requestClose, prompt };
}

export const unsavedChangesGuard = useUnsavedChangesGuard;
