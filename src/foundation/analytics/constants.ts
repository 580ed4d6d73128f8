// Analytics: the build switches, the device keys and the numbers of the consent and the retention milestones.

/** Off in this build: without it analytics is unavailable whatever the consent. */
export const ANALYTICS_ENABLED = false;
/** Off in this build: the consent choice is never offered, so it reads as denied. */
export const ANALYTICS_CONSENT_OFFERED = false;

export const ANALYTICS_CONSENT_KEY = 'tabbrel_analytics_consent_v2';
/** An older record, removed whenever a choice is saved. */
export const LEGACY_ANALYTICS_CONSENT_KEY = 'tabbrel_analytics_consent_v1';
/** The first open, in ms since the epoch, as decimal text. */
export const ANALYTICS_FIRST_OPEN_KEY = 'tabbrel_analytics_first_open_v1';
/** The milestone days already reported, ascending, joined by commas. */
export const ANALYTICS_RETENTION_KEY = 'tabbrel_analytics_retention_v1';

export const RETENTION_MILESTONE_DAYS: readonly number[] = Object.freeze([1, 3, 7]);
export const DAY_MS = 86_400_000;
/** A granted consent is asked again after a year; a denied one stands. */
export const GRANTED_CONSENT_MAX_AGE_MS = 365 * DAY_MS;

export const ANALYTICS_LOG_PREFIX = '[Tabbrel analytics]';
export const PARAM_TEXT_MAX_LENGTH = 100;
