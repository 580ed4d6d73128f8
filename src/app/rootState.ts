import { getCurrentLocale } from '../foundation/i18n';
import type { OverlayMirror } from '../shell/contract';
import { loadFirstSetupProgress } from '../shell/newMatch';
import { getAnalyticsConsent, loadDirtyAvatars, readInitialPendingCodes } from './integrations';
import { defaultLevelConfigs } from '../progression/levels';
import { readRecentProfiles } from '../shell/profileSwitcher/recentProfiles';
import { EMPTY_INBOX } from '../records';
import type { RootState, RootPatch } from '../shell/contract';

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
