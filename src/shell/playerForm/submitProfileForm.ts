/*
 * Decides whether a press on Save may go through. The name is checked first, then the locks on
 * theater choices, then the device's scenario selection is updated, then the app theme lock is
 * checked, and only then is the payload built and given to `save`. A lock bypass skips both lock
 * checks but not the name check.
 */
import { translate } from '../../foundation/i18n';
import type { Player } from '../../records';
import {
  appThemeLock,
  firstThemeTheaterLock,
  forgetScenarioSelection,
  storeScenarioSelection,
  type CosmeticConfigs,
  type CosmeticLock,
  type CosmeticLockKind,
} from './cosmetics';
import { hasLockBypass } from './lockBypass';
import { buildProfilePayload, type ProfileFormPayload, type ProfileWorkingState } from './profileFormState';

export interface SubmitProfileFormInput {
  state: ProfileWorkingState;
  record: Player | null;
  profileMode?: boolean;
  configs: CosmeticConfigs;
  /** The slug of the active custom scenario set, or empty. */
  activeSet: string;
  godModeKey?: string | null;
  prefillPin?: string | null;
  save: (payload: ProfileFormPayload) => unknown;
  showAlert: (title: string, message: string) => void;
}

/**
 * Typed over every lock kind, so adding a kind without its title and message fails type checking.
 */
const LOCK_TEXT_KEYS: Record<CosmeticLockKind, [string, string]> = {
  direction: ['profileForm.alerts.directionLockedTitle', 'profileForm.alerts.directionLockedMessage'],
  silhouettes: ['profileForm.alerts.silhouettesLockedTitle', 'profileForm.alerts.silhouettesLockedMessage'],
  animation: ['profileForm.alerts.animationLockedTitle', 'profileForm.alerts.animationLockedMessage'],
  theme: ['profileForm.alerts.themeLockedTitle', 'profileForm.alerts.themeLockedMessage'],
};

function alertLock(lock: CosmeticLock, showAlert: SubmitProfileFormInput['showAlert']): void {
  const [title, message] = LOCK_TEXT_KEYS[lock.kind];
  showAlert(translate(title), translate(message, { level: lock.requiredLevel }));
}

/**
 * Missing and empty ids become null before `Number` sees them, because `Number('')` and
 * `Number(null)` would both give 0, a seemingly real id.
 */
function recordIdOf(record: Player | null): number | null {
  const id = record?.id;
  return id === undefined || id === null || (id as unknown) === '' ? null : Number(id);
}

/**
 * Checks a save press and hands the payload on. Every refusal shows one alert and sends nothing; the fields stay
 * as they were typed. Returns whether `save` was called.
 */
export function submitProfileForm(input: SubmitProfileFormInput): boolean {
  const { state, record, configs, activeSet, showAlert } = input;
  if (!state.name.trim()) {
    showAlert(
      translate('profileForm.alerts.nameMissingTitle'),
      translate('profileForm.alerts.nameMissingMessage'),
    );
    return false;
  }
  const bypass = hasLockBypass({
    recordId: recordIdOf(record),
    pin: state.pin,
    godModeKey: input.godModeKey,
    prefillPin: input.prefillPin,
  });
  if (!bypass) {
    const lock = firstThemeTheaterLock(state, record, configs, activeSet);
    if (lock) {
      alertLock(lock, showAlert);
      return false;
    }
  }
  // Comes after the first lock check, so a set refused there is not remembered, and before the
  // theme check, so a refusal there leaves this update in place.
  if (activeSet) storeScenarioSelection(record, state.name, activeSet);
  else forgetScenarioSelection(record, state.name);
  if (!bypass) {
    const lock = appThemeLock(state, record, configs);
    if (lock) {
      alertLock(lock, showAlert);
      return false;
    }
  }
  // The result of `save` is not awaited; true says only that it was called.
  input.save(buildProfilePayload(state, input.profileMode, activeSet));
  return true;
}
