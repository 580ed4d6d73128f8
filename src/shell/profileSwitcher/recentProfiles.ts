import { readStoredJson, writeStored } from '../../foundation/storage';
import { isObject } from '../../foundation/values';
import type { Player } from '../../records';
import type { Id } from '../contract';
import type { RecentProfile } from '../../records';
import { RECENT_PROFILES_KEY } from '../constants';

export const RECENT_PROFILES_LIMIT = 8;

function isRecentProfile(value: unknown): value is RecentProfile {
  if (!isObject(value)) return false;
  const entry = value as Record<string, unknown>;
  return Boolean(entry.id) && typeof entry.display_name === 'string' && entry.display_name !== '';
}

/** The stored list: its first eight usable entries; a list that is not one is empty. */
export function parseRecentProfiles(value: unknown): RecentProfile[] {
  return Array.isArray(value) ? value.filter(isRecentProfile).slice(0, RECENT_PROFILES_LIMIT) : [];
}

export function readRecentProfiles(): RecentProfile[] {
  return readStoredJson(RECENT_PROFILES_KEY, parseRecentProfiles, []);
}

function store(list: RecentProfile[]): RecentProfile[] {
  writeStored(RECENT_PROFILES_KEY, JSON.stringify(list));
  return list;
}

export function recentProfileOf(player: Player): RecentProfile {
  return {
    id: player.id,
    display_name: player.display_name,
    photo_url: player.photo_url,
    photo_thumb_url: player.photo_thumb_url,
    photo_focus_x: player.photo_focus_x,
    photo_focus_y: player.photo_focus_y,
    color: player.color,
    profile_code: player.profile_code,
    level: player.level,
  };
}

/** Puts the player first, newest first, and keeps the list short. */
export function rememberRecentProfile(list: readonly RecentProfile[], player: Player): RecentProfile[] {
  const entry = recentProfileOf(player);
  return store([entry, ...list.filter((item) => item.id !== entry.id)].slice(0, RECENT_PROFILES_LIMIT));
}

export function forgetRecentProfile(list: readonly RecentProfile[], playerId: Id): RecentProfile[] {
  return store(list.filter((item) => item.id !== playerId));
}

/** Stores the first eight entries. Unlike reading, a storage that refuses the write reports it. */
export function saveRecentProfiles(list: readonly RecentProfile[]): void {
  globalThis.localStorage.setItem(RECENT_PROFILES_KEY, JSON.stringify(list.slice(0, RECENT_PROFILES_LIMIT)));
}
