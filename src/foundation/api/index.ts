export {
  API_BASE_OVERRIDE_KEY,
  clearApiBaseOverride,
  computeDefaultApiBase,
  getApiBase,
  getRealtimeUrl,
  hasApiBaseOverride,
  isApiBaseOverrideRejected,
  setApiBaseOverride,
  toSessionApiUrl,
  trimTrailingSlashes,
  type PageLocation,
} from './apiBase';
export { ApiError, MaintenanceError, ServerUnreachableError, type MaintenanceState } from './errors';
export { errorDisplayText, errorMessageOf } from './errorText';
export { API_BASE_CHANGED_EVENT, MAINTENANCE_EVENT, type ApiBaseChangedDetail } from './events';
export { DEFAULT_TIMEOUT_MS, fetchWithFallback } from './fetchWithFallback';
export { ensureGuestSession } from './guestSession';
export { clearStoredGuestToken, getStoredGuestToken, GUEST_TOKEN_KEY } from './guestToken';
export { buildCommonHeaders } from './headers';
export { throwIfMaintenance } from './maintenance';
export { resolveMediaUrl } from './mediaUrl';
export { logMediaTiming, PERF_LOG_KEY } from './perfLog';
export { isPrivateNetworkUrl } from './privateNetwork';
export {
  setAccountTokenProvider,
  setPlatformProvider,
  setResponseFixtureProvider,
  type ResponseFixtureProvider,
} from './providers';
export { requestApi } from './requestApi';
