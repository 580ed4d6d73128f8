import type { MaintenanceState } from '../foundation/api';
import { getCurrentLocale } from '../foundation/i18n';
import type { Group, Player } from '../records';
import type { OverlayMirror } from './backOrder';
import { loadFirstSetupProgress } from '../shell/newMatch/firstSetup';
import {
  getAnalyticsConsent,
  loadDirtyAvatars,
  readInitialPendingCodes,
  type DirtyAvatarMap,
} from './integrations';
import { defaultLevelConfigs, type RootLevelConfigs } from '../progression/levels/levelConfigDefaults';
import { readRecentProfiles } from '../shell/profileSwitcher/recentProfiles';
import {
  EMPTY_INBOX,
  type AlertRequest,
  type AnalyticsConsentState,
  type AppView,
  type FirstSetupProgress,
  type FocusTarget,
  type Game,
  type Id,
  type LeaderboardRow,
  type LevelNotice,
  type Match,
  type MediaPreview,
  type MenuRequest,
  type PinPromptState,
  type ProfileInbox,
  type RecentProfile,
  type SheetKind,
  type UpdateOffer,
  type UpdateProgress,
} from '../shell/contract/types';

/** Everything the root owns that rendering depends on. Lists are replaced, never changed in place. */
export interface RootState {
  // readiness and system screens
  ready: boolean;
  bootLoading: boolean;
  bootError: string;
  maintenance: MaintenanceState | null;
  updateOffer: UpdateOffer | null;
  installedVersion: Record<string, unknown> | null;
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
  diceTool: Record<string, unknown> | null;
  notice: string;
  themeMountMessage: string;
  keyboardOpen: boolean;
  digestRunning: boolean;
  digestPlayer: Player | null;
  digestRunKey: number;
}

export type RootPatch = Partial<RootState>;

export function createInitialRootState(): RootState {
  return {
    ready: false,
    bootLoading: true,
    bootError: '',
    maintenance: null,
    updateOffer: null,
    installedVersion: null,
    updateMessage: '',
    updateBusy: false,
    updateProgress: { permission: 0, download: 0, verify: 0 },
    apiBaseEpoch: 0,

    selectedPlayer: null,
    groups: [],
    activeGroupId: null,
    players: [],
    games: [],
    matches: [],
    leaderboard: [],
    selectedGameId: null,
    profileInvites: EMPTY_INBOX,
    recentProfiles: readRecentProfiles(),
    firstSetupProgress: loadFirstSetupProgress(null),
    levelConfigs: defaultLevelConfigs(),
    locale: getCurrentLocale(),
    localeCatalogTick: 0,
    ...readInitialPendingCodes(),
    levelNotice: null,
    seenInvitesDigest: '',
    seenLevelDigest: '',
    dirtyAvatars: loadDirtyAvatars(),
    analyticsConsent: getAnalyticsConsent(),
    policyEpoch: 0,

    view: 'home',
    activeMatchId: null,
    activeGameDetailId: null,
    focusTarget: null,
    skipCompletedVictoryMatchId: null,
    initialSeriesRound: null,
    initialMiniGame: null,
    pendingMiniRoom: null,
    profileEditorRequest: null,

    sheet: null,
    wizardOpen: false,
    menu: null,
    alert: null,
    pinPrompt: null,
    userPolicyPrompt: null,
    analyticsConsentPrompt: null,
    playerReport: null,
    mediaPreview: null,
    localeDialogOpen: false,
    aboutOpen: false,
    profileSwitcherOpen: false,
    godMercyOpen: false,
    profileFormFromSwitcher: false,
    tutorialOpen: null,
    groupPicker: null,
    reviewMatchId: null,
    reviewAutoShareToken: null,
    gameSettingsId: null,
    gameSettingsFocus: null,
    profilePlayerId: null,
    profileInitialGameId: null,
    editingGroupPlayer: null,
    editingGroup: null,
    tieBreak: null,
    recoveryPlayer: null,
    godActivationPlayer: null,
    diceTool: null,
    notice: '',
    themeMountMessage: '',
    keyboardOpen: false,
    digestRunning: false,
    digestPlayer: null,
    digestRunKey: 0,
  };
}

/** What leaving a group (or having none) resets: its lists and every panel that showed its data. */
export const GROUP_DATA_CLEARED: RootPatch = Object.freeze({
  players: [],
  games: [],
  matches: [],
  leaderboard: [],
  selectedGameId: null,
  activeMatchId: null,
  activeGameDetailId: null,
  gameSettingsId: null,
  gameSettingsFocus: null,
  reviewMatchId: null,
  groupPicker: null,
  focusTarget: null,
  initialMiniGame: null,
  wizardOpen: false,
});

/** The panels that must not stay above a newly opened match or game page. */
export const PANELS_CLOSED: RootPatch = Object.freeze({
  menu: null,
  tutorialOpen: null,
  groupPicker: null,
  profileSwitcherOpen: false,
  aboutOpen: false,
  gameSettingsId: null,
  gameSettingsFocus: null,
  profilePlayerId: null,
  profileInitialGameId: null,
  editingGroupPlayer: null,
  editingGroup: null,
  reviewMatchId: null,
  godMercyOpen: false,
  wizardOpen: false,
  sheet: null,
});

export function overlayMirrorOf(state: RootState, confirmDialog: unknown): OverlayMirror {
  return {
    view: state.view,
    sheet: state.sheet,
    menu: state.menu,
    playerReport: state.playerReport,
    userPolicyPrompt: state.userPolicyPrompt,
    analyticsConsentPrompt: state.analyticsConsentPrompt,
    alert: state.alert,
    confirmDialog,
    pinPrompt: state.pinPrompt,
    wizardOpen: state.wizardOpen,
    activeGameDetailId: state.activeGameDetailId,
    gameSettingsId: state.gameSettingsId,
    profilePlayerId: state.profilePlayerId,
    editingGroupPlayer: state.editingGroupPlayer,
    editingGroup: state.editingGroup,
    reviewMatchId: state.reviewMatchId,
    profileSwitcherOpen: state.profileSwitcherOpen,
    aboutOpen: state.aboutOpen,
    godMercyOpen: state.godMercyOpen,
    tutorialOpen: state.tutorialOpen,
    groupPicker: state.groupPicker,
  };
}

export function sameMirror(a: OverlayMirror, b: OverlayMirror): boolean {
  return (Object.keys(a) as (keyof OverlayMirror)[]).every((field) => a[field] === b[field]);
}
