/*
 * Turns a reward item into the picture shown in lists and in the full-size reveal. RewardVisual
 * always draws the outer box and asks pictureOf for its content, which the item's kind selects.
 * Kinds that depend on a catalogue entry read their own id field from the item and give no content
 * without it.
 */
import { MiniArcadeCabinetIcon } from '../../arcade/cabinetIcon';
import { AppThemeSwatch, getAppTheme, getCoopBoss, type CoopBoss } from '../../theater/catalogue';
import {
  AnimationStylePreview,
  CharacterStylePreview,
  VictoryAnimationPreview,
} from '../../theater/previews';
import { rewardKindIcon } from './RewardKindIcon';
import type { RewardItem } from './rewardTypes';

/** A boss's avatar picture, as the reward of a boss avatar shows it. */
export function BossAvatarPreview({ avatar }: { avatar: CoopBoss }) {
  return (
    <span className={`unlockBossAvatarPreview${avatar.special === 'creator' ? ' creatorBoss' : ''}`}>
      <img src={avatar.image} alt="" draggable={false} />
    </span>
  );
}

function pictureOf(item: RewardItem) {
  switch (item.kind) {
    case 'mini_game':
      // Without this check a missing id would end up in the class name as "cabinet-undefined".
      return item.gameId ? (
        <span className={`unlockCabinet cabinet-${item.gameId}`}>
          <MiniArcadeCabinetIcon />
        </span>
      ) : null;
    case 'group_mini_arcade':
      return (
        <span className="unlockArcadeIcon">
          <MiniArcadeCabinetIcon />
        </span>
      );
    case 'profile_animation':
      return item.animationId ? <VictoryAnimationPreview variant={item.animationId} /> : null;
    case 'profile_animation_style':
      return item.styleId ? <AnimationStylePreview styleId={item.styleId} /> : null;
    case 'profile_character_style':
      // A character has to be staged in some animation style, and the item brings none, so the
      // generic one is fixed here.
      return item.characterStyleId ? (
        <CharacterStylePreview characterStyleId={item.characterStyleId} styleId="generic" />
      ) : null;
    case 'profile_app_theme':
      return item.appThemeId ? <AppThemeSwatch theme={getAppTheme(item.appThemeId)} /> : null;
    case 'app_feature':
      return <span className="unlockFeatureIcon">{rewardKindIcon(item.kind)}</span>;
    case 'coop_boss_avatar':
      return item.coopBossAvatarId ? <BossAvatarPreview avatar={getCoopBoss(item.coopBossAvatarId)} /> : null;
    case 'level_frame':
      // Unlike the kinds above, a frame without an id still gets a picture: an undefined or empty
      // frameId gives the class levelFrame-wood.
      return (
        <span className={`unlockFramePreview avatar levelFrame levelFrame-${item.frameId || 'wood'}`}>
          <span className="avatarFace" />
        </span>
      );
    default:
      return null;
  }
}

/** The picture of a reward by its kind; a kind without its id (or unknown here) draws an empty box. */
export function RewardVisual({ item, large = false }: { item: RewardItem; large?: boolean }) {
  // The box stays in place even when pictureOf returns null, so the surrounding layout keeps its
  // element.
  return <span className={`unlockRewardVisual${large ? ' largeReveal' : ''}`}>{pictureOf(item)}</span>;
}
