import { playerDisplayName } from '../foundation/appHelpers';
import { positiveId } from '../foundation/values';
import { maskDeletedProfile, maskDeletedProfiles } from './records';
import type { PlayerLike } from './types';

/** A deleted or archived profile is masked; a missing record stays missing. */
export function normalizePlayerRecord<T extends PlayerLike>(record: T): T;
export function normalizePlayerRecord<T extends PlayerLike>(
  record: T | null | undefined,
): T | null | undefined;
export function normalizePlayerRecord<T extends PlayerLike>(
  record: T | null | undefined,
): T | null | undefined {
  return record ? maskDeletedProfile(record) : record;
}

export function normalizePlayerList<T extends PlayerLike>(list: readonly T[] | null | undefined): T[] {
  return maskDeletedProfiles(list);
}

export type PlayerRef<T extends PlayerLike = PlayerLike> = T & { id: number; display_name: string };

function idOf(target: PlayerLike): number | null {
  return positiveId(target.id !== null && target.id !== undefined ? target.id : target.player_id);
}

/** The player a menu or report is about, or null when it has no usable id or name. */
export function normalizePlayerRef<T extends PlayerLike>(target: T | null | undefined): PlayerRef<T> | null {
  if (!target || typeof target !== 'object') return null;
  const id = idOf(target);
  if (id === null) return null;
  const name = playerDisplayName(target).trim();
  if (!name) return null;
  return maskDeletedProfile({ ...target, id, display_name: name });
}
