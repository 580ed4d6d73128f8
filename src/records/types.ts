// Server records as the app reads them: JSON objects by field name. Every record may carry
// fields this app does not know yet, hence the open index signatures.

/** A player's level record; the progression screens read more of it than the fields listed here. */
export interface PlayerLevel {
  level?: number | null;
  xp?: number | null;
  frame?: string | null;
  frame_name?: string | null;
  [field: string]: unknown;
}

/** Server unlocks of a player, keyed by feature key. */
export type UnlockStates = Record<string, unknown>;

export interface GodModeState {
  active?: boolean | null;
  permanent?: boolean | null;
  source?: string | null;
  ends_at?: string | null;
  [field: string]: unknown;
}

/**
 * Anything that names and pictures a player: group players, scoreboard and leaderboard rows,
 * recent profiles, dice-room members, a form's working copy.
 */
export interface PlayerLike {
  id?: number | string | null;
  player_id?: number | string | null;
  display_name?: string | null;
  color?: string | null;
  photo_url?: string | null;
  photo_thumb_url?: string | null;
  photo_focus_x?: number | string | null;
  photo_focus_y?: number | string | null;
  level?: PlayerLevel | null;
  is_deleted_profile?: boolean | null;
  archived_at?: string | null;
  [field: string]: unknown;
}

export type GroupRole = 'owner' | 'member' | 'viewer';

export interface Player extends PlayerLike {
  id: number;
  display_name: string;
  base_display_name?: string | null;
  profile_code?: string | null;
  code?: string | null;
  has_profile?: boolean | null;
  is_my_profile?: boolean | null;
  can_edit?: boolean | null;
  can_remove_from_group?: boolean | null;
  can_promote_admin?: boolean | null;
  can_demote_admin?: boolean | null;
  can_manage_members?: boolean | null;
  is_creator?: boolean | null;
  is_admin?: boolean | null;
  group_role?: string | null;
  protected?: boolean | null;
  is_god?: boolean | null;
  god_mode?: GodModeState | null;
  unlocks?: UnlockStates | null;
  unlock_states?: UnlockStates | null;
  stats_generation?: number | null;
  victory_taunt?: string | null;
  victory_animation?: string | null;
  profile_animation_style?: string | null;
  profile_character_style?: string | null;
  profile_custom_scenario?: string | null;
  profile_app_theme?: string | null;
}

/** A group, or a row that carries its group under `group_*` names. */
export interface GroupLike {
  name?: string | null;
  group_name?: string | null;
  color?: string | null;
  group_color?: string | null;
  image_url?: string | null;
  group_image_url?: string | null;
  image_thumb_url?: string | null;
  group_image_thumb_url?: string | null;
  [field: string]: unknown;
}

export interface Group extends GroupLike {
  id: number;
  name: string;
  description?: string | null;
  join_code?: string | null;
  join_url?: string | null;
  my_role?: GroupRole | null;
  can_write?: boolean | null;
  counts?: { active_players?: number | null; [field: string]: unknown } | null;
}

/** Numbers of server rows may come as numbers or numeric texts; missing ones count as 0. */
export type ServerNumber = number | string | null | undefined;

/** One player of a group's, a game's or a period's ranking as the server computes it. */
export interface LeaderboardRow extends PlayerLike {
  player_id?: number | string | null;
  display_name?: string | null;
  level?: PlayerLevel | null;
  matches_count?: ServerNumber;
  wins?: ServerNumber;
  /** 0..100, shown as the server wrote it; never used for ordering. */
  win_rate?: ServerNumber;
  average_score?: ServerNumber;
  calibration_matches_count?: ServerNumber;
  game_calibration_matches_count?: ServerNumber;
  /** Only in period standings. */
  rank?: ServerNumber;
}

/** A profile this device used, as the profile switcher lists it. */
export interface RecentProfile {
  id: number;
  display_name: string;
  photo_url?: string | null;
  photo_thumb_url?: string | null;
  photo_focus_x?: number | string | null;
  photo_focus_y?: number | string | null;
  color?: string | null;
  profile_code?: string | null;
  level?: PlayerLevel | null;
}

export interface ProfileInviteRecord {
  id?: number | string | null;
  created_at?: string | null;
  updated_at?: string | null;
  [field: string]: unknown;
}

export interface ModerationDecisionRecord extends ProfileInviteRecord {
  unread?: boolean | null;
}

export interface ProfileInbox {
  pending: ProfileInviteRecord[];
  recent: ProfileInviteRecord[];
  moderation_decisions: ModerationDecisionRecord[];
}
