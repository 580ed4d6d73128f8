// What the features see of the app root: its state, store, services, navigation and loaders, as types only. The root
// implements them; a screen receives them as props, so no feature imports the root itself.
import type { RefObject } from 'react';
import type { RandomToolState } from '../../arcade/randomTool';
import type { MaintenanceState } from '../../foundation/api';
import type { BusyRunner, ConfirmController } from '../../foundation/dialogs';
import type { RootLevelConfigs } from '../../progression/levels';
import type { Game, Group, LeaderboardRow, Match, Player, ProfileInbox, RecentProfile } from '../../records';
import type { DirtyAvatarMap } from '../../theater/dirtyAvatars';
import type { OverviewPart } from '../groupChannel';
import type {
  AlertRequest,
  AnalyticsConsentState,
  AppView,
  FirstSetupProgress,
  FocusTarget,
  Id,
  InstalledVersion,
  LevelNotice,
  MediaPreview,
  MenuRequest,
  PinPromptOptions,
  PinPromptState,
  SheetKind,
  UpdateOffer,
  UpdateProgress,
} from './types';

/** Everything the root owns that rendering depends on. Lists are replaced, never changed in place. */
export interface RootState {
  // readiness and system screens
  ready: boolean;
  bootLoading: boolean;
  bootError: string;
  /** Why the start-up waits before asking the server again (it asked to slow down); empty otherwise. */
  bootWait: string;
  maintenance: MaintenanceState | null;
  updateOffer: UpdateOffer | null;
  installedVersion: InstalledVersion | null;
  updateMessage: string;
  updateBusy: boolean;
  updateProgress: UpdateProgress;
  apiBaseEpoch: number;

  // session data
  selectedPlayer: Player | null;
  groups: Group[];
  activeGroupId: Id | null;
  players: Player[];
  games: Game[];
  matches: Match[];
  leaderboard: LeaderboardRow[];
  selectedGameId: Id | null;
  profileInvites: ProfileInbox;
  recentProfiles: RecentProfile[];
  firstSetupProgress: FirstSetupProgress;
  levelConfigs: RootLevelConfigs;
  locale: string;
  localeCatalogTick: number;
  pendingJoinCode: string;
  pendingProfileCode: string;
  pendingGodCouponCode: string;
  levelNotice: LevelNotice | null;
  seenInvitesDigest: string;
  seenLevelDigest: string;
  dirtyAvatars: DirtyAvatarMap;
  analyticsConsent: AnalyticsConsentState;
  policyEpoch: number;

  // navigation
  view: AppView;
  activeMatchId: Id | null;
  activeGameDetailId: Id | null;
  focusTarget: FocusTarget | null;
  skipCompletedVictoryMatchId: Id | null;
  initialSeriesRound: { matchId: Id; roundId: number } | null;
  initialMiniGame: { matchId: Id; gameId: string } | null;
  pendingMiniRoom: { matchId: Id; message: string } | null;
  profileEditorRequest: { focus: string; token: number } | null;

  // overlays
  sheet: SheetKind | null;
  wizardOpen: boolean;
  menu: MenuRequest | null;
  alert: AlertRequest | null;
  pinPrompt: PinPromptState | null;
  userPolicyPrompt: { requestedAt: number } | null;
  analyticsConsentPrompt: { requestedAt: number } | null;
  playerReport: { player: Player } | null;
  mediaPreview: MediaPreview | null;
  localeDialogOpen: boolean;
  aboutOpen: boolean;
  profileSwitcherOpen: boolean;
  godMercyOpen: boolean;
  profileFormFromSwitcher: boolean;
  tutorialOpen: string | null;
  groupPicker: Record<string, unknown> | null;
  reviewMatchId: Id | null;
  reviewAutoShareToken: string | null;
  gameSettingsId: Id | null;
  gameSettingsFocus: string | null;
  profilePlayerId: Id | null;
  profileInitialGameId: Id | null;
  editingGroupPlayer: Player | null;
  editingGroup: Group | null;
  tieBreak: { match: Match; candidates: unknown[] } | null;
  recoveryPlayer: Player | null;
  godActivationPlayer: Player | null;
  /** The group's shared dice table while its panel is open. */
  diceTool: RandomToolState | null;
  notice: string;
  themeMountMessage: string;
  keyboardOpen: boolean;
  digestRunning: boolean;
  digestPlayer: Player | null;
  digestRunKey: number;
}

export type RootPatch = Partial<RootState>;

export type PatchInput = RootPatch | ((state: RootState) => RootPatch);

export interface RootStore {
  /** The state of this render. */
  state: RootState;
  /** The newest state, including patches not rendered yet; read it from handlers and loaders. */
  latest: RefObject<RootState>;
  patch: (input: PatchInput) => void;
}

export interface RootServices {
  busy: BusyRunner;
  confirm: ConfirmController;
  showAlert: (title: string, message: string, imageUrl?: string, imageAlt?: string) => void;
  closeAlert: () => void;
  confirmAction: ConfirmController['confirmAction'];
  requestProfilePin: (options?: PinPromptOptions) => Promise<string | null>;
  closePinPrompt: (value: string | null) => void;
  isPinPromptPending: () => boolean;
  ensureUserPolicyAccepted: () => Promise<boolean>;
  closeUserPolicy: (
    accepted: boolean,
    market?: string,
    capacity?: string | null,
    agePolicy?: string | null,
  ) => void;
  notify: (text: string) => void;
  runBusy: BusyRunner['runBusy'];
  ensureWritableGroup: () => boolean;
  openMediaPreview: (preview: MediaPreview | null) => void;
  openPlayerStats: (playerId: Id, gameId?: Id | null) => void;
  closePlayerStats: () => void;
}

export interface Navigation {
  navigateTo: (view: AppView, push?: boolean) => void;
  goBack: () => boolean;
  closeTopOverlay: (mirror?: OverlayMirror) => boolean;
  goHomeHard: () => void;
  closePanels: () => void;
  openGameDetail: (gameId: Id) => void;
  openGameSettings: (gameId: Id, focus?: string | null) => void;
  mirrorHistory: (view: AppView, mode?: 'push' | 'replace') => void;
  /** Sets the view without touching the stack or the history (profile reset, join). */
  replaceView: (view: AppView) => void;
  clearViewStack: () => void;
  mirror: { readonly current: OverlayMirror };
}

export interface GroupLoaders {
  loadGroupData: (groupId: Id, gameId?: Id | null) => Promise<void>;
  loadGroupDelta: (groupId: Id, gameId: Id | null, parts: readonly OverviewPart[]) => Promise<void>;
  clearGroupData: () => void;
  loadGroups: (fallbackId?: Id | null, preferredId?: Id | null) => Promise<Group[]>;
  refreshMe: () => Promise<void>;
  loadProfileInvites: () => Promise<ProfileInbox>;
  loadLevelConfig: () => Promise<void>;
  godModeExpired: (playerId: Id) => void;
}

/** The overlay fields that back handling must read and clear without waiting for a render. */
export interface OverlayMirror {
  view: AppView;
  sheet: unknown;
  menu: unknown;
  playerReport: unknown;
  userPolicyPrompt: unknown;
  analyticsConsentPrompt: unknown;
  alert: unknown;
  confirmDialog: unknown;
  pinPrompt: unknown;
  wizardOpen: boolean;
  activeGameDetailId: unknown;
  gameSettingsId: unknown;
  profilePlayerId: unknown;
  editingGroupPlayer: unknown;
  editingGroup: unknown;
  reviewMatchId: unknown;
  profileSwitcherOpen: boolean;
  aboutOpen: boolean;
  godMercyOpen: boolean;
  tutorialOpen: unknown;
  groupPicker: unknown;
}

export interface OpenMatchOptions {
  skipCompletedVictory?: boolean;
  initialSeriesRoundId?: number | string | null;
  initialMiniGameId?: string | null;
}

export interface GroupPickerRequest {
  title: string;
  description: string;
  groups: Group[];
  confirmLabel: string;
  run: (groupIds: readonly number[]) => Promise<void>;
}
