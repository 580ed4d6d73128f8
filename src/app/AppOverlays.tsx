/*
 * Draws what the app lays over its current view, from the new-match button to the god activation
 * layer, out of the one root state. An overlay shows while its state field is set, and closing it
 * usually means patching that field back to null or false. Work that goes beyond closing runs
 * through `actions()`, while the alert, PIN and confirmation prompts are closed by `services`.
 * Some pieces are always rendered and decide from the state they receive; others are mounted only
 * while their field is set, so whatever they hold themselves starts afresh at each opening.
 */
import { useBusyLabel, useBusyLetsInputThrough, type ConfirmRequest } from '../foundation/dialogs';
import { APP_VERSION, openExternalUrl } from '../foundation/appHelpers';
import { buildBrowserAppLink } from '../shell/deepLinks/linkBuilders';
import { isAnalyticsConsentOffered } from './integrations';
import { LoadingOverlay } from './LoadingOverlay';
import type { GameActions, MatchActions, ToolActions } from './actions';
import type { RootActions } from './useRootActions';
import type { ContextMenus } from '../shell/contextMenus';
import type { DiceRun, GroupDiceTableActions } from '../shell/diceRoom';
import { NewMatchFab, showsNewMatchFab } from '../shell/newMatch';
import type { FormSheetActions } from '../shell/playerForm';
import type { ProfileMenu } from '../shell/profileMenu';
import type { ProfileSwitcherActions } from '../shell/profileSwitcher';
import {
  AboutLegalDialog,
  AlertDialog,
  AnalyticsConsentDialog,
  ConfirmPopup,
  ContextMenu,
  GameForm,
  GameSettingsSheet,
  GodActivationLayer,
  GodMercySheet,
  MatchReviewSheet,
  GroupDiceHost,
  MatchWizard,
  MediaPreviewSheet,
  PinPromptDialog,
  PlayerStatsSheet,
  PlayerReportDialog,
  ProfileRecoveryDialog,
  RootFormSheets,
  RootGroupPicker,
  RootLanguageDialog,
  RootProfileSwitcher,
  RootTieBreakSheet,
  TutorialDialog,
  UserPolicyDialog,
} from './onDemandPieces';
import type { Navigation, RootState } from '../shell/contract';
import type { RootServices } from '../shell/contract';
import type { RootStore } from '../shell/contract';

/**
 * `navigation` and `actions` are functions returning the object, not the object itself, so a
 * handler made in an earlier render still gets what they return at the moment of the tap. The
 * picked names limit what an overlay may call: one that needs a further action has to have it
 * added here. `showGodActivation` is left out, so overlays can hide that layer but not start it.
 */
export interface AppOverlaysProps {
  store: RootStore;
  services: RootServices;
  /**
   * The open question, or null when there is none. It comes beside the store, not inside its
   * state, and also tells `showsNewMatchFab` whether a question is open.
   */
  confirm: ConfirmRequest | null;
  /** For the sheets that open a player's, game's or match's menu. */
  menus: ContextMenus;
  /**
   * `closeRecoveryDialog` and `shareCode` are handed on as bare references, so they must work
   * without `this`.
   */
  profileMenu: Pick<ProfileMenu, 'closeRecoveryDialog' | 'copyCode' | 'shareCode'>;
  /** For the sheets that lead on to a view. */
  navigation: () => Pick<Navigation, 'openGameDetail'>;
  /** The root's actions, read when a sheet saves. */
  actions: () => FormSheetActions &
    ProfileSwitcherActions &
    Pick<GameActions, 'startMatch' | 'saveNewGame' | 'refreshActiveGroup'> &
    Pick<GroupDiceTableActions, 'closeDiceTool'> &
    Pick<RootActions, 'closeTutorial'> &
    Pick<
      MatchActions,
      'createMatchFromWizard' | 'openMiniArcadeRoom' | 'completeWithWinners' | 'closeTieBreak' | 'openMatch'
    > &
    Omit<ToolActions, 'showGodActivation'>;
  /** The root's run of the dice table, for its host. */
  diceRun: DiceRun;
}

/**
 * Handlers that call this expect nothing back, so the promise is caught here: a link that fails to
 * open leaves a console warning instead of an unhandled rejection, and the dialog stays as it was.
 */
function openExternal(address: string): void {
  openExternalUrl(address).catch((error: unknown) => console.warn('Tabbrel: opening a link failed', error));
}

/**
 * Gives the loading overlay's props for a wait held in the root state, or null when there is none.
 * With both a theme message and a pending room set, the theme wins and the room's message appears
 * only once the theme's is cleared.
 */
function waitingOverlayProps(state: RootState) {
  // An empty message counts as no wait and falls through to the room. The player goes along only
  // in this case.
  if (state.themeMountMessage) return { message: state.themeMountMessage, player: state.selectedPlayer };
  // Here the record itself decides, not its text, so a pending room blocks the theme-less screen
  // even if its message is empty.
  if (state.pendingMiniRoom) return { message: state.pendingMiniRoom.message };
  return null;
}

/**
 * The loading overlay: the busy runner's label first, else what the root waits for. It reads the label
 * itself, so a busy task draws the overlay alone and not the root.
 */
function RootLoadingOverlay({ waiting }: { waiting: ReturnType<typeof waitingOverlayProps> }) {
  // Both hooks run before anything is chosen, since React needs the same hooks in the same order
  // on each render.
  const busyLabel = useBusyLabel();
  const letsInputThrough = useBusyLetsInputThrough();
  // The input flag belongs to the busy label alone; a root wait carries none. If a task labelled
  // "Saving" runs while a theme message waits, "Saving" is shown without the player, and when the
  // label clears the theme message takes its place if it is still set.
  const loading = busyLabel ? { message: busyLabel, letsInputThrough } : waiting;
  return loading ? <LoadingOverlay {...loading} /> : null;
}

/**
 * Sheets, dialogs and overlays in stacking order, later ones above earlier ones. The sheets of the
 * group, player, game and match flows, the profile switcher and recovery, the about, language,
 * tutorial, report, policy and consent dialogs, the dice panel and the creator overlays take their
 * places in this order as they join the app: new-match button, match wizard, tie-break, group and
 * profile forms, game form, match review, game settings, player stats, profile switcher, recovery,
 * about, creator sheet, group picker, tutorial, language dialog — then the media preview below —
 * dice panel, player report — then the user policy — analytics consent — then the menu and confirmation —
 * PIN prompt — then the alert and the loading overlay — god-mode activation. Each is fetched when it first opens.
 */
export function AppOverlays({
  store,
  services,
  confirm,
  menus,
  profileMenu,
  navigation,
  actions,
  diceRun,
}: AppOverlaysProps) {
  // `patch` takes either the changed fields or a function of the current state. The legal market
  // handler uses the function, so that two changes in a row count `policyEpoch` from 4 to 5 to 6
  // even if no render came between them.
  const { state, patch } = store;
  // Ids are compared with null and not tested for truth, so an id of 0 would still open its sheet.
  // The game settings sheet is keyed by its game: going straight from game 3 to game 8 mounts a
  // new sheet, and nothing held for game 3 carries over. Closing it also clears
  // `gameSettingsFocus`, or the next opening would start at the old focus. The about dialog gets
  // null for the consent when none is offered, whatever the state holds. `void` marks promises
  // whose result the overlay doesn't wait for.
  return (
    <>
      {showsNewMatchFab(state, confirm !== null) ? (
        <NewMatchFab onClick={() => void actions().startMatch()} />
      ) : null}
      <MatchWizard
        open={state.wizardOpen}
        groupId={state.activeGroupId}
        games={state.games}
        matches={state.matches}
        players={state.players}
        selectedPlayer={state.selectedPlayer}
        selectedGameId={state.selectedGameId}
        miniArcadeLevelConfig={state.levelConfigs.miniArcadeLevelConfig}
        coopBossAvatarUnlockConfig={state.levelConfigs.coopBossAvatarUnlockConfig}
        onClose={() => patch({ wizardOpen: false })}
        onCreate={(...args) => actions().createMatchFromWizard(...args)}
        onCreateMiniArcade={(cabinetId, invitees) => actions().openMiniArcadeRoom(cabinetId, invitees)}
        showAlert={services.showAlert}
        openPlayerMenu={menus.openPlayerMenu}
        openGameMenu={menus.openGameMenu}
      />
      <RootTieBreakSheet
        tieBreak={state.tieBreak}
        completeWithWinners={(winnerIds, kind) => actions().completeWithWinners(winnerIds, kind)}
        close={() => actions().closeTieBreak()}
      />
      <RootFormSheets state={state} patch={patch} services={services} actions={actions} />
      {state.sheet === 'game' ? (
        <GameForm
          close={() => patch({ sheet: null })}
          save={(request) => actions().saveNewGame({ ...request })}
          showAlert={services.showAlert}
        />
      ) : null}
      {state.reviewMatchId !== null ? (
        <MatchReviewSheet
          matchId={state.reviewMatchId}
          autoShareToken={state.reviewAutoShareToken}
          onAutoShareConsumed={() => patch({ reviewAutoShareToken: null })}
          close={() => patch({ reviewMatchId: null, reviewAutoShareToken: null })}
          openMatch={(matchId, options) => {
            // Takes the review sheet away before moving on, so that it doesn't stay above the
            // match. The share token goes with it, since one left behind would be passed to the
            // next review opened.
            patch({ reviewMatchId: null, reviewAutoShareToken: null });
            // The options are passed on as the review sheet gave them, whereas the player stats
            // sheet opens a match by its id alone.
            actions().openMatch(matchId, options);
          }}
          openPlayerMenu={menus.openPlayerMenu}
        />
      ) : null}
      {state.gameSettingsId !== null ? (
        <GameSettingsSheet
          key={state.gameSettingsId}
          gameId={state.gameSettingsId}
          groups={state.groups}
          activeGroupId={state.activeGroupId}
          close={() => patch({ gameSettingsId: null, gameSettingsFocus: null })}
          refresh={() => actions().refreshActiveGroup()}
          showAlert={services.showAlert}
          confirmAction={services.confirmAction}
          ensureUserPolicyAccepted={services.ensureUserPolicyAccepted}
          openGameDetail={(gameId) => navigation().openGameDetail(gameId)}
          openGroupMenu={menus.openGroupMenu}
          initialFocus={state.gameSettingsFocus}
        />
      ) : null}
      {state.profilePlayerId !== null ? (
        <PlayerStatsSheet
          state={state}
          services={services}
          menus={menus}
          openMatch={(matchId) => actions().openMatch(matchId)}
        />
      ) : null}
      <RootProfileSwitcher state={state} patch={patch} actions={actions} />
      {state.recoveryPlayer ? (
        <ProfileRecoveryDialog
          player={state.recoveryPlayer}
          close={profileMenu.closeRecoveryDialog}
          copyCode={(player) => void profileMenu.copyCode(player)}
          shareCode={profileMenu.shareCode}
        />
      ) : null}
      {state.aboutOpen ? (
        <AboutLegalDialog
          version={APP_VERSION}
          hasProfile={state.selectedPlayer !== null}
          analyticsConsent={isAnalyticsConsentOffered() ? state.analyticsConsent : null}
          setAnalyticsConsent={(granted) => void actions().chooseAnalyticsConsent(granted)}
          legalMarketChanged={() => patch((current) => ({ policyEpoch: current.policyEpoch + 1 }))}
          close={() => patch({ aboutOpen: false })}
          openExternal={openExternal}
          exportProfileData={() => void actions().exportProfileData()}
          deleteProfileData={() => void actions().deleteProfileData()}
          clearLocalData={() => void actions().clearLocalData()}
        />
      ) : null}
      {state.godMercyOpen ? (
        <GodMercySheet
          godModeKey={state.levelConfigs.godModeKey}
          close={() => patch({ godMercyOpen: false })}
          showAlert={services.showAlert}
          confirmAction={services.confirmAction}
          browserAppLink={(code) => buildBrowserAppLink('god', code)}
        />
      ) : null}
      <RootGroupPicker state={state} patch={patch} />
      {state.tutorialOpen !== null ? (
        <TutorialDialog initialTab={state.tutorialOpen} close={() => actions().closeTutorial()} />
      ) : null}
      <RootLanguageDialog state={state} patch={patch} services={services} />
      {state.mediaPreview ? (
        <MediaPreviewSheet preview={state.mediaPreview} close={() => patch({ mediaPreview: null })} />
      ) : null}
      <GroupDiceHost
        store={store}
        services={services}
        run={diceRun}
        close={() => actions().closeDiceTool()}
      />
      {state.playerReport ? (
        <PlayerReportDialog
          state={state.playerReport}
          close={() => patch({ playerReport: null })}
          submit={(reasons, details) => actions().reportPlayer(reasons, details)}
        />
      ) : null}
      {state.userPolicyPrompt ? (
        <UserPolicyDialog close={services.closeUserPolicy} openExternal={openExternal} />
      ) : null}
      {state.analyticsConsentPrompt ? (
        <AnalyticsConsentDialog choose={(granted) => actions().chooseAnalyticsConsent(granted)} />
      ) : null}
      {state.menu ? <ContextMenu menu={state.menu} close={() => patch({ menu: null })} /> : null}
      {confirm ? <ConfirmPopup confirm={confirm} close={services.confirm.closeConfirm} /> : null}
      {state.pinPrompt ? <PinPromptDialog prompt={state.pinPrompt} close={services.closePinPrompt} /> : null}
      {state.alert ? <AlertDialog alert={state.alert} close={services.closeAlert} /> : null}
      <RootLoadingOverlay waiting={waitingOverlayProps(state)} />
      <GodActivationLayer player={state.godActivationPlayer} close={() => actions().hideGodActivation()} />
    </>
  );
}
