export type {
  GodModeState,
  Group,
  GroupLike,
  GroupRole,
  Player,
  PlayerLevel,
  PlayerLike,
  UnlockStates,
} from './types';
export {
  activePlayerCount,
  asGroupList,
  asPlayerList,
  asRecordList,
  groupJoinCode,
  groupName,
  isGroupReadOnly,
  maskDeletedProfile,
  maskDeletedProfiles,
  samePlayer,
  withServerUnlocks,
} from './records';
