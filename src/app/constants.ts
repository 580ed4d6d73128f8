// Timings and device storage keys of the app root, in one place.

export const MIN_SPLASH_MS = 5_000;
/** The wait before asking again after "too many requests" without a retry_after, and the longest one taken. */
export const RATE_LIMIT_RETRY_DEFAULT_MS = 30_000;
export const RATE_LIMIT_RETRY_MAX_MS = 600_000;
export const SNAPSHOT_MAX_AGE_MS = 21_600_000;
export const SNAPSHOT_SAVE_DELAY_MS = 900;
export const FOREGROUND_REFRESH_MIN_GAP_MS = 1_200;
export const INVITES_POLL_INTERVAL_MS = 12_000;
export const MAINTENANCE_POLL_INTERVAL_MS = 8_000;
export const MAINTENANCE_POLL_FAST_INTERVAL_MS = 3_000;
export const MAINTENANCE_POLL_TIMEOUT_MS = 7_000;
export const MINI_ARCADE_EXPIRY_GRACE_MS = 250;
export const NOTICE_DURATION_MS = 2_800;
export const CONSENT_PROMPT_DELAY_MS = 350;
export const THEME_MOUNT_MIN_MS = 700;
export const TUTORIAL_REFOCUS_DELAY_MS = 180;
export const DIRTY_MARK_WIN_TOLERANCE_MS = 1_000;
export const AVATAR_MESS_TAPS = 7;
export const AVATAR_MESS_TAP_WINDOW_MS = 3_000;

export const SNAPSHOT_KEY_PREFIX = 'tabbrel_app_snapshot_v1';
/** The digest of the invites the profile's notice dot was cleared for, per player id. */
export const INVITES_SEEN_KEY_PREFIX = 'tabbrel_profile_invites_seen:';
/** A tutorial page the user has closed, per page. */
export const TUTORIAL_SEEN_KEY_PREFIX = 'tabbrel_tutorial_page_seen_v1:';
/** Session storage: the group mini-arcade room just opened, for the match screen to show it. */
export { PENDING_ARCADE_MATCH_KEY as PENDING_GROUP_ARCADE_MATCH_KEY } from '../arcade/controller/pendingMatch';

export const TUTORIAL_CAPTURE_HOOK = '__TABBREL_TUTORIAL_CAPTURE__';
/** How long a view brought back by Back may still grow (its lists and charts arriving) while its scroll is kept. */
export const SCROLL_RESTORE_WINDOW_MS = 1_500;
