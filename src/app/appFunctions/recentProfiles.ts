import { RECENT_PROFILES_KEY, readRecentProfiles } from '../../shell/profileSwitcher/recentProfiles';
import type { RecentProfile } from '../../records';

export { RECENT_PROFILES_KEY };
export type { RecentProfile };

export const RECENT_PROFILES_LIMIT = 8;

/** The stored list, entries with an id and a name only, at most eight; anything unreadable gives none. */
export const loadRecentProfiles: () => RecentProfile[] = readRecentProfiles;

/** Stores the first eight entries. Unlike reading, a storage that refuses the write reports it. */
export function saveRecentProfiles(list: readonly RecentProfile[]): void {
  globalThis.localStorage.setItem(RECENT_PROFILES_KEY, JSON.stringify(list.slice(0, RECENT_PROFILES_LIMIT)));
}
