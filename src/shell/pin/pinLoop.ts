import { translate } from '../../foundation/i18n';
import { isInvalidPinError, isPinLockedError, pinLockedMessage } from './pinErrors';
import type { PinPromptRequest } from './pinPrompt';

export interface PinLoopServices {
  showAlert: (title: string, message: string) => void;
  requestProfilePin: (request: PinPromptRequest) => Promise<string | null>;
}

export interface PinLoopOptions<T> {
  services: PinLoopServices;
  /** The PIN of the first attempt, when the caller already has one. */
  pin?: string | null;
  /** Shown in the prompt as the protected profile. */
  playerName?: string;
  /** Whether an invalid-PIN answer may ask for the PIN (default yes); when not, it is an ordinary failure. */
  canAskPin?: boolean;
  /** The result when the PIN is locked or the user cancels the prompt. */
  notDone: T;
  /** Also told the lock text, for screens that show it in their own error line. */
  onLocked?: (message: string) => void;
  /** Every other failure: the action's own failure text. */
  onFailure: (error: unknown) => T | Promise<T>;
}

/**
 * Runs a profile action until the server accepts it, locks the PIN, or the user cancels the prompt. Each
 * typed PIN repeats the whole attempt once, so an attempt that goes through the busy runner is a new busy
 * task each time. The server keeps the count of wrong PINs; this loop keeps none.
 */
export async function runPinLoop<T>(
  attempt: (pin: string | undefined) => Promise<T>,
  options: PinLoopOptions<T>,
): Promise<T> {
  const { services, playerName, canAskPin = true, notDone, onLocked, onFailure } = options;
  let pin = options.pin?.trim() || undefined;
  for (;;) {
    try {
      return await attempt(pin);
    } catch (error) {
      if (isPinLockedError(error)) {
        const message = pinLockedMessage(error);
        services.showAlert(translate('pin.lockedTitle'), message);
        onLocked?.(message);
        return notDone;
      }
      if (!canAskPin || !isInvalidPinError(error)) return onFailure(error);
      const typed = await services.requestProfilePin({ playerName, retry: pin !== undefined });
      const next = typeof typed === 'string' ? typed.trim() : '';
      if (!next) return notDone;
      pin = next;
    }
  }
}
