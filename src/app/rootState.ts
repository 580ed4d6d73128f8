/*
 * Builds the root's first state and defines the patches and the reduced view that accompany it.
 * The two patches are shared constants, frozen only at the top level, so the empty arrays inside
 * must not be modified in place. `overlayMirrorOf` copies the view and the panel fields out of the
 * state, and `sameMirror` compares two such copies, so changes elsewhere in the state do not make
 * them differ.
 */
import { getCurrentLocale } from '../foundation/i18n';
import type { OverlayMirror } from '../shell/contract';
import { loadFirstSetupProgress } from '../shell/newMatch';
import { getAnalyticsConsent, loadDirtyAvatars, readInitialPendingCodes } from './integrations';
import { readRecentProfiles } from '../shell/profileSwitcher/recentProfiles';
import { emptyRootState } from '../shell/rootDefaults';
import type { RootState, RootPatch } from '../shell/contract';

/** The state the root starts with: the empty state and what this device keeps of the last session. */
export function createInitialRootState(): RootState {
  // Spread order decides: the empty state supplies each default, and the values read afterwards
  // replace it. The pending codes are spread in the middle, so the two fields below them would win
  // over a shared name.
  return {
    ...emptyRootState(),
    recentProfiles: readRecentProfiles(),
    firstSetupProgress: loadFirstSetupProgress(null),
    locale: getCurrentLocale(),
    ...readInitialPendingCodes(),
    dirtyAvatars: loadDirtyAvatars(),
    analyticsConsent: getAnalyticsConsent(),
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

/**
 * `confirmDialog` is a separate argument because it is not taken from the root state. A panel
 * field left out here goes unnoticed by `sameMirror`.
 */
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
  // Compares by identity, one level deep: a sheet object rebuilt with the same content counts as a
  // change. Reading the keys of `a` alone is enough for mirrors built by `overlayMirrorOf`, which
  // have the same fields.
  return (Object.keys(a) as (keyof OverlayMirror)[]).every((field) => a[field] === b[field]);
}
