import type { Group, Player, PlayerLevel, PlayerLike } from '../../records';

export type {
  AlertRequest,
  ConfirmOptions,
  ConfirmRequest,
  MediaPreview,
  MenuRequest,
} from '../../foundation/dialogs';

export type Id = number;

/** A group's game as the root keeps it; the game screens read more of it. */
export interface Game {
  id: Id;
  name?: string | null;
  [field: string]: unknown;
}

export interface MiniArcadeSummary {
  active?: boolean;
  version?: number;
  expires_at_ms?: number;
  sessions?: unknown[];
  game_ids?: string[];
  [field: string]: unknown;
}

/** A listed match as the root keeps it. */
export interface Match {
  id: Id;
  status?: string | null;
  version?: number | null;
  game_id?: Id | null;
  game_name?: string | null;
  player_ids?: Array<number | string> | null;
  players?: Array<{ player_id?: number | string | null; [field: string]: unknown }> | null;
  winners?: Array<{ player_id?: number | string | null; [field: string]: unknown }> | null;
  ended_at?: string | null;
  mini_arcade?: MiniArcadeSummary | null;
  [field: string]: unknown;
}

/** One row of a group or game leaderboard; it names its player by `player_id`. */
export type LeaderboardRow = PlayerLike;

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

export const EMPTY_INBOX: ProfileInbox = Object.freeze({
  pending: [],
  recent: [],
  moderation_decisions: [],
}) as ProfileInbox;

export type AppView = 'home' | 'group' | 'compare' | 'game' | 'claim' | 'join' | 'match' | 'stats';

export interface ViewStackEntry {
  view: AppView;
  scrollY: number;
}

export type SheetKind = 'group' | 'profile' | 'player' | 'game';

export interface PinPromptOptions {
  title?: string;
  message?: string;
  playerName?: string;
  retry?: boolean;
}

export interface PinPromptState {
  title: string;
  message: string;
  playerName?: string;
  retry: boolean;
}

export interface FocusTarget {
  section: string;
  token: number;
}

export const FIRST_SETUP_STEPS = ['profile', 'group', 'player', 'game', 'match'] as const;
export type FirstSetupStep = (typeof FIRST_SETUP_STEPS)[number];
/** Only the steps done are present, each as `true`. */
export type FirstSetupProgress = Partial<Record<FirstSetupStep, true>>;

/** A level-up or level-down notice of one profile. */
export interface LevelNotice {
  playerId: Id;
  playerName: string;
  fromLevel: number;
  toLevel: number;
  fromLevelName: string;
  toLevelName: string;
  items: unknown[];
}

export interface RecentProfile {
  id: Id;
  display_name: string;
  photo_url?: string | null;
  photo_thumb_url?: string | null;
  photo_focus_x?: number | string | null;
  photo_focus_y?: number | string | null;
  color?: string | null;
  profile_code?: string | null;
  level?: PlayerLevel | null;
}

export type AnalyticsConsentState = 'granted' | 'denied' | 'unset';

export interface UpdateProgress {
  permission: number;
  download: number;
  verify: number;
}

/** The offer of a newer app build; its screen reads the rest. */
export interface UpdateOffer {
  version_code?: number;
  mandatory?: boolean;
  [field: string]: unknown;
}

export type { Group, Player };
