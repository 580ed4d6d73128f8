export { AvatarStack, avatarStackWidth, type AvatarExtraProps, type AvatarStackProps } from './AvatarStack';
export { CoverImage, type CoverImageProps } from './CoverImage';
export { DirtyAvatarContext } from './DirtyAvatarContext';
export { GroupAvatar, type GroupAvatarProps } from './GroupAvatar';
export { CreatorEyeIcon, GameIcon } from './icons';
export {
  MatchParticipantsStrip,
  type MatchParticipantsStripProps,
  type PlayerMenuOptions,
} from './MatchParticipantsStrip';
export {
  clampFocus,
  DEFAULT_FOCUS,
  focusPosition,
  gameCoverUrl,
  getNameInitials,
  groupImagePreview,
  groupImageUrl,
  playerPhotoPosition,
  playerPhotoPreview,
  playerPhotoUrl,
  readFocusValue,
  type GameCoverLike,
  type MediaVariant,
} from './media';
export { DEFAULT_AVATAR_COLOR, levelFrameWidth, PlayerAvatar, type PlayerAvatarProps } from './PlayerAvatar';
export { ReviewAvatarCluster, type ReviewAvatarClusterProps } from './ReviewAvatarCluster';
export { reviewClusterRows, reviewClusterRowSizes } from './reviewCluster';
