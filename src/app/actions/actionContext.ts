// What every root action works with, and the few rules they share: the busy runner's "not run" answer,
// failure alerts with the server's own text, and reloads that must not turn a saved change into a failure.
import { errorDisplayText, errorMessageOf } from '../../foundation/api';
import { translate } from '../../foundation/i18n';

export { positiveId } from '../../foundation/values';
import type { FirstSetupStep, Id } from '../../shell/contract';
import type { GroupLoaders } from '../../shell/contract';
import type { Navigation } from '../../shell/contract';
import type { RootServices } from '../../shell/contract';
import type { RootStore } from '../../shell/contract';

export type ActionServices = Pick<
  RootServices,
  | 'runBusy'
  | 'showAlert'
  | 'confirmAction'
  | 'notify'
  | 'ensureWritableGroup'
  | 'ensureUserPolicyAccepted'
  | 'requestProfilePin'
>;

export type ActionLoaders = Pick<
  GroupLoaders,
  'loadGroupData' | 'loadGroups' | 'refreshMe' | 'loadProfileInvites' | 'clearGroupData'
>;

export interface ActionDeps {
  store: RootStore;
  services: ActionServices;
  /** Navigation is created after the actions; it is read when an action runs. */
  navigation: () => Navigation;
  loaders: ActionLoaders;
  markFirstSetupStep: (step: FirstSetupStep, playerId?: Id | null) => void;
  markNoticesSeen: () => void;
  bootstrapApp: () => Promise<void>;
}

/** A busy task answers this when it ran to its end; the runner answers nothing for a task it dropped. */
export const DONE = true as const;

export function ran(outcome: unknown): boolean {
  return outcome === DONE;
}

export { errorMessageOf };

/** The server's refusal in the user's language (or its own words), else the action's own fallback. */
export function failureText(error: unknown, fallbackKey: string): string {
  return errorDisplayText(error) || translate(fallbackKey);
}

export function alertFailure(
  showAlert: ActionServices['showAlert'],
  titleKey: string,
  fallbackKey: string,
  error: unknown,
): void {
  showAlert(translate(titleKey), failureText(error, fallbackKey));
}

/**
 * A reload after a change the server already made: its failure leaves the old lists on screen and the next
 * refresh mends them, so it must not report the change itself as failed.
 */
export async function quietly<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work;
  } catch {
    return undefined;
  }
}

/** Thrown when a 2xx answer lacks the record the action needs; the failure alert then shows its fallback. */
export class MissingRecordError extends Error {
  constructor() {
    super('');
    this.name = 'MissingRecordError';
  }
}

export function requireRecord<T>(record: T | null | undefined): T {
  if (record === null || record === undefined) throw new MissingRecordError();
  return record;
}
