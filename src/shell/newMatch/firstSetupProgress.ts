// The first-setup records (kept per profile in `firstSetup`) and the counting the checklist and the guide need.
import type { FirstSetupProgress } from '../contract';
import { FIRST_SETUP_STEPS } from './firstSetup';

export {
  FIRST_SETUP_STEPS,
  adoptLocalFirstSetupProgress,
  firstSetupProgressKey,
  loadFirstSetupProgress,
  mergeFirstSetupProgress,
  normalizeFirstSetupProgress,
  sameFirstSetupProgress,
  saveFirstSetupProgress,
} from './firstSetup';
export type { FirstSetupProgress, FirstSetupStep } from '../contract';

export function countFirstSetupSteps(progress: FirstSetupProgress | null | undefined): number {
  return FIRST_SETUP_STEPS.filter((step) => progress?.[step] === true).length;
}

export function isFirstSetupComplete(progress: FirstSetupProgress | null | undefined): boolean {
  return countFirstSetupSteps(progress) === FIRST_SETUP_STEPS.length;
}
