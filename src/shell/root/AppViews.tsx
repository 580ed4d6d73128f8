import { ClaimProfilePage, type ClaimActions } from '../claim';
import type { ContextMenus } from '../contextMenus';
import { JoinView, type JoinActions } from '../join';
import { GroupViewScreen, type GroupViewActions } from '../groupView';
import { HomeScreen, type HomeRootActions } from '../home';
import type { RootState } from './rootState';
import type { Navigation } from './useNavigation';
import type { RootServices } from './useRootServices';
import type { RootStore } from './useRootStore';

export interface AppViewsProps {
  state: RootState;
  /** The group, player, game and match menus that the screens open. */
  menus: ContextMenus;
  services: Pick<
    RootServices,
    'showAlert' | 'requestProfilePin' | 'ensureUserPolicyAccepted' | 'openMediaPreview' | 'openPlayerStats'
  >;
  patch: RootStore['patch'];
  navigation: () => Navigation;
  /** The root's actions, read when a screen calls one. */
  actions: () => Partial<GroupViewActions> & Partial<HomeRootActions>;
  joinFlow: Pick<JoinActions, 'onJoined' | 'cancelJoin'>;
  claimFlow: Pick<ClaimActions, 'claimFromView' | 'cancelClaim'>;
}

/**
 * The screen of the current view, one at a time: home, group, compare, game (only while a game
 * page is chosen), claim, join, match (only while a match is open) and stats. Each screen takes its
 * place here, fed by the root, as it joins the app; until then its view shows the chrome alone.
 */
export function AppViews({
  state,
  menus,
  services,
  patch,
  navigation,
  actions,
  joinFlow,
  claimFlow,
}: AppViewsProps) {
  if (state.view === 'game' && state.activeGameDetailId === null) return null;
  if (state.view === 'match' && state.activeMatchId === null) return null;
  if (state.view === 'home') {
    return <HomeScreen state={state} patch={patch} services={services} menus={menus} actions={actions} />;
  }
  if (state.view === 'group') {
    return (
      <GroupViewScreen
        state={state}
        patch={patch}
        services={services}
        menus={menus}
        navigation={navigation}
        actions={actions}
      />
    );
  }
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
  return null;
}
