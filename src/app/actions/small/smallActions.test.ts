import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../../foundation/i18n';
import { createInitialRootState } from '../../rootState';
import { type RootState } from '../../../shell/contract';
import type { RootStore } from '../../../shell/contract';
import { createHarness, group, player } from '../__testing__/actionHarness';
import { tutorialContextTab } from './tutorialTab';
import { useGodCouponRouting } from './useGodCouponRouting';

const drawn = vi.hoisted(() => ({ profilePage: false }));

vi.mock('../../../foundation/inBuild/overlays', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../foundation/inBuild/overlays')>();
  return {
    ...actual,
    isViewDrawn: (view: string) => (view === 'stats' ? drawn.profilePage : actual.isViewDrawn(view)),
    OVERLAYS_IN_BUILD: {
      ...actual.OVERLAYS_IN_BUILD,
      get profileEditor() {
        return drawn.profilePage;
      },
    },
  };
});

describe('onSelectedPlayerLevelUpdate', () => {
  it('never lowers the selected profile but updates the group list as sent', () => {
    const me = player(5, { level: { level: 7, xp: 700 } });
    const { actions, state } = createHarness({ selectedPlayer: me, players: [me, player(6)] });
    actions.onSelectedPlayerLevelUpdate({ player_id: 5, level: { level: 6, xp: 650 } });
    expect(state().selectedPlayer?.level).toEqual({ level: 7, xp: 700 });
    expect(state().players[0].level).toEqual({ level: 6, xp: 650 });
    actions.onSelectedPlayerLevelUpdate({ id: 5, level: { level: 8, xp: 810 } });
    expect(state().selectedPlayer?.level).toEqual({ level: 8, xp: 810 });
  });

  it('leaves the state as it was when the level is the one already known', () => {
    const me = player(5, { level: { level: 7, xp: 700 } });
    const { actions, state } = createHarness({ selectedPlayer: me, players: [me, player(6)] });
    const before = state();
    actions.onSelectedPlayerLevelUpdate({ player_id: 5, level: { xp: 700, level: 7 } });
    expect(state().players).toBe(before.players);
    expect(state().selectedPlayer).toBe(before.selectedPlayer);
  });

  it('ignores a record without an id or a level', () => {
    const { actions, state } = createHarness({ players: [player(6)] });
    const before = state();
    actions.onSelectedPlayerLevelUpdate({ level: { level: 3 } });
    actions.onSelectedPlayerLevelUpdate({ id: 6 });
    expect(state()).toBe(before);
  });
});

describe('group switching and sections', () => {
  it('does nothing for the group that is already active', async () => {
    const { actions, services } = createHarness({ groups: [group(1)], activeGroupId: 1 });
    await actions.switchGroup(1);
    expect(services.runBusy).not.toHaveBeenCalled();
  });

  it('opens a section of another group at the group view with a fresh focus', async () => {
    const { actions, loaders, navigation, state } = createHarness({
      groups: [group(1), group(2)],
      activeGroupId: 1,
      selectedGameId: 4,
      sheet: 'game',
    });
    await actions.openGroupSection(2, 'players');
    expect(state()).toMatchObject({ activeGroupId: 2, selectedGameId: null, sheet: null });
    expect(state().focusTarget?.section).toBe('players');
    expect(navigation.navigateTo).toHaveBeenCalledWith('group');
    expect(loaders.loadGroupData).toHaveBeenCalledWith(2, null);
  });

  it('asks for a group when a theme button opens a section without one', async () => {
    const { actions, services } = createHarness();
    await actions.openActiveGroupSection('games', true);
    await actions.openActiveGroupSection('games');
    expect(services.showAlert).toHaveBeenCalledExactlyOnceWith(
      translate('needGroup.title'),
      translate('needGroup.openSection'),
    );
  });
});

describe('theme editor and switcher entry', () => {
  it('opens the profile editor on the theme section, or the create-profile sheet without a profile', () => {
    const withProfile = createHarness({ selectedPlayer: player(5), reviewMatchId: 3 });
    withProfile.actions.openThemeEditor();
    expect(withProfile.state()).toMatchObject({
      reviewMatchId: null,
      profileEditorRequest: { focus: 'app-theme' },
    });
    expect(withProfile.navigation.navigateTo).toHaveBeenCalledWith('stats');
    const without = createHarness();
    without.actions.openThemeEditor();
    expect(without.state().sheet).toBe('profile');
    expect(without.navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('opens the create-profile sheet from the switcher, marked as such', () => {
    const { actions, state } = createHarness({ profileSwitcherOpen: true });
    actions.createProfileFromSwitcher();
    expect(state()).toMatchObject({
      profileSwitcherOpen: false,
      profileFormFromSwitcher: true,
      sheet: 'profile',
    });
  });
});

describe('tutorialContextTab', () => {
  const idle = createInitialRootState();
  it.each<[Partial<RootState>, string]>([
    [{ profileSwitcherOpen: true, wizardOpen: true }, 'profiles'],
    [{ reviewMatchId: 3, view: 'game' }, 'review'],
    [{ wizardOpen: true }, 'create'],
    [{ view: 'join' }, 'invite'],
    [{ gameSettingsId: 2, sheet: 'game' }, 'game'],
    [{ sheet: 'game' }, 'gameForm'],
    [{ editingGroupPlayer: player(1), view: 'stats' }, 'playerForm'],
    [{ view: 'stats', sheet: 'group' }, 'profile'],
    [{ editingGroup: group(1), view: 'group' }, 'groupForm'],
    [{ view: 'compare' }, 'compare'],
    [{}, 'home'],
  ])('%j starts on %s', (state, tab) => {
    expect(tutorialContextTab({ ...idle, ...state })).toBe(tab);
  });
});

describe('god coupon routing', () => {
  function storeWith(state: Partial<RootState>): Pick<RootStore, 'state'> {
    return { state: { ...createInitialRootState(), ready: true, ...state } };
  }

  function route(initial: Partial<RootState>) {
    const showAlert = vi.fn();
    const navigation = { navigateTo: vi.fn() };
    const clear = vi.fn();
    const hook = renderHook(
      (store: Pick<RootStore, 'state'>) => useGodCouponRouting(store, showAlert, () => navigation, clear),
      { initialProps: storeWith(initial) },
    );
    return {
      showAlert,
      navigation,
      clear,
      rerender: (state: Partial<RootState>) => hook.rerender(storeWith(state)),
    };
  }

  afterEach(() => {
    drawn.profilePage = false;
    window.history.replaceState(null, '', '/');
  });

  it('without a profile says what is missing once and uses the code up, its link leaving the address', () => {
    window.history.replaceState(null, '', '/god/GODAB123');
    const { showAlert, clear, navigation, rerender } = route({
      pendingGodCouponCode: 'GODAB123',
      view: 'home',
    });
    expect(showAlert).toHaveBeenCalledExactlyOnceWith(
      translate('godMercy.alerts.noProfileTitle'),
      translate('godMercy.alerts.noProfileMessage'),
    );
    expect(clear).toHaveBeenCalledOnce();
    expect(window.location.pathname).toBe('/');
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    // the root clears the state; a view change then brings no second alert, a new code its own
    rerender({ pendingGodCouponCode: '', view: 'group' });
    expect(showAlert).toHaveBeenCalledOnce();
    rerender({ pendingGodCouponCode: 'GODZZ999', view: 'group' });
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('with a profile but no profile page to redeem it on, says so and uses the code up', () => {
    const { showAlert, clear, navigation } = route({
      pendingGodCouponCode: 'GODAB123',
      selectedPlayer: player(5),
      view: 'home',
    });
    expect(showAlert).toHaveBeenCalledExactlyOnceWith(
      translate('godMercy.alerts.unavailableTitle'),
      translate('godMercy.alerts.unavailableMessage'),
    );
    expect(clear).toHaveBeenCalledOnce();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('with a profile and its page, takes the user there and leaves the code to the page', () => {
    drawn.profilePage = true;
    const { showAlert, clear, navigation } = route({
      pendingGodCouponCode: 'GODAB123',
      selectedPlayer: player(5),
      view: 'home',
    });
    expect(navigation.navigateTo).toHaveBeenCalledExactlyOnceWith('stats', false);
    expect(clear).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('waits for the app to be ready', () => {
    const { showAlert, clear } = route({ pendingGodCouponCode: 'GODAB123', ready: false });
    expect(showAlert).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });
});
