/*
 * Holds the running app together: one store is passed to a row of hooks that build services,
 * loaders, rules, navigation and the action groups, and the state they patch decides what is
 * drawn. The hooks are ordered by what they need from each other, and two refs with getters close
 * the loops, so a piece made early can still reach one made later. Data then goes down as props
 * and two contexts, while calls come back up through the actions and end in a patch. Maintenance,
 * an offered update and booting each replace the whole app, checked in that order. Once none of
 * them applies, the frame, top bar, current view and overlays are drawn together.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { BUSY_CONTEXT } from '../foundation/dialogs';
import { useKeyboardInsetManager } from '../foundation/keyboard/useKeyboardInsetManager';
import { isNativeShell } from '../foundation/native';
import { BootScreen, MaintenanceScreen } from '../foundation/systemScreens';
import { useShellActions, type ShellActions } from './actions';
import { DirtyAvatarContext } from '../progression/avatar';
import { GodModeFrame } from '../progression/godMode/GodModeFrame';
import { useClaimActions, type ClaimActions } from '../shell/claim';
import { useContextMenus } from '../shell/contextMenus';
import { useGroupDiceTable, type GroupDiceTableActions } from '../shell/diceRoom';
import { useGroupRealtimeChannel } from '../shell/groupChannel';
import { useInviteActions, type InviteActions } from '../shell/invites';
import { useJoinActions, type JoinActions } from '../shell/join';
import { useProfileMenu } from '../shell/profileMenu';
import { AppOverlays } from './AppOverlays';
import { AppUpdateScreen } from './onDemandPieces';
import { AppViews } from './AppViews';
import { OVERLAYS_IN_BUILD } from '../foundation/inBuild/overlays';
import { AvatarDigestSlot } from './AvatarDigestSlot';
import {
  DEFAULT_APP_THEME_ID,
  getSkinCssVariables,
  isThemeAuditMode,
  themeSkinDataAttributes,
  useDeepLinkIntake,
  useThemeAuditView,
  useThemePreviewAuditView,
} from './integrations';
import { NoticeToast } from './NoticeToast';
import { computeProfileNotices } from './profileNotices';
import { activeGroupOf } from '../records';
import {
  compareLockOf,
  dirtyAvatarIds,
  selectedGameOf,
  themeIdInUse,
  themeRuntimeMode,
} from './rootSelectors';
import { TopBar } from './TopBar';
import type { Match } from '../records';
import { useAccountRefresh } from './useAccountRefresh';
import { useBootstrap } from './useBootstrap';
import { useLevelConfigFollowsProfile } from './useLevelConfigFollowsProfile';
import { useGroupLoaders } from './useGroupLoaders';
import type { Navigation } from '../shell/contract';
import { useNavigation } from './useNavigation';
import { useRefreshLoops } from './useRefreshLoops';
import { useRootActions, type RootActions } from './useRootActions';
import { useRootEnvironment } from './useRootEnvironment';
import { useRootRules } from './useRootRules';
import { useRootServices } from './useRootServices';
import { useRootStore } from './useRootStore';
import { prefetchThemeRuntime, useThemeLook } from './useThemeLook';
import './appRoot.css';

/** Every root action a screen can call; each one is wired, so a missing one fails the type check. */
export type AppActions = RootActions &
  ShellActions &
  InviteActions &
  JoinActions &
  ClaimActions &
  GroupDiceTableActions;

/** The one component that owns the running app's state; every screen is fed from here. */
export function AppRoot() {
  const store = useRootStore();
  const { state, patch } = store;
  const services = useRootServices(store);
  const loaders = useGroupLoaders(store);
  const rules = useRootRules(store, loaders);
  // Actions need navigation, and navigation needs closeTutorial from the actions, so neither can
  // simply be built first. The actions get a getter over this ref instead. It is null during the
  // first render, which the cast in getNavigation hides, so the getter may be called from handlers
  // and effects but not while the hooks are being set up.
  const navigationRef = useRef<Navigation | null>(null);
  const getNavigation = useCallback(() => navigationRef.current as Navigation, []);
  // Hooks that take the getter instead of the navigation object don't depend on which render built
  // it: the getter keeps one identity, and each call returns the navigation of the latest commit.
  const actions = useRootActions({
    store,
    services,
    navigation: getNavigation,
    loadProfileInvites: loaders.loadProfileInvites,
    markNoticesSeen: rules.markNoticesSeen,
  });
  const navigation = useNavigation({
    store,
    services,
    loadGroupData: loaders.loadGroupData,
    closeTutorial: actions.closeTutorial,
  });
  // No dependency list, so the ref is refreshed after each commit of this component. A layout
  // effect runs before passive effects, so effects of the same commit already find the new
  // navigation.
  useLayoutEffect(() => {
    navigationRef.current = navigation;
  });
  // Must come before the shell, join and claim actions and the refresh loops, which all take
  // bootstrapApp from it.
  const boot = useBootstrap(store, loaders, services.notify);
  const shellActions = useShellActions({
    store,
    services,
    navigation: getNavigation,
    loaders,
    markFirstSetupStep: rules.markFirstSetupStep,
    markNoticesSeen: rules.markNoticesSeen,
    bootstrapApp: boot.bootstrapApp,
  });
  const inviteActions = useInviteActions({
    store,
    services,
    loaders,
    navigation: getNavigation,
    markFirstSetupStep: rules.markFirstSetupStep,
  });
  const joinFlow = useJoinActions({
    store,
    services,
    loaders,
    navigation: getNavigation,
    bootstrapApp: boot.bootstrapApp,
  });
  // Comes after the shell actions because it takes their selectProfile.
  const claimFlow = useClaimActions({
    store,
    services,
    loaders,
    navigation: getNavigation,
    bootstrapApp: boot.bootstrapApp,
    selectProfile: shellActions.selectProfile,
  });
  const diceTable = useGroupDiceTable({ store, services });
  // One flat object from six groups. With a name in two groups the later spread wins, so a new
  // action needs a name that no other group uses. The object is new on each render; pass
  // getActions where a stable reference matters.
  const allActions: AppActions = {
    ...actions,
    ...shellActions,
    ...inviteActions,
    ...joinFlow,
    ...claimFlow,
    ...diceTable.actions,
  };
  // Starts with the first render's actions, so unlike the navigation ref it is never null. Later
  // renders replace the value after commit, and getActions keeps its identity while giving out the
  // newest set.
  const actionsRef = useRef(allActions);
  useLayoutEffect(() => {
    actionsRef.current = allActions;
  });
  const getActions = useCallback(() => actionsRef.current, []);
  const menus = useContextMenus({ store, services, navigation: getNavigation, actions: getActions });
  const profileMenu = useProfileMenu({ store, services, actions: getActions });
  const loops = useRefreshLoops({
    store,
    loaders,
    bootstrapApp: boot.bootstrapApp,
    runUpdateCheck: boot.runUpdateCheck,
  });
  // Stays empty until the theme's look is there; the boot gate further down tests it together with
  // ready.
  const look = useThemeLook(themeIdInUse(state));
  // A theme put on later finds its look in at once.
  useEffect(() => (state.ready ? prefetchThemeRuntime() : undefined), [state.ready]);
  useRootEnvironment(store, look);
  useThemeAuditView(state.ready, getNavigation);
  useThemePreviewAuditView(state, patch, getNavigation);
  // The callback is memoized on patch, so the keyboard manager gets the same function from render
  // to render. The flag it sets ends up as the keyboardOpen class on the app element.
  useKeyboardInsetManager(useCallback((open: boolean) => patch({ keyboardOpen: open }), [patch]));
  useLevelConfigFollowsProfile(store, loaders.loadLevelConfig);
  useAccountRefresh(store, loaders);
  useDeepLinkIntake({
    store,
    services,
    navigation: getNavigation,
    pendingCodes: actions,
    enabled: !isThemeAuditMode(),
  });
  const { latest } = store;
  // Shaped like a ref, but current is a getter that reads the store at the moment of access. The
  // channel thus sees the view and match open right now, even when it asks long after the render
  // that created this object, and the stable identity gives it no reason to start over.
  const openMatch = useMemo(
    () => ({
      get current() {
        return { view: latest.current.view, activeMatchId: latest.current.activeMatchId };
      },
    }),
    [latest],
  );
  // The function form of patch hands the update the current matches, not those of this render, so
  // an update arriving late does not write back an old list.
  const updateMatches = useCallback(
    (update: (matches: Match[]) => Match[]) => patch((current) => ({ matches: update(current.matches) })),
    [patch],
  );
  // Stays off until the boot is done and during a theme audit, so neither state starts live group
  // traffic.
  const groupChannel = useGroupRealtimeChannel<Match>({
    enabled: state.ready && !isThemeAuditMode(),
    activeGroupId: state.activeGroupId,
    selectedGameId: state.selectedGameId,
    apiBaseEpoch: state.apiBaseEpoch,
    openMatch,
    overviewStale: loops.overviewStale,
    loadGroupData: loaders.loadGroupData,
    loadGroupDelta: loaders.loadGroupDelta,
    loadProfileInvites: loaders.loadProfileInvites,
    updateMatches,
  });

  // Both refs go to the top bar, which holds the buttons, and to the avatar digest, which gets the
  // profile button as its target. The digest is keyed by digestRunKey, so a new run mounts afresh
  // instead of continuing the old one.
  const brandRef = useRef<HTMLButtonElement>(null);
  const profileRef = useRef<HTMLButtonElement>(null);
  // Memoized because it is a context value: a new object on each render would re-render its
  // consumers even when no avatar changed.
  const dirtyIds = useMemo(() => dirtyAvatarIds(state.dirtyAvatars), [state.dirtyAvatars]);
  const { bootstrapApp } = boot;
  // The maintenance state has to be cleared first, since it is the first gate below and would
  // otherwise hide the boot screen during the retry. The boot is started without waiting for it.
  const retryAfterMaintenance = useCallback(() => {
    patch({ maintenance: null });
    void bootstrapApp();
  }, [patch, bootstrapApp]);
  const retryBoot = useCallback(() => void bootstrapApp(), [bootstrapApp]);

  // The early returns start here, after the last hook. React needs the same hooks in the same
  // order on each render, so a new hook belongs above this line. These screens are also drawn
  // outside the two context providers below.
  if (state.maintenance) return <MaintenanceScreen state={state.maintenance} retry={retryAfterMaintenance} />;
  if (state.updateOffer) {
    // Exactly one way out is passed on: a mandatory update can only be left by closing the app, an
    // optional one only by putting it off.
    const mandatory = state.updateOffer.mandatory;
    return (
      <AppUpdateScreen
        update={state.updateOffer}
        installed={state.installedVersion}
        message={state.updateMessage}
        busy={state.updateBusy}
        progress={state.updateProgress}
        install={boot.installUpdate}
        closeApp={mandatory ? actions.closeApp : undefined}
        later={mandatory ? undefined : boot.dismissUpdate}
      />
    );
  }
  // A theme's first frame waits behind the boot screen until its look is in, so that it shows in that theme.
  if (!state.ready || !look) {
    // A missing look counts as loading too. With ready true, bootLoading false and no look yet,
    // the screen still gets loading true.
    return (
      <BootScreen
        loading={state.bootLoading || !look}
        error={state.bootError}
        waiting={state.bootWait}
        pendingJoinCode={state.pendingJoinCode}
        retry={retryBoot}
        forgetJoinCode={actions.forgetJoinCode}
      />
    );
  }

  const { theme, skin, runtime } = look;
  const confirmOpen = services.confirm.confirm !== null;
  // Depends on the open confirm dialog as well as on state and theme. An absent mode is written to
  // the element as 'hidden', and the dock below appears only for 'full' with a theme other than
  // the default.
  const runtimeMode = themeRuntimeMode(state, confirmOpen, theme.id, skin.framePreset);
  const themed = theme.id !== DEFAULT_APP_THEME_ID;
  // Conditions that don't hold leave false, undefined or an empty string, which the filter drops.
  // With theme class 't', skin class 's', the default theme and an open keyboard in a browser, the
  // result is 'app t s keyboardOpen'.
  const className = [
    'app',
    theme.className,
    skin.className,
    themed && 'themePreviewRuntime',
    themed && theme.sourceLabPack?.className,
    state.selectedPlayer?.is_god && 'godModeViewport',
    state.keyboardOpen && 'keyboardOpen',
    isNativeShell() && 'nativeApp',
  ]
    .filter(Boolean)
    .join(' ');
  // Worked out anew on each render. It sits below the early returns, so it can't be turned into a
  // useMemo here.
  const notices = computeProfileNotices({
    inbox: state.profileInvites,
    levelNotice: state.levelNotice,
    player: state.selectedPlayer,
    seenInvitesDigest: state.seenInvitesDigest,
    seenLevelDigest: state.seenLevelDigest,
    onStatsView: state.view === 'stats',
  });

  return (
    <BUSY_CONTEXT.Provider value={services.busy}>
      <DirtyAvatarContext.Provider value={dirtyIds}>
        <div
          className={className}
          style={getSkinCssVariables(skin) as CSSProperties}
          {...themeSkinDataAttributes(skin)}
          data-app-view={state.view}
          data-theme-runtime-mode={runtimeMode ?? 'hidden'}
        >
          {state.selectedPlayer?.is_god ? (
            <GodModeFrame
              player={state.selectedPlayer}
              onExpired={() => {
                // The player can be absent by type inside this callback, so the id is tested
                // against undefined; an id of 0 would still be passed on.
                const id = state.selectedPlayer?.id;
                if (id !== undefined) loaders.godModeExpired(id);
              }}
            />
          ) : null}
          {runtime ? (
            <runtime.ThemeSkinFrame skin={skin} theme={theme} openThemeEditor={allActions.openThemeEditor} />
          ) : null}
          {runtime && runtimeMode === 'full' && themed ? (
            <runtime.ThemeRuntimeDock
              theme={theme}
              suppressBadge={skin.framePreset === 'temple-frame'}
              suppressPersistentRoots={skin.framePreset === 'full-height-rails' && theme.id !== 'game-boy'}
              compareUnlocked={!compareLockOf(state).locked}
              openProfile={actions.openProfile}
              openThemeEditor={allActions.openThemeEditor}
              openStats={() => getNavigation().navigateTo('stats')}
              startMatch={() => allActions.startMatch()}
              createGame={actions.createGame}
              createPlayer={actions.createPlayer}
              createGroup={actions.createGroup}
              openCompare={actions.openCompare}
              openDetails={() => void allActions.openActiveGroupSection('details', true)}
              openGames={() => void allActions.openActiveGroupSection('games', true)}
              openPlayers={() => void allActions.openActiveGroupSection('players', true)}
            />
          ) : null}
          <TopBar
            group={activeGroupOf(state)}
            selectedGame={selectedGameOf(state)}
            selectedPlayer={state.selectedPlayer}
            compareLock={compareLockOf(state)}
            notices={notices}
            digestRunning={state.digestRunning}
            brandRef={brandRef}
            profileRef={profileRef}
            createGame={actions.createGame}
            createPlayer={actions.createPlayer}
            createGroup={actions.createGroup}
            openCompare={actions.openCompare}
            brandTap={actions.brandTap}
            openProfile={
              // Until the profile page exists, the profile's own button offers what can be done with it.
              state.selectedPlayer && !OVERLAYS_IN_BUILD.profilePage
                ? () => profileMenu.openProfileMenu()
                : actions.openProfile
            }
            openProfileMenu={profileMenu.openProfileMenu}
          />
          {state.notice ? <NoticeToast text={state.notice} close={() => patch({ notice: '' })} /> : null}
          {state.digestRunning && state.digestPlayer && state.view === 'home' ? (
            <AvatarDigestSlot
              key={state.digestRunKey}
              player={state.digestPlayer}
              targetRef={profileRef}
              brandRef={brandRef}
              onComplete={actions.finishAvatarDigest}
            />
          ) : null}
          {/* The one main landmark of every screen: the screens inside draw sections, not landmarks. */}
          <main className="appMain">
            <AppViews
              state={state}
              menus={menus}
              services={services}
              patch={patch}
              navigation={getNavigation}
              actions={getActions}
              joinFlow={joinFlow}
              claimFlow={claimFlow}
              onMiniArcadePayload={groupChannel.patchMiniArcade}
              refreshMe={loaders.refreshMe}
              refreshProfileInvites={loaders.loadProfileInvites}
            />
          </main>
          <AppOverlays
            store={store}
            services={services}
            confirm={services.confirm.confirm}
            menus={menus}
            profileMenu={profileMenu}
            navigation={getNavigation}
            actions={getActions}
            diceRun={diceTable.run}
          />
        </div>
      </DirtyAvatarContext.Provider>
    </BUSY_CONTEXT.Provider>
  );
}
