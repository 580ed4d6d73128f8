import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../../foundation/i18n';
import { createInitialRootState } from '../../rootState';
import { type RootState } from '../../../shell/contract';
import type { Navigation } from '../../../shell/contract';
import type { RootStore } from '../../../shell/contract';
import { createHarness, group, player } from '../__testing__/actionHarness';
import { tutorialContextTab } from './tutorialTab';
import { useGodCouponRouting } from './useGodCouponRouting';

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
  function storeWith(state: Partial<RootState>): RootStore {
    const full = { ...createInitialRootState(), ready: true, ...state };
    return { state: full, latest: { current: full }, patch: vi.fn() };
  }

  it('alerts once per code without a profile, and again for a new code', () => {
    const showAlert = vi.fn();
    const navigation = { navigateTo: vi.fn() };
    const getNavigation = () => navigation as unknown as Navigation;
    const { rerender } = renderHook(
      (store: RootStore) => useGodCouponRouting(store, showAlert, getNavigation),
      {
        initialProps: storeWith({ pendingGodCouponCode: 'GODAB123', view: 'home' }),
      },
    );
    rerender(storeWith({ pendingGodCouponCode: 'GODAB123', view: 'group' }));
    expect(showAlert).toHaveBeenCalledOnce();
    expect(navigation.navigateTo).toHaveBeenCalledExactlyOnceWith('stats', false);
    rerender(storeWith({ pendingGodCouponCode: 'GODZZ999', view: 'group' }));
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  it('takes a profile to its page while a code is pending', () => {
    const navigation = { navigateTo: vi.fn() };
    renderHook(() =>
      useGodCouponRouting(
        storeWith({ pendingGodCouponCode: 'GODAB123', selectedPlayer: player(5), view: 'home' }),
        vi.fn(),
        () => navigation as unknown as Navigation,
      ),
    );
    expect(navigation.navigateTo).toHaveBeenCalledWith('stats', false);
  });
});
