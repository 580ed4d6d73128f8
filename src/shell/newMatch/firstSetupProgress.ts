// The first-setup records themselves live with the app root, which moves them between profiles;
// this module adds the counting the checklist and the guide need.
import { FIRST_SETUP_STEPS, type FirstSetupProgress } from '../contract/types';

export {
  firstSetupProgressKey,
  loadFirstSetupProgress,
  mergeFirstSetupProgress,
  normalizeFirstSetupProgress,
  sameFirstSetupProgress,
  saveFirstSetupProgress,
} from './firstSetup';
export { FIRST_SETUP_STEPS, type FirstSetupProgress, type FirstSetupStep } from '../contract/types';

export function countFirstSetupSteps(progress: FirstSetupProgress | null | undefined): number {
  return FIRST_SETUP_STEPS.filter((step) => progress?.[step] === true).length;
}

export function isFirstSetupComplete(progress: FirstSetupProgress | null | undefined): boolean {
  return countFirstSetupSteps(progress) === FIRST_SETUP_STEPS.length;
}
