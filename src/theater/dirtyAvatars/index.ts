export {
  DIRTY_AVATARS_KEY,
  DIRTY_AVATAR_EVENT,
  clearAvatarDirty,
  clearDirtyAvatarOnWin,
  loadDirtyAvatars,
  markAvatarDirty,
  type DirtyAvatarEventDetail,
  type DirtyAvatarMap,
} from './dirtyAvatars';
