// What a level change or a server unlock gives a player, in nine kinds with fixed id formats.

export type RewardKind =
  | 'mini_game'
  | 'group_mini_arcade'
  | 'profile_animation'
  | 'profile_animation_style'
  | 'profile_character_style'
  | 'profile_app_theme'
  | 'app_feature'
  | 'coop_boss_avatar'
  | 'level_frame';

export type UnlockType = 'level' | 'secret';

export interface RewardItem {
  /** Unique key: `<kind prefix>:<item id>` for level rewards, `unlock:<record id>` for server unlocks. */
  id: string;
  kind: RewardKind;
  /** The rewarded thing's name, already translated. */
  label: string;
  requiredLevel: number;
  unlockType: UnlockType;
  /** Presentation hint of the reveal, lower case: `level`, `secret` or a style the server names. */
  revealStyle: string;
  revealTitle?: string;
  revealReason?: string;
  sourceRule?: string;
  reasons?: string[];
  roadmapRandom?: boolean;
  roadmapNote?: string;
  gameId?: string;
  animationId?: string;
  styleId?: string;
  characterStyleId?: string;
  appThemeId?: string;
  appFeatureId?: string;
  coopBossAvatarId?: string;
  frameId?: string;
}

/** A level change of one player, or (with equal levels) a reveal of server unlocks. */
export interface LevelNotice {
  playerId: number;
  playerName: string;
  fromLevel: number;
  toLevel: number;
  fromLevelName: string;
  toLevelName: string;
  items: RewardItem[];
}

/** One entry of GET /unlocks/player/{id}/unseen, normalised. */
export interface UnlockRecord {
  /** A number as the server sends it; anything else is kept as text and never posted back as seen. */
  id: number | string;
  feature_key: string;
  item_id: string;
  label: string;
  unlocked_at: string;
  source_rule: string;
  unlock_type: string;
  reveal_style: string;
  reveal_reason: string;
  reasons: string[];
  unlock_title: string;
  reveal_title: string;
  /** Carries `required_level`, and may carry any field above in place of the top-level one. */
  details: Record<string, unknown>;
}

/** One level of the ladder. */
export interface RoadmapRow {
  level: number;
  /** XP at which the level starts. */
  xp: number;
  /** XP at which the next level starts. */
  nextXp: number;
  rewards: RewardItem[];
}
