// The own profile page and the player stats sheet as the root mounts them: the root's state, services and actions
// handed down, and the pieces of other features the pages take as props. Fetched the first time either shows.
import { OVERLAYS_IN_BUILD } from '../foundation/inBuild/overlays';
import { OPEN_ACCOUNT_EVENT } from '../shell/profileMenu/useProfileMenu';
import { PlayerStatsModal } from '../progression/playerStats/PlayerStatsModal';
import { ProfileStatsPage } from '../progression/profileStats/ProfileStatsPage';
import type { ProfileStatsHost } from '../progression/profileStats/host';
import type { PlayerLike } from '../records';
import { copyTextToClipboard, sharePlainText } from '../shell/invites/sharePlainText';
import { ProfileInvitesBlock } from '../shell/invites/ProfileInvitesBlock';
import { ModerationDecisions } from '../shell/reports/ModerationDecisions';
import { runPinLoop } from '../shell/pin/pinLoop';
import { ProfileForm } from '../shell/playerForm/ProfileForm';
import { isGodCouponCode, normalizeCouponCode } from '../shell/playerForm/lockBypass';
import { profileLinks } from '../shell/profileMenu/profileSharing';
import type { ContextMenus } from '../shell/contextMenus';
import type { Navigation, RootServices, RootState, RootStore } from '../shell/contract';
import { LoadingOverlay } from './LoadingOverlay';

/** The pieces of other features the profile pages draw and call. */
export const PROFILE_STATS_HOST: ProfileStatsHost = {
  ProfileForm,
  ProfileInvitesBlock,
  LoadingOverlay,
  // The wrapper hands on exactly two arguments, the attempt and the runner, so a further argument
  // from a page would be dropped here.
  runPinLoop: (attempt, run) => runPinLoop(attempt, run),
  sharePlainText,
  copyText: copyTextToClipboard,
  profileLinks,
  isGodCouponCode,
  normalizeCouponCode,
  ModerationDecisions,
};

/**
 * The root actions the own page reaches. Most results are typed unknown because the page's
 * handlers discard them with void; a rejected promise is therefore not caught here and has to be
 * dealt with inside the action.
 */
export interface ProfileScreenActions {
  acknowledgeLevelNotice: () => void;
  /**
   * A parameter of type never lets an action that expects any particular invite type be assigned
   * here, since never fits every parameter type. The price is that the caller has to cast, which
   * is why the page's handlers pass the invite on with "as never".
   */
  acceptProfileInvite: (invite: never) => unknown;
  declineProfileInvite: (invite: never) => unknown;
  leaveGroup: (groupId?: number | null) => unknown;
  openGroupSection: (groupId: number, section: string) => unknown;
  openMatch: (matchId: number) => void;
  /**
   * The returned string is not used by the page: joining by code only stores the code through this
   * call, and whatever follows from it happens outside the page.
   */
  setPendingJoinCode: (code: string) => string;
  clearPendingGodCouponCode: () => void;
}

/**
 * Navigation and actions come as functions and are called inside the handlers, so a tap reaches
 * the objects current at that moment and not the ones from the last render. Account opening takes
 * no prop: it is a window event, and the page gets undefined instead of a handler when the account
 * overlay is not in the build.
 */
export interface OwnProfileScreenProps {
  state: RootState;
  /**
   * Takes a partial state or a function of the current state. The handled editor request is
   * cleared through the function form, which compares tokens: if token 3 is reported after request
   * 4 has replaced it, the patch is empty and request 4 stays. Clearing with a plain object would
   * lose the newer request.
   */
  patch: RootStore['patch'];
  services: Pick<
    RootServices,
    'showAlert' | 'requestProfilePin' | 'ensureUserPolicyAccepted' | 'runBusy' | 'openMediaPreview'
  >;
  menus: ContextMenus;
  navigation: () => Pick<Navigation, 'goBack'>;
  actions: () => ProfileScreenActions;
  refreshMe: () => Promise<unknown>;
  refreshProfileInvites: () => Promise<unknown>;
}

/** The stats view: the selected profile's own page. */
export function OwnProfileScreen({
  state,
  patch,
  services,
  menus,
  navigation,
  actions,
  refreshMe,
  refreshProfileInvites,
}: OwnProfileScreenProps) {
  // Spread after the named props below, so a key in it that matched one of their names would win
  // over it.
  const configs = state.levelConfigs;
  return (
    <ProfileStatsPage
      groupId={state.activeGroupId}
      player={state.selectedPlayer}
      players={state.players}
      groups={state.groups}
      profileInvites={state.profileInvites}
      refreshProfileInvites={refreshProfileInvites}
      acceptProfileInvite={(invite) => void actions().acceptProfileInvite(invite as never)}
      declineProfileInvite={(invite) => void actions().declineProfileInvite(invite as never)}
      refreshMe={refreshMe}
      joinGroupByCode={(code) => void actions().setPendingJoinCode(code)}
      leaveGroup={(groupId) => void actions().leaveGroup(groupId)}
      openGroup={(groupId) => void actions().openGroupSection(groupId, 'details')}
      openMatch={(matchId) => actions().openMatch(matchId)}
      openGroupMenu={menus.openGroupMenu}
      openPlayerMenu={menus.openPlayerMenu}
      openGameMenu={menus.openGameMenu}
      openMatchMenu={menus.openMatchMenu}
      openAccount={
        OVERLAYS_IN_BUILD.account
          ? () => window.dispatchEvent(new CustomEvent(OPEN_ACCOUNT_EVENT))
          : undefined
      }
      close={() => void navigation().goBack()}
      showAlert={services.showAlert}
      requestProfilePin={services.requestProfilePin}
      ensureUserPolicyAccepted={services.ensureUserPolicyAccepted}
      runBusy={services.runBusy}
      pendingGodCouponCode={state.pendingGodCouponCode}
      clearPendingGodCouponCode={() => actions().clearPendingGodCouponCode()}
      showGodActivation={(player) => patch({ godActivationPlayer: player })}
      hideGodActivation={() => patch({ godActivationPlayer: null })}
      levelNotice={state.levelNotice}
      acknowledgeLevelNotice={() => actions().acknowledgeLevelNotice()}
      profileEditorRequest={state.profileEditorRequest}
      onProfileEditorRequestHandled={(token) =>
        patch((current) =>
          current.profileEditorRequest?.token === token ? { profileEditorRequest: null } : {},
        )
      }
      openMediaPreview={services.openMediaPreview}
      host={PROFILE_STATS_HOST}
      {...configs}
    />
  );
}

/** What the root knows of a player before the sheet's record arrives. */
function previewPlayerOf(state: RootState, playerId: number): PlayerLike | null {
  // Sources are tried in order: the group's players, the leaderboard, then the selected profile.
  // Ids go through Number, so an id held as "5" still matches 5. Leaderboard rows are matched on
  // player_id, not id. The result is null when none of them knows the player.
  return (
    state.players.find((player) => Number(player.id) === playerId) ??
    state.leaderboard.find((row) => Number(row.player_id) === playerId) ??
    (state.selectedPlayer && Number(state.selectedPlayer.id) === playerId ? state.selectedPlayer : null)
  );
}

export interface PlayerStatsSheetProps {
  state: RootState;
  services: Pick<RootServices, 'showAlert' | 'openMediaPreview' | 'closePlayerStats'>;
  menus: ContextMenus;
  openMatch: (matchId: number) => void;
}

/** Any player's stats, over the current screen, while the root holds a player id. */
export function PlayerStatsSheet({ state, services, menus, openMatch }: PlayerStatsSheetProps) {
  // Number(null) is 0, so this must be mounted only while an id is held. The id is also the React
  // key: going from player 5 to player 6 remounts the modal, and no local state of the first
  // player carries over.
  const playerId = Number(state.profilePlayerId);
  // Null is kept apart before the conversion, because Number(null) would turn "no game chosen"
  // into game id 0.
  const initialGame = state.profileInitialGameId === null ? null : Number(state.profileInitialGameId);
  return (
    <PlayerStatsModal
      key={playerId}
      playerId={playerId}
      groupId={state.activeGroupId}
      initialGameId={initialGame}
      previewPlayer={previewPlayerOf(state, playerId)}
      close={services.closePlayerStats}
      openMatch={(matchId) => {
        // The sheet lies over the current screen, so it is closed before the match is opened;
        // otherwise the close would run after the match had already been asked for.
        services.closePlayerStats();
        openMatch(matchId);
      }}
      openPlayerMenu={menus.openPlayerMenu}
      openGameMenu={menus.openGameMenu}
      openMatchMenu={menus.openMatchMenu}
      showAlert={services.showAlert}
      openMediaPreview={services.openMediaPreview}
      host={PROFILE_STATS_HOST}
      {...state.levelConfigs}
    />
  );
}
