export { USER_POLICY_ACCEPTANCE_STORAGE_KEY } from '../legal/storageKeys';

export const POLICY_VERSION = 'terms-2.0-2026-07-12';
export const POLICY_MANIFEST_ID = 'terms-and-user-content-v2';
export const GUARDIAN_REPRESENTATION = 'parent-or-guardian-permission-if-under-local-majority-v1';

/** Markets whose terms need an explicit confirmation of adult capacity. */
export const CAPACITY_REPRESENTATIONS: Readonly<Record<string, string>> = Object.freeze({
  IN: 'india-adult-18-or-older-v1',
  VN: 'vietnam-adult-18-or-older-v1',
});

/** India asks for the acceptance again after 2,136 hours (89 days). */
export const INDIA_RECONFIRMATION_MS = 2136 * 60 * 60 * 1000;

/** The United States age signal last checked on this device (JSON). */
export const US_AGE_SIGNAL_STORAGE_KEY = 'tabbrel_us_age_gate_v1';
/** An age signal is trusted this long after its check. */
export const AGE_SIGNAL_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** A check time at most this far in the future (a clock a little ahead) still counts. */
export const AGE_SIGNAL_FUTURE_TOLERANCE_MS = 5 * 60 * 1000;
