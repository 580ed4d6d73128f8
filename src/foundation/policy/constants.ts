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
