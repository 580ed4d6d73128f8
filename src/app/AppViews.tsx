/*
 * Picks the screen for the current view and translates the root's state, services and actions into
 * the props that screen takes. The outer component runs the effects tied to a view change, while
 * the inner one is a plain chain of conditions without hooks. Actions and navigation arrive as
 * getters and are mostly called inside the handlers, so a tap uses the newest version instead of
 * the one from the last render. Hints meant for one particular match are compared with the open
 * match before they are passed down, and cleared through patch once the screen reports them
 * handled.
 */
import { useEffect } from 'react';
import type { GameActions, SmallActions } from './actions';
import type { ClaimActions } from '../shell/claim';
import type { ContextMenus } from '../shell/contextMenus';
import type { JoinActions } from '../shell/join';
import type { GroupViewActions } from '../shell/groupView';
import { HomeScreen, type HomeRootActions } from '../shell/home';
import { MatchRow } from '../matches/lists/MatchRow';
import { prefetchWhenIdle } from './onDemand';
import { activeGroupOf } from '../records';
import {
  ChampionBadgeSheet,
  ClaimProfilePage,
  CompareView,
  GameDetailPage,
  GroupViewScreen,
  HomeHelpSheet,
  JoinView,
  LIKELY_NEXT,
  MatchScreen,
  OwnProfileScreen,
  PeriodChampionsPage,
} from './onDemandPieces';
import type { ProfileScreenActions } from './ProfileStatsScreens';
import type { RootState } from '../shell/contract';
import { isReadOnly } from './rootSelectors';
import { useScreenFocus } from './useScreenFocus';
import type { Navigation } from '../shell/contract';
import type { RootServices } from '../shell/contract';
import type { RootStore } from '../shell/contract';

/**
 * What the root hands down. The Pick types name just the part of each larger object that the
 * screens use, so a screen needing another service or action has to have it added here first.
 */
export interface AppViewsProps {
  state: RootState;
  /** The group, player, game and match menus that the screens open. */
  menus: ContextMenus;
  /**
   * Passed whole to the home, group and stats screens; the other screens that need services get
   * single functions from it.
   */
  services: Pick<
    RootServices,
    | 'showAlert'
    | 'requestProfilePin'
    | 'ensureUserPolicyAccepted'
    | 'openMediaPreview'
    | 'openPlayerStats'
    | 'confirmAction'
    | 'notify'
    | 'runBusy'
  >;
  /**
   * Writes to the root's state. The match screen's handlers use it to clear one-time hints after
   * use.
   */
  patch: RootStore['patch'];
  /**
   * A getter, because the navigation object is rebuilt as the root renders. Call it at the moment
   * of use and don't keep the result.
   */
  navigation: () => Navigation;
  /** The root's actions, read when a screen calls one. */
  actions: () => GroupViewActions &
    HomeRootActions &
    Pick<SmallActions, 'onSelectedPlayerLevelUpdate' | 'acknowledgeLevelNotice'> &
    Pick<GameActions, 'removeGameFromGroup' | 'refreshActiveGroup'> &
    ProfileScreenActions;
  /** Reloads the own profile (after its unseen unlocks were marked seen). */
  refreshMe: () => Promise<unknown>;
  /** Reloads the own profile's invites. */
  refreshProfileInvites: () => Promise<unknown>;
  /** Applies a match's mini-arcade state to the group's match list (the group channel's patch). */
  onMiniArcadePayload: (matchId: unknown, state: unknown) => void;
  /**
   * Given as an object and not through a getter, so the join screen gets the functions of the
   * current render.
   */
  joinFlow: Pick<JoinActions, 'onJoined' | 'cancelJoin'>;
  /**
   * Like joinFlow, these are the functions of the current render, passed straight to the claim
   * screen.
   */
  claimFlow: Pick<ClaimActions, 'claimFromView' | 'cancelClaim'>;
}

/**
 * The screen of the current view, one at a time: home, group, compare, game (only while a game
 * page is chosen), claim, join, match (only while a match is open) and stats. Each screen takes its
 * place here, fed by the root, as it joins the app; until then its view shows the chrome alone.
 * Every screen but home is fetched when first shown; once a view has rendered, the screens and dialogs
 * a tap there most likely opens are fetched while the device is idle.
 */
export function AppViews(props: AppViewsProps) {
  // The only part of the state the effects here depend on; other state changes re-render the
  // screen without starting a new prefetch.
  const view = props.state.view;
  useScreenFocus(view);
  // A view without an entry in LIKELY_NEXT fetches nothing ahead. A function returned by
  // prefetchWhenIdle becomes the effect's cleanup, so it runs when the view changes or this
  // component unmounts.
  useEffect(() => {
    const likely = LIKELY_NEXT[view];
    return likely ? prefetchWhenIdle(likely) : undefined;
  }, [view]);
  return <CurrentView {...props} />;
}

/**
 * Uses no hooks, so it may return from any branch. A hook added here would have to stand above the
 * first condition.
 */
function CurrentView({
  state,
  menus,
  services,
  patch,
  navigation,
  actions,
  joinFlow,
  claimFlow,
  onMiniArcadePayload,
  refreshMe,
  refreshProfileInvites,
}: AppViewsProps) {
  // A match view without a match draws nothing. The null test is repeated at the match branch,
  // where it also narrows the id to a value the screen accepts.
  if (state.view === 'match' && state.activeMatchId === null) return null;
  // The row and the on-demand pieces are handed in as components, so the home screen renders them
  // without importing them itself.
  if (state.view === 'home') {
    return (
      <HomeScreen
        state={state}
        patch={patch}
        services={services}
        menus={menus}
        actions={actions}
        PeriodChampionsPage={PeriodChampionsPage}
        ChampionBadgeSheet={ChampionBadgeSheet}
        HomeHelpSheet={HomeHelpSheet}
        MatchRow={MatchRow}
      />
    );
  }
  // This screen receives both getters untouched and calls them itself.
  if (state.view === 'group') {
    return (
      <GroupViewScreen
        state={state}
        patch={patch}
        services={services}
        menus={menus}
        navigation={navigation}
        actions={actions}
        MatchRow={MatchRow}
      />
    );
  }
  // The handlers are small wrappers, so actions() and navigation() run on the tap and not during
  // this render. The void drops goBack's result, as close expects none.
  if (state.view === 'compare') {
    return (
      <CompareView
        group={activeGroupOf(state)}
        groups={state.groups}
        players={state.players}
        games={state.games}
        selectedPlayer={state.selectedPlayer}
        openMatch={(matchId) => actions().openMatch(matchId)}
        openPlayerStats={services.openPlayerStats}
        openPlayerMenu={menus.openPlayerMenu}
        openGameMenu={menus.openGameMenu}
        openGroupMenu={menus.openGroupMenu}
        openMatchMenu={menus.openMatchMenu}
        close={() => void navigation().goBack()}
      />
    );
  }
  // A game view whose id is null matches no branch and falls through to the final null.
  if (state.view === 'game' && state.activeGameDetailId !== null) {
    // In a read-only state removeFromGroup is passed as undefined instead of as a function that
    // refuses, so the page can tell that removal is not on offer.
    const readOnly = isReadOnly(state);
    return (
      <GameDetailPage
        gameId={state.activeGameDetailId}
        groupId={state.activeGroupId}
        selectedPlayerId={state.selectedPlayer?.id ?? null}
        close={() => void navigation().goBack()}
        startMatch={(gameId) => actions().startMatch(gameId)}
        openSettings={(gameId, focus) => navigation().openGameSettings(gameId, focus)}
        openMatch={(matchId) => actions().openMatch(matchId)}
        openMatchMenu={menus.openMatchMenu}
        bragMatch={(match) => actions().bragMatch(match)}
        openPlayerMenu={menus.openPlayerMenu}
        openGameMenu={menus.openGameMenu}
        openPlayerStats={services.openPlayerStats}
        removeFromGroup={readOnly ? undefined : (game) => void actions().removeGameFromGroup(game)}
        showAlert={services.showAlert}
        refreshGroup={() => actions().refreshActiveGroup()}
        ensureUserPolicyAccepted={services.ensureUserPolicyAccepted}
      />
    );
  }
  if (state.view === 'match' && state.activeMatchId !== null) {
    // Kept in a constant so that the comparisons below work with the narrowed id.
    const matchId = state.activeMatchId;
    // Each hint carries the match it was meant for and counts only there. With initialMiniGame {
    // matchId: 7, gameId: 3 }, match 7 gets 3 and match 8 gets null. A hint that is null compares
    // as undefined and gives null too. The settled handler follows the same rule: without a
    // pending room for this match it is undefined.
    const { initialMiniGame, initialSeriesRound, pendingMiniRoom } = state;
    return (
      <MatchScreen
        matchId={matchId}
        selectedPlayerId={state.selectedPlayer?.id ?? null}
        selectedPlayer={state.selectedPlayer}
        groupPlayers={state.players}
        groupMatches={state.matches}
        miniArcadeLevelConfig={state.levelConfigs.miniArcadeLevelConfig}
        initialMiniGameId={initialMiniGame?.matchId === matchId ? initialMiniGame.gameId : null}
        onInitialMiniGameHandled={() => patch({ initialMiniGame: null })}
        onStandaloneMiniArcadeSettled={
          pendingMiniRoom?.matchId === matchId ? () => patch({ pendingMiniRoom: null }) : undefined
        }
        onMiniArcadePayload={onMiniArcadePayload}
        initialSeriesRoundId={initialSeriesRound?.matchId === matchId ? initialSeriesRound.roundId : null}
        onInitialSeriesRoundHandled={() => patch({ initialSeriesRound: null })}
        skipInitialCompletedVictory={state.skipCompletedVictoryMatchId === matchId}
        onInitialCompletedVictoryHandled={() => patch({ skipCompletedVictoryMatchId: null })}
        close={() => void navigation().goBack()}
        openPlayerStats={services.openPlayerStats}
        openPlayerMenu={menus.openPlayerMenu}
        shareMatch={(id) => actions().shareMatch(id)}
        readOnly={isReadOnly(state)}
        confirmAction={services.confirmAction}
        onSelectedPlayerLevelUpdate={(row) => actions().onSelectedPlayerLevelUpdate(row)}
        notify={services.notify}
      />
    );
  }
  // The code is passed as it stands in the state, and claiming or cancelling goes through the
  // claim flow, which the root built with its own boot and profile selection.
  if (state.view === 'claim') {
    return (
      <ClaimProfilePage
        code={state.pendingProfileCode}
        selectedPlayer={state.selectedPlayer}
        claimProfile={claimFlow.claimFromView}
        cancel={claimFlow.cancelClaim}
      />
    );
  }
  // The four unlock configs are passed one by one from the shared level configs; joining and
  // cancelling are left to the join flow.
  if (state.view === 'join') {
    const configs = state.levelConfigs;
    return (
      <JoinView
        code={state.pendingJoinCode}
        selectedPlayer={state.selectedPlayer}
        showAlert={services.showAlert}
        requestProfilePin={services.requestProfilePin}
        ensureUserPolicyAccepted={services.ensureUserPolicyAccepted}
        profileAnimationUnlockConfig={configs.profileAnimationUnlockConfig}
        profileAnimationStyleUnlockConfig={configs.profileAnimationStyleUnlockConfig}
        profileCharacterStyleUnlockConfig={configs.profileCharacterStyleUnlockConfig}
        profileAppThemeUnlockConfig={configs.profileAppThemeUnlockConfig}
        cancel={joinFlow.cancelJoin}
        onJoined={joinFlow.onJoined}
      />
    );
  }
  // The only screen that gets the two reload functions, so it can fetch the own profile and its
  // invites again after a change.
  if (state.view === 'stats') {
    return (
      <OwnProfileScreen
        state={state}
        patch={patch}
        services={services}
        menus={menus}
        navigation={navigation}
        actions={actions}
        refreshMe={refreshMe}
        refreshProfileInvites={refreshProfileInvites}
      />
    );
  }
  // Reached by a game view without a chosen game and by a view that has no branch above; the
  // root's chrome around it stays visible.
  return null;
}
