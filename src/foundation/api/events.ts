// Window events through which the API client tells the rest of the app about server-wide changes.

export const MAINTENANCE_EVENT = 'tabbrel-maintenance';
export const API_BASE_CHANGED_EVENT = 'tabbrel-api-base-changed';

export interface ApiBaseChangedDetail {
  api_base: string;
}

export function dispatchWindowEvent(name: string, detail: unknown): void {
  if (typeof window === 'undefined') return;
  try {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  } catch {
    // an event that cannot be raised must not turn a server answer into a crash
  }
}
