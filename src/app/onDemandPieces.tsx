// Every screen but home, and every sheet and dialog, as the root mounts them: the code of each is fetched the first
// time it shows (or ahead of that, see `LIKELY_NEXT`), so the start of the app carries only home and the boot.
// This is the one place that imports screens on demand. Each import names the component's own module, not its
// folder's index: an index the start-up also imports would drag every export of it into the start-up.
import { createOnDemandLoader, onDemand } from './onDemand';
import type { AppView } from '../shell/contract';

// Screens
export const GroupViewScreen = onDemand(
  () => import('../shell/groupView/GroupViewScreen').then((m) => m.GroupViewScreen),
  {
    kind: 'screen',
    leave: (props) => () => void props.navigation().goBack(),
  },
);
export const MatchScreen = onDemand(
  () => import('../matches/screen/MatchScreen').then((m) => m.MatchScreen),
  {
    kind: 'screen',
    leave: (props) => props.close,
  },
);
export const ClaimProfilePage = onDemand(
  () => import('../shell/claim/ClaimProfilePage').then((m) => m.ClaimProfilePage),
  {
    kind: 'screen',
    leave: (props) => props.cancel,
  },
);
export const PeriodChampionsPage = onDemand(
  () => import('../progression/champions/PeriodChampionsPage').then((m) => m.PeriodChampionsPage),
  { kind: 'screen', leave: (props) => props.close },
);
export const GameDetailPage = onDemand(
  () => import('../matches/gameDetail/GameDetailPage').then((m) => m.GameDetailPage),
  { kind: 'screen', leave: (props) => props.close },
);
export const OwnProfileScreen = onDemand(
  () => import('./ProfileStatsScreens').then((m) => m.OwnProfileScreen),
  { kind: 'screen', leave: (props) => () => void props.navigation().goBack() },
);
export const CompareView = onDemand(() => import('./CompareView').then((m) => m.CompareView), {
  kind: 'screen',
  leave: (props) => props.close,
});
export const AppUpdateScreen = onDemand(
  () => import('../foundation/updater/AppUpdateScreen').then((m) => m.AppUpdateScreen),
  // Nothing lies behind it to go back to: a failed fetch offers only another try.
  { kind: 'screen' },
);
export const JoinView = onDemand(() => import('../shell/join/JoinView').then((m) => m.JoinView), {
  kind: 'screen',
  leave: (props) => props.cancel,
});

// Sheets and dialogs
export const MatchWizard = onDemand(
  () => import('../matches/wizard/MatchWizard').then((m) => m.MatchWizard),
  {
    kind: 'overlay',
    // It keeps its place once opened, as it did when it was always mounted; each opening starts afresh.
    shownWhen: (props) => props.open,
    keepMounted: true,
    leave: (props) => props.onClose,
  },
);
export const RootTieBreakSheet = onDemand(
  () => import('../matches/completion/RootTieBreakSheet').then((m) => m.RootTieBreakSheet),
  {
    kind: 'overlay',
    shownWhen: (props) => props.tieBreak !== null,
    leave: (props) => props.close,
  },
);
export const RootFormSheets = onDemand(
  () => import('../shell/playerForm/RootFormSheets').then((m) => m.RootFormSheets),
  {
    kind: 'overlay',
    shownWhen: ({ state }) =>
      state.sheet === 'group' ||
      state.sheet === 'profile' ||
      state.sheet === 'player' ||
      state.editingGroupPlayer !== null ||
      state.editingGroup !== null,
    leave: (props) => () =>
      props.patch({
        sheet: null,
        profileFormFromSwitcher: false,
        editingGroupPlayer: null,
        editingGroup: null,
      }),
  },
);
export const PlayerStatsSheet = onDemand(
  () => import('./ProfileStatsScreens').then((m) => m.PlayerStatsSheet),
  { kind: 'overlay', leave: (props) => props.services.closePlayerStats },
);
export const GameForm = onDemand(() => import('../matches/gameForm/GameForm').then((m) => m.GameForm), {
  kind: 'overlay',
  leave: (props) => props.close,
});
export const MatchReviewSheet = onDemand(
  () => import('../matches/review/MatchReviewSheet').then((m) => m.MatchReviewSheet),
  { kind: 'overlay', leave: (props) => props.close },
);
export const GameSettingsSheet = onDemand(
  () => import('../matches/gameSettings/GameSettingsSheet').then((m) => m.GameSettingsSheet),
  { kind: 'overlay', leave: (props) => props.close },
);
export const RootProfileSwitcher = onDemand(
  () => import('../shell/profileSwitcher/RootProfileSwitcher').then((m) => m.RootProfileSwitcher),
  {
    kind: 'overlay',
    shownWhen: (props) => props.state.profileSwitcherOpen,
    leave: (props) => () => props.patch({ profileSwitcherOpen: false }),
  },
);
export const ProfileRecoveryDialog = onDemand(
  () => import('../shell/profileMenu/ProfileRecoveryDialog').then((m) => m.ProfileRecoveryDialog),
  { kind: 'overlay', leave: (props) => props.close },
);
export const AboutLegalDialog = onDemand(
  () => import('../foundation/about/AboutLegalDialog').then((m) => m.AboutLegalDialog),
  { kind: 'overlay', leave: (props) => props.close },
);
export const GodMercySheet = onDemand(
  () => import('../progression/creatorTools/GodMercySheet').then((m) => m.GodMercySheet),
  { kind: 'overlay', leave: (props) => props.close },
);
export const PlayerReportDialog = onDemand(
  () => import('../shell/reports/PlayerReportDialog').then((m) => m.PlayerReportDialog),
  { kind: 'overlay', leave: (props) => props.close },
);
export const AnalyticsConsentDialog = onDemand(
  () => import('../foundation/analytics/AnalyticsConsentDialog').then((m) => m.AnalyticsConsentDialog),
  { kind: 'overlay', leave: (props) => () => void props.choose(false) },
);
export const GodActivationLayer = onDemand(
  () => import('./GodActivationLayer').then((m) => m.GodActivationLayer),
  {
    kind: 'overlay',
    // Kept once opened, so that the overlay plays its way out when it closes.
    shownWhen: (props) => props.player !== null,
    keepMounted: true,
    leave: (props) => props.close,
  },
);
export const ChampionBadgeSheet = onDemand(
  () => import('../progression/badges/ChampionBadgeSheet').then((m) => m.ChampionBadgeSheet),
  { kind: 'overlay', leave: (props) => props.close },
);
export const HomeHelpSheet = onDemand(
  () => import('../shell/help/HomeHelpSheet').then((m) => m.HomeHelpSheet),
  { kind: 'overlay', leave: (props) => props.close },
);
export const ModerationDecisions = onDemand(
  () => import('../shell/reports/ModerationDecisions').then((m) => m.ModerationDecisions),
  // A block of the profile page: fetched only for a profile that has decisions to read.
  { kind: 'screen', shownWhen: (props) => (props.inbox?.moderation_decisions?.length ?? 0) > 0 },
);
export const RootGroupPicker = onDemand(
  () => import('../shell/groupPicker/RootGroupPicker').then((m) => m.RootGroupPicker),
  {
    kind: 'overlay',
    shownWhen: (props) => props.state.groupPicker !== null && props.state.groupPicker !== undefined,
    leave: (props) => () => props.patch({ groupPicker: null }),
  },
);
export const TutorialDialog = onDemand(
  () => import('../shell/tutorials/TutorialDialog').then((m) => m.TutorialDialog),
  { kind: 'overlay', leave: (props) => props.close },
);
export const RootLanguageDialog = onDemand(
  () => import('../shell/language/RootLanguageDialog').then((m) => m.RootLanguageDialog),
  {
    kind: 'overlay',
    shownWhen: (props) => props.state.localeDialogOpen,
    leave: (props) => () => props.patch({ localeDialogOpen: false }),
  },
);
export const MediaPreviewSheet = onDemand(
  () => import('../foundation/dialogs/MediaPreviewSheet').then((m) => m.MediaPreviewSheet),
  { kind: 'overlay', leave: (props) => props.close },
);
export const GroupDiceHost = onDemand(
  () => import('../shell/diceRoom/GroupDiceHost').then((m) => m.GroupDiceHost),
  {
    kind: 'overlay',
    shownWhen: (props) => props.store.state.diceTool !== null,
    leave: (props) => props.close,
  },
);
export const UserPolicyDialog = onDemand(
  () => import('../foundation/policy/UserPolicyDialog').then((m) => m.UserPolicyDialog),
  { kind: 'overlay', leave: (props) => () => props.close(false) },
);
export const ContextMenu = onDemand(
  () => import('../foundation/dialogs/ContextMenu').then((m) => m.ContextMenu),
  { kind: 'overlay', leave: (props) => props.close },
);
export const ConfirmPopup = onDemand(
  () => import('../foundation/dialogs/ConfirmPopup').then((m) => m.ConfirmPopup),
  { kind: 'overlay', leave: (props) => () => props.close(false) },
);
export const PinPromptDialog = onDemand(
  () => import('../shell/pin/PinPromptDialog').then((m) => m.PinPromptDialog),
  {
    kind: 'overlay',
    leave: (props) => () => props.close(null),
  },
);
export const AlertDialog = onDemand(
  () => import('../foundation/dialogs/AlertDialog').then((m) => m.AlertDialog),
  { kind: 'overlay', leave: (props) => props.close },
);

export const AccountPanelLayer = onDemand(
  () => import('../foundation/account/AccountPanelLayer').then((m) => m.AccountPanelLayer),
  {
    kind: 'overlay',
    // Kept once in, so that what was typed stays between openings.
    shownWhen: (props) => props.open,
    keepMounted: true,
    leave: (props) => () => props.setOpen(false),
  },
);

/** The menus and dialogs any screen may open at a tap. */
const EVERY_SCREEN = [ContextMenu, ConfirmPopup, AlertDialog];

/** What a tap on each view most often opens next: fetched once that view has rendered and the device is idle. */
export const LIKELY_NEXT: Partial<Record<AppView, ReadonlyArray<{ prefetch: () => Promise<void> }>>> = {
  home: [GroupViewScreen, MatchScreen, MatchWizard, MatchReviewSheet, ...EVERY_SCREEN],
  group: [MatchScreen, MatchWizard, MatchReviewSheet, ...EVERY_SCREEN],
  match: EVERY_SCREEN,
};

// The avatar-mess joke of the home screen: fetched when it first plays, without a loading overlay.
export const avatarDigestLoader = createOnDemandLoader(() =>
  import('../theater/avatarDigest/AvatarDigestOverlay').then((m) => m.AvatarDigestOverlay),
);
