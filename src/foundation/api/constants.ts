// The device storage keys and the timings of the request client, in one place.

/** An address of the API that replaces the built-in one on this device. */
export const API_BASE_OVERRIDE_KEY = 'tabbrel_api_base';
/** Switches the request timing log on or off on this device ("1", "true", "yes", "on" turn it on). */
export const PERF_LOG_KEY = 'tabbrel_perf_log';
/** This device's guest session token. */
export const GUEST_TOKEN_KEY = 'tabbrel_guest_token';

/** How long one attempt at the API may take before the client gives up on it. */
export const DEFAULT_TIMEOUT_MS = 15_000;
/** A request is logged when it, or the server's own time for it, takes at least this long (or its answer is large). */
export const SLOW_REQUEST_MS = 300;
/** A picture is logged when it takes at least this long to load. */
export const SLOW_MEDIA_MS = 500;
