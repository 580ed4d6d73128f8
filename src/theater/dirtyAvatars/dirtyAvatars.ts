// The avatar-mess marks of this device: player id to the time the mark was set. Local only.
import { playerIdOf } from '../../foundation/appHelpers';
import { readStoredJson, writeStored } from '../../foundation/storage';
import { coercedNumber, finiteNumber, isRecord } from '../../foundation/values';

export const DIRTY_AVATARS_KEY = 'tabbrel_brannoc_digest_dirty_players';
/** The window event that tells every avatar of a player that its mark changed. */
export const DIRTY_AVATAR_EVENT = 'tabbrel:brannoc-digest-dirty';

export type DirtyAvatarMap = Record<string, number>;

export interface DirtyAvatarEventDetail {
  playerId: number;
  dirty: boolean;
  dirtySince?: number;
}

/** The stored marks: entries of a positive player id and a finite time; anything else is dropped. */
export function parseDirtyAvatars(value: unknown): DirtyAvatarMap {
  const map: DirtyAvatarMap = {};
  if (!isRecord(value)) return map;
  for (const [key, since] of Object.entries(value)) {
    const id = coercedNumber(key);
    const at = finiteNumber(since);
    if (id !== undefined && id > 0 && at !== undefined) map[String(id)] = at;
  }
  return map;
}

export function loadDirtyAvatars(): DirtyAvatarMap {
  return readStoredJson(DIRTY_AVATARS_KEY, parseDirtyAvatars, {});
}

function emit(playerId: number, dirty: boolean, dirtySince = Date.now()): void {
  try {
    window.dispatchEvent(
      new CustomEvent<DirtyAvatarEventDetail>(DIRTY_AVATAR_EVENT, {
        detail: { playerId, dirty, dirtySince },
      }),
    );
  } catch {
    // nobody listening is fine
  }
}

export function markAvatarDirty(playerId: number): void {
  if (!playerId) return;
  const now = Date.now();
  writeStored(DIRTY_AVATARS_KEY, JSON.stringify({ ...loadDirtyAvatars(), [String(playerId)]: now }));
  emit(playerId, true, now);
}

export function clearAvatarDirty(playerId: number): void {
  if (!playerId) return;
  const { [String(playerId)]: _cleared, ...rest } = loadDirtyAvatars();
  writeStored(DIRTY_AVATARS_KEY, JSON.stringify(rest));
  emit(playerId, false);
}

/** A win in a match of at least three washes the avatar-mess mark off. */
export function clearDirtyAvatarOnWin(
  playerId: number | null | undefined,
  rows: readonly { player_id?: unknown; id?: unknown; is_winner?: unknown }[],
): void {
  if (!playerId || rows.length < 3) return;
  if (rows.some((row) => playerIdOf(row) === playerId && Boolean(row.is_winner))) clearAvatarDirty(playerId);
}
