/*
 * Tests the context menu hook against a fake store, fake navigation and spied root actions. Each
 * test renders the hook through setup, opens a menu inside act, then reads the menu from the store
 * or runs an entry by its visible label and checks what was patched or called. Because entries are
 * found by their English text, the locale is set before the tests start. The switches for drawn
 * overlays are shared between tests, so a test that changes them has to put them back.
 */
import { act, renderHook } from '@testing-library/react';
import { chooseLocale } from '../../foundation/i18n';
import type { Group, Player } from '../../records';
import { drawn } from '../../foundation/inBuild/__testing__/drawnOverlays';
import { fakeNavigation, fakeServices, fakeStore } from '../__testing__';
import { useContextMenus, type ContextMenuActions } from './useContextMenus';

// Every overlay drawn, so the entries that open them can be tested; a test turns them off again.
vi.mock(
  '../../foundation/inBuild/overlays',
  async () => (await import('../../foundation/inBuild/__testing__/drawnOverlays')).drawnOverlaysModule,
);

// The locale must be ready before a menu is built, since labels are translated at that moment and
// compared here as plain text.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Setup makes the first group active, so the second one serves the cases where a menu has to
 * switch groups.
 */
const groups: Group[] = [
  { id: 1, name: 'Tuesday crew', my_role: 'member' },
  { id: 2, name: 'Cousins', my_role: 'owner' },
];
/**
 * Has the edit and remove rights but no profile, admin or ownership flags, so the entries for
 * leaving, releasing and changing roles stay out of the expected lists.
 */
const bea: Player = { id: 7, display_name: 'Bea', can_edit: true, can_remove_from_group: true };

/**
 * A test can pass its own spies to keep a direct hold on them; the remaining actions get fresh
 * ones with each call, so no calls leak between tests.
 */
function setup(overrides: Partial<ContextMenuActions> = {}) {
  const actions: ContextMenuActions = {
    shareInvite: vi.fn(),
    leaveGroup: vi.fn(),
    selectProfile: vi.fn(),
    editPlayer: vi.fn(),
    addPlayerToGroups: vi.fn(),
    setMemberRole: vi.fn(),
    releaseProfile: vi.fn(),
    removeGroupPlayer: vi.fn(),
    startMatch: vi.fn(),
    removeGameFromGroup: vi.fn(),
    openMatch: vi.fn(),
    bragMatch: vi.fn(),
    completeMatch: vi.fn(),
    rematch: vi.fn(),
    deleteMatch: vi.fn(),
    ...overrides,
  };
  const { showAlert, openPlayerStats } = fakeServices();
  const navigation = fakeNavigation();
  // A game filter is set from the start, so a test can see whether activating a group drops it or
  // keeps it.
  const theStore = fakeStore({ groups, activeGroupId: 1, players: [bea], selectedGameId: 3 });
  const { result } = renderHook(() => ({
    menus: useContextMenus({
      store: theStore,
      services: { showAlert, openPlayerStats },
      // Navigation and actions go in as getters, because the hook calls them when an entry runs.
      navigation: () => navigation,
      actions: () => actions,
    }),
  }));
  const store = () => theStore;
  // Reads the store anew on each call, so it shows the menu as it stands after the latest act.
  const menu = () => theStore.latest.current.menu;
  const run = (label: string) =>
    act(() => {
      // Throws when the label is absent, so a missing entry fails the test with its name instead
      // of passing without running anything.
      const entry = menu()?.actions.find((action) => action.label === label);
      if (!entry) throw new Error(`no entry ${label}`);
      entry.run();
    });
  return {
    result,
    store,
    menu,
    run,
    showAlert,
    openPlayerStats,
    navigation,
    actions,
  };
}

describe('the root’s context menus', () => {
  it('opens the player menu of a leaderboard row with the group row’s rights, at the pointer', () => {
    const { result, menu } = setup();
    const preventDefault = vi.fn();
    // The row carries only player_id, so the title and the rights expected below must come from
    // the group's row for 7.
    act(() =>
      result.current.menus.openPlayerMenu({ preventDefault, clientX: 50, clientY: 90 }, { player_id: 7 }),
    );
    expect(preventDefault).toHaveBeenCalled();
    expect(menu()).toMatchObject({ x: 50, y: 90, title: 'Bea' });
    // Compares the whole list, so an extra entry or a changed order fails as well as a missing
    // one.
    expect(menu()?.actions.map((action) => action.label)).toEqual([
      'Stats',
      'Report',
      "That's me",
      'Edit player',
      'Add to other groups',
      'Remove from group',
    ]);
  });

  it('leaves out the statistics and report entries while their screens are not drawn', () => {
    const { result, menu } = setup();
    // Switched off before the menu opens, because the hook asks whether an overlay is drawn while
    // it builds the entries.
    drawn.playerStats = false;
    drawn.playerReport = false;
    try {
      act(() => result.current.menus.openPlayerMenu(undefined, { player_id: 7 }));
    } finally {
      // Restored in finally, so a throw while the menu opens cannot leave the overlays off for
      // later tests.
      drawn.playerStats = true;
      drawn.playerReport = true;
    }
    expect(menu()?.actions.map((action) => action.label)).toEqual([
      "That's me",
      'Edit player',
      'Add to other groups',
      'Remove from group',
    ]);
  });

  it('shows the deleted-profile alert instead of a menu', () => {
    const { result, menu, showAlert } = setup();
    // This player is not in the group's rows, so nothing replaces the masked name: the alert says
    // "Deleted profile #12" and not "Carla".
    act(() =>
      result.current.menus.openPlayerMenu(undefined, {
        id: 12,
        display_name: 'Carla',
        is_deleted_profile: true,
      }),
    );
    expect(menu()).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      'Deleted profile',
      'Deleted profile #12 is a deleted profile. It remains in history, but cannot be opened as an active profile anymore.',
    );
  });

  it('opens nothing for a record that names no player', () => {
    const { result, menu, showAlert } = setup();
    // A name without an id resolves to null, and the hook returns before it touches the menu or
    // the alert.
    act(() => result.current.menus.openPlayerMenu(undefined, { display_name: 'Ghost' }));
    expect(menu()).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('runs the entries through the root’s actions and services', () => {
    const actions = { selectProfile: vi.fn(), removeGroupPlayer: vi.fn() };
    const { result, run, openPlayerStats } = setup(actions);
    // The menu is opened again before each entry, so every run works on freshly built entries.
    const open = () => act(() => result.current.menus.openPlayerMenu(undefined, bea));
    open();
    run('Stats');
    open();
    run("That's me");
    open();
    run('Remove from group');
    expect(openPlayerStats).toHaveBeenCalledWith(7);
    // The undefined in the middle is the PIN, which the menu leaves out.
    expect(actions.selectProfile).toHaveBeenCalledWith(7, undefined, 'Bea');
    expect(actions.removeGroupPlayer).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it('opens the report dialog for the player as the menu knew it', () => {
    const { result, run, store } = setup();
    // The total exists only in the given record; finding it next to id 7 in the report shows that
    // both sources were merged.
    act(() => result.current.menus.openPlayerMenu(undefined, { player_id: 7, total: 12 }));
    run('Report');
    expect(store().latest.current.playerReport).toEqual({
      player: expect.objectContaining({ id: 7, total: 12 }),
    });
  });

  it('edits the player through the root’s action', () => {
    const { result, run, actions } = setup();
    act(() => result.current.menus.openPlayerMenu(undefined, bea));
    run('Edit player');
    expect(actions.editPlayer).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it('makes another group active, dropping the game filter, before its details open', () => {
    const { result, run, store, navigation } = setup();
    // Group 2 is not the active one, so running its details entry has to patch both the group and
    // the filter.
    act(() => result.current.menus.openGroupMenu({ clientX: 10, clientY: 20 }, groups[1]));
    expect(store().latest.current.menu?.title).toBe('Cousins');
    run('Group details');
    // The filter started as 3, so null proves that it was dropped.
    expect(store().latest.current).toMatchObject({ activeGroupId: 2, selectedGameId: null });
    expect(navigation.navigateTo).toHaveBeenCalledWith('group');
  });

  it('keeps the game filter when the group is already active, and opens the player form there', () => {
    const { result, run, store } = setup();
    act(() => result.current.menus.openGroupMenu(undefined, groups[0]));
    run('Add player');
    // Group 1 was active already, so activation returns early and the filter stays at 3 while the
    // sheet still opens.
    expect(store().latest.current).toMatchObject({ activeGroupId: 1, selectedGameId: 3, sheet: 'player' });
  });

  it('shares a group by its own id, not the active one', () => {
    const actions = { shareInvite: vi.fn() };
    const { result, run } = setup(actions);
    act(() => result.current.menus.openGroupMenu(undefined, groups[1]));
    run('Share group');
    // The null stands where a match id would go; 2 is the menu's own group while group 1 is
    // active.
    expect(actions.shareInvite).toHaveBeenCalledWith(null, 2);
  });

  it('opens the match review from the match menu', () => {
    const { result, run, store } = setup();
    act(() =>
      result.current.menus.openMatchMenu(undefined, {
        id: 40,
        status: 'completed',
        game_name: 'Azul',
        player_ids: [7],
      }),
    );
    // No event was passed, so the position falls back to the default anchor of 24 and 80.
    expect(store().latest.current.menu).toMatchObject({ x: 24, y: 80, title: 'Azul' });
    run('Review scores');
    expect(store().latest.current).toMatchObject({ reviewMatchId: 40, reviewAutoShareToken: null });
  });

  it('opens the game page and the settings sheet through navigation', () => {
    const { result, run, navigation } = setup();
    act(() => result.current.menus.openGameMenu(undefined, { id: 3, name: 'Azul' }));
    run('Game page');
    act(() => result.current.menus.openGameMenu(undefined, { id: 3, name: 'Azul' }));
    run('Add to other groups');
    expect(navigation.openGameDetail).toHaveBeenCalledWith(3);
    // Adding to groups goes through the settings sheet, told apart by the 'share' focus.
    expect(navigation.openGameSettings).toHaveBeenCalledWith(3, 'share');
  });
});
