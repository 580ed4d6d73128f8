import {
  isPolicyReconfirmationDue,
  isUserPolicyAccepted,
  savePolicyAcceptance,
  type PolicyAcceptance,
} from './acceptance';

/** The dialog's outcome: declined, or accepted for a market with what that market asked for. */
export type UserPolicyClose = (
  accepted: boolean,
  market?: string,
  capacityRepresentation?: string | null,
  agePolicy?: string | null,
) => void;

export interface UserPolicyPrompt {
  requestedAt: number;
}

export interface UserPolicyGateOptions {
  /** Closes an open context menu before the dialog covers it. */
  closeContextMenu?: () => void;
  /**
   * Runs after an acceptance was stored. The app root counts a legal-state change here (analytics consent is
   * read again) and logs `tq_policy_accepted`.
   */
  onAccepted?: (record: PolicyAcceptance) => void;
  now?: () => number;
}

export interface UserPolicyGate {
  /** True at once when accepted; otherwise opens the dialog and answers with the user's choice. */
  ensureUserPolicyAccepted: () => Promise<boolean>;
  /** The dialog's `close`. */
  close: UserPolicyClose;
  /** Opens the dialog once per run when an acceptance is due again; true when it opened. */
  promptReconfirmationIfDue: () => boolean;
  getPrompt: () => UserPolicyPrompt | null;
  subscribe: (listener: () => void) => () => void;
}

export function createUserPolicyGate(options: UserPolicyGateOptions = {}): UserPolicyGate {
  const now = options.now ?? Date.now;
  const listeners = new Set<() => void>();
  let prompt: UserPolicyPrompt | null = null;
  let waiting: ((accepted: boolean) => void) | null = null;
  let reconfirmationChecked = false;

  function setPrompt(next: UserPolicyPrompt | null): void {
    prompt = next;
    for (const listener of [...listeners]) listener();
  }

  function answerWaiting(accepted: boolean): void {
    const resolve = waiting;
    waiting = null;
    resolve?.(accepted);
  }

  function open(): void {
    options.closeContextMenu?.();
    setPrompt({ requestedAt: now() });
  }

  const ensureUserPolicyAccepted = (): Promise<boolean> => {
    if (isUserPolicyAccepted()) return Promise.resolve(true);
    // The dialog is modal: a newer request takes over and the older one gives up.
    answerWaiting(false);
    return new Promise<boolean>((resolve) => {
      waiting = resolve;
      open();
    });
  };

  const close: UserPolicyClose = (accepted, market, capacityRepresentation, agePolicy) => {
    let outcome = false;
    if (accepted && market) {
      const record = savePolicyAcceptance(market, capacityRepresentation ?? null, agePolicy ?? null);
      if (record) {
        outcome = true;
        options.onAccepted?.(record);
      }
    }
    // An "accepted" without a stored record would let a write go out without policy headers, so it counts as no.
    setPrompt(null);
    answerWaiting(outcome);
  };

  const promptReconfirmationIfDue = (): boolean => {
    if (reconfirmationChecked || prompt) return false;
    reconfirmationChecked = true;
    if (!isPolicyReconfirmationDue(now())) return false;
    open();
    return true;
  };

  return {
    ensureUserPolicyAccepted,
    close,
    promptReconfirmationIfDue,
    getPrompt: () => prompt,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
