// The avatar-mess marks of this device: player id to the time the mark was set. Local only.
import { readStored, writeStored } from '../../foundation/storage';
import { DIRTY_AVATARS_KEY, DIRTY_AVATAR_EVENT } from '../../app/constants';

export type DirtyAvatarMap = Record<string, number>;

export interface DirtyAvatarEventDetail {
  playerId: number;
  dirty: boolean;
  dirtySince?: number;
}

export function loadDirtyAvatars(): DirtyAvatarMap {
  try {
    const parsed: unknown = JSON.parse(readStored(DIRTY_AVATARS_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const map: DirtyAvatarMap = {};
    for (const [key, value] of Object.entries(parsed)) {
      const id = Number(key);
      if (Number.isFinite(id) && id > 0 && typeof value === 'number' && Number.isFinite(value))
        map[String(id)] = value;
    }
    return map;
  } catch {
    return {};
  }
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
