// The words around a reward: its kind, the kicker above it, why it was earned and its group in a summary.
import { translate, translatePlural } from '../../foundation/i18n';
import type { RewardItem } from './rewardTypes';

const KIND_TEXT_KEYS: Readonly<Record<string, string>> = {
  mini_game: 'levelRewards.kinds.miniGame',
  group_mini_arcade: 'levelRewards.kinds.groupMiniArcade',
  profile_animation: 'levelRewards.kinds.profileAnimation',
  profile_animation_style: 'levelRewards.kinds.profileAnimationStyle',
  profile_character_style: 'levelRewards.kinds.profileCharacterStyle',
  profile_app_theme: 'levelRewards.kinds.profileAppTheme',
  app_feature: 'levelRewards.kinds.appFeature',
  coop_boss_avatar: 'levelRewards.kinds.coopBossAvatar',
  level_frame: 'levelRewards.kinds.levelFrame',
};

const MANUAL_GRANT_RULE = 'manual_grant';

/** A kind outside the table reads as a mini game. */
export function rewardKindLabel(kind: unknown): string {
  const key =
    typeof kind === 'string' && Object.hasOwn(KIND_TEXT_KEYS, kind) ? KIND_TEXT_KEYS[kind] : undefined;
  return translate(key ?? KIND_TEXT_KEYS.mini_game);
}

export function levelPrizeText(level: number): string {
  return translate('levelRewards.levelPrize', { level });
}

export function rewardTag(item: RewardItem): string {
  const kind = rewardKindLabel(item.kind);
  if (item.sourceRule === MANUAL_GRANT_RULE) return translate('levelRewards.tags.manualGrant', { kind });
  if (item.unlockType === 'secret') return translate('levelRewards.tags.secret', { kind });
  if (item.requiredLevel > 0)
    return translate('levelRewards.tags.level', { kind, level: item.requiredLevel });
  return kind;
}

export function rewardReason(item: RewardItem): string {
  if (item.revealReason) return item.revealReason;
  return item.unlockType === 'secret'
    ? translate('levelRewards.secretCompleted')
    : levelPrizeText(item.requiredLevel);
}

export function rewardSummaryLabel(item: RewardItem): string {
  const kind = rewardKindLabel(item.kind);
  if (item.sourceRule === MANUAL_GRANT_RULE) return translate('levelRewards.summary.manualGrant', { kind });
  if (item.unlockType === 'secret') return translate('levelRewards.summary.secret', { kind });
  return kind;
}

/** The celebration's "more" card: the count in the form its language uses for it. */
export function moreUnlocksText(count: number): string {
  return translatePlural('levelRewards.celebration.moreUnlocks', count);
}
